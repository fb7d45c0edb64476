// Start-up in Chromium with 4x CPU throttling, beside a bare React page built
// the same way, and the production bundle size. Measures only; asserts nothing.
/* global document, window, requestAnimationFrame, MutationObserver -- these run in the page */
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { freePort } from './emulators.mjs';
import { launchOffline, throttledPage, timeToFirstFrame } from './first-frame.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vite = join(root, 'node_modules/vite/bin/vite.js');
const RUNS = Number(process.env.BENCH_RUNS) || 5;

function build(args) {
  execFileSync(process.execPath, [vite, 'build', '--logLevel', 'error', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
}

function sizes(dir) {
  const out = { js: 0, css: 0, jsRaw: 0, cssRaw: 0 };
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (f.endsWith('.js') || f.endsWith('.css')) {
        const buf = readFileSync(p);
        const kind = f.endsWith('.js') ? 'js' : 'css';
        out[kind] += gzipSync(buf).length;
        out[`${kind}Raw`] += buf.length;
      }
    }
  };
  walk(dir);
  return out;
}

async function serve(outDir, cwd = root) {
  const port = await freePort();
  const proc = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      cwd,
      stdio: process.env.BENCH_DEBUG ? 'inherit' : 'ignore',
    },
  );
  for (let i = 0; i < 80; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { url: `http://127.0.0.1:${port}/`, stop: () => proc.kill('SIGTERM') };
}

/** Every font file of a build, and the fonts its stylesheets carry inline. */
function fonts(dir) {
  const out = {};
  const walk = (d) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(woff2?|ttf|otf)$/.test(f)) out[f.replace(/-[\w-]{8}(\.\w+)$/, '$1')] = statSync(p).size;
      else if (f.endsWith('.css')) {
        const css = readFileSync(p, 'utf8');
        let n = 0;
        for (const m of css.matchAll(/url\(["']?data:font\/[\w-]+;base64,([^"')]+)/g)) {
          out[`inline font ${++n} in ${f.replace(/-[\w-]{8}(\.\w+)$/, '$1')}`] = Buffer.from(
            m[1],
            'base64',
          ).length;
        }
      }
    }
  };
  walk(dir);
  return out;
}

/** The gzip size of the scripts a build's page loads before anything else: its entry and preloads. */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g),
  ];
  return files.reduce((sum, m) => sum + gzipSync(readFileSync(join(dir, m[1]))).length, 0);
}

/** The page's JS heap after a garbage collection, once `selector` shows. */
async function heapWhenVisible(browser, url, selector, init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator(selector).waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize;
}

/** Times the first frame that shows `selector`; `scripts` collects the paths of the scripts fetched before it. */
async function timeToVisible(browser, url, selector, init, scripts, claimed) {
  const { context, page } = await throttledPage(browser, init);
  const fetched = new Set();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) fetched.add(path);
  });
  const ms = Math.round(await timeToFirstFrame(page, url, selector, 30_000, { claimed }));
  if (scripts) for (const f of fetched) scripts.add(f);
  await context.close();
  return ms;
}

/**
 * Frame times while a name of the demo's Squad board is dragged over the pitch to the other side,
 * by a finger moving once a frame, at 4x CPU throttling: the gaps between frames and the long tasks.
 */
async function dragFrames(browser, url, init) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Squad' }).click();
  const row = page.locator('[data-side="Bibs"] [data-name-row]').first();
  await row.waitFor();
  const from = await row.boundingBox();
  const pitch = await page.getByTestId('pitch-card').boundingBox();
  const to = await page.locator('[data-side="Non-bibs"]').boundingBox();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  await touch('touchStart', from.x + 16, from.y + from.height / 2);
  await page.locator('[data-drag-chip]').waitFor();
  await page.evaluate(() => {
    const rec = { frames: [], long: [], stop: false };
    window.__drag = rec;
    new PerformanceObserver((l) => l.getEntries().forEach((e) => rec.long.push(e.duration))).observe({
      type: 'longtask',
    });
    let last = performance.now();
    const tick = (t) => {
      rec.frames.push(t - last);
      last = t;
      if (!rec.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Up across the pitch, over to the far side and down onto the other side's box.
  const path = [
    [from.x + 16, from.y + from.height / 2],
    [pitch.x + pitch.width * 0.2, pitch.y + pitch.height * 0.5],
    [pitch.x + pitch.width * 0.8, pitch.y + pitch.height * 0.5],
    [to.x + to.width / 2, to.y + to.height / 2],
  ];
  for (let leg = 1; leg < path.length; leg++) {
    const [x0, y0] = path[leg - 1];
    const [x1, y1] = path[leg];
    for (let i = 1; i <= 20; i++) {
      await touch('touchMove', x0 + ((x1 - x0) * i) / 20, y0 + ((y1 - y0) * i) / 20);
      await frame();
    }
  }
  await touch('touchEnd');
  await frame();
  const rec = await page.evaluate(() => {
    window.__drag.stop = true;
    return window.__drag;
  });
  await context.close();
  // The first gap runs from the set-up, not from a frame.
  return { frames: rec.frames.slice(1), long: rec.long };
}

/** The element's box once it has stood still for two frames. */
async function steadyBox(locator) {
  let last = null;
  for (let i = 0; i < 50; i++) {
    const box = await locator.boundingBox();
    if (box && last && ['x', 'y', 'width', 'height'].every((k) => box[k] === last[k])) return box;
    last = box;
    await locator
      .page()
      .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  throw new Error('the element never stood still');
}

/**
 * Taps In on one Vote tab row again and again (each tap flips its draft, so the button turns chosen
 * or not every time; the counter moves only for a player not already stored In) and times each tap
 * from its input event to the end of the frame that shows the button's new state.
 */
async function tapToFrame(browser, url, taps) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tt_mode', 'demo');
    localStorage.setItem('CapacitorStorage.tt_demoPlayer', 'Sam');
  });
  const page = await context.newPage();
  await page.goto(url);
  // Opened with a finger: a mouse click would leave a cursor over the tab bar, whose hover every
  // tap then moves away and back, which a phone without a cursor never does.
  await page.getByRole('tab', { name: 'Vote' }).tap();
  const row = page.locator('[data-tab-page="1"] [role=group]').nth(1);
  const inButton = row.getByRole('button', { name: 'In', exact: true });
  await inButton.waitFor();
  // The rows take their last shape once the fonts are in and the tab's entrances have played (a
  // Reserve button joins a row late): a box read earlier puts the finger on its neighbour. Touched
  // where it then stands, as a finger would: no checks of the test tool run in the page first.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const once = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(once.map((a) => a.finished.catch(() => {})));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let i = 0; i < taps; i++) {
    // Read afresh: the row may change its shape with its answer.
    const box = await steadyBox(inButton);
    const target = await inButton.elementHandle();
    const done = page.evaluate(
      (el) =>
        new Promise((resolve) => {
          let t0 = 0;
          document.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
          const state = () => (el.isConnected ? el.getAttribute('aria-pressed') : 'redrawn');
          const before = state();
          const seen = new MutationObserver(() => {
            if (state() === before) return;
            seen.disconnect();
            // The frame's callbacks run before it is drawn; the task after them runs once it is.
            requestAnimationFrame(() => {
              const after = new MessageChannel();
              after.port1.onmessage = () => resolve(performance.now() - t0);
              after.port2.postMessage(0);
            });
          });
          seen.observe(document.body, { attributes: true, childList: true, subtree: true });
          // A tap that changed nothing is left out rather than hanging the run.
          setTimeout(() => resolve(NaN), 10_000);
        }),
      target,
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const ms = await done;
    if (Number.isFinite(ms)) times.push(Math.round(ms));
  }
  await context.close();
  return times;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A row's samples; a row that measured nothing, or something that is no time, stops the run. */
function measured(row, xs) {
  if (xs.length === 0 || !xs.every(Number.isFinite)) {
    throw new Error(`bench row "${row}" measured nothing: ${JSON.stringify(xs)}`);
  }
  return xs;
}

build(['--outDir', 'test-results/bench-app']);
build([join(root, 'tools/bench-bare'), '--outDir', join(root, 'test-results/bench-bare'), '--emptyOutDir']);

const app = sizes(join(root, 'test-results/bench-app'));
const bare = sizes(join(root, 'test-results/bench-bare'));
const browser = await launchOffline();
const appServer = await serve('test-results/bench-app');
// Vite allows one preview server per project root, so the bare page is served from its own.
const bareServer = await serve(join(root, 'test-results/bench-bare'), join(root, 'tools/bench-bare'));
const demo = () => localStorage.setItem('CapacitorStorage.tt_mode', 'demo');
// The screens timed from the navigation to the first frame that shows their content (the demo's
// Home page, the signed-out tour), beside the bare page; the tour is drawn into the page, so also
// to the frame where the app has taken it over and answers taps.
const screens = [
  ['demo shell', '[data-testid=shell] [data-tab-page="0"] > *', demo],
  ['signed-out screen', '[data-root=signedOut] > *', undefined],
  ['signed-out screen, taken over', '[data-root=signedOut] > *', undefined, true],
];
const scriptsBefore = Object.fromEntries(screens.map(([name]) => [name, new Set()]));
const bareTimes = [];
const times = Object.fromEntries(screens.map(([name]) => [name, []]));
let heap;
const dragRuns = [];
let taps;
try {
  for (let i = 0; i < RUNS; i++) {
    bareTimes.push(await timeToVisible(browser, bareServer.url, '[data-testid=ready]'));
    for (const [name, selector, init, claimed] of screens) {
      times[name].push(
        await timeToVisible(browser, appServer.url, selector, init, scriptsBefore[name], claimed),
      );
    }
  }
  heap = await heapWhenVisible(browser, appServer.url, '[data-testid=shell]', demo);
  for (let i = 0; i < RUNS; i++) dragRuns.push(await dragFrames(browser, appServer.url, demo));
  taps = await tapToFrame(browser, appServer.url, 3 * RUNS);
  measured('bare React page', bareTimes);
  for (const [name] of screens) measured(name, times[name]);
  measured(
    'drag frame gap',
    dragRuns.flatMap((r) => r.frames),
  );
  measured('a tap on In to the frame', taps);
} finally {
  appServer.stop();
  bareServer.stop();
  await browser.close();
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const bareMedian = median(bareTimes);
console.log('\nStart-up, Chromium, 4x CPU throttling, 390x844, median of', RUNS);
console.table({
  'bare React page': { 'median ms': bareMedian, 'x bare': '1.00', runs: bareTimes.join(' ') },
  ...Object.fromEntries(
    screens.map(([name]) => [
      name,
      {
        'median ms': median(times[name]),
        'x bare': (median(times[name]) / bareMedian).toFixed(2),
        runs: times[name].join(' '),
      },
    ]),
  ),
});
console.log(`JS heap once the demo shell shows (after a collection): ${(heap / 1024 / 1024).toFixed(2)} MB`);
const dragFramesAll = dragRuns.flatMap((r) => r.frames);
const dragLong = dragRuns.flatMap((r) => r.long);
const round1 = (n) => Math.round(n * 10) / 10;
console.log('\nDragging a player over the Squad pitch, 4x CPU throttling, 390x844, runs:', RUNS);
console.table({
  'frame gap': {
    'median ms': round1(median(dragFramesAll)),
    'p95 ms': round1([...dragFramesAll].sort((a, b) => a - b)[Math.floor(dragFramesAll.length * 0.95)]),
    'max ms': round1(Math.max(...dragFramesAll)),
    frames: dragFramesAll.length,
  },
  'long tasks': {
    'median ms': dragLong.length ? round1(median(dragLong)) : 0,
    'max ms': round1(Math.max(0, ...dragLong)),
    'over 50 ms': dragLong.filter((d) => d > 50).length,
  },
});
const missed = 3 * RUNS - taps.length;
console.log(
  `\nVote tab, a tap on In to the frame showing it chosen or not, 4x CPU throttling: median ${median(taps)} ms` +
    ` of ${taps.length} (${taps.join(' ')})` +
    (missed > 0 ? `; ${missed} taps changed nothing and are left out` : ''),
);
console.log('\nProduction bundle (gzip)');
const appDir = join(root, 'test-results/bench-app');
console.table({
  app: { js: kb(app.js), 'initial js': kb(initialJs(appDir)), css: kb(app.css), 'js raw': kb(app.jsRaw) },
  'bare React page': {
    js: kb(bare.js),
    'initial js': kb(initialJs(join(root, 'test-results/bench-bare'))),
    css: kb(bare.css),
    'js raw': kb(bare.jsRaw),
  },
});
const gzipOf = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(appDir, f))).length, 0);
console.log('\nScripts fetched before the first frame (gzip, file by file)');
console.table(
  Object.fromEntries(
    screens.map(([name]) => {
      const files = [...scriptsBefore[name]];
      return [name, { js: kb(gzipOf(files)), files: files.length }];
    }),
  ),
);
const shipped = fonts(appDir);
console.log('\nFonts shipped');
console.table(Object.fromEntries(Object.entries(shipped).map(([f, n]) => [f, { size: kb(n) }])));
console.log(`all fonts: ${kb(Object.values(shipped).reduce((a, b) => a + b, 0))}`);

// Start-up in Chromium with 4x CPU throttling, beside a bare React page built
// the same way, and the production bundle size. Measures only; asserts nothing.
/* global document -- the visibility check runs in the page */
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { freePort } from './emulators.mjs';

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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function timeToVisible(browser, url, selector, init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  // Checked on every frame and timed by the page's clock, which starts at the navigation: a
  // locator's backing-off polls would round the time up by as much as half a second.
  const at = await page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      return el !== null && el.checkVisibility() && el.getBoundingClientRect().height > 0
        ? performance.now()
        : 0;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = Math.round(await at.jsonValue());
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

build(['--outDir', 'test-results/bench-app']);
build([join(root, 'tools/bench-bare'), '--outDir', join(root, 'test-results/bench-bare'), '--emptyOutDir']);

const app = sizes(join(root, 'test-results/bench-app'));
const bare = sizes(join(root, 'test-results/bench-bare'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    '--disable-background-networking',
  ],
});
const appServer = await serve('test-results/bench-app');
// Vite allows one preview server per project root, so the bare page is served from its own.
const bareServer = await serve(join(root, 'test-results/bench-bare'), join(root, 'tools/bench-bare'));
const demo = () => localStorage.setItem('CapacitorStorage.tt_mode', 'demo');
const appTimes = [];
const bareTimes = [];
try {
  for (let i = 0; i < RUNS; i++) {
    bareTimes.push(await timeToVisible(browser, bareServer.url, '[data-testid=ready]'));
    appTimes.push(await timeToVisible(browser, appServer.url, '[data-testid=shell]', demo));
  }
} finally {
  appServer.stop();
  bareServer.stop();
  await browser.close();
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('\nStart-up, Chromium, 4x CPU throttling, 390x844, median of', RUNS);
console.table({
  'bare React page': { 'median ms': median(bareTimes), runs: bareTimes.join(' ') },
  'demo shell': { 'median ms': median(appTimes), runs: appTimes.join(' ') },
});
console.log(`demo shell / bare page: ${(median(appTimes) / median(bareTimes)).toFixed(2)}x`);
console.log('\nProduction bundle (gzip)');
console.table({
  app: { js: kb(app.js), css: kb(app.css), 'js raw': kb(app.jsRaw) },
  'bare React page': { js: kb(bare.js), css: kb(bare.css), 'js raw': kb(bare.jsRaw) },
});

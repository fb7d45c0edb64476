// Development aid: Chromium traces of start-ups at 4x CPU throttling, up to the
// first frame that shows a selector. Prints, as medians over the runs, the main
// thread's time by kind (script, style, layout, paint, ...) and the idle time,
// and its self time by trace event (set against the bare page's, it shows where
// the difference lies: parsing, requests, module evaluation, layout), then, for
// the last run, the requests and the main thread's longer tasks.
//   node tools/trace-startup.mjs <url> [selector] [--demo] [--runs N] [--dump events.json]
// Serve a build first: npx vite build --outDir test-results/bench-app && npx vite preview --outDir ...
import { writeFileSync } from 'node:fs';
import { launchOffline, throttledPage, timeToFirstFrame } from './first-frame.mjs';

const args = process.argv.slice(2);
const flag = (name) => {
  const i = args.indexOf(name);
  if (i < 0) return null;
  const [, value] = args.splice(i, 2);
  return value;
};
const demo = args.includes('--demo');
if (demo) args.splice(args.indexOf('--demo'), 1);
const runs = Number(flag('--runs') ?? 1);
const dump = flag('--dump');
const [url, selector = '[data-root]'] = args;
if (!url) {
  console.error('usage: node tools/trace-startup.mjs <url> [selector] [--demo] [--runs N]');
  process.exit(2);
}

// By the name of an event or of its nearest named ancestor; the rest counts as "other".
const KINDS = [
  [
    'script',
    /^(EvaluateScript|v8\.(evaluateModule|compile\w*|callFunction|run\w*)|FunctionCall|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|V8\.\w*Compile\w*|v8\.produceModuleCache)$/,
  ],
  ['gc', /^(MajorGC|MinorGC|V8\.GC\w*|BlinkGC\.\w+|ThreadState::\w*GC\w*)$/],
  [
    'style',
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|Document::updateActiveStyle|StyleEngine::\w+)$/,
  ],
  ['layout', /^(Layout|LocalFrameView::performLayout)$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|CompositeLayers|RasterTask)$/],
  ['html', /^(ParseHTML|HTMLDocumentParser::\w+)$/],
  ['font', /^(DecodeFont|FontCache::\w+)$/],
];
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? null;

async function traceOnce(browser) {
  const { context, page, cdp } = await throttledPage(
    browser,
    demo ? () => localStorage.setItem('CapacitorStorage.tt_mode', 'demo') : undefined,
  );
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'v8',
      'blink',
      'blink.user_timing',
      'loading',
      'toplevel',
      '__metadata',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  const visible = await timeToFirstFrame(page, url, selector, 60_000);
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  return { events, visible };
}

function analyse({ events, visible }) {
  const nav = events.find(
    (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url),
  );
  const pid = nav?.pid;
  const mainTid = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  const t0 = nav.ts;
  const end = t0 + visible * 1000;
  const main = events
    .filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X' && e.dur != null)
    .filter((e) => e.ts >= t0 && e.ts <= end)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time of each event, given to the kind of its nearest event of a known kind.
  const byKind = {};
  const stack = [];
  let busy = 0;
  const tasks = [];
  for (const e of main) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.self -= Math.min(e.dur, parent.ts + parent.dur - e.ts);
    const kind = kindOf(e.name) ?? parent?.kind ?? null;
    const node = { ...e, self: e.dur, kind, top: parent?.top ?? null };
    if (!parent) {
      node.top = { ts: e.ts, dur: e.dur, kinds: {} };
      tasks.push(node.top);
      busy += e.dur;
    }
    stack.push(node);
    e.node = node;
  }
  const byEvent = {};
  for (const e of main) {
    const n = e.node;
    const k = n.kind ?? 'other';
    byKind[k] = (byKind[k] ?? 0) + n.self;
    n.top.kinds[k] = (n.top.kinds[k] ?? 0) + n.self;
    byEvent[e.name] = (byEvent[e.name] ?? 0) + n.self;
  }
  byKind.idle = visible * 1000 - busy;
  const requests = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest' && d?.url) requests.set(d.requestId, { url: d.url, start: e.ts });
    if (e.name === 'ResourceFinish' && requests.has(d?.requestId)) requests.get(d.requestId).end = e.ts;
  }
  return { visible, byKind, byEvent, tasks, requests: [...requests.values()], t0 };
}

const browser = await launchOffline();
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const trace = await traceOnce(browser);
    // The raw events of the last run, for a closer look (chrome://tracing or a script).
    if (dump && i === runs - 1) writeFileSync(dump, JSON.stringify(trace.events));
    results.push(analyse(trace));
  }
} finally {
  await browser.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (us) => +(us / 1000).toFixed(1);
const kinds = [...new Set(results.flatMap((r) => Object.keys(r.byKind)))];
console.log(
  `first frame of ${selector}: median ${Math.round(median(results.map((r) => r.visible)))} ms of`,
  runs,
);
console.table(
  Object.fromEntries(
    kinds
      .map((k) => [k, median(results.map((r) => r.byKind[k] ?? 0))])
      .sort((a, b) => b[1] - a[1])
      .map(([k, us]) => [k, { 'median ms': ms(us) }]),
  ),
);
const events = [...new Set(results.flatMap((r) => Object.keys(r.byEvent)))];
console.log('main-thread self time by trace event, the longest 15');
console.table(
  Object.fromEntries(
    events
      .map((name) => [name, median(results.map((r) => r.byEvent[name] ?? 0))])
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([name, us]) => [name, { 'median ms': ms(us) }]),
  ),
);
const last = results.at(-1);
console.log('requests (last run), ms from navigation');
console.table(
  last.requests
    .filter((r) => r.start - last.t0 < last.visible * 1000 && !r.url.startsWith('data:'))
    .map((r) => ({
      url: r.url.replace(/^https?:\/\/[^/]+/, ''),
      start: ms(r.start - last.t0),
      end: r.end != null ? ms(r.end - last.t0) : '',
    })),
);
console.log('main-thread tasks over 3 ms (last run)');
console.table(
  last.tasks
    .filter((t) => t.dur > 3000)
    .map((t) => ({
      at: ms(t.ts - last.t0),
      ms: ms(t.dur),
      ...Object.fromEntries(
        Object.entries(t.kinds)
          .filter(([, us]) => us > 500)
          .map(([k, us]) => [k, ms(us)]),
      ),
    })),
);

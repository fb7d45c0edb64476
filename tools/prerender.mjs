// Build plugin: the signed-out screen's first frame, rendered at build time into
// the page, so a start with nothing stored shows it before any script has run.
// A small script after the root copies in the variant the stored settings call
// for; the app then hydrates it instead of drawing it again.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { addLinksCode, chunksOf, scriptValue } from './shell-preload.mjs';

const ROOT_DIV = '<div id="root"></div>';

/**
 * The picker run in the page: only in a browser (a phone keeps its settings out of the page's
 * reach) and only when no mode is stored, i.e. the signed-out screen is what the app will show.
 * @param {{ frames: Record<string, string>, storedPrefix: string, defaultTheme: string,
 *   variables: { dark: object, light: object }, scripts?: string[] }} o `scripts`: the modules
 *   that take the frame over, asked for as soon as it is drawn
 */
export function pickerScript({ storedPrefix, defaultTheme, variables, scripts = [] }) {
  return (
    `try{const w=window,s=(k)=>localStorage.getItem(${JSON.stringify(storedPrefix)}+k);` +
    `if(!(w.androidBridge||w.Capacitor?.isNativePlatform?.())&&s("mode")===null){` +
    `const t=s("theme")??${JSON.stringify(defaultTheme)},` +
    `l=t==="light"||(t==="system"&&matchMedia("(prefers-color-scheme: light)").matches),` +
    `n=(s("introSeen")==="true"?"welcome":"intro")+(l?"-light":"-dark"),` +
    `r=document.getElementById("root"),d=document.documentElement,` +
    `v=${scriptValue(variables)}[l?"light":"dark"];` +
    `for(const k in v)d.style.setProperty(k,v[k]);` +
    `d.style.colorScheme=l?"light":"dark";d.dataset.theme=l?"light":"dark";` +
    `r.appendChild(document.getElementById("tt-first-"+n).content);r.dataset.firstFrame=n;` +
    addLinksCode(scripts.map((href) => ({ rel: 'modulepreload', href }))) +
    // Taps that land before the app runs are kept for it to replay.
    `const taps=[],tap=(e)=>taps.push(e.target);r.addEventListener("click",tap,true);` +
    `w.ttEarlyTaps={taps,stop:()=>r.removeEventListener("click",tap,true)};` +
    // A fitted column too tall for the screen shrinks as the app would shrink it; again once the
    // fonts are in, unless the app has taken the frame over by then.
    `const fit=()=>{for(const c of r.querySelectorAll("[data-fit-column]")){let o=0,g=0;` +
    `for(const e of c.children)e.dataset.base==null?o+=e.offsetHeight:g+=+e.dataset.base;` +
    `const h=c.parentElement.clientHeight,a=o+g;c.style.transform=a>h&&h>0?"scale("+h/a+")":""}};` +
    `fit();document.fonts?.ready.then(()=>{if(r.dataset.firstFrame)fit()})}` +
    `for(const e of document.querySelectorAll("template[id^=tt-first-]"))e.remove()}catch{}`
  );
}

/**
 * The page with the picker and its frames after the root, and the base styles in the head.
 * @param {string} html
 * @param {{ baseCss: string } & Parameters<typeof pickerScript>[0]} o
 */
export function withFirstFrames(html, { frames, baseCss, ...picker }) {
  if (!html.includes(ROOT_DIV) || !html.includes('</head>')) throw new Error('the page has no empty root');
  if (baseCss.includes('</')) throw new Error('the base styles would close their element');
  const templates = Object.entries(frames)
    .map(([name, markup]) => `<template id="tt-first-${name}">${markup}</template>`)
    .join('');
  return html
    .replace('</head>', `  <style data-tt="base">${baseCss}</style>\n  </head>`)
    .replace(ROOT_DIV, `${ROOT_DIV}\n    ${templates}<script>${pickerScript(picker)}</script>`);
}

/**
 * @param {{ entry: string, storedPrefix: string, takeOver: string[] }} options `entry`: the module
 *   that renders the frames (it exports FIRST_FRAMES, renderFirstFrame, themeVariables, BASE_CSS and
 *   DEFAULT_THEME); `takeOver`: the modules the app loads before it takes a frame over, beside the entry
 */
export function prerenderFirstFrame({ entry, storedPrefix, takeOver }) {
  let config;
  return {
    name: 'turftally-first-frame',
    // Not in the server-side build this plugin itself starts.
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // The app's own page only: the test builds' kit page has a root of its own.
        if (!ctx.bundle || ctx.path !== '/index.html') return html;
        const { build } = await import('vite');
        // Inside the project, where the built module finds the packages it imports.
        const cache = join(config.root, 'node_modules/.cache');
        mkdirSync(cache, { recursive: true });
        const out = mkdtempSync(join(cache, 'tt-first-frame-'));
        try {
          await build({
            configFile: config.configFile,
            mode: config.mode,
            logLevel: 'error',
            build: {
              ssr: entry,
              outDir: out,
              emptyOutDir: true,
              rollupOptions: { output: { entryFileNames: 'first-frame.mjs' } },
            },
          });
          const m = await import(pathToFileURL(join(out, 'first-frame.mjs')).href);
          const frames = {};
          for (const name of m.FIRST_FRAMES) {
            frames[name] = await m.renderFirstFrame(name);
            if (!/<button|role="button"/.test(frames[name]))
              throw new Error(`the first frame ${name} has no controls`);
          }
          const base = config.base;
          return withFirstFrames(html, {
            frames,
            scripts: chunksOf(ctx.bundle, takeOver, config.root).scripts.map((f) => `${base}${f}`),
            baseCss: m.BASE_CSS,
            storedPrefix,
            defaultTheme: m.DEFAULT_THEME,
            variables: { dark: m.themeVariables(false), light: m.themeVariables(true) },
          });
        } finally {
          rmSync(out, { recursive: true, force: true });
        }
      },
    },
  };
}

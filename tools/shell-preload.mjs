// Build plugin: a page that opens with a stored mode (the demo or an account) draws the shell
// and its Home tab first. A small script in the head asks for their chunks while the entry is
// still downloading, instead of after the entry has run and read the preferences.
import { relative } from 'node:path';

/**
 * The chunks of `modules` and everything they import, less the entry's own, from a bundle.
 * @param {Record<string, any>} bundle
 * @param {string[]} modules paths from the project root
 * @param {string} root
 */
export function chunksOf(bundle, modules, root) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (starts) => {
    const out = new Set();
    const walk = (c) => {
      if (!c || out.has(c.fileName)) return;
      out.add(c.fileName);
      for (const f of c.imports) walk(byFile.get(f));
    };
    starts.forEach(walk);
    return out;
  };
  const entry = closure(chunks.filter((c) => c.isEntry));
  const wanted = modules.map((m) => {
    const c = chunks.find((c) => c.facadeModuleId && relative(root, c.facadeModuleId) === m);
    if (!c) throw new Error(`no chunk has ${m} as its entry`);
    return c;
  });
  const scripts = [...closure(wanted)].filter((f) => !entry.has(f)).sort();
  const styles = new Set();
  for (const f of scripts) for (const css of byFile.get(f).viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts, styles: [...styles].sort() };
}

/** A value as script text that cannot end the script element it stands in. */
export const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Page script that adds a link to the head for each of `links` (their attributes), fetched
 * across origins as module scripts are.
 * @param {Array<Record<string, string>>} links
 */
export function addLinksCode(links) {
  return (
    `for(const a of ${scriptValue(links)}){const l=document.createElement("link");` +
    `l.crossOrigin="";Object.assign(l,a);document.head.appendChild(l)}`
  );
}

/**
 * @param {{ root: string, modules: string[], storedKey: string }} options `storedKey`: the local
 *   storage key that holds the mode once one is chosen
 */
export function shellPreload({ root, modules, storedKey }) {
  let base = '/';
  return {
    name: 'turftally-shell-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const { scripts, styles } = chunksOf(ctx.bundle, modules, root);
        const links = [
          ...scripts.map((f) => ({ rel: 'modulepreload', href: `${base}${f}` })),
          ...styles.map((f) => ({ rel: 'preload', as: 'style', href: `${base}${f}` })),
        ];
        // Storage that cannot be read (a locked-down browser) just leaves the fetch to the entry.
        const code = `try{if(localStorage.getItem(${JSON.stringify(storedKey)})!==null)${addLinksCode(links)}}catch{}`;
        // Ahead of the stylesheets, which an inline script would otherwise wait for.
        if (!html.includes('</title>')) throw new Error('the page has no title to place the script after');
        return html.replace('</title>', `</title>\n    <script>${code}</script>`);
      },
    },
  };
}

// Build plugin: preload links for the text fonts, so that the first layout finds
// them loaded instead of matching and laying out fallback fonts first.

/** @param {RegExp} file the emitted font files to preload */
export function fontPreload(file) {
  let base = '/';
  return {
    name: 'turftally-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((f) => file.test(f))
          .sort()
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${f}` },
            injectTo: 'head',
          }));
      },
    },
  };
}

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

/**
 * Drops the WOFF fallbacks from the text font's stylesheets: every engine the
 * app runs in reads WOFF2, so the older files would only weigh down the package.
 * @param {RegExp} css the stylesheets to rewrite
 */
export function woff2Only(css) {
  return {
    name: 'turftally-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!css.test(id)) return null;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\((['"])woff\1\)/g, ''), map: null };
    },
  };
}

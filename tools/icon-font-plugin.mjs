// Build plugin: the built app ships the icon font cut down to the icons its
// source names; the development server serves the whole font, so an icon
// added while it runs shows at once.

import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FULL_FONT, quotedWords, subsetIcons } from './icon-font.mjs';

/** The specifier the stylesheet's `url()` names the icon font by. */
export const ICON_FONT_ID = 'tt-icon-font.woff2';

/**
 * @param {string} root the project folder
 * @returns {import('vite').Plugin}
 */
export function iconFont(root) {
  const out = join(root, 'node_modules/.cache/turftally/icons.woff2');
  let build = false;
  return {
    name: 'turftally-icon-font',
    config(_config, env) {
      build = env.command === 'build';
      return { resolve: { alias: { [ICON_FONT_ID]: build ? out : FULL_FONT } } };
    },
    async buildStart() {
      if (!build) return;
      const bytes = await subsetIcons(quotedWords(join(root, 'src')));
      mkdirSync(dirname(out), { recursive: true });
      // Builds side by side (tests and bench) may write at once: each renames its own complete file.
      const part = `${out}.${process.pid}.part`;
      writeFileSync(part, bytes);
      renameSync(part, out);
    },
  };
}

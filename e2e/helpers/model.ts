// App modules as the app ships them, bundled for a page: a test can run them in the
// page, on the page's own clock and with the browser's own APIs.

import type { Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const bundles = new Map<string, Promise<string>>();

/** The module at `entry` (from the project root) as a script that sets `window[name]`; built once. */
export function pageBundle(entry: string, name: string): Promise<string> {
  let code = bundles.get(entry);
  if (!code) {
    code = build({
      configFile: false,
      root,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry: join(root, entry), formats: ['iife'], name } },
    }).then((out) => {
      const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
      return first.output[0].code;
    });
    bundles.set(entry, code);
  }
  return code;
}

/** Puts `window.TTModel` (the demo generator and the group data view) into the page. */
export async function addModel(page: Page): Promise<void> {
  await page.addScriptTag({ content: await pageBundle('e2e/helpers/model-entry.ts', 'TTModel') });
}

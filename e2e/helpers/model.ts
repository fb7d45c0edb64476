// The group model as the app ships it, bundled for a page: a test can work out in the
// page, on the page's own clock, what the screens should show for a document.

import type { Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
let bundle: Promise<string> | null = null;

function modelBundle(): Promise<string> {
  bundle ??= build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, 'e2e/helpers/model-entry.ts'), formats: ['iife'], name: 'TTModel' },
    },
  }).then((out) => {
    const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
    return first.output[0].code;
  });
  return bundle;
}

/** Puts `window.TTModel` (the demo generator and the group data view) into the page. */
export async function addModel(page: Page): Promise<void> {
  await page.addScriptTag({ content: await modelBundle() });
}

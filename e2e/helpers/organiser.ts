// The organiser's approval of join requests, run in the organiser's page.

import type { Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
// @ts-expect-error plain JS module shared with the Node scripts
import { viteEnvFor } from '../../tools/emulators.mjs';
import { needEmulators } from './backend';

declare global {
  interface Window {
    TTOrganiser: { approveAll(email: string, password: string): Promise<string[]> };
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let bundle: Promise<string> | null = null;

function organiserBundle(): Promise<string> {
  const emu = needEmulators();
  // The bundle speaks to the same stand-ins as the app under test.
  Object.assign(process.env, viteEnvFor(emu), { VITE_FIRESTORE_HOST: emu.proxy });
  bundle ??= build({
    configFile: false,
    root,
    mode: 'e2e',
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(root, 'e2e/helpers/organiser-entry.ts'), formats: ['iife'], name: 'TTOrganiser' },
    },
  }).then((out) => {
    const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
    return first.output[0].code;
  });
  return bundle;
}

/** Approves every request waiting for the organiser's group; gives the names that asked. */
export async function approveAll(page: Page, email: string, password: string): Promise<string[]> {
  await page.addScriptTag({ content: await organiserBundle() });
  return page.evaluate(([e, p]) => window.TTOrganiser.approveAll(e, p), [email, password] as const);
}

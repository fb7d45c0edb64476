/*
 * Runs the e2e folder on three phone sizes in an installed Chromium, against a local server whose
 * port is settled once in the environment before the config object is built. The host resolver
 * flag lets only the loopback names resolve, so pages cannot reach outside hosts by name.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
// @ts-expect-error plain JS module shared with the Node scripts
import { freePort } from './tools/emulators.mjs';

/**
 * CHROMIUM_PATH wins without being checked; otherwise the first name that `which` finds is used.
 * It runs while the config loads, so a missing browser stops the whole run.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian package chromium or set CHROMIUM_PATH');
}

// Workers inherit the port chosen by the main process.
process.env.TT_E2E_PORT ??= String(await freePort());

/**
 * The spread comes first so that the values after it override the device preset.
 */
const phone = (width: number, height: number) => ({
  ...devices['Pixel 7'],
  viewport: { width, height },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  defaultBrowserType: 'chromium' as const,
});

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${process.env.TT_E2E_PORT}`,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone-360', use: phone(360, 640) },
    { name: 'phone-390', use: phone(390, 844) },
    { name: 'phone-412', use: phone(412, 915) },
  ],
});

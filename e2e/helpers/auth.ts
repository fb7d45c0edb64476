// Steps shared by the signed-out, no-group and wizard journeys.

import { expect, type Page, type TestInfo } from '@playwright/test';
import { randomTag } from './backend';

declare global {
  interface Window {
    __shared?: string[];
  }
}

/** Screenshots of the screen on show in the dark and the light theme; the app must follow the platform. */
export async function shotsBothThemes(page: Page, info: TestInfo, name: string): Promise<void> {
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForFunction((s) => document.documentElement.style.colorScheme === s, scheme);
    // Two frames: the re-coloured tree is drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: `test-results/screens/auth/${name}-${scheme}-${info.project.name}.png` });
  }
  await page.emulateMedia({ colorScheme: 'dark' });
}

/** Records every text handed to the system share sheet. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    window.__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
}

export async function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__shared ?? []);
}

/** From the welcome page through the sign-up form, in either mode. */
export async function signUpThroughForm(
  page: Page,
  opts: { email: string; password?: string; code?: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  if (opts.code === undefined) {
    await page.getByRole('tab', { name: "I'm starting a group" }).click();
  } else {
    await page.getByRole('textbox', { name: 'Group code' }).fill(opts.code);
  }
  await page.getByRole('textbox', { name: 'Email' }).fill(opts.email);
  await page
    .getByRole('textbox', { name: 'Password (6+ characters)' })
    .fill(opts.password ?? 'secret-pass-1');
  await page.getByRole('button', { name: 'Create account' }).click();
}

/** An address no other test, worker or earlier run uses. */
export function freshEmail(who: string): string {
  return `${who}-${randomTag()}@example.com`;
}

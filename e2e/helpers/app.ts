// Shared steps of the browser journeys.

import { expect, type Page, type TestInfo } from '@playwright/test';

declare global {
  interface Window {
    __feedback?: { vibrations: number[][]; sounds: number };
  }
}

/** Records every vibration and every sound started, from the page's first script on. */
export async function recordFeedback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = { vibrations: [] as number[][], sounds: 0 };
    window.__feedback = log;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        log.vibrations.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
        return true;
      },
    });
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      log.sounds += 1;
      return start.apply(this, args);
    };
  });
}

export async function feedback(page: Page): Promise<{ vibrations: number[][]; sounds: number }> {
  return page.evaluate(() => window.__feedback ?? { vibrations: [], sounds: 0 });
}

/** Sets preferences before the app's first script runs, as the browser build keeps them. */
export async function presetPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('tt-preset') === '1') return;
    sessionStorage.setItem('tt-preset', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.tt_${k}`, v);
  }, prefs);
}

export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await pageSettled(page);
  await page.screenshot({ path: `test-results/screens/${name}-${info.project.name}.png` });
}

/** Waits until every pushed page has finished sliding, so its boxes are where it rests. */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-page]')].every((el) =>
      el.getAnimations().every((a) => a.playState !== 'running'),
    ),
  );
}

/**
 * A screenshot once every fade and slide on the page has come to rest; a
 * looping animation never does, so it is not waited for, and a picture is
 * taken after a few seconds whatever still moves.
 */
export async function restingShot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => {});
  await shot(page, info, name);
}

/**
 * Waits until the text font is in and every entrance on the page has played,
 * so a button is tapped where it rests, not where it waited to rise from.
 */
export async function entrancesDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const once = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(once.map((a) => a.finished.catch(() => {})));
  });
}

/** Opens the demo from the welcome page, past the feature tour when it shows. */
export async function startDemo(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'Skip' });
  const demo = page.getByRole('button', { name: 'Try the demo' });
  await expect(skip.or(demo)).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expect(demo).toBeVisible();
  await entrancesDone(page);
  await demo.click();
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** Waits until the open sheet has finished sliding in, so pictures and boxes show where it rests. */
export async function sheetSettled(page: Page): Promise<void> {
  await page
    .getByRole('dialog')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Screenshots of the screen as it stands in the dark and then the light theme, switched through the
 * platform's scheme (the app's theme setting must be "system"); it is left dark.
 */
export async function shotInBothThemes(page: Page, info: TestInfo, name: string): Promise<void> {
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
    // The ground fades between the themes.
    await restingShot(page, info, `${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
}

/** A finger drawn across the screen from (x, y) by (dx, dy), in steps, as a swipe arrives. */
export async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

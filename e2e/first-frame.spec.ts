/*
 * Checks that the signed-out screen already present in the page's HTML is adopted by the app
 * without a visible change. The tests hold the entry script at the network, look at or tap the
 * page as it stands, then release the script and compare. Preferences and the error listener have
 * to be in place before the page is opened, since both act only from then on. The last test covers
 * the opposite case, where a stored mode leaves the root empty.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { presetPrefs } from './helpers/app';

/**
 * Matches `/assets/main-Ab_3.js`, but not the same path followed by a query, because of the
 * closing `$`.
 */
const ENTRY = /\/assets\/main-[\w-]+\.js$/;

/** Opens the app with its entry script held back; `release` lets it run. */
async function openHeld(page: Page) {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(ENTRY, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here: the held script keeps that event from
  // firing, and the caller could not release it yet.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** Waits until the app has claimed the drawn element `selector` and the frames after it are drawn. */
async function takenOver(page: Page, selector: string) {
  // React puts a key starting with `__reactFiber` on each DOM node it owns, so plain HTML lacks it
  // until then.
  await page.waitForFunction((s) => {
    const el = document.querySelector(s);
    return el !== null && Object.keys(el).some((k) => k.startsWith('__reactFiber'));
  }, selector);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Uncaught errors of the page: a failed take-over is reported as one. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The image is returned as well as written to disk, so two pictures can be compared byte for byte.
 */
const picture = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: `test-results/screens/first-frame-${name}-${info.project.name}.png` });

test.describe('the signed-out screen drawn into the page', () => {
  test.describe('without motion', () => {
    test.use({ reducedMotion: 'reduce' });
    for (const [name, prefs, tap] of [
      ['tour-dark', {}, 'Skip'],
      ['welcome-light', { introSeen: 'true', theme: 'light' }, 'I already have an account'],
    ] as const) {
      test(`shows ${name} before any script runs, and the app takes it over unchanged`, async ({
        page,
      }, info) => {
        const errors = errorsOf(page);
        await presetPrefs(page, prefs);
        const release = await openHeld(page);
        const button = page.getByRole('button', { name: tap });
        await expect(button).toBeVisible();
        // A font arriving between the two pictures would change the pixels.
        await page.evaluate(() => document.fonts.ready);
        const drawn = await picture(page, info, `${name}-drawn`);
        // Equal pixels could also come from a rebuilt tree, so the node itself is kept for an
        // identity check.
        await page.evaluate(() =>
          Object.assign(window, { drawnRoot: document.querySelector('[data-root]') }),
        );
        release();
        // The last control of the screen.
        await takenOver(page, '[data-root] [aria-label="Slide 5"], [data-root] [aria-label="Try the demo"]');
        await expect(page.locator('#root')).not.toHaveAttribute('data-first-frame');
        const app = await picture(page, info, `${name}-app`);
        expect(app.equals(drawn), 'the app redrew the frame differently').toBe(true);
        expect(
          await page.evaluate(
            () =>
              (window as unknown as { drawnRoot: Element }).drawnRoot ===
              document.querySelector('[data-root]'),
          ),
        ).toBe(true);
        // It works as the app's own.
        await button.click();
        await expect(button).toBeHidden();
        expect(errors).toEqual([]);
      });
    }
  });

  test('plays no entrance for what is already on screen, and plays the next one', async ({ page }) => {
    const release = await openHeld(page);
    await expect(page.getByText('Vote in seconds')).toBeVisible();
    release();
    await takenOver(page, '[data-motion=deal-in]');
    const entrances = () => page.locator('[data-motion=deal-in]').evaluate((el) => el.getAnimations().length);
    expect(await entrances()).toBe(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('02 / 05')).toBeVisible();
    expect(await entrances()).toBeGreaterThan(0);
  });

  test('a tap made before the app runs takes effect once it has', async ({ page }) => {
    const errors = errorsOf(page);
    const release = await openHeld(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    // Still on show, so the tap had no effect yet; the later change comes from that same tap, as
    // no second one is made.
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: 'Try the demo' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('is not drawn when a mode is stored', async ({ page }) => {
    await presetPrefs(page, { mode: 'demo' });
    const release = await openHeld(page);
    // The picker runs as the page is read, before any module script.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    release();
    await expect(page.getByTestId('shell')).toBeVisible();
  });
});

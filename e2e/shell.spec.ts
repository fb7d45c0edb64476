/*
 * Checks the frame around the app's pages: the signed-out start, the header, the tab bar, pushed
 * pages, the theme and the feedback given on a tap. Tests enter either by startDemo or by
 * presetting demo mode and loading the page. Whatever has to be in place when the app starts, such
 * as the feedback recorder, the platform's colour scheme or the safe area inset, is set before
 * that. Feedback arrives late, so counts are polled or first left to settle.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedback, presetPrefs, recordFeedback, restingShot, shot, startDemo } from './helpers/app';

test('a first start shows the signed-out flow', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.locator('[data-root="signedOut"]')).toBeVisible();
  await expect(page.getByTestId('shell')).toHaveCount(0);
  await shot(page, info, 'signed-out');
});

test('the demo opens the shell with its header and tab bar', async ({ page }, info) => {
  await startDemo(page);
  await expect(page.getByTestId('header-title')).toHaveText('Demo group');
  await expect(page.getByTestId('header-subtitle')).toHaveText('Demo mode');
  await expect(page.getByRole('button', { name: 'Season summary' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Account and manage' })).toBeVisible();
  const tabs = page.getByRole('tab');
  // The array pins the number of tabs and their order, while the patterns let a tab hold other
  // text besides its label.
  await expect(tabs).toHaveText(['Home', 'Vote', 'Squad', 'You'].map((t) => new RegExp(t)));
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The tab bar sits at the bottom of the screen, clear of nothing but the system inset.
  const bar = await page.getByTestId('tab-bar').boundingBox();
  const viewport = page.viewportSize()!;
  // The bar's lower edge must meet the bottom of the viewport. Rounding absorbs fractions of a
  // pixel in the layout.
  expect(Math.round(bar!.y + bar!.height)).toBe(viewport.height);
  await shot(page, info, 'shell-demo');
});

test('on a phone with a gesture bar the tab bar reaches the edge and keeps clear of the inset once', async ({
  page,
  context,
}, info) => {
  // The inset is set through the DevTools protocol, which ties this test to Chromium. It is in
  // force before the app loads, so the first layout already has it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
  await startDemo(page);
  const bar = page.getByTestId('tab-bar');
  const box = (await bar.boundingBox())!;
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  // The bar's own 6 below its items, then the inset.
  expect(await bar.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('40px');
  const label = (await page.getByRole('tab', { name: 'Home' }).boundingBox())!;
  // Measures the same 40 from outside, from the lower edge of the tab to that of the bar: 6 + 34.
  // If the tab or a wrapper added the inset a second time, the gap would be 74.
  expect(Math.round(box.y + box.height - (label.y + label.height))).toBe(40);
  await shot(page, info, 'shell-gesture-bar');
});

test('switching tabs shows the page and gives the select feedback once', async ({ page }, info) => {
  // Installed before the demo starts, so that the demo button's feedback is recorded too and can
  // be waited for below.
  await recordFeedback(page);
  await startDemo(page);
  // The demo button's own feedback lands asynchronously: count from after it.
  await expect.poll(async () => (await feedback(page)).vibrations.length).toBeGreaterThan(0);
  const before = await settledFeedback(page);
  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(page.getByRole('tab', { name: 'Vote' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('header-title')).toHaveText('Vote');
  // The pages are numbered in tab order from 0, so Vote is 1 and Home is 0. toBeHidden accepts a
  // page that is hidden as well as one that is not in the document.
  await expect(page.locator('[data-tab-page="1"]')).toBeVisible();
  await expect(page.locator('[data-tab-page="0"]')).toBeHidden();
  // The trophy button is on Home only.
  await expect(page.getByRole('button', { name: 'Season summary' })).toHaveCount(0);
  // Exactly one more than the settled count: with 3 vibrations before the tap, this waits for 4. A
  // double trigger would end at 5.
  await expect.poll(async () => (await feedback(page)).vibrations.length).toBe(before.vibrations.length + 1);
  const after = await feedback(page);
  // An entry in the record is a vibration pattern, here a single pulse of 70 milliseconds.
  expect(after.vibrations.at(-1)).toEqual([70]);
  await expect.poll(async () => (await feedback(page)).sounds).toBe(before.sounds + 1);
  await shot(page, info, 'shell-vote');

  // The active tab again: nothing felt or heard.
  await page.getByRole('tab', { name: 'Vote' }).click();
  await page.getByRole('tab', { name: 'Squad' }).click();
  await expect(page.getByTestId('header-title')).toHaveText('Squad');
  const end = await feedback(page);
  // Two taps lie between the two records, but one entry is expected: the repeated tap on Vote adds
  // none and the tap on Squad adds one.
  expect(end.vibrations.length).toBe(after.vibrations.length + 1);

  await page.getByRole('tab', { name: 'You' }).click();
  await expect(page.getByTestId('header-title')).toHaveText('You');
  // The brand image in the header leads back to Home, which the demo group's title confirms.
  await page.getByRole('img', { name: 'TurfTally' }).first().click();
  await expect(page.getByTestId('header-title')).toHaveText('Demo group');
});

test('a reload keeps demo mode', async ({ page }) => {
  await startDemo(page);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tt_mode'))).toBe('demo');
  // After the reload the stored mode has to bring back the demo shell and not the signed-out flow.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('header-subtitle')).toHaveText('Demo mode');
});

test('the header opens the season summary and the manage sheet; a pushed page closes with back', async ({
  page,
}, info) => {
  await startDemo(page);
  await page.getByRole('button', { name: 'Season summary' }).click();
  await expect(page.locator('[data-page]')).toBeVisible();
  await shot(page, info, 'shell-season-page');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('[data-page]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Account and manage' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, info, 'shell-manage-sheet');
});

/**
 * The bar is slightly see-through in both palettes. The strings have to be spelled the way the
 * browser reports computed colours, since they are compared as text.
 */
const tabBarFill = (light: boolean) => (light ? 'rgba(255, 255, 255, 0.95)' : 'rgba(10, 3, 19, 0.92)');

test.describe('theme', () => {
  // A row holds the app's setting, the platform's scheme and whether light is expected. The first
  // two rows set them against each other and the setting wins; the last two show that "system"
  // takes the platform's side. Without `as const` the entries would widen to plain strings and
  // booleans and no longer fit the typed options.
  for (const [setting, scheme, light] of [
    ['light', 'dark', true],
    ['dark', 'light', false],
    ['system', 'light', true],
    ['system', 'dark', false],
  ] as const) {
    test(`"${setting}" under a ${scheme} platform`, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: scheme });
      // Presetting demo mode leads straight to the shell, without a press on the demo button.
      await presetPrefs(page, { mode: 'demo', theme: setting });
      await page.goto('/');
      await expect(page.getByTestId('shell')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', light ? 'light' : 'dark');
      await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', tabBarFill(light));
      // One picture of the light shell is enough, so it is limited to one row of the table and one
      // project.
      if (setting === 'light' && info.project.name === 'phone-390') await shot(page, info, 'shell-light');
    });
  }

  test('"system" follows the platform at once; "dark" does not', async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await presetPrefs(page, { mode: 'demo', theme: 'system' });
    await page.goto('/');
    // Moves off Home, the tab the app starts on. If the theme change rebuilt the shell, the
    // selection would fall back and the check below would notice.
    await page.getByRole('tab', { name: 'Squad' }).click();
    await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', tabBarFill(false));
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', tabBarFill(true));
    // The tab on show and its page stay: only the colours changed.
    await expect(page.getByRole('tab', { name: 'Squad' })).toHaveAttribute('aria-selected', 'true');
    // Once the ground has faded to the new palette.
    await restingShot(page, info, 'shell-system-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', tabBarFill(false));
  });

  test('with "dark" a platform switch changes nothing', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await presetPrefs(page, { mode: 'demo', theme: 'dark' });
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.emulateMedia({ colorScheme: 'light' });
    // There is no visible change to wait for here, so a tab switch puts one app update between the
    // platform's change and the checks.
    await page.getByRole('tab', { name: 'Vote' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByTestId('tab-bar')).toHaveCSS('background-color', tabBarFill(false));
  });
});

/** The feedback record once two reads a moment apart agree. */
async function settledFeedback(page: Page) {
  // Records are compared as JSON text because each read returns a new object, which would never be
  // equal by identity.
  let last = JSON.stringify(await feedback(page));
  // Allows 20 rounds of 300 ms, about 6 seconds. Feedback that comes in between two reads just
  // moves the comparison on to the newer record.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(300);
    const now = await feedback(page);
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
  // Fails loudly, since a count taken while feedback is still coming in would make the caller's
  // "plus one" meaningless.
  throw new Error('feedback never settled');
}

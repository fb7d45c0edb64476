// Dialogs with a text field stand between the status bar and the on-screen
// keyboard, and scroll inside themselves when that room is too small.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { presetPrefs, shot, startDemo } from './helpers/app';
import { needEmulators, seedGroup } from './helpers/backend';
import { fakeKeyboard, setKeyboard } from './helpers/keyboard';

/** A phone keyboard with its suggestion strip takes a little under half of the screen. */
const keyboardFor = (page: Page) => Math.round(page.viewportSize()!.height * 0.45);
const STATUS_BAR = 24;

/** A phone drawn edge to edge: the status bar lies over the top of the page. */
async function statusBar(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: STATUS_BAR } });
}

type Box = { top: number; bottom: number };

async function band(loc: Locator): Promise<Box> {
  const b = (await loc.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height };
}

/**
 * The dialog lies wholly between the top of the screen and the keyboard, and its title, its
 * field and its actions are wholly in sight inside it.
 */
async function expectClearOfKeyboard(page: Page, dialog: Locator, title: string, actions: string[]) {
  const keyboard = keyboardFor(page);
  const room = { top: STATUS_BAR, bottom: page.viewportSize()!.height - keyboard };
  // A pixel for the rounding of a scrolled box's edges.
  const inside = (b: Box, outer: Box) => b.top >= outer.top - 1 && b.bottom <= outer.bottom + 1;
  await expect.poll(async () => inside(await band(dialog), room)).toBe(true);
  const parts: Array<[string, Locator, Locator]> = [
    ['title', dialog.getByText(title, { exact: true }), dialog],
    ['field', dialog.locator('input'), dialog.locator('[data-dialog-body]')],
    ...actions.map((a): [string, Locator, Locator] => [a, dialog.getByRole('button', { name: a }), dialog]),
  ];
  for (const [name, loc, outer] of parts)
    await expect.poll(async () => inside(await band(loc), await band(outer)), `${name} in sight`).toBe(true);
  await expect(dialog.locator('input')).toBeFocused();
}

test('a prompt stands above the keyboard, and comes back down when it closes', async ({ page }, info) => {
  await fakeKeyboard(page);
  await statusBar(page);
  await startDemo(page);
  await page.getByRole('button', { name: 'Account and manage' }).tap();
  await page
    .getByTestId('manage-sheet')
    .getByRole('button', { name: /^Players & invites/ })
    .tap();
  await page.getByRole('button', { name: 'Add a player' }).tap();
  const dialog = page.getByRole('dialog', { name: "Player's name?" });
  await expect(dialog.locator('input')).toBeFocused();
  await dialog.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const centred = await band(dialog);
  await setKeyboard(page, keyboardFor(page));
  await expectClearOfKeyboard(page, dialog, "Player's name?", ['Cancel', 'Add']);
  await shot(page, info, 'prompt-keyboard');
  await setKeyboard(page, 0);
  await expect.poll(async () => (await band(dialog)).top).toBeCloseTo(centred.top, 0);
});

test('a sheet left open under the keyboard keeps below the status bar', async ({ page }) => {
  await fakeKeyboard(page);
  await statusBar(page);
  await startDemo(page);
  await setKeyboard(page, keyboardFor(page));
  await page.getByRole('button', { name: 'Account and manage' }).tap();
  const sheet = page.locator('[data-sheet]');
  await expect(page.getByTestId('manage-sheet')).toBeVisible();
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = await band(sheet);
  expect(box.top).toBeGreaterThanOrEqual(STATUS_BAR - 0.5);
  expect(box.bottom).toBeCloseTo(page.viewportSize()!.height, 0);
});

test.describe('real mode against the emulators', () => {
  test.beforeEach(() => {
    needEmulators();
  });

  test('the delete-account dialog fits above the keyboard and scrolls its text', async ({ page }, info) => {
    await fakeKeyboard(page);
    await statusBar(page);
    const { owner } = await seedGroup({ players: ['Alex', 'Sam'] });
    await presetPrefs(page, owner.prefs);
    await page.goto('/');
    await page.getByRole('tab', { name: 'You' }).tap();
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    const settings = page.locator('[data-page]');
    await settings.getByRole('tab', { name: 'Account' }).tap();
    await settings.getByRole('button', { name: 'Delete account' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
    await expect(dialog.locator('input')).toBeFocused();
    await setKeyboard(page, keyboardFor(page));
    await expectClearOfKeyboard(page, dialog, 'Delete your account?', ['Cancel', 'Delete']);
    await dialog.locator('input').fill('not-the-password');
    await dialog.getByRole('button', { name: 'Delete' }).tap();
    // The failure shows in the body, which scrolls to it when it is out of sight.
    const alert = dialog.getByRole('alert');
    await expect(alert).toHaveText("Email or password didn't match - try again.");
    const body = dialog.locator('[data-dialog-body]');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const [a, b] = [await band(alert), await band(body)];
    expect(a.top).toBeGreaterThanOrEqual(b.top - 0.5);
    expect(a.bottom).toBeLessThanOrEqual(b.bottom + 0.5);
    await shot(page, info, 'settings-delete-keyboard');
  });
});

// The organiser's pages, sheets and dialogs at every phone size: each control
// takes touches over at least 44 by 44 px and no text is drawn below 11 px.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { entrancesDone, restingShot, startDemo } from './helpers/app';
import { PICTURES, shortReach, smallText } from './helpers/reach';

// A Thursday of the demo group's season, so the open weeks have no result yet.
const THURSDAY = new Date(2026, 2, 19, 12, 0);

/**
 * Both lists are asserted softly, so a page with tiny text still gets its controls measured and
 * the test goes on to the later pages before it fails. `root` limits the measuring to one page,
 * sheet or dialog.
 */
async function check(page: Page, root: Locator, name: string): Promise<void> {
  // Measured where things rest, once the text font is in and every entrance has played.
  await entrancesDone(page);
  // The Set drops repeats: ten labels with the same text at 10 px give one entry, while that text
  // at 9 px gives another.
  const small = [...new Set((await smallText(root, 11, PICTURES)).map((t) => `"${t.text}" at ${t.size} px`))];
  expect.soft(small, `${name}: text below 11 px`).toEqual([]);
  const short = (await shortReach(root)).map((c) => `${c.control}: ${c.fault}`);
  expect.soft(short, `${name}: controls that reach less than 44 px`).toEqual([]);
}

/**
 * Locators are looked up anew at each use, so this means the last `data-page` element at that
 * moment, not the one present when it was called.
 */
const topPage = (page: Page) => page.locator('[data-page]').last();
const topLayer = (page: Page) => page.locator('[data-tt-overlay][data-top]');
const manageSheet = (page: Page) => page.getByTestId('manage-sheet');

async function openManage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account and manage' }).tap();
  await expect(manageSheet(page)).toBeVisible();
  await entrancesDone(page);
}

/**
 * Expects no page at all afterwards, so it suits a single open page: with another one beneath, the
 * count would stay at 1 and the test would fail.
 */
async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.locator('[data-page]')).toHaveCount(0);
}

/** Taps each pill tab of the page in turn and checks what it shows. */
async function everyTab(page: Page, name: string, tabs: readonly string[]): Promise<void> {
  for (const t of tabs) {
    await topPage(page).getByRole('tab', { name: t, exact: true }).tap();
    // Waits for the switch to take effect; without it the check could measure the tab that was
    // open before.
    await expect(topPage(page).getByRole('tab', { name: t, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await check(page, topPage(page), `${name} ${t}`);
  }
}

test.beforeEach(async ({ page }) => {
  // The clock goes in before the app starts, so whatever the app reads of the time while loading
  // is already the fixed Thursday.
  await page.clock.install({ time: THURSDAY });
  await startDemo(page);
});

test('the manage sheet and every page it opens', async ({ page }, info) => {
  await openManage(page);
  await check(page, manageSheet(page), 'manage sheet');
  await page.keyboard.press('Escape');
  await expect(manageSheet(page)).toHaveCount(0);

  // Each entry holds the row's name in the sheet, the title the page shows and its tabs. The
  // patterns are anchored at the start only, so a row may carry more text after its title.
  const pages: Array<[RegExp, string, readonly string[]]> = [
    [/^Payments & kitty/, 'Payments', ['Owing', 'Paid', 'Credit', 'Kitty', 'Details']],
    [/^Players & invites/, 'Players', []],
    [/^Fixtures & venue/, 'Fixtures', []],
  ];
  for (const [row, title, tabs] of pages) {
    await openManage(page);
    await manageSheet(page).getByRole('button', { name: row }).tap();
    await expect(topPage(page).getByText(title, { exact: true }).first()).toBeVisible();
    await check(page, topPage(page), title);
    await everyTab(page, title, tabs);
    await restingShot(page, info, `small-page-${title.toLowerCase()}`);
    if (title === 'Fixtures') {
      // A past week shows the sides, the goals and the score.
      await topPage(page).getByRole('button', { name: 'Previous week' }).tap();
      await expect(topPage(page).getByText('Teams & score')).toBeVisible();
      await check(page, topPage(page), 'Fixtures, a past week');
      await restingShot(page, info, 'small-page-fixtures-past');
    }
    await back(page);
  }

  await openManage(page);
  await manageSheet(page).getByRole('button', { name: 'Settings' }).tap();
  await expect(topPage(page).getByText('Settings', { exact: true }).first()).toBeVisible();
  await everyTab(page, 'Settings', ['Appearance', 'Alerts', 'Account', 'Misc']);
  await back(page);

  // The head chip opens the group's own page.
  await openManage(page);
  await manageSheet(page).getByRole('button', { name: /^Demo/ }).first().tap();
  await expect(topPage(page).getByText('Group info', { exact: true })).toBeVisible();
  await check(page, topPage(page), 'Group info');
  await back(page);

  await openManage(page);
  await manageSheet(page)
    .getByRole('button', { name: /^Weekly round-up/ })
    .tap();
  // This one opens as an overlay, not a page, hence `topLayer`. It comes last and stays open, as
  // nothing after it needs the avatar.
  await expect(topLayer(page).getByText('Weekly round-up').first()).toBeVisible();
  await check(page, topLayer(page), 'Weekly round-up');
});

test('the season summary', async ({ page }, info) => {
  await page.getByRole('button', { name: 'Season summary' }).tap();
  await expect(page.getByRole('table', { name: 'Season table' })).toBeVisible();
  await check(page, topPage(page), 'Season summary');
  await restingShot(page, info, 'small-season');
});

test('the big pitch and the stats sheet', async ({ page }, info) => {
  await page.getByRole('tab', { name: 'Squad' }).tap();
  const board = page.locator('[data-tab-page="2"]');
  await board.getByRole('button', { name: 'Show the pitch' }).tap();
  const pitch = page.getByRole('dialog', { name: 'Pitch' });
  await expect(pitch).toBeVisible();
  await check(page, topLayer(page), 'Big pitch');
  await restingShot(page, info, 'small-big-pitch');
  // Tapped inside the pitch dialog, so the stats sheet opens on top of it and `topLayer` then
  // means the sheet.
  await pitch.locator('[data-pitch-player]').first().tap();
  const stats = page.locator('[data-sheet-kind="stats"]');
  await expect(stats).toBeVisible();
  await check(page, topLayer(page), 'Stats sheet');
  await restingShot(page, info, 'small-stats');
});

test('the sheets and dialogs the organiser pages open', async ({ page }, info) => {
  /** Opens an overlay with `open`, checks it once it rests, and closes it with back. */
  async function overlay(name: string, open: () => Promise<void>, shows: string | Locator) {
    await open();
    // A string is looked for as text inside the top overlay. An input's accessible name is not
    // text on the page, so the pitch prompt hands in a textbox locator instead.
    await expect(typeof shows === 'string' ? topLayer(page).getByText(shows).first() : shows).toBeVisible();
    await check(page, topLayer(page), name);
    // Each run of characters other than letters, digits and underscore becomes one hyphen: `who
    // topped up` is saved as `small-overlay-who-topped-up`.
    await restingShot(page, info, `small-overlay-${name.toLowerCase().replace(/\W+/g, '-')}`);
    await page.keyboard.press('Escape');
    await expect(topLayer(page)).toHaveCount(0);
  }
  // A string has to match the whole name, so `Add credit` does not pick a longer name that
  // contains it. For a pattern the expression gives `undefined`, which leaves the option unset.
  const inPage = (name: string | RegExp) =>
    topPage(page).getByRole('button', { name, exact: typeof name === 'string' || undefined });
  const openPage = async (row: RegExp) => {
    await openManage(page);
    await manageSheet(page).getByRole('button', { name: row }).tap();
    await expect(topPage(page)).toBeVisible();
    await entrancesDone(page);
  };

  await openPage(/^Players & invites/);
  await overlay('player menu', () => inPage(/^Kev, /).tap(), 'Kev');
  await overlay('add a player', () => inPage('Add a player').tap(), "Player's name?");
  await back(page);

  await openPage(/^Payments & kitty/);
  // The opener of the next overlay is looked up on this tab, so the tab has to be chosen first;
  // the same goes for Kitty below.
  await topPage(page).getByRole('tab', { name: 'Credit', exact: true }).tap();
  await overlay('who topped up', () => inPage('Add credit').tap(), 'Who topped up?');
  await topPage(page).getByRole('tab', { name: 'Kitty', exact: true }).tap();
  await overlay('add funds', () => inPage('Add funds').tap(), 'How much? (£)');
  await back(page);

  await openPage(/^Fixtures & venue/);
  await overlay('kick off wheel', () => inPage(/^Kick off/).tap(), 'Kick off time');
  await overlay('pitch prompt', () => inPage(/^Pitch/).tap(), page.getByRole('textbox', { name: 'Pitch' }));
  await overlay('watch access', () => inPage(/^Delegate/).tap(), 'Watch access');
  // The two overlays after this deal with a past week's result. Both are closed with back and not
  // confirmed, so the score dialog leaves the result in place for the next one.
  await inPage('Previous week').tap();
  await overlay('score dialog', () => inPage(/· change$/).tap(), 'Enter result');
  await overlay('clear result', () => inPage('Clear result (entered in error)').tap(), 'Clear this week');
  await back(page);

  await openPage(/^Settings/);
  await topPage(page).getByRole('tab', { name: 'Account', exact: true }).tap();
  await overlay('privacy', () => inPage('Privacy policy').tap(), 'Privacy policy');
});

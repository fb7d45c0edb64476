// What a screen-reader or keyboard user meets: focus that follows sheets and
// dialogs, covered screens left out, messages said aloud, choices exposed,
// and light-theme text that can be read.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { presetPrefs, startDemo } from './helpers/app';
import { lowContrast } from './helpers/contrast';
import { sessionData, sessionWrite } from './helpers/manage';

// Sam has no answers for the open weeks of this day's demo group (dated 22/03/26 to 19/04/26).
const THURSDAY = new Date(2026, 2, 19, 12, 0);

/**
 * These helpers return locators, which look the element up again at each use, so one helper serves
 * a page whose sheets come and go.
 */
const avatar = (page: Page) => page.getByRole('button', { name: 'Account and manage' });
/**
 * Matches whichever sheet is open at the moment of use: the menu first, then the sheet a row
 * opens. A count of 0 therefore means that no sheet at all is left.
 */
const sheet = (page: Page) => page.locator('[data-sheet]');

/** Whether focus is inside `loc`. */
const holdsFocus = (loc: Locator) => loc.evaluate((el) => el.contains(document.activeElement));

/** The roles and names of the browser's accessibility tree, as a screen reader is given it. */
async function axTree(page: Page): Promise<string> {
  // This speaks the DevTools protocol, which only Chromium-based browsers offer, so the tests that
  // read the tree need such a browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Ignored nodes and nodes without a name are dropped. The rest become one line each, such as
  // button "Add a player", the form the tests search for.
  return nodes
    .filter((n) => !n.ignored && n.name?.value)
    .map((n) => `${n.role?.value} "${n.name!.value}"`)
    .join('\n');
}

/**
 * Waits for the animations running on the element and inside it at the moment of the call. One
 * that starts later is not waited for, and one that never ends would hang here.
 */
async function rested(loc: Locator): Promise<void> {
  await loc.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

test('a sheet takes focus, keeps it while open and gives it back; the screen under it is left out', async ({
  page,
}) => {
  await startDemo(page);
  // The avatar gets real focus and is opened by key, so there is a known element for focus to come
  // back to when the sheet closes.
  await avatar(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('manage-sheet')).toBeVisible();
  // Polled, because focus may arrive a moment after the sheet becomes visible.
  await expect.poll(() => holdsFocus(sheet(page))).toBe(true);
  // Only the sheet is there for a screen reader.
  const tree = await axTree(page);
  // This positive check gives the two negative ones their worth: an empty tree would pass those as
  // well.
  expect(tree).toContain('button "Players & invites 20"');
  expect(tree).not.toContain('tab "Home"');
  expect(tree).not.toContain('Account and manage');

  // An element that fits several of the selectors is still counted once. The count sets how many
  // presses it takes to go right round the sheet.
  const stops = await sheet(page).evaluate(
    (el) => el.querySelectorAll('button, [role="button"][tabindex="0"], [tabindex="0"]').length,
  );
  // Two presses more than there are stops, so focus has to pass the last one and wrap: with 5
  // stops, Tab is pressed 7 times. Checking after each press names the one that let focus out.
  for (let i = 0; i < stops + 2; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(sheet(page)), `Tab ${i + 1}`).toBe(true);
  }
  // Going backwards tests the other edge, where focus must wrap from the first stop to the last.
  for (let i = 0; i < stops + 2; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(sheet(page)), `Shift+Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('manage-sheet')).toHaveCount(0);
  await expect(avatar(page)).toBeFocused();

  // A row closes the menu before it opens the next sheet; closing that one comes back to the avatar.
  await page.keyboard.press('Enter');
  // The pattern is anchored only at the start, so further text in the row's name does not matter.
  const row = page.getByTestId('manage-sheet').getByRole('button', { name: /^Weekly round-up/ });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByText('Weekly round-up').first()).toBeVisible();
  await expect.poll(() => holdsFocus(sheet(page))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(avatar(page)).toBeFocused();
});

test('a pushed page leaves out the tabs, and a dialog over it leaves out the page', async ({ page }) => {
  await startDemo(page);
  await avatar(page).tap();
  await page
    .getByTestId('manage-sheet')
    .getByRole('button', { name: /^Players & invites/ })
    .tap();
  const players = page.locator('[data-page]');
  await expect(page.getByTestId('roster')).toBeVisible();
  // The tree is one snapshot with no retry, so the page's entry has to be over before it is read.
  await rested(players);
  let tree = await axTree(page);
  expect(tree).toContain('button "Add a player"');
  expect(tree).not.toContain('tab "Home"');

  const add = players.getByRole('button', { name: 'Add a player' });
  await add.tap();
  const dialog = page.getByRole('dialog', { name: "Player's name?" });
  // Also the wait that makes the next snapshot meaningful: the dialog is up and has taken focus by
  // then.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  tree = await axTree(page);
  expect(tree).toContain(`dialog "Player's name?"`);
  expect(tree).not.toContain('button "Add a player"');
  // An inert element takes its whole subtree out of focus order and out of the accessibility tree.
  // The empty string is how a boolean attribute reads when it is present.
  await expect(players).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();
  await expect(players).not.toHaveAttribute('inert');
});

test('the ball and bibs pickers say who is chosen', async ({ page }) => {
  await startDemo(page);
  await page.getByRole('tab', { name: 'Squad' }).tap();
  await page.getByRole('button', { name: /^Ball:/ }).tap();
  const picker = page.getByRole('dialog');
  const holders = picker.locator('[data-candidate][aria-pressed="true"]');
  const others = picker.locator('[data-candidate][aria-pressed="false"]');
  // Compared with the page's own markers rather than a fixed number, so the test does not depend
  // on how many hold the ball.
  await expect(holders).toHaveCount(await picker.locator('[data-holds]').count());
  // The name is read before the tap because the locator is live: once this candidate is pressed,
  // the first unpressed one is somebody else.
  const name = (await others.first().getAttribute('data-candidate'))!;
  const button = picker.getByRole('button', { name, exact: true });
  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await button.tap();
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /^Bibs:/ }).tap();
  // Bibs start with exactly one holder, and the next check makes sure no candidate lacks the
  // attribute, which the count of pressed ones would not reveal.
  await expect(picker.locator('[data-candidate][aria-pressed="true"]')).toHaveCount(1);
  await expect(picker.locator('[data-candidate]:not([aria-pressed])')).toHaveCount(0);
});

test('messages and a submitted vote are said to screen readers', async ({ page }) => {
  // Installed before the app loads, so its first look at the date already gives 19 March 2026
  // (months count from 0) and the week of 22/03/26 is open.
  await page.clock.install({ time: THURSDAY });
  await startDemo(page);
  await page.getByRole('tab', { name: 'Vote' }).tap();
  await page.getByRole('button', { name: 'Sam', exact: true }).tap();
  await page.getByRole('group', { name: '22/03/26' }).getByRole('button', { name: 'In', exact: true }).tap();
  // Live regions are in the page before anything is said into them.
  const announcer = page.locator('[aria-live="polite"][data-announcer]');
  await expect(announcer).toBeAttached();
  await expect(page.getByRole('status')).toBeAttached();
  await page.getByRole('button', { name: /^Submit/ }).tap();
  await expect(announcer).toHaveText('Votes submitted!');

  await page.getByRole('tab', { name: 'You' }).tap();
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await page.locator('[data-page]').getByRole('tab', { name: 'Misc' }).tap();
  await page.locator('[data-page]').getByRole('button', { name: 'Reset demo data now' }).tap();
  await expect(page.getByRole('status')).toHaveText('Demo data reset');
});

test.describe('the light theme', () => {
  // The pitch's discs are a drawing; the side lists beside it name the players.
  const read = (loc: Locator) => lowContrast(loc, '[data-pitch-player]');

  test('text reads at 4.5:1 on every tab, its sheets and a faded holiday row', async ({ page }) => {
    await page.clock.install({ time: THURSDAY });
    await presetPrefs(page, { theme: 'light', demoPlayer: 'Sam' });
    await startDemo(page);
    // The holiday runs from 28 March to 5 April, which takes in 29/03/26, a week after the first
    // open date. That gives the Vote tab a row to fade.
    await sessionWrite(page, [
      [['playerHolidays', 'Sam'], [{ id: 'h1', start: '2026-03-28', end: '2026-04-05' }]],
    ]);
    // Confirms that the write reached the session before the tabs are walked.
    expect(await sessionData(page, (g) => g.holidays('Sam').length)).toBe(1);
    for (const tab of ['Home', 'Vote', 'Squad', 'You']) {
      await page.getByRole('tab', { name: tab }).tap();
      // Limited to the visible page, as the other tabs' pages can be in the document too.
      const shown = page.locator('[data-tab-page]:visible');
      if (tab === 'Vote') await expect(shown.getByText('On holiday').first()).toBeVisible();
      expect(await read(page.getByTestId('shell')), tab).toEqual([]);
    }
    // These run in order from the You tab, where the loop above ends; the holidays button is
    // looked for there.
    const sheets: Array<[string, () => Promise<void>]> = [
      ['manage', () => avatar(page).tap()],
      ['holidays', () => page.getByRole('button', { name: 'Add Holidays' }).tap()],
    ];
    for (const [name, open] of sheets) {
      await open();
      // Text that is still fading in would be measured with a passing colour, so the sheet must
      // come to rest first.
      await rested(sheet(page));
      expect(await read(sheet(page)), name).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
    }
    await page.getByRole('tab', { name: 'Squad' }).tap();
    for (const duty of [/^Ball:/, /^Bibs:/, /^Add to /]) {
      await page.getByRole('button', { name: duty }).first().tap();
      await rested(sheet(page));
      expect(await read(sheet(page)), String(duty)).toEqual([]);
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next button is tapped, or it would still lie over the
      // page.
      await expect(sheet(page)).toHaveCount(0);
    }
  });
});

/*
 * Walks through voting in the demo group, which the app builds in the page, so no backend is
 * seeded. The page's clock is set before the demo is opened, because the group follows from the
 * date; every expected label, count and answer depends on that order. Each test then picks a
 * player to vote as and works on rows named by their date. Answers to In and Out are drafts until
 * submitted, while the reserve queue and holidays take effect at once, and the tests check the
 * remaining count and the Submit button to tell the two apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedback, presetPrefs, recordFeedback, shotInBothThemes } from './helpers/app';

// Demo games are on Sundays: on Thursday 19 March 2026 the open weeks are dated 22/03/26 to 19/04/26.
// The demo group is built from the date, so the same day always gives the same answers: Sam has none
// for the open weeks, Joel has paid for the current week only, which has 9 of 10 places taken.
const THURSDAY = new Date(2026, 2, 19, 12, 0);

/**
 * Set the clock before calling this. `prefs` is spread last, so a caller can override the theme as
 * well as add settings.
 */
async function openDemo(page: Page, path = '/', prefs: Record<string, string> = {}) {
  await page.emulateMedia({ colorScheme: 'dark' });
  await presetPrefs(page, { theme: 'system', ...prefs });
  await page.goto(path);
  // The feature tour may come first.
  const skip = page.getByRole('button', { name: 'Skip' });
  const demo = page.getByRole('button', { name: 'Try the demo' });
  // The wait must come first: `isVisible` answers at once without waiting, so asked too early it
  // would miss the tour and leave it in the way of the demo button.
  await expect(skip.or(demo)).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await demo.click();
  // Building the demo group takes a while on a busy machine.
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(page.getByText('Vote as a player')).toBeVisible();
}

/**
 * Expects the list of players that `openDemo` ends on, and returns once the voting rows are up.
 */
async function tryAs(page: Page, player: string) {
  await page.getByRole('button', { name: player, exact: true }).click();
  await expect(page.getByTestId('to-answer')).toBeVisible();
}

/** The holiday sheet, from the You tab; back on the Vote tab once it closes. */
async function openHolidays(page: Page) {
  await page.getByRole('tab', { name: 'You' }).click();
  await page.getByRole('button', { name: 'Add Holidays' }).click();
  await expect(page.locator('[data-sheet]').getByText('Your holidays')).toBeVisible();
}

async function closeHolidays(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the sheet is gone, so the tap on the tab can't land while the sheet is still
  // there.
  await expect(page.locator('[data-sheet]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Vote' }).click();
}

const row = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
const button = (page: Page, label: string, name: string) =>
  row(page, label).getByRole('button', { name, exact: true });
const toAnswer = (page: Page) => page.getByTestId('to-answer');

/** No row's content reaches past its box, so nothing is cut off at this width. */
async function expectRowsFit(page: Page) {
  // Runs inside the page and returns plain strings, so a failure names the row and the text that
  // sticks out. Rows have to be on screen first, since with none the list would be empty as well.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('[data-tab-page="1"] [role="group"]')].flatMap((box) => {
      const outer = box.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: in a box ending at 360, an element ending
      // at 360.4 passes and one ending at 361 is reported. Only the right edge is compared.
      return [...box.querySelectorAll('*')]
        .filter((el) => el.getBoundingClientRect().right > outer.right + 0.5)
        .map((el) => `${box.getAttribute('aria-label')}: ${el.textContent}`);
    }),
  );
  expect(overflow).toEqual([]);
}

test('the organiser tries the page as a player, answers two weeks, confirms and lands on Home', async ({
  page,
}, info) => {
  // The recorder goes in before the page is opened, so it is in place when the app starts.
  await recordFeedback(page);
  await page.clock.install({ time: THURSDAY });
  await openDemo(page, '/', { confirmVotes: 'true' });
  await shotInBothThemes(page, info, 'vote-landing-demo');
  await tryAs(page, 'Sam');
  // The five open Sundays are 22/03, 29/03, 05/04, 12/04 and 19/04.
  await expect(toAnswer(page)).toHaveText('5');
  await expect(page.getByText('weeks still to answer')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectRowsFit(page);
  await shotInBothThemes(page, info, 'vote-page-unanswered');

  await button(page, '22/03/26', 'In').click();
  // Nine places were taken, and Sam's draft is counted as the tenth before anything has been
  // submitted.
  await expect(row(page, '22/03/26').getByTestId('counter')).toHaveText('10/10');
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeEnabled();
  await button(page, '05/04/26', 'Out').click();
  // Drafted weeks already count as answered: 5 - 2 = 3.
  await expect(toAnswer(page)).toHaveText('3');
  await expect(button(page, '22/03/26', 'In')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '05/04/26', 'Out')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '05/04/26', 'Reserve')).toHaveCount(0);
  await expectRowsFit(page);
  await shotInBothThemes(page, info, 'vote-page-drafted');

  // Earlier taps may have vibrated too. Remembering how many there were lets the later check look
  // only at those that came after this point.
  const before = (await feedback(page)).vibrations.length;
  // The button's name changes with the draft. With none or one it is plain Submit, as the exact
  // matches above show, and with two it carries the number of dates.
  await page.getByRole('button', { name: 'Submit (2 dates)' }).click();
  const dialog = page.getByRole('dialog', { name: 'Submit your votes?' });
  await expect(dialog).toContainText('You can still change them again before the game.');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  const done = page.getByRole('button', { name: 'Votes submitted!' });
  await expect(done).toBeVisible();
  // Shown in mint, not in the greyed look of a button that cannot be pressed.
  await expect(done.locator('> div').first()).toHaveCSS('background-color', 'rgb(0, 255, 209)');
  // The pattern may arrive a moment after the button changes, and others may come with it, so the
  // check polls and looks for one equal entry.
  await expect.poll(async () => (await feedback(page)).vibrations.slice(before)).toContainEqual([43]);
  await shotInBothThemes(page, info, 'vote-submitted');
  // Nothing is tapped here: the app itself moves to Home after a successful submit.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  // Back on the tab, the stored answers are shown and nothing is left to send.
  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(row(page, '22/03/26').getByTestId('counter')).toHaveText('10/10');
  await expect(button(page, '22/03/26', 'In')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
});

test('tapping In twice leaves nothing to submit; Out then In gives In', async ({ page }) => {
  await page.clock.install({ time: THURSDAY });
  await openDemo(page);
  await tryAs(page, 'Sam');
  // The exact name holds through this whole test, because at most one week is drafted and the name
  // then has no count in it.
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  // Tapped with a finger, as on the phone.
  await button(page, '29/03/26', 'In').tap();
  await expect(button(page, '29/03/26', 'In')).toHaveAttribute('aria-pressed', 'true');
  // A second tap on the chosen answer clears it, which returns the week to its stored state and
  // leaves the draft empty.
  await button(page, '29/03/26', 'In').tap();
  await expect(button(page, '29/03/26', 'In')).toHaveAttribute('aria-pressed', 'false');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // A different answer for the same week replaces the first instead of adding to it, so In ends up
  // pressed and Out does not.
  await button(page, '29/03/26', 'Out').click();
  await button(page, '29/03/26', 'In').click();
  await expect(button(page, '29/03/26', 'In')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '29/03/26', 'Out')).toHaveAttribute('aria-pressed', 'false');
  await expect(submit).toBeEnabled();
});

test('answers lock at 17:00 on game day for a player who is in', async ({ page }, info) => {
  // One minute before the lock on the game's own Sunday. Months count from 0, so 2 is March.
  await page.clock.install({ time: new Date(2026, 2, 22, 16, 59, 0) });
  await openDemo(page);
  await tryAs(page, 'Joel');
  const week = row(page, '22/03/26');
  await expect(button(page, '22/03/26', 'In')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '22/03/26', 'Out')).toBeEnabled();
  await expect(week.getByText('Locked in')).toHaveCount(0);

  // Timers that fall due within this minute are fired, so the page must notice 17:00 by itself,
  // without a reload or a tap. The clock has also run on since the start, so 60 seconds are sure
  // to reach the hour.
  await page.clock.runFor(60_000);
  await expect(week.getByText('Locked in')).toBeVisible();
  await expect(button(page, '22/03/26', 'Out')).toBeDisabled();
  // Nor can the In be cleared and submitted.
  await expect(button(page, '22/03/26', 'In')).toBeDisabled();
  await expectRowsFit(page);
  await shotInBothThemes(page, info, 'vote-locked-in');
});

test('joining and leaving the reserve queue take effect at once', async ({ page }, info) => {
  await page.clock.install({ time: THURSDAY });
  await openDemo(page);
  await tryAs(page, 'Sam');
  // The queue can be joined although the week still has one free place, 9 of 10 being taken.
  await button(page, '22/03/26', 'Reserve').click();
  await expect(row(page, '22/03/26').getByRole('button', { name: '#1 on reserve · leave' })).toBeVisible();
  await expect(page.getByText("You're #1 on the reserve list")).toBeVisible();
  await expect(page.getByText("for 22/03/26 - you'll be moved in if a spot opens up")).toBeVisible();
  // A place in the queue counts as an answer, so 5 becomes 4, and leaving the queue below brings
  // it back to 5.
  await expect(toAnswer(page)).toHaveText('4');
  // Nothing went through the draft.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expectRowsFit(page);
  await shotInBothThemes(page, info, 'vote-reserve');

  await row(page, '22/03/26').getByRole('button', { name: '#1 on reserve · leave' }).click();
  await expect(button(page, '22/03/26', 'Reserve')).toBeVisible();
  await expect(page.getByText("You're #1 on the reserve list")).toHaveCount(0);
  await expect(toAnswer(page)).toHaveText('5');
});

test('a holiday over two weeks shows on both rows, and removing it restores them', async ({ page }, info) => {
  await page.clock.install({ time: THURSDAY });
  await openDemo(page);
  await tryAs(page, 'Sam');
  await openHolidays(page);
  const sheet = page.locator('[data-sheet]');
  await expect(sheet.getByText('No holidays coming up')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Add holiday' })).toHaveAttribute('aria-disabled', 'true');

  await sheet.getByRole('button', { name: 'From: Pick a date' }).click();
  // From and To open a dialog of the same name, so this locator serves both.
  const picker = page.getByRole('dialog', { name: 'Pick a date' });
  // The 18th is yesterday by the page's clock.
  await expect(picker.getByRole('button', { name: 'Wednesday 18 March 2026' })).toBeDisabled();
  await picker.getByRole('button', { name: 'Saturday 28 March 2026' }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  // To follows From until it is picked.
  await expect(sheet.getByRole('button', { name: 'To: Sat 28 Mar' })).toBeVisible();
  await sheet.getByRole('button', { name: 'To: Sat 28 Mar' }).click();
  // To can't come before From, which is now the 28th, so the day before it is closed.
  await expect(picker.getByRole('button', { name: 'Friday 27 March 2026' })).toBeDisabled();
  // The picker opens on the month of the current value, March, and 5 April is on the next page.
  await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: 'Sunday 5 April 2026' }).click();
  await shotInBothThemes(page, info, 'holiday-date-picker');
  await picker.getByRole('button', { name: 'Save' }).click();
  await shotInBothThemes(page, info, 'holiday-sheet-picked');
  await sheet.getByRole('button', { name: 'Add holiday' }).click();
  await expect(sheet.getByText('Sat 28 Mar - Sun 5 Apr')).toBeVisible();
  // Saving empties the form again, ready for another range.
  await expect(sheet.getByRole('button', { name: 'From: Pick a date' })).toBeVisible();
  await shotInBothThemes(page, info, 'holiday-sheet-saved');

  await closeHolidays(page);
  // The range includes its last day: 28 March to 5 April covers the Sundays 29/03 and 05/04, while
  // 22/03 lies before it and keeps its buttons. That leaves 5 - 2 = 3 weeks to answer.
  await expect(row(page, '29/03/26').getByText('On holiday')).toBeVisible();
  await expect(row(page, '05/04/26').getByText('On holiday')).toBeVisible();
  await expect(button(page, '22/03/26', 'In')).toBeVisible();
  await expect(toAnswer(page)).toHaveText('3');
  // The holiday's stored answers leave nothing to send, and the button counts none.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await shotInBothThemes(page, info, 'vote-on-holiday');

  await openHolidays(page);
  await sheet.getByRole('button', { name: 'Delete Sat 28 Mar - Sun 5 Apr' }).click();
  await expect(sheet.getByText('No holidays coming up')).toBeVisible();
  await closeHolidays(page);
  for (const label of ['29/03/26', '05/04/26']) {
    await expect(row(page, label).getByText('On holiday')).toHaveCount(0);
    // Deleting must also take back the answers the holiday stored. If they stayed, Out or In would
    // be pressed here and the count would not return to 5.
    await expect(button(page, label, 'In')).toHaveAttribute('aria-pressed', 'false');
    await expect(button(page, label, 'Out')).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(toAnswer(page)).toHaveText('5');
});

test('a changed holiday keeps its place and the editing state clears after saving', async ({ page }) => {
  await page.clock.install({ time: THURSDAY });
  await openDemo(page);
  await tryAs(page, 'Sam');
  await openHolidays(page);
  const sheet = page.locator('[data-sheet]');
  const picker = page.getByRole('dialog', { name: 'Pick a date' });
  // Matches the box by the start of its name, because the rest is whatever date it shows at the
  // time, such as "From: Pick a date" or "To: Mon 23 Mar". The day has to lie in the month the
  // picker opens on, since this doesn't turn pages.
  const pick = async (box: string, day: string) => {
    await sheet.getByRole('button', { name: new RegExp(`^${box}:`) }).click();
    await picker.getByRole('button', { name: day }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
  };
  // To is left alone and follows From, which gives a holiday of one day.
  await pick('From', 'Monday 23 March 2026');
  await sheet.getByRole('button', { name: 'Add holiday' }).click();
  await expect(sheet.getByText('Mon 23 Mar - Mon 23 Mar')).toBeVisible();

  await sheet.getByRole('button', { name: 'Modify' }).click();
  await expect(sheet.getByText('Editing holiday')).toBeVisible();
  // Modify loads the saved range into the same two boxes, so changing To alone keeps the start at
  // 23 March.
  await expect(sheet.getByRole('button', { name: 'From: Mon 23 Mar' })).toBeVisible();
  await pick('To', 'Sunday 29 March 2026');
  await sheet.getByRole('button', { name: 'Save changes' }).click();
  await expect(sheet.getByText('Mon 23 Mar - Sun 29 Mar')).toBeVisible();
  await expect(sheet.getByText('Editing holiday')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Add holiday' })).toBeVisible();
  // The old range must be gone, which shows that saving replaced the entry and did not add a
  // second one beside it.
  await expect(sheet.getByText('Mon 23 Mar - Mon 23 Mar')).toHaveCount(0);
});

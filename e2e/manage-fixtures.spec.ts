/*
 * Drives the fixtures page in a browser through a match week: planning before kick-off, running
 * the game, looking back at a past week, and light-mode screenshots. The tests enter through
 * `openFixtures`, and the match-day test leaves through `backToHome` to see on Home what it did on
 * the page. Checks work at two levels: what the page shows, and what `sessionData` reads from the
 * running group `g`. The clock is fixed before the app starts, because the page's mode follows
 * from it: `planningThis` at 12:00 and 17:30, `played` at 18:02.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedback, presetPrefs, recordFeedback, shot, startDemo } from './helpers/app';
import { answer, labelLines, openManage, openManageRow, sessionData } from './helpers/manage';

// The demo plays on Sundays at 6pm: Sunday 11 October 2026 is week 40.
const at = (h: number, m = 0) => new Date(2026, 9, 11, h, m);
/**
 * Has to agree with the date in `at`: the watch access check expects the hand-over to be stored
 * under this week number.
 */
const W = 40;

/**
 * Waits for the page to be visible before returning, so a caller can read its mode or press its
 * buttons straight away.
 */
async function openFixtures(page: Page) {
  await openManageRow(page, 'Fixtures & venue');
  await expect(page.getByTestId('fixtures')).toBeVisible();
}

/**
 * Checks that the fixtures page has gone before looking for Home, so later steps cannot act on the
 * page being left.
 */
async function backToHome(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('fixtures')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * The exact match matters for short names: Playwright otherwise matches any button whose name
 * contains the text, whatever its case, and "On" is part of many words.
 */
const pill = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('before kick-off: the status pills, the cost and the fixture settings', async ({ page }, info) => {
  // Noon is six hours before kick-off, which is what makes the current week open as `planningThis`
  // below.
  await page.clock.setFixedTime(at(12));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startDemo(page);
  await openFixtures(page);
  const view = page.getByTestId('fixtures');
  await expect(view).toHaveAttribute('data-mode', 'planningThis');
  // These rows carry a label followed by a value that changes, so they are found by how the name
  // starts and the value is checked apart.
  await expect(page.getByRole('button', { name: /^Kick off/ })).toContainText('6pm');
  await expect(page.getByRole('button', { name: /^Pitch/ })).toContainText('Astro Park');
  await expect(page.getByRole('button', { name: /^Venue/ })).toContainText('Riverside Sports Centre');
  await expect(page.getByRole('button', { name: /^Match day/ })).toContainText('Sunday');
  await expect(page.getByRole('button', { name: /^Delegate/ })).toContainText('Just you');
  await shot(page, info, 'fixtures-demo-dark');

  // The format is still 5-a-side here, so 60 is split over ten players: 60 / 10 = £6.00. The
  // format is changed only after the cost has been cleared.
  await page.getByRole('button', { name: /^Cost per player/ }).click();
  await answer(page, 'Pitch cost', '60');
  await expect(page.getByRole('button', { name: /^Cost per player/ })).toContainText('£6.00');
  // A function rather than a value, so each call reads the entry afresh. The first read polls,
  // because the entry may land a moment after the answer is given.
  const entry = () => sessionData(page, (g) => g.bookedEntry(g.thisWeek));
  await expect.poll(entry).toEqual({ price: 60, booked: false });

  // "On" is already chosen: tapping it again keeps the cost.
  await expect(pill(page, 'On')).toHaveAttribute('aria-pressed', 'true');
  await pill(page, 'On').click();
  await expect(page.getByRole('button', { name: /^Cost per player/ })).toContainText('£6.00');
  expect(await entry()).toEqual({ price: 60, booked: false });

  await pill(page, 'Booked').click();
  await expect(pill(page, 'Booked')).toHaveAttribute('aria-pressed', 'true');
  // A second tap on a pill that is already Booked does not unbook at once; it brings up the
  // "Unbook" button, and only that returns the week to On.
  await pill(page, 'Booked').click();
  await page.getByRole('button', { name: 'Unbook' }).click();
  await expect(pill(page, 'On')).toHaveAttribute('aria-pressed', 'true');
  expect(await entry()).toMatchObject({ price: 60, booked: false });

  await pill(page, 'Holiday').click();
  await expect(pill(page, 'Holiday')).toHaveAttribute('aria-pressed', 'true');
  // The reason for no game is kept as a word, so the check tells a holiday from other reasons and
  // not just from a normal week.
  expect(await sessionData(page, (g) => g.noGame(g.thisWeek))).toBe('holiday');
  await pill(page, 'On').click();
  await expect(pill(page, 'On')).toHaveAttribute('aria-pressed', 'true');

  // A blank cost clears it.
  await page.getByRole('button', { name: /^Cost per player/ }).click();
  await answer(page, 'Pitch cost', '');
  await expect(page.getByRole('button', { name: /^Cost per player/ })).toContainText('Set a pitch cost');
  // The note goes with the cost: with nothing to divide, there is no sum to explain.
  await expect(page.getByTestId('cost-note')).toHaveCount(0);

  await page.getByRole('button', { name: /^Format/ }).click();
  await page.getByRole('option', { name: '7-a-side' }).click();
  // Choosing an option only marks it; the Format row is checked after Save, when the choice has
  // been taken over.
  await expect(page.getByRole('option', { name: '7-a-side' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: /^Format/ })).toContainText('7-a-side');

  await page.getByRole('button', { name: /^Pitch/ }).click();
  await answer(page, 'Pitch', '  Pitch 3 ');
  await expect(page.getByRole('button', { name: /^Pitch/ })).toContainText('Pitch 3');

  // A later week plans without match day, format or watch access.
  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(view).toHaveAttribute('data-mode', 'planning');
  await expect(page.getByText('Next week')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Format/ })).toHaveCount(0);
  await expect(page.getByText('Watch access')).toHaveCount(0);
});

test('match day on the clock: kick-off starts the clock on Home; full time and a score give the result and move the ratings', async ({
  page,
}, info) => {
  await recordFeedback(page);
  await page.clock.setFixedTime(at(17, 30));
  await startDemo(page);
  await openFixtures(page);
  const view = page.getByTestId('fixtures');
  await expect(view).toHaveAttribute('data-mode', 'planningThis');

  // Watch access: hand the watch to the first player who is In.
  const first = await sessionData(page, (g) => g.inFor(g.thisWeek)[0]);
  await page.getByRole('button', { name: /^Delegate/ }).click();
  await expect(page.getByRole('button', { name: 'Just me' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: first, exact: true }).click();
  await expect(page.getByRole('button', { name: /^Delegate/ })).toContainText(first);
  // The scorer is stored together with a week, so both must match: the right player, for week 40
  // and no other.
  expect(await sessionData(page, (g) => [g.delegatedScorer, g.delegatedScorerWeek])).toEqual([first, W]);

  // Kick-off passes; the next rebuild shows match day.
  await page.clock.setFixedTime(at(18, 2));
  await page.getByRole('button', { name: 'Next week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(view).toHaveAttribute('data-mode', 'played');
  await expect(page.getByText('6pm · Astro Park')).toBeVisible();
  // The sides are taken once here and used to the end of the test: `teamA` plays as Bibs and
  // `teamB` as Non-bibs, in the page, the score and the rating checks.
  const sides = await sessionData(page, (g) => g.teams(g.thisWeek)!.toJson());
  await expect(view.locator('[data-side="Bibs"]')).toContainText(sides.teamA[0]);
  // A game cannot be ended before it has been started, so this button is off until "Start game"
  // has been pressed.
  await expect(page.getByRole('button', { name: 'End game' })).toHaveAttribute('aria-disabled', 'true');

  await page.getByRole('button', { name: 'Start game' }).click();
  await expect(page.getByRole('button', { name: 'Game started' })).toHaveAttribute('aria-disabled', 'true');
  // Both sides are the same instant written in UTC, so the comparison does not depend on the time
  // zone of the machine.
  expect(await sessionData(page, (g) => g.clock(g.thisWeek).startedAt)).toBe(at(18, 2).toISOString());
  // Home now runs the match: its card has the scoreboard and sides of a game under way.
  await backToHome(page);
  // A locator is looked up again at each use, so this one still works after the test leaves Home
  // and comes back.
  const card = page.getByTestId('result-card');
  await expect(card).toContainText('No result logged yet');
  await expect(card.getByRole('tab', { name: 'Scoreboard' })).toBeVisible();

  await openFixtures(page);
  // Fifty minutes after the start at 18:02; Home is later expected to show this as 50'.
  await page.clock.setFixedTime(at(18, 52));
  await page.getByRole('button', { name: 'End game' }).click();
  await expect(page.getByRole('button', { name: 'Game ended' })).toHaveAttribute('aria-disabled', 'true');
  expect(await sessionData(page, (g) => g.clock(g.thisWeek).endedAt)).toBe(at(18, 52).toISOString());
  expect(await labelLines(page.getByRole('button', { name: 'Game started' }))).toBe(1);

  // Ratings must be copied before the score is saved, since saving moves them. A plain object
  // keyed by name lets both snapshots be compared player by player.
  const before = await sessionData(page, (g) => Object.fromEntries(g.elo));
  await page.getByRole('button', { name: 'Log the result' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter result' });
  // Tries to go below nothing first. The count must read 0, and three presses must then give 3; a
  // hidden -1 would end at 2.
  await dialog.getByRole('button', { name: 'Fewer goals for Bibs' }).click();
  await expect(dialog.getByRole('status', { name: 'Bibs 0', exact: true })).toBeVisible();
  for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: 'More goals for Bibs' }).click();
  await dialog.getByRole('button', { name: 'More goals for Non-bibs' }).click();
  await expect(dialog.getByRole('status', { name: 'Bibs 3', exact: true })).toBeVisible();
  await shot(page, info, 'fixtures-score');
  // Counted just before Save, so sounds made by the goal buttons cannot pass for the sound of
  // saving.
  const sounds = (await feedback(page)).sounds;
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Bibs 3 - 1 Non-bibs · change' })).toBeVisible();
  expect(await labelLines(page.getByRole('button', { name: 'Bibs 3 - 1 Non-bibs · change' }))).toBe(1);
  await expect.poll(async () => (await feedback(page)).sounds).toBeGreaterThan(sounds);
  await shot(page, info, 'fixtures-played');
  expect(await sessionData(page, (g) => g.result(g.thisWeek))).toEqual({ scoreA: 3, scoreB: 1 });
  const after = await sessionData(page, (g) => Object.fromEntries(g.elo));
  // Bibs won 3 - 1, so each of their players must gain and each Non-bib must lose, not just the
  // side on average.
  for (const name of sides.teamA) expect(after[name]).toBeGreaterThan(before[name]);
  for (const name of sides.teamB) expect(after[name]).toBeLessThan(before[name]);

  // Home shows the result with its clock, and each side's ratings moving the right way.
  await backToHome(page);
  await expect(card.getByTestId('score')).toHaveText('3 - 1');
  await expect(card).toContainText('Kicked off 18:02');
  await expect(card).toContainText("Full time 50'");
  await card.getByRole('tab', { name: 'Teams' }).click();
  // Finds the name, steps up to its parent element and takes the first two whole numbers in that
  // row as the old and new rating. A row reading 1500 then 1512 would give 12. With fewer than two
  // numbers the result is NaN, which fails both checks below.
  const rating = async (name: string) => {
    const text = await card
      .getByTestId('post-teams')
      .getByText(name, { exact: true })
      .locator('..')
      .innerText();
    const [was, now] = (text.match(/\d+/g) ?? []).map(Number);
    return now - was;
  };
  expect(await rating(sides.teamA[0])).toBeGreaterThan(0);
  expect(await rating(sides.teamB[0])).toBeLessThan(0);

  await openFixtures(page);
  await page.getByRole('button', { name: 'Clear result (entered in error)' }).click();
  await expect(page.getByText("Clear this week's result?")).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log the result' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start game' })).toBeVisible();
  // Clearing wipes the clock as well as the score. Were the start time kept, the page could not
  // offer "Start game" again as it does above.
  expect(await sessionData(page, (g) => [g.result(g.thisWeek), g.clock(g.thisWeek)])).toEqual([null, {}]);
});

test('a week gone by shows its sides and score, without the clock buttons', async ({ page }) => {
  await page.clock.setFixedTime(at(12));
  await startDemo(page);
  await openFixtures(page);
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByTestId('fixtures')).toHaveAttribute('data-mode', 'played');
  await expect(page.getByText('1 week ago')).toBeVisible();
  // Stepping the page back does not move `thisWeek`, so the week on show is one less. The score is
  // read from the session because the demo results are generated.
  const result = await sessionData(page, (g) => g.result(g.thisWeek - 1)!);
  await expect(
    page.getByRole('button', { name: `Bibs ${result.scoreA} - ${result.scoreB} Non-bibs · change` }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start game' })).toHaveCount(0);
});

test('the fixtures and payments pages in light mode', async ({ page }, info) => {
  await page.clock.setFixedTime(at(12));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The preferences take the place of `startDemo` here and have to be set before the first page
  // load, so that the app opens in the demo with the light theme.
  await presetPrefs(page, { mode: 'demo', theme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await openFixtures(page);
  await shot(page, info, 'fixtures-demo-light');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openManage(page);
  await page
    .getByTestId('manage-sheet')
    .getByRole('button', { name: /^Payments & kitty/ })
    .click();
  await expect(page.getByTestId('fund-card')).toBeVisible();
  await shot(page, info, 'payments-demo-light');
  await page.getByRole('tab', { name: 'Kitty' }).click();
  await expect(page.locator('[data-kitty-row]')).toHaveCount(6);
  await shot(page, info, 'payments-kitty-light');
});

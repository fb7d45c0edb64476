/*
 * Plays the demo group's Home tab in a browser with the page's clock under the test's control.
 * Each test goes through openDemo, which loads the app shortly before a chosen moment and stops
 * the clock there; the test then moves time by hand to pass kick-off or a card change. A test that
 * shares must call recordShares before openDemo, because the recorder is an init script and takes
 * effect only on a later page load. Nothing here is seeded in a back end: the group comes from the
 * demo mode set in the prefs.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { presetPrefs, shot } from './helpers/app';
import { pngSize, recordShares, shares } from './helpers/share-record';

// The demo's game is on Sunday at 18:00; 15 March 2026 is a Sunday, and London is on GMT that week.
test.use({ timezoneId: 'Europe/London' });
/**
 * Month 2 is March, as months count from 0. UTC can stand for London time only because that week
 * is on GMT: at(15, 18) is Sunday 18:00, kick-off.
 */
const at = (day: number, h: number, m = 0) => new Date(Date.UTC(2026, 2, day, h, m));
/**
 * Friday 10:00 is 2 days and 8 hours before kick-off, the figures the countdown test expects.
 */
const FRIDAY = at(13, 10);

/** The demo at `time`, the clock held there. */
async function openDemo(page: Page, time: Date, player: string | null = 'Sam') {
  // The clock starts a minute early because pauseAt can only move forward. Time runs while the
  // page loads, so its start-up timers still fire.
  await page.clock.install({ time: new Date(time.getTime() - 60_000) });
  // With a null player the demoPlayer key is left out altogether, which gives the unlinked
  // visitor.
  await presetPrefs(page, player == null ? { mode: 'demo' } : { mode: 'demo', demoPlayer: player });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // From here page time stands still until a test calls runFor, pauseAt or resume.
  await page.clock.pauseAt(time);
}

const home = (page: Page) => page.getByTestId('home');

test('two days out, a player who has not answered is asked; "I\'m in" brings the countdown', async ({
  page,
}, info) => {
  await openDemo(page, FRIDAY);
  await expect(page.getByTestId('ask-question')).toHaveText('Are you playing\nSun 15 Mar?');
  await expect(
    home(page).getByText('9 in already. 1 spot left before the reserve list opens.'),
  ).toBeVisible();
  await shot(page, info, 'home-ask');
  await page.getByRole('button', { name: "I'm in" }).click();
  await expect(page.getByTestId('countdown-big')).toHaveText('2 days');
  await expect(page.getByTestId('countdown-small')).toHaveText('8h 0m');
  await expect(page.getByTestId('countdown-card')).toContainText("You're in");
  await shot(page, info, 'home-countdown');
});

test('on match day morning the card counts down the hours; from kick-off it shows the result card', async ({
  page,
}, info) => {
  await openDemo(page, at(15, 9, 25));
  await page.getByRole('button', { name: "I'm in" }).click();
  // 18:00 less 9:25 is 8 h 35 min.
  await expect(page.getByTestId('match-day-big')).toHaveText('8h 35m');
  await shot(page, info, 'home-match-day');
  // Stopping at 17:59 and then running 61 seconds lands on 18:00:01, so the card has to cross
  // kick-off through its own timers, without a reload.
  await page.clock.pauseAt(at(15, 17, 59));
  await page.clock.runFor(61_000);
  await expect(page.getByTestId('result-card')).toContainText('No result logged yet');
  await shot(page, info, 'home-kicked-off');
});

test('the fixture picture is a PNG of its own size at three pixels per point, shared once for two taps', async ({
  page,
}, info) => {
  await recordShares(page);
  await openDemo(page, FRIDAY);
  await page.getByRole('button', { name: "I'm in" }).click();
  await expect(page.getByTestId('countdown-card')).toBeVisible();
  await page.getByTestId('countdown-card').click();
  await page.getByRole('button', { name: 'Share fixture picture' }).click();
  // The clock has stood still since openDemo, so timers started by the two taps can run only from
  // here.
  await page.clock.resume();
  await expect.poll(async () => (await shares(page)).shares.length).toBe(1);
  // The picture leaves the page once its share has ended; the second tap added none.
  await expect(page.getByTestId('fixture-picture')).toHaveCount(0);
  const recorded = (await shares(page)).shares;
  expect(recorded).toHaveLength(1);
  const [s] = recorded;
  expect(s.text).toBe('Demo group · Sun 15 Mar · 18:00');
  expect(s.files.map((f) => [f.name, f.type])).toEqual([['fixture.png', 'image/png']]);
  // Frames are recorded in document order; the last one is taken as the picture's.
  const picture = s.frames.at(-1)!;
  expect(picture.width).toBe(page.viewportSize()!.width);
  const png = pngSize(s.files[0].base64);
  // Layout heights are fractional; the picture takes whole points.
  expect(png.width).toBe(picture.width * 3);
  expect(Math.abs(png.height / 3 - picture.height)).toBeLessThan(1);
  await writeFile(
    `test-results/screens/home-fixture-${info.project.name}.png`,
    Buffer.from(s.files[0].base64, 'base64'),
  );
});

test('the card follows the clock: the countdown turns into match day within 30 seconds', async ({ page }) => {
  // 12 hours, 1 minute and 15 seconds before kick-off.
  const early = new Date(at(15, 18).getTime() - (721 * 60 + 15) * 1000);
  // 721 minutes and 15 seconds before 18:00 is 05:58:45.
  await openDemo(page, early);
  await page.getByRole('button', { name: "I'm in" }).click();
  await expect(page.getByTestId('countdown-big')).toHaveText('12h 1m');
  await expect(page.getByTestId('countdown-small')).toHaveCount(0);
  // Leaves 12 h 0 min 45 s: match day starts once the whole minutes read 12h 0m, not at exactly
  // twelve hours.
  await page.clock.runFor(30_000);
  await expect(page.getByTestId('match-day-big')).toHaveText('12h 0m');
});

test('without a linked player every answer button opens the Vote tab and changes nothing', async ({
  page,
}, info) => {
  await openDemo(page, FRIDAY, null);
  await shot(page, info, 'home-ask-unlinked');
  for (const name of ["I'm in", 'Out', 'Add me as a backup instead']) {
    // Without exact, "Out" would match any button name that contains it.
    await page.getByTestId('ask-card').getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Vote' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Home' }).click();
    // The same numbers after each round show that no answer was counted.
    await expect(page.getByText('9 in already. 1 spot left before the reserve list opens.')).toBeVisible();
  }
});

test('a double tap on the still-to-vote share opens one sheet', async ({ page }, info) => {
  await openDemo(page, FRIDAY);
  await page.getByRole('button', { name: /^Waiting: / }).click();
  // Both taps land before the sheet covers the chip.
  await page.getByRole('button', { name: 'Share', exact: true }).evaluate((chip: HTMLElement) => {
    // Playwright's own click would wait until the chip can be hit, so a second one could not land
    // under an open sheet.
    chip.click();
    chip.click();
  });
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toContainText('Still to vote');
  await shot(page, info, 'home-still-to-vote-sheet');
});

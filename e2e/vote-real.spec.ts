/*
 * Drives the Vote tab against a backend running in emulators: giving answers, queueing as a
 * reserve, being refused a place, running match day and linking a player. A test seeds a group,
 * puts the prefs in place before the page loads, acts through the buttons and checks what the page
 * shows, in several cases also polling the stored document until the write arrives. Weeks are
 * numbers in the store and dates on the page, so `W` and `label` tie the two together. `today` is
 * read once, which keeps seeds and labels on the same calendar.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentWeek, dateOfWeek, weekLabel } from '../src/model/weeks';
import { presetPrefs, shotInBothThemes } from './helpers/app';
import { getDoc, needEmulators, putDoc, seedGroup } from './helpers/backend';

// Each test seeds a group of its own, so they run side by side. Games are three days from today,
// which keeps the current week clear of its 17:00 lock; the match-day test plays today instead.
const today = new Date();
/**
 * `getDay` counts from Sunday as 0 and the remainder wraps the week: on a Friday, 5 + 3 is 8,
 * which gives 1, Monday.
 */
const gameDay = (today.getDay() + 3) % 7;
const W = currentWeek(gameDay, today);
/**
 * Turns a week number into the text that names its row. The match-day test passes its own day, or
 * the label would be for a different date.
 */
const label = (week: number, day = gameDay) => weekLabel(dateOfWeek(week, day, today));
const others = (n: number) => Array.from({ length: n }, (_, i) => `P${i + 1}`);

const row = (page: Page, week: string) => page.getByRole('group', { name: week, exact: true });
/**
 * Looked up inside the week's row, since In and Out repeat from week to week. The exact name keeps
 * `In` from matching longer names that contain it.
 */
const button = (page: Page, week: string, name: string) =>
  row(page, week).getByRole('button', { name, exact: true });

async function openVote(page: Page, prefs: Record<string, string>) {
  await page.emulateMedia({ colorScheme: 'dark' });
  // The prefs have to be in place before `goto` for the app to start with them. `theme` comes
  // after the spread and so wins over a theme in `prefs`; `system` lets the emulated colour scheme
  // decide.
  await presetPrefs(page, { ...prefs, theme: 'system' });
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(page.getByTestId('to-answer')).toBeVisible();
}

async function fives(groupId: string) {
  // The cast tells the compiler the shape and verifies nothing at run time. The optional fields
  // may be absent from a group, so the tests read them with `?.`.
  return (await getDoc(`fives/${groupId}`)) as {
    data: Record<string, Record<string, string>>;
    reserveList?: Record<string, string[]>;
    gameResults?: Record<string, { scoreA: number; scoreB: number }>;
    teamSheets?: Record<string, { teamA: string[]; teamB: string[] }>;
  };
}

async function newPage(browser: Browser, size: { width: number; height: number }) {
  // A separate context has storage of its own, which is what makes the page act as another device.
  // The caller closes it through `context()`.
  const context = await browser.newContext({ viewport: size, hasTouch: true, isMobile: true });
  return context.newPage();
}

test.beforeEach(() => {
  needEmulators();
});

test('answers are stored, and an answer given on another device meanwhile survives the submit', async ({
  page,
  browser,
}) => {
  const g = await seedGroup({ fives: { gameDay } });
  await openVote(page, g.owner.prefs);
  await button(page, label(W + 1), 'In').click();

  // Another device of the same player answers a week this page has not touched.
  const other = await newPage(browser, page.viewportSize()!);
  await openVote(other, g.owner.prefs);
  await button(other, label(W + 2), 'Out').click();
  await other.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(other.getByRole('button', { name: 'Votes submitted!' })).toBeVisible();
  await expect.poll(async () => (await fives(g.groupId)).data.Alex?.[String(W + 2)]).toBe('Out');
  await other.context().close();

  // Back in front, the app reads the group again: the untouched week follows the answer, the drafted one stays.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(button(page, label(W + 2), 'Out')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, label(W + 1), 'In')).toHaveAttribute('aria-pressed', 'true');
  // Only the drafted week is sent, and counted.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Votes submitted!' })).toBeVisible();
  await expect
    .poll(async () => (await fives(g.groupId)).data.Alex)
    .toMatchObject({ [String(W + 1)]: 'In', [String(W + 2)]: 'Out' });
});

test('a full week offers FULL, Reserve and Out; the reserve queue is joined and left at once', async ({
  page,
}, info) => {
  const wk = String(W + 2);
  const data: Record<string, Record<string, string>> = {};
  // Ten Ins fill the week, shown below as 10/10, and leave Alex outside.
  for (const p of others(10)) data[p] = { [wk]: 'In' };
  const g = await seedGroup({ players: ['Alex', ...others(10)], fives: { gameDay, data } });
  await openVote(page, g.owner.prefs);
  const week = label(W + 2);
  await expect(row(page, week).getByText('FULL')).toBeVisible();
  await expect(row(page, week).getByText('10/10')).toBeVisible();
  await expect(button(page, week, 'In')).toHaveCount(0);
  await expect(button(page, week, 'Out')).toBeEnabled();
  await shotInBothThemes(page, info, 'vote-full-week');

  await button(page, week, 'Reserve').click();
  const leave = row(page, week).getByRole('button', { name: '#1 on reserve · leave' });
  await expect(leave).toBeVisible();
  // No submit comes before this: pressing Reserve is enough to write the queue. Leaving it later
  // stores an empty list, not a missing one.
  await expect.poll(async () => (await fives(g.groupId)).reserveList?.[wk]).toEqual(['Alex']);
  await shotInBothThemes(page, info, 'vote-full-week-reserve');
  await leave.click();
  await expect(button(page, week, 'Reserve')).toBeVisible();
  await expect.poll(async () => (await fives(g.groupId)).reserveList?.[wk]).toEqual([]);
});

test('an In for a week that filled up meanwhile is not stored: the page says why and shows the week as stored', async ({
  page,
}, info) => {
  const wk = String(W + 2);
  const data: Record<string, Record<string, string>> = {};
  // Nine Ins leave one place. P10 is in the group but has not answered, ready to take it.
  for (const p of others(9)) data[p] = { [wk]: 'In' };
  const g = await seedGroup({ players: ['Alex', ...others(10)], fives: { gameDay, data } });
  await openVote(page, g.owner.prefs);
  const week = label(W + 2);
  await button(page, week, 'In').click();
  await button(page, label(W + 3), 'Out').click();

  // The last place goes on another phone before this one submits.
  const doc = (await getDoc(`fives/${g.groupId}`))!;
  // The spread keeps the rest of the document as it was and swaps the answers for a set with P10
  // in, which makes ten. The page still holds the In it drafted when nine were in.
  await putDoc(`fives/${g.groupId}`, { ...doc, data: { ...data, P10: { [wk]: 'In' } } });
  await page.getByRole('button', { name: 'Submit (2 dates)' }).click();
  await expect(
    page.getByText(`${week} filled up before your answer got there - your In was not saved.`),
  ).toBeVisible();
  await expect(row(page, week).getByText('FULL')).toBeVisible();
  await expect(button(page, week, 'In')).toHaveCount(0);
  // The Out was stored, so it says so; then the page stays, with the refused week in view.
  await expect(page.getByRole('button', { name: 'Votes submitted!' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  await expect(page.getByTestId('to-answer')).toBeVisible();
  await shotInBothThemes(page, info, 'vote-refused-in');
  const stored = (await fives(g.groupId)).data;
  // Alex has no entry for the full week, neither In nor Out, while the Out from the same submit
  // went through: one refused answer does not hold back the other.
  expect([stored.Alex?.[wk], stored.Alex?.[String(W + 3)], stored.P10[wk]]).toEqual([undefined, 'Out', 'In']);
});

// One week per state: W is booked, W + 1 and W + 3 have no game for different reasons, W + 2 is
// full with a reserve queue, and W + 4 falls in Alex's holiday.
test('every row state at once, in both themes', async ({ page }, info) => {
  const wk = (n: number) => String(W + n);
  const data: Record<string, Record<string, string>> = { Alex: { [wk(0)]: 'In' } };
  for (const p of others(10)) data[p] = { [wk(2)]: 'In' };
  const away = dateOfWeek(W + 4, gameDay, today);
  // Built from local date parts, because `toISOString` converts to UTC and can land on a
  // neighbouring day. Months count from 0, so 5 March has month 2, which plus 1 and padded gives
  // `03`, and its day gives `05`.
  const iso = `${away.getFullYear()}-${String(away.getMonth() + 1).padStart(2, '0')}-${String(away.getDate()).padStart(2, '0')}`;
  const g = await seedGroup({
    players: ['Alex', ...others(10)],
    fives: {
      gameDay,
      data,
      bookedGames: { [wk(0)]: { price: 60 } },
      noGame: { [wk(1)]: 'holiday', [wk(3)]: 'players' },
      reserveList: { [wk(2)]: ['P11', 'Alex'] },
      playerHolidays: { Alex: [{ id: '1', start: iso, end: iso }] },
      tempMatchDayAdmins: { [wk(0)]: ['Alex'] },
      playerCredits: { Alex: -2 },
      paymentInfo: {
        price: '6',
        paymentMethod: 'both',
        collctivUrl: 'https://pay.example/turf',
        name: 'T Tally',
        account: '12345678',
        sortCode: '12-34-56',
      },
    },
  });
  await openVote(page, g.owner.prefs);
  await expect(row(page, label(W + 1)).getByText('No game - closed')).toBeVisible();
  await expect(row(page, label(W + 3)).getByText('No game - not enough players')).toBeVisible();
  await expect(row(page, label(W + 4)).getByText('On holiday')).toBeVisible();
  await expect(row(page, label(W + 2)).getByText('#2 on reserve · leave')).toBeVisible();
  // The booked current week: nothing can change.
  await expect(button(page, label(W), 'In')).toBeDisabled();
  await expect(button(page, label(W), 'Out')).toBeDisabled();
  // A credit of -2 at a price of 6 makes 12 owed.
  await expect(page.getByText('-£12 owed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Match Day' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay by card' })).toBeVisible();
  await shotInBothThemes(page, info, 'vote-row-states');
});

test('match day: an admin picks sides and saves a score; the steppers reopen at it', async ({
  page,
}, info) => {
  const day = today.getDay();
  // `W` cannot be reused, as it was worked out for a game day three days ahead; the week is
  // computed again with today as the game day.
  const w = currentWeek(day, today);
  const wk = String(w);
  const data: Record<string, Record<string, string>> = {};
  for (const p of ['Alex', 'Sam', 'Jo', 'Max', 'Kim', 'Lee']) data[p] = { [wk]: 'In' };
  // A time of 00:00 puts the start of today's game in the past at whatever hour the test runs.
  const g = await seedGroup({
    players: ['Alex', 'Sam', 'Jo', 'Max', 'Kim', 'Lee'],
    fives: {
      gameDay: day,
      data,
      weekInfo: { [wk]: { time: '00:00' } },
      tempMatchDayAdmins: { [wk]: ['Alex'] },
    },
  });
  await openVote(page, g.owner.prefs);
  await page.getByRole('button', { name: 'Match Day' }).click();
  const sheet = page.locator('[data-sheet]');
  await expect(sheet.getByText('Temporary access')).toBeVisible();
  await expect(sheet.getByText(label(w, day))).toBeVisible();
  await expect(sheet.getByText('Pick a balanced split:')).toBeVisible();
  const options = sheet.getByRole('button', { name: /^Option \d · gap \d+ Elo/ });
  await expect(options).toHaveCount(3);
  await shotInBothThemes(page, info, 'match-day-sheet');

  await options.first().click();
  await expect(sheet.getByText('Swap to a different split:')).toBeVisible();
  // Six players make three a side.
  await expect.poll(async () => (await fives(g.groupId)).teamSheets?.[wk]?.teamA.length).toBe(3);
  await sheet.getByRole('button', { name: 'Sam', exact: true }).click();
  await expect(sheet.getByText('👕 Sam')).toBeVisible();

  // Each score stepper has its side's name above it.
  for (const side of ['Bibs', 'Non-bibs']) {
    const name = sheet.locator(`[data-score-side="${side}"]`).getByText(side, { exact: true });
    await expect(name).toBeVisible();
    const n = (await name.boundingBox())!;
    // The image's name carries the count, so this finds the number while the score is still 0 and
    // has to run before the goals are added.
    const value = (await sheet.getByRole('img', { name: `0 ${side} goals` }).boundingBox())!;
    // The name must end above the number: a name at y 100 that is 16 high ends at 116, which
    // passes for a number at 120 and fails for one at 110.
    expect(n.y + n.height).toBeLessThanOrEqual(value.y);
    // The two must also share some width. A name from x 40 to 90 and a number from 50 to 80 do,
    // since 40 is below 80 and 50 below 90; a name wholly to one side fails one of the two tests.
    expect(n.x < value.x + value.width && value.x < n.x + n.width).toBe(true);
  }

  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'More Bibs goals' }).click();
  for (let i = 0; i < 2; i++) await sheet.getByRole('button', { name: 'More Non-bibs goals' }).click();
  await sheet.getByRole('button', { name: 'Save score' }).click();
  await expect(sheet.getByText('Saved: 3 - 2')).toBeVisible();
  // Bibs are stored as `scoreA` and Non-bibs as `scoreB`, so three clicks and two clicks come out
  // as 3 and 2.
  await expect.poll(async () => (await fives(g.groupId)).gameResults?.[wk]).toEqual({ scoreA: 3, scoreB: 2 });
  await shotInBothThemes(page, info, 'match-day-sheet-saved');

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Match Day' }).click();
  await expect(sheet.getByRole('img', { name: '3 Bibs goals' })).toBeVisible();
  await expect(sheet.getByRole('img', { name: '2 Non-bibs goals' })).toBeVisible();
});

test('the owner links the account to a player after confirming; a member without a player is told why', async ({
  page,
  browser,
}, info) => {
  const g = await seedGroup({ fives: { gameDay } });
  // The owner's account starts with no link.
  await putDoc(`users/${g.owner.uid}`, { activeGroupId: g.groupId, linkedPlayerToken: '' });
  // `openVote` does not fit here: it waits for the weeks to answer, while an account with no
  // player lands on the question of which player it is.
  await page.emulateMedia({ colorScheme: 'dark' });
  await presetPrefs(page, { ...g.owner.prefs, theme: 'system' });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(page.getByText('Which player are you?')).toBeVisible();
  await shotInBothThemes(page, info, 'vote-landing-owner');
  await page.getByRole('button', { name: 'Jo', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Link your account as Jo?' });
  await expect(dialog).toContainText(
    "This replaces Jo's current vote link with a new one - only do this if YOU are Jo.",
  );
  await dialog.getByRole('button', { name: 'Link' }).click();
  await expect(page.getByTestId('to-answer')).toBeVisible();
  const tokens = (await getDoc(`fives/${g.groupId}`))!.playerTokens as Record<string, string>;
  // Linking gives the player a new token, so the stored one must differ from the seeded one, and
  // the account must end up holding that same new value.
  expect(tokens.Jo).not.toBe(g.tokens.Jo);
  await expect.poll(async () => (await getDoc(`users/${g.owner.uid}`))?.linkedPlayerToken).toBe(tokens.Jo);

  const member = await g.member('Nobody');
  const other = await newPage(browser, page.viewportSize()!);
  await other.emulateMedia({ colorScheme: 'dark' });
  await presetPrefs(other, { ...member.prefs, theme: 'system' });
  await other.goto('/');
  await other.getByRole('tab', { name: 'Vote' }).click();
  await expect(other.getByText('Vote page', { exact: true })).toBeVisible();
  await expect(
    other.getByText("Your player isn't linked to this account yet.", { exact: false }),
  ).toBeVisible();
  await shotInBothThemes(other, info, 'vote-landing-member');
  await other.context().close();
});

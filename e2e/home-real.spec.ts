/*
 * Runs Home against real stored data on the emulators. A test seeds a group with seedGroup, signs
 * in as its owner or a member through openAt, acts on the page, and then reads either the stored
 * record back with fives or the recorded shares and links. Writes reach the store after the page
 * has changed, so stored values are polled. recordShares has to come before openAt, since it works
 * only on pages loaded after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { presetPrefs } from './helpers/app';
import { getDoc, needEmulators, putDoc, seedGroup, signUp } from './helpers/backend';
import { pngSize, recordShares, shares, whatsAppText } from './helpers/share-record';

// Week 40's game is on Tuesday 13 October 2026 (game day 2), London on summer time.
test.use({ timezoneId: 'Europe/London' });
/**
 * A string, because the records key their weeks by string.
 */
const W = '40';
/**
 * Month 9 is October, and the hour drops by one because London is an hour ahead of UTC: local(13,
 * 18) is 17:00Z. This holds only until the clocks go back later that month.
 */
const local = (day: number, h: number, m = 0) => new Date(Date.UTC(2026, 9, day, h - 1, m));
const MONDAY = local(12, 10);
/**
 * The order matters, as tests cut this list by position. Alex, first, is the organiser's player;
 * Kit and Sam, last, are outside slice(0, 10).
 */
const ROSTER = ['Alex', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Sam'];

/** Answers for week 40, keyed by player. */
const week = (answers: Record<string, string>, w = W) =>
  Object.fromEntries(Object.entries(answers).map(([p, s]) => [p, { [w]: s }]));
/**
 * Gives one status to many names: all(['Ben'], 'In') is { Ben: 'In' }, which week turns into {
 * Ben: { '40': 'In' } }.
 */
const all = (names: string[], status: string) => Object.fromEntries(names.map((n) => [n, status]));

test.beforeEach(() => {
  needEmulators();
});

/**
 * Opens the app signed in with `prefs` on Home, the date held at `time`. Timers
 * keep real time, so requests under way are never timed out by a jump of the clock.
 */
async function openAt(page: Page, prefs: Record<string, string>, time: Date) {
  await page.clock.setFixedTime(time);
  // landingTab comes after the spread, so it wins over one in the account's prefs.
  await presetPrefs(page, { ...prefs, landingTab: 'home' });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * Reads the stored record directly, not through the page, so a change shown only on screen does
 * not pass.
 */
const fives = async (groupId: string) => (await getDoc(`fives/${groupId}`)) as Record<string, any>;

test('answering on Home is stored in the group', async ({ page }) => {
  // Ben to Gus are in; Alex is left without an answer, or the question would not be asked.
  const seed = await seedGroup({ players: ROSTER, fives: { data: week(all(ROSTER.slice(1, 7), 'In')) } });
  await openAt(page, seed.owner.prefs, MONDAY);
  await expect(page.getByTestId('ask-question')).toHaveText('Are you playing\nTue 13 Oct?');
  await page.getByRole('button', { name: "I'm in" }).click();
  await expect(page.getByTestId('countdown-card')).toContainText("You're in");
  await expect.poll(async () => (await fives(seed.groupId)).data?.Alex?.[W]).toBe('In');
});

test('the organiser’s approvals card lists a join request made by a second account', async ({ page }) => {
  const seed = await seedGroup({
    players: ROSTER,
    fives: { pendingProfilePictures: { Sam: 'data:image/png;base64,iVBORw0KGgo=' } },
  });
  const newcomer = await signUp();
  // The request is written straight to the store in two halves: an entry under the group, and the
  // group's id on the newcomer's own user record.
  await putDoc(`groups/${seed.groupId}/pendingMembers/${newcomer.uid}`, {
    name: 'Nia',
    bio: '',
    photo: '',
    photoDeleteHash: null,
    existingPlayerName: null,
    email: newcomer.email,
    requestedAt: new Date().toISOString(),
  });
  await putDoc(`users/${newcomer.uid}`, { pendingGroupId: seed.groupId });
  await openAt(page, seed.owner.prefs, MONDAY);
  await expect(page.getByText('Needs your approval')).toBeVisible();
  // The request is Nia's; the photo is the one seeded for Sam.
  await expect(page.getByTestId('approvals-line')).toHaveText('1 join request, 1 new photo');
  // The card stands alone.
  await expect(page.getByTestId('answered-list')).toHaveCount(0);
  // A double tap opens the players page once.
  await page.getByRole('button', { name: 'Review now' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // Waiting for the page first matters: a count taken at once could run before a second page had
  // opened.
  await expect(page.locator('[data-page]')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('the still-to-vote share lists who has not answered, as written', async ({ page }) => {
  await recordShares(page);
  // Two kinds of unanswered are seeded: Kit has the status "To Vote" and Sam has no entry at all.
  // Both must be listed, while Jo's "Out" counts as an answer.
  const seed = await seedGroup({
    groupName: 'Tuesday Ballers',
    players: ROSTER,
    fives: {
      data: week({ ...all(ROSTER.slice(0, 9), 'In'), Jo: 'Out', Kit: 'To Vote' }),
      venue: 'Riverside',
      weekInfo: { [W]: { time: '19:30' } },
      bookedGames: { [W]: { price: 60 } },
    },
  });
  const sam = await seed.member('Sam');
  await openAt(page, sam.prefs, MONDAY);
  // On the question card only In is open; Waiting opens with a tap.
  const waiting = page.getByRole('button', { name: /^Waiting: / });
  await expect(waiting).toHaveAttribute('aria-expanded', 'false');
  // The viewer reads "You" on the card, but the shared text must say Sam, since others will read
  // it.
  await expect(waiting).toContainText('Kit, You');
  await waiting.click();
  await page.getByRole('button', { name: 'Share', exact: true }).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Still to vote');
  await expect(sheet).toContainText('2 players');
  await sheet.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(async () => (await shares(page)).shares.length).toBe(1);
  // Nine of ten are in, so one spot is left. The seeded price of 60 does not appear in this
  // message.
  expect((await shares(page)).shares[0].text).toBe(
    [
      '⚽ *Tuesday Ballers* · Tue 13 Oct',
      '📍 Riverside · 19:30',
      '',
      '🗳️ *Still to vote* (2)',
      '• Kit',
      '• Sam',
      '',
      '9/10 in · 1 spot left',
    ].join('\n'),
  );
});

test('on a full week the organiser nudges those still to pay on WhatsApp', async ({ page }) => {
  await recordShares(page);
  // Later keys win, so Cal and Hal go from Paid back to In: eight of ten have paid. The empty
  // group name makes the message fall back to "Five-a-side".
  const seed = await seedGroup({
    groupName: '',
    players: ROSTER,
    fives: { data: week({ ...all(ROSTER.slice(0, 10), 'Paid'), Cal: 'In', Hal: 'In' }) },
  });
  await openAt(page, seed.owner.prefs, MONDAY);
  const list = page.getByTestId('payment-list');
  await expect(list).toContainText('8 / 10');
  await list.getByRole('button', { name: /^Still to pay/ }).click();
  // This nudge opens a link and calls no share sheet, so it lands in opened and not in shares.
  await expect.poll(async () => (await shares(page)).opened.length).toBe(1);
  const [url] = (await shares(page)).opened;
  expect(url.startsWith('https://wa.me/?text=')).toBe(true);
  expect(whatsAppText(url)).toBe(
    ['⚽ *Five-a-side* · Tue 13 Oct', '', '💳 *Still to pay* (2)', '• Cal', '• Hal'].join('\n'),
  );
});

test('"I\'m in" on a full week in the next weeks joins its reserves', async ({ page }) => {
  // Ben to Kit fill the ten places of week 41. Week 40 is marked as a holiday, so Home shows the
  // weeks after it.
  const full = Object.fromEntries(ROSTER.slice(1, 11).map((p) => [p, { '41': 'In' }]));
  const seed = await seedGroup({ players: ROSTER, fives: { data: full, noGame: { [W]: 'holiday' } } });
  const sam = await seed.member('Sam');
  await openAt(page, sam.prefs, MONDAY);
  await expect(page.getByText("It's a holiday break.")).toBeVisible();
  const row = page.locator('[data-week="41"]');
  await expect(row).toContainText('10 of 10 in · full');
  await row.getByRole('button', { name: "I'm in" }).click();
  await expect(row).toContainText("You're #1 on reserve");
  await expect.poll(async () => (await fives(seed.groupId)).reserveList?.['41']).toEqual(['Sam']);
  // A reserve must not also hold an answer, or Sam would be counted among the players.
  expect((await fives(seed.groupId)).data?.Sam?.['41']).toBeUndefined();
  // A week with room answers In.
  await page.locator('[data-week="42"]').getByRole('button', { name: "I'm in" }).click();
  await expect.poll(async () => (await fives(seed.groupId)).data?.Sam?.['42']).toBe('In');
});

test('after full time the result card shares itself as the score sheet, with no text', async ({
  page,
}, info) => {
  await recordShares(page);
  const sides = { teamA: ['Alex', 'Ben', 'Cal', 'Dee', 'Eve'], teamB: ['Fin', 'Gus', 'Hal', 'Ivy', 'Jo'] };
  // The goals are stored out of order and in two time forms. 18:06+01:00 is 17:06Z, six minutes
  // after the start, yet as plain text it would sort after 17:31Z.
  const seed = await seedGroup({
    players: ROSTER,
    fives: {
      data: week(all(ROSTER.slice(0, 10), 'Paid')),
      teamSheets: { [W]: sides },
      gameResults: { [W]: { scoreA: 2, scoreB: 1 } },
      matchClock: { [W]: { startedAt: '2026-10-13T17:00:00Z', endedAt: '2026-10-13T17:48:20Z' } },
      matchGoals: {
        [W]: [
          { team: 'B', scorer: 'Gus', at: '2026-10-13T17:20:00Z' },
          { team: 'A', scorer: 'Ben', at: '2026-10-13T18:06:00+01:00' },
          { team: 'A', scorer: 'Alex', at: '2026-10-13T17:31:00Z' },
        ],
      },
    },
  });
  await openAt(page, seed.owner.prefs, local(13, 20));
  const board = page.getByTestId('scoreboard');
  await expect(board).toContainText('Kicked off 18:00');
  // 17:00:00 to 17:48:20 is 48 full minutes; the 20 seconds are dropped.
  await expect(board).toContainText("Full time 48'");
  // Goals by the time they were logged, whatever the form of the time.
  await expect(board).toContainText(/Ben.*6'.*Alex.*31'/);
  await page.getByRole('tab', { name: 'Teams' }).click();
  // Alex, the owner's player, is in team A, which won 2-1.
  await expect(page.getByTestId('verdict')).toHaveText('You won!');
  // A tap anywhere on the card shares it; assistive technology gets a button of its own.
  await expect(page.getByRole('button', { name: 'Share score sheet' })).toHaveCount(1);
  await page.getByTestId('result-card').click();
  await expect.poll(async () => (await shares(page)).shares.length).toBe(1);
  const [s] = (await shares(page)).shares;
  expect(s.text).toBeUndefined();
  expect(s.files.map((f) => f.name)).toEqual(['score-sheet.png']);
  const frame = s.frames[0];
  // The width is rounded to whole points before it is tripled, so it is always a multiple of
  // three.
  expect(pngSize(s.files[0].base64).width).toBe(Math.round(frame.width) * 3);
  const png = Buffer.from(s.files[0].base64, 'base64');
  await writeFile(`test-results/screens/home-score-sheet-${info.project.name}.png`, png);
});

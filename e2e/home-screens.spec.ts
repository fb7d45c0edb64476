// Every Home card on a seeded group, photographed in dark and light at each
// project's phone size.

import { expect, test, type Page } from '@playwright/test';
import { presetPrefs } from './helpers/app';
import { needEmulators, seedGroup } from './helpers/backend';

// Reduced motion: the theme's colour fade ends at once, so each picture shows one theme.
test.use({ timezoneId: 'Europe/London', reducedMotion: 'reduce' });
/**
 * Week 40 is the week of the game on the 13th; the records use it as a string key.
 */
const W = '40';
// Local times of the week of Tuesday 13 October 2026 (British summer time).
const local = (day: number, h: number, m = 0) => new Date(Date.UTC(2026, 9, day, h - 1, m));
/**
 * The order counts, since states take the first seven or ten names. Alex is the organiser's player
 * and Sam the member's.
 */
const ROSTER = ['Alex', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Sam', 'Tom'];

/**
 * Puts each player's status under one week: answers('40', { Kit: 'Out' }) gives { Kit: { '40':
 * 'Out' } }.
 */
const answers = (w: string, byPlayer: Record<string, string>) =>
  Object.fromEntries(Object.entries(byPlayer).map(([p, s]) => [p, { [w]: s }]));
const all = (names: string[], status: string) => Object.fromEntries(names.map((n) => [n, status]));
/**
 * Ten names fill the game. Alex, Kit and Tom are left out, so a state can spread this and swap
 * someone: Sam to "Out" and Kit to "In" still makes ten.
 */
const TEN_IN = all(['Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Sam'], 'In');
/**
 * Sam is in team A here; the match-day state swaps the two sides so that he is also pictured in
 * team B.
 */
const SIDES = { teamA: ['Sam', 'Ben', 'Cal', 'Dee', 'Eve'], teamB: ['Fin', 'Gus', 'Hal', 'Ivy', 'Jo'] };
/**
 * Shared by the states that show a booked game. The 19:30 here is the start their countdowns run
 * to.
 */
const BOOKED = {
  venue: 'Riverside Sports Centre',
  weekInfo: { [W]: { pitch: 'Astro 2', time: '19:30' } },
  bookedGames: { [W]: { price: 60 } },
};
/**
 * In time order, from a start at 18:30Z. The first two make 1-1, the score of the live state, and
 * all five make 3-2, the score at full time. A state must keep its gameResults in step with the
 * goals it takes. One scorer has a very long name that is not in the roster, to try the layout.
 */
const GOALS = [
  { team: 'A', scorer: 'Sam', at: '2026-10-13T18:34:10Z' },
  { team: 'B', scorer: 'Gus', at: '2026-10-13T18:41:00Z' },
  { team: 'A', scorer: 'Ben', at: '2026-10-13T18:52:40Z' },
  { team: 'A', scorer: 'Christopher-Alexander', at: '2026-10-13T19:05:00Z' },
  { team: 'B', scorer: 'Jo', at: '2026-10-13T19:12:00Z' },
];

interface State {
  /**
   * Goes into both the test title and the picture's file name, so it must be unique.
   */
  name: string;
  /**
   * The moment at which the page's date is held; together with the seeded record it decides which
   * card Home shows.
   */
  time: Date;
  /** The account: the organiser (linked to Alex) or the member linked to Sam. */
  as: 'owner' | 'Sam';
  /**
   * The group's record as seeded, with answers, teams and results keyed by week.
   */
  fives: Record<string, unknown>;
  /**
   * Waits for what proves that this state is on screen. Without it the picture could catch the
   * page still loading.
   */
  ready: (page: Page) => Promise<void>;
}

/**
 * Returns a function because the page exists only once a test runs, while the list of states is
 * built when the file loads.
 */
const visible = (id: string) => async (page: Page) => {
  await expect(page.getByTestId(id)).toBeVisible();
};

/**
 * Time and record have to agree in each state. The live one is held at 19:45 local, 15 minutes
 * after the 18:30Z start, so its goals at 18:34Z and 18:41Z are already past. The match-day one,
 * at 9:05 for a 19:30 start, is 10 h 25 min ahead. A new state needs the same check, or its ready
 * step will wait for a card that never comes.
 */
const STATES: State[] = [
  {
    name: 'ask',
    time: local(12, 10),
    as: 'Sam',
    fives: { data: answers(W, { ...all(ROSTER.slice(0, 7), 'In'), Kit: 'Out' }) },
    ready: visible('ask-card'),
  },
  {
    name: 'ask-full',
    time: local(12, 10),
    as: 'Sam',
    fives: { data: answers(W, { ...TEN_IN, Sam: 'To Vote', Kit: 'In' }) },
    ready: visible('ask-card'),
  },
  {
    name: 'countdown-line-up',
    time: local(10, 12, 25),
    as: 'Sam',
    fives: {
      ...BOOKED,
      data: answers(W, TEN_IN),
      teamSheets: { [W]: SIDES },
      playerHasBall: { Ben: true, Gus: true },
      playerHasBibs: { Fin: true },
      playerCredits: { Sam: -1 },
      paymentInfo: { price: '6' },
    },
    ready: visible('countdown-card'),
  },
  {
    name: 'countdown-answers',
    time: local(11, 9, 40),
    as: 'Sam',
    fives: {
      data: answers(W, { ...all(['Ben', 'Cal', 'Dee', 'Eve', 'Sam'], 'In'), Kit: 'Out' }),
      reserveList: { [W]: ['Tom', 'Jo', 'Ivy'] },
    },
    ready: visible('answered-list'),
  },
  {
    name: 'countdown-queued',
    time: local(11, 9, 40),
    as: 'Sam',
    fives: { data: answers(W, { ...TEN_IN, Sam: 'Out', Kit: 'In' }), reserveList: { [W]: ['Tom', 'Sam'] } },
    ready: visible('countdown-card'),
  },
  {
    name: 'countdown-payments',
    time: local(12, 20),
    as: 'owner',
    fives: { data: answers(W, { ...all(ROSTER.slice(0, 7), 'Paid'), Hal: 'In', Ivy: 'In', Jo: 'In' }) },
    ready: visible('payment-list'),
  },
  {
    name: 'match-day',
    time: local(13, 9, 5),
    as: 'Sam',
    fives: {
      ...BOOKED,
      data: answers(W, TEN_IN),
      teamSheets: { [W]: { teamA: SIDES.teamB, teamB: SIDES.teamA } },
      playerHasBall: { Ben: true },
      playerCredits: { Sam: -2 },
      paymentInfo: { price: '6' },
    },
    ready: visible('match-day-card'),
  },
  {
    name: 'live',
    time: local(13, 19, 45),
    as: 'Sam',
    fives: {
      data: answers(W, TEN_IN),
      teamSheets: { [W]: SIDES },
      // The score is kept with the goals as they are logged.
      gameResults: { [W]: { scoreA: 1, scoreB: 1 } },
      matchClock: { [W]: { startedAt: '2026-10-13T18:30:00Z' } },
      matchGoals: { [W]: GOALS.slice(0, 2) },
    },
    ready: visible('scoreboard'),
  },
  {
    name: 'full-time',
    time: local(13, 21, 30),
    as: 'Sam',
    fives: {
      data: answers(W, TEN_IN),
      teamSheets: { [W]: SIDES, '39': SIDES },
      gameResults: { [W]: { scoreA: 3, scoreB: 2 }, '39': { scoreA: 1, scoreB: 4 } },
      matchClock: { [W]: { startedAt: '2026-10-13T18:30:00Z', endedAt: '2026-10-13T19:21:40Z' } },
      matchGoals: { [W]: GOALS },
      playerCredits: { Sam: -1 },
      paymentInfo: { price: '6.50' },
    },
    ready: visible('scoreboard'),
  },
  {
    name: 'result-no-clock',
    time: local(13, 21, 30),
    as: 'Sam',
    fives: {
      data: answers(W, TEN_IN),
      teamSheets: { [W]: SIDES, '39': SIDES },
      gameResults: { [W]: { scoreA: 2, scoreB: 2 }, '39': { scoreA: 1, scoreB: 4 } },
    },
    ready: visible('post-teams'),
  },
  {
    name: 'no-game',
    time: local(12, 10),
    as: 'Sam',
    fives: {
      noGame: { [W]: 'holiday', '43': 'players' },
      data: {
        ...Object.fromEntries(ROSTER.slice(0, 10).map((p) => [p, { '42': 'In' }])),
        Sam: { '41': 'In', '44': 'Out' },
      },
      weekInfo: { '41': { time: '19:30' } },
      teamSheets: { '39': SIDES },
      gameResults: { '39': { scoreA: 5, scoreB: 4 } },
    },
    ready: visible('upcoming'),
  },
  {
    name: 'approvals',
    time: local(12, 10),
    as: 'owner',
    fives: {
      pendingNameChanges: { Ben: 'Benny' },
      pendingProfilePictures: {
        Cal: 'data:image/png;base64,iVBORw0KGgo=',
        Dee: 'data:image/png;base64,iVBORw0KGgo=',
      },
    },
    // Found by its heading, not by a test id as in the other states.
    ready: async (page) => {
      await expect(page.getByText('Needs your approval')).toBeVisible();
    },
  },
];

// Makes one test per state, so a state that fails does not stop the others from being pictured.
for (const state of STATES) {
  test(`Home pictured: ${state.name}, dark and light`, async ({ page }) => {
    needEmulators();
    const { width, height } = page.viewportSize()!;
    const seed = await seedGroup({ groupName: 'Tuesday Ballers', players: ROSTER, fives: state.fives });
    // A second account is made only for the states seen as Sam.
    const prefs = state.as === 'owner' ? seed.owner.prefs : (await seed.member(state.as)).prefs;
    await page.emulateMedia({ colorScheme: 'dark' });
    // The date is fixed but timers keep running, so the dark and light pictures show the same
    // minute.
    await page.clock.setFixedTime(state.time);
    // With the "system" theme the page follows the emulated colour scheme; a stored fixed theme
    // would never change below.
    await presetPrefs(page, { ...prefs, landingTab: 'home', theme: 'system' });
    await page.goto('/');
    await state.ready(page);
    await page.evaluate(() => document.fonts.ready);
    for (const scheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The page switches without a reload, so the picture waits until the new theme is set.
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      await page.screenshot({
        path: `test-results/screens/home-${state.name}-${scheme}-${width}x${height}.png`,
      });
    }
    // The loop ended on light, hence the "light" in this file name. Sam's team A won 3-2.
    if (state.name === 'full-time') {
      await page.getByRole('tab', { name: 'Teams' }).click();
      await expect(page.getByTestId('verdict')).toHaveText('You won!');
      await page.screenshot({
        path: `test-results/screens/home-full-time-teams-light-${width}x${height}.png`,
      });
    }
  });
}

/*
 * Checks the generated demo group through the same GroupData view that reads any group document.
 * The clock is faked and the portrait host saved and restored around each test, because the
 * generator reads both. Exact teams and scores are pinned for early weeks, so a change to a seed,
 * to the order of draws or to the rating rules shows up here. The other tests check the shape of
 * past, current and open weeks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { _openWeek, _prng, buildDemoData, DEMO_NAMES } from './demo-data';
import { GroupData } from './group-data';

/**
 * Takes the month as 1 to 12 and works in local time, at 10:00 unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0);
let host: string;

beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  host = config.portraitHost;
  config.portraitHost = '';
});
afterEach(() => {
  vi.useRealTimers();
  config.portraitHost = host;
});

/**
 * The clock must be set before the build, since buildDemoData takes its week and weekday from now.
 */
function demoOn(date: Date): GroupData {
  vi.setSystemTime(date);
  return new GroupData(buildDemoData());
}

type Doc = Record<string, Record<string, unknown>>;

describe('demo generator', () => {
  it('draws from an unsigned 32-bit generator', () => {
    const draw = _prng(31337);
    // The first state is 4270280216; dividing by 2 ** 32 gives about 0.994, and no state can reach
    // 1.
    expect(draw()).toBe(4270280216 / 2 ** 32);
    for (let i = 0; i < 1000; i++) {
      const x = draw();
      expect(x >= 0 && x < 1).toBe(true);
    }
  });

  // Sunday 4 January is day 0. Monday 16 March is day 71: ten whole weeks, plus one because it is
  // not a Sunday, gives 11. Where the clocks have gone forward, 5 April is 2183 hours on, or 90.96
  // days, which has to round to 91 to give week 13. December 2025 would come out negative and is
  // held at 0.
  it.each([
    [at(2026, 1, 4), 0],
    [at(2026, 1, 5), 1],
    [at(2026, 3, 16), 11],
    [at(2026, 3, 22, 23), 11],
    [at(2026, 4, 5), 13], // after the clocks go forward
    [at(2026, 10, 26), 43], // after they go back
    [at(2025, 12, 1), 0],
  ])('puts %s in week %i', (date, week) => {
    expect(_openWeek(date)).toBe(week);
    vi.setSystemTime(date);
    // The generator and GroupData work out the week separately; if they disagreed, the demo's
    // answers would land in the wrong week.
    expect(new GroupData({ gameDay: 0 }).thisWeek).toBe(week);
  });

  it('gives the same document all day, whatever the hour', () => {
    vi.setSystemTime(at(2026, 5, 12, 0));
    const morning = buildDemoData();
    vi.setSystemTime(at(2026, 5, 12, 23));
    expect(buildDemoData()).toEqual(morning);
  });

  it('starts week 0 with no past weeks and no kitty', () => {
    const g = demoOn(at(2026, 1, 4));
    expect(g.thisWeek).toBe(0);
    expect(g.resultWeeks).toEqual([]);
    expect(g.kitty).toEqual([]);
    // With everyone on 1000 the keen pool is ten names without Sam, cut to nine, so the Bibs get
    // the smaller half, four.
    expect(g.teams(0)?.teamA).toHaveLength(4);
  });

  it('builds a season of past weeks from their seeds', () => {
    const g = demoOn(at(2026, 3, 16));
    expect(g.players).toEqual(DEMO_NAMES);
    expect(g.resultWeeks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Week 0: everyone on 1000, so the first five drawn are Bibs; Jamie drops out; Non-bibs win 8-6.
    expect(g.teams(0)?.toJson()).toEqual({
      teamA: ['Rob', 'Matty', 'Seb', 'Jamie', 'Jordan'],
      teamB: ['Luis', 'Callum', 'Theo', 'Nate', 'Alex'],
    });
    // The winners score 8 to 13 and the losers at most three fewer, but at least 6.
    expect(g.result(0)).toEqual({ scoreA: 6, scoreB: 8 });
    // Jamie dropped out after the draw: the name stays on the team sheet while the answer turns to
    // Out.
    expect(g.status('Jamie', 0)).toBe('Out');
    expect(g.status('Rob', 0)).toBe('Paid');
    // Week 1 is split on the ratings after week 0 (Bibs 982, Non-bibs 1018).
    expect(g.teams(1)?.toJson()).toEqual({
      teamA: ['Alex', 'Sam', 'Kev', 'Tyler', 'Matty'],
      teamB: ['Luis', 'Joel', 'Seb', 'Jordan', 'Dan'],
    });
    expect(g.result(1)).toEqual({ scoreA: 13, scoreB: 12 });
    for (const w of g.resultWeeks) {
      const t = g.teams(w);
      expect([t?.teamA.length, t?.teamB.length]).toEqual([5, 5]);
      // Nine are paid in a week with a drop-out, ten otherwise, though the sheet keeps five a side
      // in both.
      expect([9, 10]).toContain(DEMO_NAMES.filter((n) => g.isPaid(n, w)).length);
      expect(g.booked(w) && g.pitchCost(w) === 60).toBe(true);
    }
    // A kitty row appears only when its age is below the current week, so in week 11 the one from
    // 14 weeks ago is left out.
    expect(g.kitty.map((e) => e.weeksAgo)).toEqual([1, 2, 3, 4, 5, 7, 10]);
    expect(g.kittyBalance).toBe(25 + 15 + 8.5 + 50 - 30 - 22 - 18);
  });

  // More than three days before Sunday the first seven are paid. From Thursday the limit is ten,
  // which covers all nine who are in.
  it.each([
    ['a Monday', at(2026, 3, 16), 7],
    ['a Wednesday', at(2026, 3, 18), 7],
    ['a Thursday', at(2026, 3, 19), 9],
    ['a Sunday', at(2026, 3, 22), 9],
  ])('on %s has 9 players in for the current week, %i of them paid, Sam unanswered', (_, date, paid) => {
    const g = demoOn(date);
    const W = g.thisWeek;
    // It is nine in either case: removing Sam from the ten leaves nine, and a ten without Sam is
    // cut by one.
    expect(g.inFor(W)).toHaveLength(9);
    expect(DEMO_NAMES.filter((n) => g.isPaid(n, W))).toHaveLength(paid);
    expect(g.status('Sam', W)).toBeNull();
    const t = g.teams(W);
    expect([t?.teamA.length, t?.teamB.length]).toEqual([4, 5]);
    expect([...(t?.teamA ?? []), ...(t?.teamB ?? [])].sort()).toEqual(g.inFor(W).sort());
    expect(g.result(W)).toBeNull();
    expect(g.bookedEntry(W)).toBeNull();
    const inNow = g.inFor(W);
    expect(DEMO_NAMES.filter((n) => g.hasBall(n)).every((n) => inNow.includes(n))).toBe(true);
    expect(DEMO_NAMES.filter((n) => g.hasBibs(n))).toHaveLength(1);
  });

  it('answers the four open weeks after the current one in part', () => {
    const g = demoOn(at(2026, 3, 16));
    // The players in and out for a week are neighbouring slices of one shuffle, so nobody gives
    // both answers.
    const counts = [1, 2, 3, 4].map((i) => [g.inFor(11 + i).length, g.outFor(11 + i).length]);
    expect(counts).toEqual([
      [6, 3],
      [5, 2],
      [4, 3],
      [3, 2],
    ]);
    expect(g.timeOf(15)).toBe('18:00');
    expect(g.kickoff(15).getHours()).toBe(18);
  });

  it('writes picture addresses only when a portrait host is set', () => {
    vi.setSystemTime(at(2026, 3, 16));
    expect(buildDemoData().playerProfilePictures).toEqual({});
    // The host is read during each build, so it shows in the next document and not in one already
    // built.
    config.portraitHost = 'https://portraits.example';
    const pics = buildDemoData().playerProfilePictures as Record<string, string>;
    expect(pics.Sam).toBe('https://portraits.example/api/portraits/men/91.jpg');
    expect(Object.keys(pics)).toEqual(DEMO_NAMES);
  });

  it('reads through every accessor of the group data view', () => {
    const g = demoOn(at(2026, 12, 21));
    // Here the current week is 51, so the list runs to week 56, one past the last open week, and
    // also covers a week with no data.
    const weeks = Array.from({ length: g.thisWeek + 6 }, (_, w) => w);
    // These calls assert nothing; the loop passes when no accessor throws, whatever the week
    // holds.
    for (const w of weeks) {
      g.inFor(w);
      g.outFor(w);
      g.waitingFor(w);
      g.reserves(w);
      g.teams(w);
      g.result(w);
      g.clock(w);
      g.goals(w);
      g.venueLine(w);
      g.noGame(w);
      g.pitchCost(w);
      g.weekPrice(w);
      g.kickoff(w);
      g.dateOf(w);
    }
    for (const p of g.players) {
      g.balance(p);
      g.holidays(p);
      g.picture(p);
      g.inHoliday(p, g.thisWeek);
      expect(g.statsFor(p).played).toBeGreaterThanOrEqual(0);
      g.attendanceStreak(p);
      expect(g.playerForToken('demo_' + p.toLowerCase())).toBe(p);
    }
    expect(g.gamePrice).toBe(6);
    expect(g.gameFormat).toBe(5);
    // Weeks 0 to 50 all have a result and fall in 2026, which makes 51 games.
    expect(g.seasonGames(2026)).toBe(g.thisWeek);
    expect(g.balancedOptions(g.inFor(g.thisWeek))).toHaveLength(6);
    expect(g.elo.size).toBe(20);
    const doc = g.raw as Doc;
    expect(doc.paymentInfo.sortCode).toMatch(/^\d\d-\d\d-\d\d$/);
    expect(doc.paymentInfo.account).toMatch(/^\d{8}$/);
  });
});

/*
 * Tests the player statistics through GroupData, on documents small enough to work out by hand. A
 * helper turns a list of outcomes for P into sheets and results; the cases read the figures, or
 * edit the raw document and read again. Only Date is faked, to 16 March 2026, and the real clock
 * returns after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData, markChanged } from './group-data';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
});
afterEach(() => vi.useRealTimers());

type Outcome = 'W' | 'D' | 'L';
const OTHERS = ['Q', 'R'];

/** P plays one game a week from week `from`, on the Bibs side in even weeks. */
function season(outcomes: Outcome[], from = 0, extra: Record<string, unknown> = {}): GroupData {
  const teamSheets: Record<string, unknown> = {};
  const gameResults: Record<string, unknown> = {};
  outcomes.forEach((o, i) => {
    const w = from + i;
    const bibs = w % 2 === 0;
    teamSheets[w] = bibs ? { teamA: ['P', 'Q'], teamB: ['R'] } : { teamA: ['Q'], teamB: ['R', 'P'] };
    // P's score comes first here and is placed by side below: a win in week 1 is stored as scoreA
    // 1, scoreB 2, since P is in teamB there.
    const [mine, theirs] = o === 'W' ? [2, 1] : o === 'L' ? [0, 3] : [1, 1];
    gameResults[w] = bibs ? { scoreA: mine, scoreB: theirs } : { scoreA: theirs, scoreB: mine };
  });
  return new GroupData({ players: ['P', ...OTHERS], teamSheets, gameResults, gameDay: 0, ...extra });
}

describe('player statistics', () => {
  it('keeps the newest 8 games of 10 in the form, newest first', () => {
    // Weeks 0 and 1 fall out of the form yet still count elsewhere: wins in weeks 0, 1, 4 and 7
    // make 4 of 10, and the streak covers all 10.
    const s = season(['W', 'W', 'L', 'D', 'W', 'L', 'L', 'W', 'D', 'L']).statsFor('P');
    expect(s.played).toBe(10);
    expect(s.wins).toBe(4);
    expect(s.form).toEqual(['L', 'D', 'W', 'L', 'L', 'W', 'D', 'L']);
    expect(s.formWeeks).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
    expect(s.winPct).toBe(40);
    expect(s.streak).toBe(10);
  });

  // 3 of 8 is 37.5, and the half rounds up to 38; no games gives 0 without dividing by zero.
  it.each<[Outcome[], number]>([
    [['W', 'W', 'W', 'L', 'L', 'L', 'L', 'D'], 38],
    [['W', 'L', 'L'], 33],
    [[], 0],
  ])('win percentage of %j is %i', (outcomes, pct) => {
    expect(season(outcomes).statsFor('P').winPct).toBe(pct);
  });

  it('counts a player listed on both sides as Bibs', () => {
    const g = new GroupData({
      players: ['P'],
      teamSheets: { 0: { teamA: ['P'], teamB: ['P'] } },
      gameResults: { 0: { scoreA: 1, scoreB: 0 } },
    });
    // 1-0 is a win from teamA and would be a loss from teamB.
    expect(g.statsFor('P').form).toEqual(['W']);
  });

  it('gives the rating, 1000 for a player without one', () => {
    const g = season(['W']);
    expect(g.statsFor('P').elo).toBe(1016);
    // Nobody has no rating entry, so the start rating is used, and the streak ends at the first
    // game missed.
    expect(g.statsFor('Nobody')).toMatchObject({ played: 0, elo: 1000, streak: 0 });
  });

  it('limits a season to the weeks dated in its calendar year', () => {
    // Weeks 50 and 51 fall in December 2026, 52 and 53 in January 2027.
    const g = season(['W', 'L', 'W', 'W'], 50);
    expect(g.statsFor('P', 2026)).toMatchObject({ played: 2, wins: 1 });
    expect(g.statsFor('P', 2027)).toMatchObject({ played: 2, wins: 2 });
    expect(g.statsFor('P').played).toBe(4);
    expect([g.seasonGames(2026), g.seasonGames(2027), g.seasonGames(2025)]).toEqual([2, 2, 0]);
  });

  it('counts a result stored after the instance was made', () => {
    const g = season(['W']);
    // Reading before the edit matters: figures kept from this call must not survive markChanged.
    expect(g.statsFor('P').played).toBe(1);
    const raw = g.raw as Record<string, Record<string, unknown>>;
    raw.teamSheets[1] = { teamA: ['Q'], teamB: ['R', 'P'] };
    raw.gameResults[1] = { scoreA: 0, scoreB: 1 };
    markChanged(raw);
    expect(g.statsFor('P')).toMatchObject({ played: 2, wins: 2, streak: 2 });
    expect(g.seasonGames(2026)).toBe(2);
  });
});

describe('attendance streak', () => {
  // Week 3 is Sunday 25 January 2026; P misses it.
  const missedNewest = (holidays: unknown[]) => {
    const g = season(['W', 'W', 'W'], 0, {
      playerHolidays: { P: holidays },
    });
    const raw = g.raw as Record<string, Record<string, unknown>>;
    raw.teamSheets[3] = { teamA: ['Q'], teamB: ['R'] };
    raw.gameResults[3] = { scoreA: 1, scoreB: 0 };
    return new GroupData(g.raw);
  };

  // Only the first range covers 25 January, so week 3 is passed over and weeks 2, 1 and 0 count;
  // otherwise the walk back stops at once.
  it.each([
    ['on holiday', [{ id: 'h', start: '2026-01-24', end: '2026-01-26' }], 3],
    ['without a holiday', [], 0],
    ['with a holiday that ends before', [{ id: 'h', start: '2026-01-10', end: '2026-01-24' }], 0],
  ])('of a player who missed the newest week %s is %i', (_, holidays, streak) => {
    expect(missedNewest(holidays).attendanceStreak('P')).toBe(streak);
  });

  it('passes over result weeks without a sheet', () => {
    const g = season(['W', 'W']);
    // Week 5 has no sheet, so it is not among the games and cannot end the run.
    (g.raw.gameResults as Record<string, unknown>)[5] = { scoreA: 1, scoreB: 1 };
    expect(new GroupData(g.raw).attendanceStreak('P')).toBe(2);
  });
});

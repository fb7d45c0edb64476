/*
 * Exercises the pure logic behind the season table, from a group's weekly results to finished
 * column widths. Small groups built by the `group` helper go through `seasonOf`, which picks the
 * year and makes one row per roster player. Sorting is tested on hand-made rows, with the sort
 * that `tapHeader` returns passed on to `sortRows`. Cell texts and widths are checked on plain
 * numbers, so no page has to be drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from '../../model/group-data';
import {
  cellText,
  DEFAULT_SORT,
  seasonOf,
  sortRows,
  tableLayout,
  tapHeader,
  type ColumnKey,
  type SeasonRow,
  type Sort,
} from './season-table';

// Wednesday 10 February 2027. Past weeks are dated on their Sunday: week 51 is
// Sunday 27 December 2026, week 52 Sunday 3 January 2027.
const TODAY = new Date(2027, 1, 10, 12, 0);
// Pins the clock to the same instant the tests pass as `today`, so code that reads the clock
// itself agrees with the argument. Only `Date` is faked; timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

/** Bibs (A and B unless given) against the rest of A to D; the Bibs win by the margin (0 is a draw). */
function group(weeks: Record<number, { bibs?: string[]; margin?: number } | 'no sheet'>) {
  const teamSheets: Record<string, unknown> = {};
  const gameResults: Record<string, unknown> = {};
  for (const [w, week] of Object.entries(weeks)) {
    // `??` rather than `||` keeps a margin of 0, which gives a 3-3 draw instead of the default
    // 4-3.
    const margin = week === 'no sheet' ? 1 : (week.margin ?? 1);
    gameResults[w] = { scoreA: 3 + margin, scoreB: 3 };
    // Skipped only after the result is stored, so the week has a score but no teams.
    if (week === 'no sheet') continue;
    const bibs = week.bibs ?? ['A', 'B'];
    // E is left out of this list and so plays only when named in `bibs`; by default E is the
    // roster player with no games.
    teamSheets[w] = { teamA: bibs, teamB: ['A', 'B', 'C', 'D'].filter((p) => !bibs.includes(p)) };
  }
  return new GroupData({ players: ['A', 'B', 'C', 'D', 'E'], teamSheets, gameResults, gameDay: 2 });
}

const values = (rows: readonly SeasonRow[], key: ColumnKey) => rows.map((r) => [r.name, r.values[key]]);

describe('the season', () => {
  it('without results shows this year, no games, no records line and no chevrons, with starting ratings', () => {
    const s = seasonOf(group({}), null, TODAY);
    expect(s).toMatchObject({
      years: [],
      year: 2027,
      games: 0,
      earlier: null,
      later: null,
      recordsBegan: null,
    });
    // With no games the attendance must come out as 0, not as the NaN of 0 / 0.
    for (const r of s.rows) {
      expect(r.values).toEqual({ played: 0, wins: 0, winPct: 0, attendance: 0, streak: 0, elo: 1000 });
    }
  });

  it('opens on the later of two years and steps between them', () => {
    // Weeks 50 and 51 fall on 20 and 27 December 2026, weeks 52 and 53 on 3 and 10 January 2027:
    // two games on each side of the new year.
    const g = group({ 50: {}, 51: {}, 52: {}, 53: {} });
    const latest = seasonOf(g, null, TODAY);
    expect(latest).toMatchObject({ years: [2026, 2027], year: 2027, games: 2, earlier: 2026, later: null });
    expect(latest.recordsBegan).toBeNull();
    const back = seasonOf(g, 2026, TODAY);
    expect(back).toMatchObject({
      year: 2026,
      games: 2,
      earlier: null,
      later: 2027,
      recordsBegan: '20/12/26',
    });
    expect(values(back.rows, 'played')).toEqual([
      ['A', 2],
      ['B', 2],
      ['C', 2],
      ['D', 2],
      ['E', 0],
    ]);
  });

  it('steps from a chosen year whose results have gone to the nearest years that have some', () => {
    const g = group({ 40: {}, 60: {} });
    // 2025 lies before both years, so the step forward must land on 2026, the nearer one, not on
    // 2027.
    expect(seasonOf(g, 2025, TODAY)).toMatchObject({ years: [2026, 2027], earlier: null, later: 2026 });
    expect(seasonOf(g, 2028, TODAY)).toMatchObject({ earlier: 2027, later: null, games: 0 });
  });

  it('counts result weeks without a team sheet for the years but not the games, nor for records', () => {
    // Week 40 puts 2026 among the years by its result alone. The first team sheet is week 55, on
    // 24 January 2027, so the records line belongs to 2027.
    const g = group({ 40: 'no sheet', 55: {} });
    expect(seasonOf(g, 2026, TODAY)).toMatchObject({ years: [2026, 2027], games: 0, recordsBegan: null });
    expect(seasonOf(g, null, TODAY)).toMatchObject({ games: 1, recordsBegan: '24/01/27' });
  });

  it.each<[string, number, number, number]>([
    ['every one of 7 games', 7, 7, 100],
    ['2 of 3 games', 3, 2, 67],
    ['1 of 8 games, 12.5 rounded up', 8, 1, 13],
  ])('gives an attendance of %s', (_, games, played, pct) => {
    const weeks: Record<number, { bibs: string[] }> = {};
    // Starting at week 53 keeps all the games in 2027. E takes A's place in the first `played`
    // weeks: 2 of 3 is 66.67, shown as 67.
    for (let i = 0; i < games; i++) weeks[53 + i] = { bibs: i < played ? ['E', 'B'] : ['A', 'B'] };
    const row = seasonOf(group(weeks), null, TODAY).rows.find((r) => r.name === 'E')!;
    expect(row.values.attendance).toBe(pct);
  });

  it('reads wins, win rate and streak from the year only', () => {
    // A wins the two 2026 games, loses one in 2027 (on the Non-bibs side there) and draws one.
    const g = group({ 50: {}, 51: {}, 52: { bibs: ['C', 'D'] }, 53: { margin: 0 } });
    const [a] = seasonOf(g, null, TODAY).rows;
    expect(a.values).toMatchObject({ played: 2, wins: 0, winPct: 0 });
    const [a26] = seasonOf(g, 2026, TODAY).rows;
    // The streak of 4 matches A's unbroken run of games over weeks 50 to 53, which is longer than
    // the two games of 2026.
    expect(a26.values).toMatchObject({ played: 2, wins: 2, winPct: 100, streak: 4 });
  });
});

describe('the order of the rows', () => {
  const row = (name: string, elo: number, wins: number): SeasonRow => ({
    name,
    values: { played: 3, wins, winPct: 0, attendance: 0, streak: 0, elo },
  });
  // A and C tie on Elo, B and C on wins, so both sorts show what happens to equal values.
  const rows = [row('A', 1010, 1), row('B', 990, 2), row('C', 1010, 2), row('D', 1000, 0)];
  const order = (sort: Sort) => sortRows(rows, sort).map((r) => r.name);

  it('starts on Elo, largest first, equal values in roster order', () => {
    expect(order(DEFAULT_SORT)).toEqual(['A', 'C', 'D', 'B']);
  });

  it('flips to ascending on a tap of Elo, then sorts by wins descending on a tap of Wins', () => {
    const up = tapHeader(DEFAULT_SORT, 'elo');
    expect(up).toEqual({ key: 'elo', descending: false });
    // A still comes before C: ascending changes the sign of the comparison and does not reverse
    // the list, so ties stay in roster order.
    expect(order(up)).toEqual(['B', 'D', 'A', 'C']);
    const wins = tapHeader(up, 'wins');
    expect(wins).toEqual({ key: 'wins', descending: true });
    expect(order(wins)).toEqual(['B', 'C', 'A', 'D']);
  });
});

describe('the cell texts', () => {
  // Zero turns into a dash for the streak alone; a zero in the other columns is a real figure.
  it.each<[ColumnKey, number, string]>([
    ['played', 0, '0'],
    ['wins', 12, '12'],
    ['winPct', 67, '67%'],
    ['attendance', 0, '0%'],
    ['streak', 0, '-'],
    ['streak', 4, '4'],
    ['elo', 1034, '1034'],
  ])('%s %j reads %j', (key, v, want) => {
    expect(cellText(key, v)).toBe(want);
  });
});

describe('the column widths', () => {
  // Six columns of 30, 30, 30, 30, 30 and 27 wide headers or cells: 49 + 49 + 49 + 49 + 49 + 46 = 291.
  const m = (longestName: number) => ({
    headers: [30, 25, 30, 20, 30, 20],
    cells: [10, 30, 20, 30, 15, 27],
    longestName,
  });

  // The name wants its width plus 4, so 100 asks for 104, but the table's minimum counts at most
  // 78 of that: 47 + 78 + 291 = 416. A room of 430 leaves the name 430 - 47 - 291 = 92, with
  // nothing to spare. A room of 500 has 58 over, shared equally by the six columns.
  it.each<[string, number, number, { width: number; name: number; scrolls: boolean; grow: number }]>([
    [
      'a narrow screen cuts a long name at 78 and runs the table past the room',
      100,
      300,
      { width: 47 + 78 + 291, name: 78, scrolls: true, grow: 0 },
    ],
    [
      'a wide screen shows the long name whole and spreads the spare room over the stat columns',
      100,
      500,
      { width: 500, name: 104, scrolls: false, grow: (500 - 47 - 104 - 291) / 6 },
    ],
    [
      'between the two, the name takes what is left',
      100,
      430,
      { width: 430, name: 92, scrolls: false, grow: 0 },
    ],
    ['a short name on a narrow screen', 50, 300, { width: 47 + 54 + 291, name: 54, scrolls: true, grow: 0 }],
  ])('%s', (_, longest, available, want) => {
    const t = tableLayout(m(longest), available);
    expect(t.width).toBeCloseTo(want.width, 6);
    expect(t.name).toBeCloseTo(want.name, 6);
    expect(t.scrolls).toBe(want.scrolls);
    // Taking the growth off again compares every case with the same tight widths; `closeTo`
    // absorbs the rounding of a sixth.
    expect(t.stats.map((w) => w - want.grow)).toEqual(
      [49, 49, 49, 49, 49, 46].map((w) => expect.closeTo(w, 6)),
    );
  });

  it('does not call for scrolling while the room measures nothing (a hidden page)', () => {
    // The table is still 416 wide here, more than the room of 0, so the width comparison alone
    // would ask for scrolling.
    expect(tableLayout(m(100), 0).scrolls).toBe(false);
  });
});

/*
 * Checks the ratings and the balanced team options, partly through GroupData and partly on the
 * functions beneath it. Small groups are built from lists of games, and the expected ratings are
 * worked out by hand from the margin factor and the expected score. The clock is fixed because the
 * pre-match ratings depend on which week is current. For the splits, a search through all the
 * masks gives an independent answer to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balancedSplits, eloDeltas, kFactor } from './elo';
import { GroupData, markChanged } from './group-data';

// Monday 16 March 2026: with Sunday games the current week is 11.
const TODAY = new Date(2026, 2, 16, 10, 0);
/**
 * Goes with TODAY: if one changes, the other has to change as well.
 */
const CURRENT = 11;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

type Game = [week: number, teamA: string[], teamB: string[], scoreA: number, scoreB: number];

/**
 * Stores each game's sheet and result under the same week key; a repeated week would overwrite the
 * earlier game.
 */
function group(players: string[], games: Game[]): GroupData {
  const teamSheets: Record<string, unknown> = {};
  const gameResults: Record<string, unknown> = {};
  for (const [w, teamA, teamB, scoreA, scoreB] of games) {
    teamSheets[w] = { teamA, teamB };
    gameResults[w] = { scoreA, scoreB };
  }
  return new GroupData({ players, teamSheets, gameResults, gameDay: 0 });
}

const FIVE_A = ['a1', 'a2', 'a3', 'a4', 'a5'];
const FIVE_B = ['b1', 'b2', 'b3', 'b4', 'b5'];
const TEN = [...FIVE_A, ...FIVE_B];

describe('ratings', () => {
  // For 3-1 between equal sides the factor is 35.2, and half of it, 17.6, rounds to 18. In the
  // last row 1-0 is worth 16 points, and a1 gets them twice, once per listing, to reach 1032. A
  // sheet with an empty side moves nobody.
  it.each<[string, Game[], Record<string, number>]>([
    ['no results: everyone on 1000', [], { a1: 1000, b5: 1000 }],
    [
      'a 3-1 Bibs win between equal sides',
      [[0, FIVE_A, FIVE_B, 3, 1]],
      { a1: 1018, a5: 1018, b1: 982, b5: 982 },
    ],
    ['a 2-2 draw between equal sides', [[0, FIVE_A, FIVE_B, 2, 2]], { a1: 1000, b1: 1000 }],
    ['a sheet with only a Bibs side', [[0, FIVE_A, [], 5, 0]], { a1: 1000 }],
    ['a sheet of names off the roster', [[0, ['x1', 'x2'], ['y1', 'y2'], 4, 0]], { a1: 1000, b1: 1000 }],
    ['a name listed twice moves twice', [[0, ['a1', 'a1'], ['b1', 'b2'], 1, 0]], { a1: 1032, b1: 984 }],
  ])('%s', (_, games, expected) => {
    const g = group(TEN, games);
    for (const [name, rating] of Object.entries(expected)) expect(g.elo.get(name)).toBe(rating);
    // Playing does not add a name to the ratings; only roster names are in the map, and eloOf
    // answers 1000 for the rest.
    expect(g.elo.has('x1')).toBe(false);
    expect(g.eloOf('not on the roster')).toBe(1000);
  });

  it('follows a hand-computed season week by week', () => {
    // Week 0: 2-0, equal sides: +18/-18. Week 1: 5-1 between equal means (K 41.6): +21/-21.
    // Week 2: 0-3 with Bibs 36 points stronger (E 0.5516, K 38.4): -21/+21.
    // Week 3: 2-1, Zed is off the roster so P alone faces R (1018 v 1024, E 0.4914): +16/-16.
    const g = group(
      ['P', 'Q', 'R', 'S'],
      [
        [0, ['P', 'Q'], ['R', 'S'], 2, 0],
        [1, ['P', 'R'], ['Q', 'S'], 5, 1],
        [2, ['P', 'Q'], ['R', 'S'], 0, 3],
        [3, ['P', 'Zed'], ['R'], 2, 1],
      ],
    );
    // P goes 1018, 1039, 1018, 1034 and R goes 982, 1003, 1024, 1008. Q and S sit out week 3, so
    // they stay on 976 and 982.
    expect(Object.fromEntries(g.elo)).toEqual({ P: 1034, Q: 976, R: 1008, S: 982 });
  });

  it('leaves the current week out of the pre-match ratings only', () => {
    const g = group(TEN, [[CURRENT, FIVE_A, FIVE_B, 3, 1]]);
    expect(g.elo.get('a1')).toBe(1018);
    expect(g.preMatchElo.get('a1')).toBe(1000);
    // eloOf follows the pre-match map, so a result entered for the current week does not show in
    // it yet.
    expect(g.eloOf('a1')).toBe(1000);
  });

  it('computes each map at its first use, once per instance', () => {
    const g = group(TEN, [[0, FIVE_A, FIVE_B, 3, 1]]);
    expect(g.elo).toBe(g.elo);
    expect(g.elo.get('a1')).toBe(1018);
    const raw = g.raw as Record<string, Record<string, unknown>>;
    // The document is edited in place after elo was built but before preMatchElo is first read, so
    // only the second map can include the new weeks.
    raw.teamSheets[1] = { teamA: FIVE_A, teamB: FIVE_B };
    raw.gameResults[1] = { scoreA: 2, scoreB: 2 };
    raw.teamSheets[2] = { teamA: FIVE_B, teamB: FIVE_A };
    raw.gameResults[2] = { scoreA: 1, scoreB: 0 };
    markChanged(raw);
    // Still the old rating: an instance never rebuilds a map it has made, even after markChanged.
    expect(g.elo.get('a1')).toBe(1018);
    expect(g.preMatchElo).toBe(g.preMatchElo);
    expect(g.preMatchElo.get('a1')).toBe(999); // 1018, then -2 for the draw and -17 for the loss
  });

  // The factor is 32 for a draw or a one-goal win and grows by 3.2 for each further goal. Nine
  // goals would give 57.6 but the result is 48, so large margins are capped.
  it.each([
    [1, 1, 32],
    [2, 0, 35.2],
    [0, 3, 38.4],
    [5, 1, 41.6],
    [6, 1, 44.8],
    [9, 0, 48],
    [2, 2, 32],
  ])('margin factor of %i-%i is %f', (a, b, k) => {
    // The factors are decimal fractions that floating point may miss slightly, hence the close
    // comparison.
    expect(kFactor(a, b)).toBeCloseTo(k, 10);
  });

  it('rounds each side on its own', () => {
    expect(eloDeltas(1000, 1000, 3, 1)).toEqual([18, -18]);
    expect(eloDeltas(1000, 1000, 2, 2)).toEqual([0, 0]);
  });

  it('averages ratings rounded half away from zero, 0 for nobody', () => {
    const g = group(['P', 'Q', 'R', 'S'], [[0, ['P', 'Q'], ['R', 'S'], 2, 0]]);
    // R is listed twice and counts twice: 1018 + 982 + 982 = 2982.
    expect(g.avgElo(['P', 'R', 'R'])).toBe(994); // 2982 / 3
    // Names without a rating count as 1000 each, and 1004.5 rounds up to 1005.
    expect(g.avgElo(['P', 'x', 'y', 'z'])).toBe(1005); // 4018 / 4 = 1004.5
    expect(g.avgElo([])).toBe(0);
  });
});

/**
 * Uses unrounded means, so close splits stay apart. Neither side may be empty, as 0 / 0 would give
 * NaN.
 */
const gapOf = (a: readonly string[], b: readonly string[], r: (n: string) => number) => {
  const mean = (xs: readonly string[]) => xs.reduce((s, x) => s + r(x), 0) / xs.length;
  return Math.abs(mean(a) - mean(b));
};

describe('balanced splits', () => {
  // One name cannot make two sides, so there are no options. Two names give two, the same pair
  // with the sides swapped, and an odd list puts the extra player in the Non-bibs.
  it.each([
    [['Solo'], 0, 0, 0],
    [['P', 'Q'], 2, 1, 1],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'], 6, 4, 5],
  ])('of %j gives %i options of %i v %i', (names, count, bibs, nonBibs) => {
    const opts = group(names, []).balancedOptions(names);
    expect(opts).toHaveLength(count);
    for (const o of opts) expect([o.teamA.length, o.teamB.length]).toEqual([bibs, nonBibs]);
  });

  it('finds the true smallest gap for 10 names, best first, no Bibs side twice', () => {
    const ratings = [1210, 1187, 1105, 1050, 1013, 998, 960, 941, 902, 815];
    const names = ratings.map((_, i) => `p${i}`);
    // Each name carries its index, so p3 reads back ratings[3], which is 1050.
    const rating = (n: string) => ratings[Number(n.slice(1))];
    let best = Infinity;
    // Goes through all 1024 masks and keeps the 252 with five names, so the best gap is found
    // without the code under test.
    for (let m = 0; m < 1 << 10; m++) {
      const a = names.filter((_, j) => m & (1 << j));
      if (a.length !== 5) continue;
      best = Math.min(
        best,
        gapOf(
          a,
          names.filter((_, j) => !(m & (1 << j))),
          rating,
        ),
      );
    }
    const opts = balancedSplits(names, rating, 6);
    expect(opts).toHaveLength(6);
    const gaps = opts.map((o) => gapOf(o.teamA, o.teamB, rating));
    // Exact equality is fair here: both gaps come from gapOf, and sums of whole numbers do not
    // depend on the order of the names.
    expect(gaps[0]).toBe(best);
    expect([...gaps].sort((x, y) => x - y)).toEqual(gaps);
    // Sorting the names first makes two Bibs sides with the same players give the same key,
    // whatever their order.
    const keys = opts.map((o) => [...o.teamA].sort().join(','));
    expect(new Set(keys).size).toBe(6);
    for (const o of opts) expect([...o.teamA, ...o.teamB].sort()).toEqual([...names].sort());
  });

  it('drops a split whose Bibs side repeats one already kept', () => {
    const names = ['Al', 'Al', 'Bo', 'Cy'];
    const opts = balancedSplits(names, () => 1000, 6);
    // Four positions give six pairs, but Al,Bo and Al,Cy each turn up twice because Al is listed
    // twice, which leaves four.
    expect(opts.map((o) => o.teamA.join(','))).toEqual(['Al,Al', 'Al,Bo', 'Al,Cy', 'Bo,Cy']);
  });

  it('draws at random above 12 names, so two calls can differ', () => {
    const names = Array.from({ length: 20 }, (_, i) => `n${i}`);
    const first = balancedSplits(names, () => 1000);
    const second = balancedSplits(names, () => 1000);
    expect(first).toHaveLength(6);
    expect(first.map((o) => o.teamA.length)).toEqual([10, 10, 10, 10, 10, 10]);
    // All ratings are equal, so only the draw decides. With 184756 possible Bibs sides, two
    // matching lists of six are very unlikely.
    expect(first).not.toEqual(second);
  });

  it('keeps the drawn order on the Bibs side and list order on the other', () => {
    const names = Array.from({ length: 13 }, (_, i) => `n${String(i).padStart(2, '0')}`);
    // Draws of 0 exchange each position with the first: the order becomes 1, 2, ..., 12, 0.
    const [o] = balancedSplits(
      names,
      () => 1000,
      1,
      () => 0,
    );
    expect(o.teamA).toEqual(['n01', 'n02', 'n03', 'n04', 'n05', 'n06']);
    // n00 was drawn last but comes first here, because the second side is read off the original
    // list. Thirteen names split into six and seven.
    expect(o.teamB).toEqual(['n00', 'n07', 'n08', 'n09', 'n10', 'n11', 'n12']);
  });
});

// The demo group: twenty players, a season of past weeks with results and
// balanced sides, a week in progress and the four open weeks after it. Every
// value comes from fixed seeds and today's date, so a day always gives the
// same group.

import { config } from '../config';
import type { PlainMap, PlainValue } from './doc-values';
import { roundHalfAway } from '../lib/numbers';
import { START_RATING, rateGame } from './elo';
import { now, startOfDay, week0 } from './weeks';

export const DEMO_NAMES: readonly string[] = Object.freeze([
  'Alex',
  'Jamie',
  'Connor',
  'Ryan',
  'Matty',
  'Jordan',
  'Luis',
  'Theo',
  'Tyler',
  'Callum',
  'Craig',
  'Rob',
  'Seb',
  'Dan',
  'Marcus',
  'Luke',
  'Nate',
  'Joel',
  'Kev',
  'Sam',
]);

const PORTRAITS: Readonly<Record<string, number>> = {
  Alex: 3,
  Jamie: 12,
  Connor: 15,
  Ryan: 19,
  Matty: 22,
  Jordan: 28,
  Luis: 32,
  Theo: 33,
  Tyler: 41,
  Callum: 46,
  Craig: 51,
  Rob: 52,
  Seb: 55,
  Dan: 60,
  Marcus: 64,
  Luke: 68,
  Nate: 75,
  Joel: 83,
  Kev: 86,
  Sam: 91,
};

const KITTY_ROWS: ReadonlyArray<readonly [number, 'in' | 'out', string, number]> = [
  [1, 'out', 'Pitch booking deposit', 30.0],
  [2, 'in', 'Monthly surplus', 25.0],
  [3, 'out', 'Replacement match ball', 22.0],
  [4, 'in', 'Tournament fund', 15.0],
  [5, 'out', 'New bibs x2 sets', 18.0],
  [7, 'in', 'Spare change collection', 8.5],
  [10, 'in', 'End of season collection', 50.0],
  [14, 'in', 'Pre-season collection', 45.0],
];

const DEMO_VENUE = 'Riverside Sports Centre';
const DEMO_PITCH = 'Astro Park';
const DEMO_TIME = '18:00';
const DEMO_SORT_CODE = '20-45-17';
const DEMO_ACCOUNT = '41736052';

const TWO_32 = 4294967296;

/** A 32-bit linear congruential generator; every step stays an unsigned 32-bit integer. */
export function _prng(seed: number): () => number {
  let state = ((seed >>> 0) ^ 0xabcd1234) >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / TWO_32;
  };
}

/** A shuffled copy, Fisher-Yates from the end. */
export function _shuffle<T>(list: readonly T[], draw: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}

/** The demo's current week: the week of the coming Sunday, or of today on a Sunday. */
export function _openWeek(today: Date = now()): number {
  const midnight = startOfDay(today);
  const hours = Math.trunc((midnight.getTime() - week0().getTime()) / 3_600_000);
  const days = roundHalfAway(hours / 24);
  const weeks = Math.floor(days / 7);
  const w = midnight.getDay() === 0 ? weeks : weeks + 1;
  return Math.max(w, 0);
}

interface DemoSheet {
  teamA: string[];
  teamB: string[];
}

function popcount(m: number): number {
  let c = 0;
  for (let x = m; x !== 0; x &= x - 1) c++;
  return c;
}

const halfMaskCache = new Map<number, readonly number[]>();

/** The n-bit masks with half their bits (rounded down) set, in ascending order; worked out once per n. */
function halfMasks(n: number): readonly number[] {
  let masks = halfMaskCache.get(n);
  if (masks === undefined) {
    const h = Math.floor(n / 2);
    const out: number[] = [];
    for (let m = 0; m < 1 << n; m++) if (popcount(m) === h) out.push(m);
    masks = out;
    halfMaskCache.set(n, masks);
  }
  return masks;
}

/** The sum of every subset of `r`, indexed by bit mask. */
function subsetSums(r: readonly number[], from: number, to: number): Float64Array {
  const sums = new Float64Array(1 << (to - from));
  for (let b = 0; b < to - from; b++) {
    const bit = 1 << b;
    const rb = r[from + b];
    for (let m = 0; m < bit; m++) sums[bit | m] = sums[m] + rb;
  }
  return sums;
}

/** The first split, by bit mask, with the smallest gap between the sides' mean ratings. */
export function _bestSplit(names: readonly string[], ratings: ReadonlyMap<string, number>): DemoSheet {
  const n = names.length;
  const r = names.map((name) => ratings.get(name) ?? START_RATING);
  const total = r.reduce((s, x) => s + x, 0);
  const h = Math.floor(n / 2);
  // Ratings are whole numbers, so every sum is exact in any order: a side's sum is that of its
  // names in the low half of the list plus that of its names in the high half.
  const cut = n >> 1;
  const low = subsetSums(r, 0, cut);
  const high = subsetSums(r, cut, n);
  const lowMask = (1 << cut) - 1;
  let best = -1;
  let bestGap = Infinity;
  const masks = halfMasks(n);
  for (let i = 0; i < masks.length; i++) {
    const m = masks[i];
    const sumA = low[m & lowMask] + high[m >>> cut];
    const gap = Math.abs(sumA / h - (total - sumA) / (n - h));
    if (gap < bestGap) {
      bestGap = gap;
      best = m;
    }
  }
  return {
    teamA: names.filter((_, j) => best & (1 << j)),
    teamB: names.filter((_, j) => !(best & (1 << j))),
  };
}

function startRatings(): Map<string, number> {
  return new Map(DEMO_NAMES.map((n) => [n, START_RATING]));
}

function portraitsMap(): PlainMap {
  const host = config.portraitHost;
  const out: PlainMap = {};
  // Without a host a bare path would point at the app's own origin: leave the pictures out.
  if (host === '') return out;
  for (const n of DEMO_NAMES) out[n] = `${host}/api/portraits/men/${PORTRAITS[n]}.jpg`;
  return out;
}

const weekInfoEntry = (): PlainMap => ({ pitch: DEMO_PITCH, time: DEMO_TIME });

/** A fresh demo group data document for today. */
export function buildDemoData(): PlainMap {
  const today = now();
  const W = _openWeek(today);
  const answers: Record<string, PlainMap> = {};
  for (const n of DEMO_NAMES) answers[n] = {};
  const teamSheets: PlainMap = {};
  const gameResults: PlainMap = {};
  const weekInfo: PlainMap = {};
  const bookedGames: PlainMap = {};

  // Past weeks, each split on the ratings of the weeks before it.
  const ratings = startRatings();
  for (let i = 0; i < W; i++) {
    const draw = _prng(i * 7919 + 31337);
    const ten = _shuffle(DEMO_NAMES, draw).slice(0, 10);
    const [r1, r2, r3, r4, r5] = [draw(), draw(), draw(), draw(), draw()];
    const winners = Math.floor(r1 * 6) + 8;
    const losers = Math.max(winners - Math.floor(r2 * 4), 6);
    const bibsWin = r3 < 0.5;
    const dropOut = r4 < 0.18 ? ten[Math.floor(r5 * 10)] : null;
    const week = String(i);
    for (const n of DEMO_NAMES) answers[n][week] = ten.includes(n) && n !== dropOut ? 'Paid' : 'Out';
    const sheet = _bestSplit(ten, ratings);
    const score = bibsWin ? { scoreA: winners, scoreB: losers } : { scoreA: losers, scoreB: winners };
    teamSheets[week] = { teamA: sheet.teamA, teamB: sheet.teamB };
    gameResults[week] = score;
    weekInfo[week] = weekInfoEntry();
    bookedGames[week] = { price: 60 };
    rateGame(ratings, sheet, score);
  }

  // The week in progress: the lower-rated half of the ratings order is keen.
  const byRating = DEMO_NAMES.map((n, i) => ({ n, i, r: ratings.get(n) ?? START_RATING }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((e) => e.n);
  const inPool = byRating.filter((_, k) => k % 2 === 0);
  const outPool = byRating.filter((_, k) => k % 2 === 1);
  let ins = _shuffle(inPool, _prng(W * 7919 + 31337)).filter((n) => n !== 'Sam');
  const outs = _shuffle(outPool, _prng(W * 3571 + 99991))
    .slice(0, 3)
    .filter((n) => n !== 'Sam');
  if (ins.length === 10) ins = ins.slice(0, 9);
  const toSunday = (7 - startOfDay(today).getDay()) % 7;
  const paid = toSunday > 3 ? 7 : 10;
  const current = String(W);
  ins.forEach((n, k) => (answers[n][current] = k < paid ? 'Paid' : 'In'));
  for (const n of outs) answers[n][current] = 'Out';
  weekInfo[current] = weekInfoEntry();
  const sheet = _bestSplit(ins, ratings);
  teamSheets[current] = { teamA: sheet.teamA, teamB: sheet.teamB };

  // The four open weeks after it, partly answered.
  const inCounts = [6, 5, 4, 3];
  const outCounts = [3, 2, 3, 2];
  for (let i = 1; i <= 4; i++) {
    const h = W + i;
    const s = _shuffle(DEMO_NAMES, _prng(h * 6271 + 54321));
    const nIn = inCounts[i - 1];
    const nOut = outCounts[i - 1];
    s.slice(0, nIn).forEach((n) => (answers[n][String(h)] = 'In'));
    s.slice(nIn, nIn + nOut).forEach((n) => (answers[n][String(h)] = 'Out'));
    weekInfo[String(h)] = weekInfoEntry();
  }

  const tokens: PlainMap = {};
  const credits: PlainMap = {};
  for (const n of DEMO_NAMES) {
    tokens[n] = 'demo_' + n.toLowerCase();
    credits[n] = 0;
  }
  const kitty: PlainValue[] = KITTY_ROWS.filter(([ago]) => ago < W).map(([ago, type, label, amount]) => ({
    type,
    label,
    amount,
    weeksAgo: ago,
  }));
  return {
    players: [...DEMO_NAMES],
    playerProfilePictures: portraitsMap(),
    playerTokens: tokens,
    playerCredits: credits,
    kittyTransactions: kitty,
    playerHasBall: Object.fromEntries(ins.slice(0, 2).map((n) => [n, true])),
    playerHasBibs: ins.length > 3 ? { [ins[3]]: true } : {},
    data: answers,
    teamSheets,
    gameResults,
    weekInfo,
    paymentInfo: {
      price: '6',
      name: 'T Tally',
      sortCode: DEMO_SORT_CODE,
      account: DEMO_ACCOUNT,
      paymentMethod: 'bank',
    },
    noGame: {},
    reserveList: {},
    bookedGames,
    gameDay: 0,
    gameFormat: 5,
    venue: DEMO_VENUE,
  };
}

// Elo ratings from past results, and balanced splits of a list of names.
// Pure functions over plain data; GroupData caches the rating maps.

import { roundHalfAway } from '../lib/numbers';

export const START_RATING = 1000;

export interface Sides {
  readonly teamA: readonly string[];
  readonly teamB: readonly string[];
}

export interface Score {
  readonly scoreA: number;
  readonly scoreB: number;
}

/** What the rating walk reads from the group data. */
export interface EloSource {
  readonly players: readonly string[];
  readonly resultWeeks: readonly number[];
  teams(week: number): Sides | null;
  result(week: number): Score | null;
}

/** The margin factor: 32 on a draw or a one-goal game, growing 10 % a goal up to 48. */
export function kFactor(scoreA: number, scoreB: number): number {
  if (scoreA === scoreB) return 32;
  return 32 * Math.min(1.5, 1 + 0.1 * (Math.abs(scoreA - scoreB) - 1));
}

/** The changes to each Bibs and each Non-bibs rating for one game, each side rounded on its own. */
export function eloDeltas(a: number, b: number, scoreA: number, scoreB: number): [number, number] {
  const e = 1 / (1 + Math.pow(10, (b - a) / 400));
  const s = scoreA > scoreB ? 1 : scoreA < scoreB ? 0 : 0.5;
  const k = kFactor(scoreA, scoreB);
  const dA = Math.floor(k * (s - e) + 0.5);
  const dB = Math.floor(k * (1 - s - (1 - e)) + 0.5);
  return [dA, dB];
}

/**
 * Applies one game to the ratings in place. Only names that already have a
 * rating take part; a side with none leaves every rating as it is.
 */
export function rateGame(ratings: Map<string, number>, sides: Sides, score: Score): void {
  const { teamA, teamB } = sides;
  let sumA = 0;
  let nA = 0;
  for (const n of teamA) {
    const r = ratings.get(n);
    if (r === undefined) continue;
    sumA += r;
    nA++;
  }
  let sumB = 0;
  let nB = 0;
  for (const n of teamB) {
    const r = ratings.get(n);
    if (r === undefined) continue;
    sumB += r;
    nB++;
  }
  if (nA === 0 || nB === 0) return;
  const [dA, dB] = eloDeltas(sumA / nA, sumB / nB, score.scoreA, score.scoreB);
  // A name listed twice on a side moves twice.
  for (const n of teamA) {
    const r = ratings.get(n);
    if (r !== undefined) ratings.set(n, r + dA);
  }
  for (const n of teamB) {
    const r = ratings.get(n);
    if (r !== undefined) ratings.set(n, r + dB);
  }
}

/** A result week that has a team sheet. */
export interface Game {
  readonly week: number;
  readonly sides: Sides;
  readonly score: Score;
}

/** The result weeks that have a team sheet, ascending. */
export function resultGames(g: EloSource): Game[] {
  const games: Game[] = [];
  for (const week of g.resultWeeks) {
    const sides = g.teams(week);
    const score = g.result(week);
    if (sides !== null && score !== null) games.push({ week, sides, score });
  }
  return games;
}

/** Ratings of the roster over the games in order, leaving out one week if asked. */
export function computeElo(
  players: readonly string[],
  games: readonly Game[],
  exclude: number | null = null,
): Map<string, number> {
  const ratings = new Map<string, number>();
  for (const p of players) ratings.set(p, START_RATING);
  for (const game of games) if (game.week !== exclude) rateGame(ratings, game.sides, game.score);
  for (const [n, r] of ratings) ratings.set(n, roundHalfAway(r));
  return ratings;
}

/** The mean of the ratings, rounded half away from zero; 0 for no names. */
export function averageRating(names: readonly string[], rating: (name: string) => number): number {
  if (names.length === 0) return 0;
  let sum = 0;
  for (const n of names) sum += rating(n);
  return roundHalfAway(sum / names.length);
}

/** Sides built from positions in a list of names. */
export interface Split {
  teamA: string[];
  teamB: string[];
}

interface Candidate {
  /** Positions of the Bibs side, in candidate order. */
  pos: number[];
  gap: number;
}

const EXHAUSTIVE_MAX = 12;
const RANDOM_DRAWS = 2000;

/** Every set of h positions out of n, positions ascending, sets in lexicographic order. */
function* combinations(n: number, h: number): Generator<number[]> {
  const c = Array.from({ length: h }, (_, i) => i);
  for (;;) {
    yield c.slice();
    let i = h - 1;
    while (i >= 0 && c[i] === n - h + i) i--;
    if (i < 0) return;
    c[i]++;
    for (let j = i + 1; j < h; j++) c[j] = c[j - 1] + 1;
  }
}

/** h positions of n from uniformly shuffled orders, in drawn order, without repeated sets. */
function* randomDraws(n: number, h: number, random: () => number): Generator<number[]> {
  const seen = new Set<string>();
  const order = Array.from({ length: n }, (_, i) => i);
  for (let d = 0; d < RANDOM_DRAWS; d++) {
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = order[i];
      order[i] = order[j];
      order[j] = t;
    }
    const pos = order.slice(0, h);
    const key = [...pos].sort((x, y) => x - y).join(',');
    if (seen.has(key)) continue;
    seen.add(key);
    yield pos;
  }
}

/**
 * Up to `count` splits of the names, smallest gap between the sides' mean
 * ratings first, no two with the same Bibs side. Bibs get the smaller half.
 * Exhaustive up to 12 names; above that, 2000 random draws.
 */
export function balancedSplits(
  names: readonly string[],
  rating: (name: string) => number,
  count = 6,
  random: () => number = Math.random,
): Split[] {
  const n = names.length;
  if (n < 2 || count <= 0) return [];
  const h = Math.floor(n / 2);
  const r = names.map(rating);
  const inA = new Uint8Array(n);
  const candidates: Candidate[] = [];
  const source = n <= EXHAUSTIVE_MAX ? combinations(n, h) : randomDraws(n, h, random);
  for (const pos of source) {
    inA.fill(0);
    let sumA = 0;
    for (const p of pos) {
      inA[p] = 1;
      sumA += r[p];
    }
    let sumB = 0;
    for (let j = 0; j < n; j++) if (inA[j] === 0) sumB += r[j];
    candidates.push({ pos, gap: Math.abs(sumA / h - sumB / (n - h)) });
  }
  candidates.sort((x, y) => x.gap - y.gap);
  const kept = new Set<string>();
  const out: Split[] = [];
  for (const c of candidates) {
    const teamA = c.pos.map((p) => names[p]);
    const key = [...teamA].sort(codeUnitOrder).join(',');
    if (kept.has(key)) continue;
    kept.add(key);
    const chosen = new Set(c.pos);
    out.push({ teamA, teamB: names.filter((_, j) => !chosen.has(j)) });
    if (out.length === count) break;
  }
  return out;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/*
 * Times how long it takes to build a GroupData from one large generated document and then read its
 * weeks one by one. The document is made once at load from a seeded generator, so its own cost
 * stays outside the timing. Its sections are filled in a fixed order, which decides the random
 * draws each one gets.
 */
import { bench, describe } from 'vitest';
import { GroupData } from './group-data';

const PLAYERS = 40;
const WEEKS = 520;

// A small deterministic generator, so every run measures the same document.
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // result lies in [0, 1) and an index of floor(r() * length) never reaches length.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function bigGroup(): Record<string, unknown> {
  const r = rng(7);
  const players = Array.from({ length: PLAYERS }, (_, i) => `Player ${i + 1}`);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  const data: Record<string, Record<string, string>> = {};
  for (const p of players) {
    data[p] = {};
    // One draw per answer: 40 x 520 = 20800 draws come before the later sections, so a change here
    // alters their values too.
    for (let w = 0; w < WEEKS; w++) data[p][String(w)] = pick(['In', 'Out', 'Paid', 'To Vote', '']);
  }
  const byWeek = <T>(f: (w: number) => T) =>
    Object.fromEntries(Array.from({ length: WEEKS }, (_, w) => [String(w), f(w)]));
  // The two sides of a week are drawn separately, so a player can land on both.
  const side = () => players.filter(() => r() < 0.25).slice(0, 5);
  // Date.UTC rolls days past the month's end: w = 4 gives day 32 of January, which is 1 February.
  const stamp = (w: number) => new Date(Date.UTC(2026, 0, 4 + 7 * w, 18)).toISOString();
  return {
    players,
    data,
    gameDay: 0,
    gameFormat: 5,
    venue: 'Riverside',
    reserveList: byWeek(() => players.filter(() => r() < 0.05)),
    teamSheets: byWeek(() => ({ teamA: side(), teamB: side() })),
    gameResults: byWeek(() => ({ scoreA: Math.floor(r() * 10), scoreB: Math.floor(r() * 10) })),
    weekInfo: byWeek(() => ({ time: pick(['6pm', '6:30pm', '18:00']), pitch: 'Pitch 2' })),
    bookedGames: byWeek((w) => ({ price: 60, booked: true, bookedAt: stamp(w) })),
    weekPrices: byWeek(() => 6),
    matchClock: byWeek((w) => ({ startedAt: stamp(w), endedAt: stamp(w) })),
    noGame: {},
    paymentInfo: { price: '£6', name: 'Organiser', paymentMethod: 'bank' },
    playerCredits: Object.fromEntries(players.map((p) => [p, Math.floor(r() * 10) - 3])),
    playerTokens: Object.fromEntries(players.map((p, i) => [p, `tok${i}`])),
    playerHolidays: Object.fromEntries(
      players.map((p, i) => [p, [{ id: `${i}`, start: '2027-08-01', end: '2027-08-14' }]]),
    ),
    creditTransactions: Array.from({ length: 200 }, (_, i) => ({
      id: i,
      player: pick(players),
      amount: 12,
      credits: 2,
      at: stamp(i),
      action: 'add',
    })),
    kittyTransactions: Array.from({ length: WEEKS }, (_, i) => ({
      id: `${i}`,
      type: pick(['in', 'out']),
      amount: 20,
      date: '2026-01-04',
      time: '18:00',
      ts: stamp(i),
    })),
  };
}

const doc = bigGroup();

describe('group model on a large group (40 players, 10 years of weeks)', () => {
  bench('construct, then read every week: statuses, reserves, sides', () => {
    const g = new GroupData(doc);
    const me = g.players[0];
    let n = 0;
    for (let w = 0; w < WEEKS; w++) {
      n += g.inFor(w).length + g.outFor(w).length + g.waitingFor(w).length;
      if (g.isIn(me, w)) n++;
      n += g.reserves(w).length;
      const t = g.teams(w);
      if (t) n += t.teamA.length + t.teamB.length;
    }
    // n only grows, so this never throws; the check puts the sum to use, which gives the reads
    // above a visible result.
    if (n < 0) throw new Error('unreachable');
  });
});

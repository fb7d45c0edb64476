/*
 * Times rating, statistics and team balancing on a document of 520 result weeks and 40 players,
 * plus one build of the demo document. The large document and one shared GroupData are made once,
 * before any timing starts.
 */
import { bench, describe } from 'vitest';
import { buildDemoData } from './demo-data';
import { GroupData } from './group-data';

const PLAYERS = 40;
const WEEKS = 520;

// A fixed generator, so every run measures the same document.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Ten years of weekly 5-a-side results among 40 players. */
function largeGroup(): Record<string, unknown> {
  const r = rng(11);
  const players = Array.from({ length: PLAYERS }, (_, i) => `Player ${i + 1}`);
  const teamSheets: Record<string, unknown> = {};
  const gameResults: Record<string, unknown> = {};
  for (let w = 0; w < WEEKS; w++) {
    // Sorts a copy, because players must keep its order for the weeks that follow and for the
    // returned document.
    const ten = [...players].sort(() => r() - 0.5).slice(0, 10);
    teamSheets[w] = { teamA: ten.slice(0, 5), teamB: ten.slice(5) };
    gameResults[w] = { scoreA: Math.floor(r() * 12), scoreB: Math.floor(r() * 12) };
  }
  const playerHolidays = { 'Player 1': [{ id: 'h', start: '2030-01-01', end: '2030-02-01' }] };
  return { players, teamSheets, gameResults, playerHolidays, gameDay: 0, gameFormat: 5 };
}

const doc = largeGroup();
const rated = new GroupData(doc);
const players = rated.players;
// Rating maps are built at first use, so reading this one here keeps its cost out of the timings
// below.
void rated.preMatchElo;

describe('model on a large group', () => {
  bench('elo over 520 result weeks', () => {
    // The map is kept per instance; without a new one each time, only the first run would do the
    // work.
    void new GroupData(doc).elo;
  });

  bench('statsFor all 40 players', () => {
    for (const p of players) rated.statsFor(p);
  });

  bench('balancedOptions of 10 names', () => {
    rated.balancedOptions(players.slice(0, 10));
  });

  // Twelve is the largest list before splits are drawn at random: 924 ways to choose six, against
  // 252 for ten names.
  bench('balancedOptions of 12 names', () => {
    rated.balancedOptions(players.slice(0, 12));
  });

  bench('buildDemoData', () => {
    buildDemoData();
  });
});

// The current week's team sheet and duties, a week's result and match clock,
// the fixture settings, and picking balanced sides. Roster changes live in
// roster.ts and are part of the same set of operations.

import { _Delete, type PatchValue, type PlainMap } from '../data/firestore';
import { Session } from '../data/session';
import { mod } from '../lib/numbers';
import { type Sides } from '../model/elo';
import { GroupData, own, Teams } from '../model/group-data';
import { _now } from './money';

export * from './roster';

type Patch = Array<[string[], PatchValue]>;

function current(): GroupData {
  const g = Session.data;
  if (!g) throw new Error('No group is open.');
  return g;
}

const sheetJson = (t: Sides): PlainMap => ({ teamA: [...t.teamA], teamB: [...t.teamB] });
const without = (list: readonly string[], name: string) => list.filter((n) => n !== name);
/** Appends the name unless it already stands there. */
const withName = (list: readonly string[], name: string) =>
  list.includes(name) ? [...list] : [...list, name];

// Team sheet.

export async function setTeams(week: number, teams: Sides): Promise<void> {
  await Session.write([[['teamSheets', String(week)], sheetJson(teams)]]);
}

/** Moves a player on the current sheet to the Bibs side or off it to the Non-bibs side. */
export async function movePlayer(player: string, toBibs: boolean): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const t = g.teams(W);
  if (t === null) return;
  const onBibs = t.teamA.includes(player);
  if (toBibs === onBibs) return;
  const next = toBibs
    ? new Teams(withName(t.teamA, player), without(t.teamB, player))
    : new Teams(without(t.teamA, player), withName(t.teamB, player));
  await setTeams(W, next);
}

/** Puts a player on a side of the current sheet (starting one if needed) and off the reserve queue. */
export async function addToTeam(player: string, toBibs: boolean): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const t = g.teams(W) ?? new Teams();
  const next = toBibs
    ? new Teams(withName(t.teamA, player), without(t.teamB, player))
    : new Teams(without(t.teamA, player), withName(t.teamB, player));
  const patch: Patch = [[['teamSheets', String(W)], sheetJson(next)]];
  const queue = g.reserves(W);
  if (queue.includes(player)) patch.push([['reserveList', String(W)], without(queue, player)]);
  await Session.write(patch);
}

export async function removeFromTeam(player: string): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const t = g.teams(W);
  if (t === null) throw new Error('There is no team sheet for this week.');
  await setTeams(W, new Teams(without(t.teamA, player), without(t.teamB, player)));
}

export async function swapSides(): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const t = g.teams(W);
  if (t === null) return;
  await setTeams(W, new Teams(t.teamB, t.teamA));
}

function shuffled(list: readonly string[]): string[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Each side keeps its players in a new random order. */
export async function shuffleOrder(): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const t = g.teams(W);
  if (t === null) return;
  await setTeams(W, new Teams(shuffled(t.teamA), shuffled(t.teamB)));
}

export type DutyKey = 'playerHasBall' | 'playerHasBibs';

/** Gives or takes a duty: balls are toggled per player, the bibs go to one player; null clears it. */
export async function assignDuty(key: DutyKey, player: string | null): Promise<void> {
  const g = current();
  const stored = GroupData.map(own(g.raw, key));
  // No prototype, so any player name is an ordinary key.
  const map = Object.create(null) as PlainMap;
  for (const name of g.players) {
    const had = own(stored, name) === true;
    if (player === null) map[name] = false;
    else if (key === 'playerHasBall') map[name] = name === player ? !had : had;
    else map[name] = name === player;
  }
  await Session.write([[[key], map]]);
}

/** Stores one of the current week's balanced splits of the In players (option taken modulo the options). */
export async function pickTeams(option: number): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const full = 2 * g.gameFormat;
  const players = g.inFor(W).slice(0, full);
  if (players.length < full) return;
  const options = g.balancedOptions(players);
  if (options.length === 0) return;
  await setTeams(W, options[mod(option, options.length)]);
}

// Result and match day.

export async function setResult(week: number, scoreA: number, scoreB: number): Promise<void> {
  await Session.write([[['gameResults', String(week)], { scoreA, scoreB }]]);
}

/** Removes the score, the goals and the clock of the week together. */
export async function clearResult(week: number): Promise<void> {
  const wk = String(week);
  await Session.write([
    [['gameResults', wk], _Delete],
    [['matchGoals', wk], _Delete],
    [['matchClock', wk], _Delete],
  ]);
}

export async function startGame(week: number): Promise<void> {
  await Session.write([[['matchClock', String(week), 'startedAt'], _now()]]);
}

export async function endGame(week: number): Promise<void> {
  await Session.write([[['matchClock', String(week), 'endedAt'], _now()]]);
}

/** Lets a player log goals from the watch this week; null clears it. */
export async function setDelegate(player: string | null): Promise<void> {
  const week = player === null ? null : current().thisWeek;
  await Session.write([
    [['delegatedScorer'], player],
    [['delegatedScorerWeek'], week],
  ]);
}

// Fixture settings.

export async function setFormat(n: number): Promise<void> {
  await Session.write([[['gameFormat'], n]]);
}

export async function setGameDay(day: number): Promise<void> {
  await Session.write([[['gameDay'], day]]);
}

export async function setVenue(text: string): Promise<void> {
  await Session.write([[['venue'], text]]);
}

export async function setPitch(week: number, text: string): Promise<void> {
  await Session.write([[['weekInfo', String(week), 'pitch'], text]]);
}

export async function setTime(week: number, text: string): Promise<void> {
  await Session.write([[['weekInfo', String(week), 'time'], text]]);
}

function storedEntry(g: GroupData, week: number): PlainMap {
  return { ...((g.bookedEntry(week) ?? {}) as PlainMap) };
}

/** Sets the week's pitch cost and each player's share of it. */
export async function setPitchCost(week: number, cost: number): Promise<void> {
  const g = current();
  const wk = String(week);
  if (cost <= 0 && !g.booked(week)) {
    await Session.write([
      [['bookedGames', wk], null],
      [['weekPrices', wk], _Delete],
    ]);
    return;
  }
  const entry = storedEntry(g, week);
  entry.price = cost;
  entry.booked = entry.booked === true;
  const format = g.gameFormat;
  await Session.write([
    [['bookedGames', wk], entry],
    [['weekPrices', wk], format < 1 ? cost : cost / (2 * format)],
  ]);
}

/** Marks the week's pitch booked (keeping the first booking time) or not booked. */
export async function setBooked(week: number, on: boolean): Promise<void> {
  const g = current();
  const wk = String(week);
  const entry = storedEntry(g, week);
  if (!on) {
    entry.booked = false;
    await Session.write([[['bookedGames', wk], entry]]);
    return;
  }
  entry.price = typeof entry.price === 'number' ? entry.price : 0;
  entry.booked = true;
  entry.bookedAt = typeof entry.bookedAt === 'string' && entry.bookedAt !== '' ? entry.bookedAt : _now();
  await Session.write([
    [['noGame', wk], null],
    [['bookedGames', wk], entry],
  ]);
}

export async function setNoGame(week: number, reason: 'players' | 'holiday'): Promise<void> {
  const wk = String(week);
  await Session.write([
    [['noGame', wk], reason],
    [['bookedGames', wk], null],
  ]);
}

export async function setGameOn(week: number): Promise<void> {
  const wk = String(week);
  await Session.write([
    [['noGame', wk], null],
    [['bookedGames', wk], null],
  ]);
}

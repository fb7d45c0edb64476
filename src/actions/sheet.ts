// The current week's team sheet and duties, a week's result and match clock,
// the fixture settings, and picking balanced sides. Roster changes live in
// roster.ts and are part of the same set of operations.

import { _Delete, addToList, removeFromList, type PlainMap } from '../data/firestore';
import { Session } from '../data/session';
import { mod } from '../lib/numbers';
import { type Sides } from '../model/elo';
import { GroupData, own, Teams } from '../model/group-data';
import { _now } from './money';
import { current, formatPatch, sharePerPlayer, type Patch } from './write';

export * from './roster';

const SHEET = 'The team sheet';

const sheetJson = (t: Sides): PlainMap => ({ teamA: [...t.teamA], teamB: [...t.teamB] });

// Team sheet.

export async function setTeams(week: number, teams: Sides): Promise<void> {
  await Session.write([[['teamSheets', String(week)], sheetJson(teams)]], { what: 'The sides' });
}

/** The player onto one side of the week's sheet and off the other, as the server holds them. */
function toSide(week: number, player: string, toBibs: boolean): Patch {
  const at = (side: string) => ['teamSheets', String(week), side];
  return [
    [at(toBibs ? 'teamA' : 'teamB'), addToList(player)],
    [at(toBibs ? 'teamB' : 'teamA'), removeFromList(player)],
  ];
}

/** Moves a player on the current sheet to the Bibs side or off it to the Non-bibs side. */
export async function movePlayer(player: string, toBibs: boolean): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const t = g.teams(W);
  if (t === null) return;
  if (toBibs === t.teamA.includes(player)) return;
  await Session.write(toSide(W, player, toBibs), { what: SHEET });
}

/** Puts a player on a side of the current sheet (starting one if needed) and off the reserve queue. */
export async function addToTeam(player: string, toBibs: boolean): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  const patch = toSide(W, player, toBibs);
  if (g.reserves(W).includes(player)) patch.push([['reserveList', String(W)], removeFromList(player)]);
  await Session.write(patch, { what: SHEET });
}

export async function removeFromTeam(player: string): Promise<void> {
  const g = current();
  const W = g.thisWeek;
  if (g.teams(W) === null) throw new Error('There is no team sheet for this week.');
  const at = (side: string) => ['teamSheets', String(W), side];
  await Session.write(
    [
      [at('teamA'), removeFromList(player)],
      [at('teamB'), removeFromList(player)],
    ],
    { what: SHEET },
  );
}

/** The current week's sheet rewritten from the sheet as stored, so no one put on it meanwhile is lost. */
async function reworkSheet(change: (t: Teams) => Teams): Promise<void> {
  current();
  await Session.writeExact<null, null>(
    (g) => {
      const W = g.thisWeek;
      const t = g.teams(W);
      if (t === null) return { refused: null };
      return { patch: [[['teamSheets', String(W)], sheetJson(change(t))]], result: null };
    },
    { what: SHEET },
  );
}

export async function swapSides(): Promise<void> {
  await reworkSheet((t) => new Teams(t.teamB, t.teamA));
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
  await reworkSheet((t) => new Teams(shuffled(t.teamA), shuffled(t.teamB)));
}

export type DutyKey = 'playerHasBall' | 'playerHasBibs';

/**
 * Gives or takes a duty, one player's entry at a time: balls are toggled per
 * player, the bibs go to one player; null clears it for the whole roster.
 */
export async function assignDuty(key: DutyKey, player: string | null): Promise<void> {
  const g = current();
  const stored = GroupData.map(own(g.raw, key));
  const patch: Patch = [];
  for (const name of g.players) {
    const had = own(stored, name) === true;
    if (player === null) patch.push([[key, name], false]);
    else if (key === 'playerHasBall') {
      if (name === player) patch.push([[key, name], !had]);
    } else patch.push([[key, name], name === player]);
  }
  if (patch.length === 0) return;
  await Session.write(patch, { what: key === 'playerHasBall' ? 'The ball duty' : 'The bibs duty' });
}

/** Stores one of the current week's balanced splits of the In players (option taken modulo the options). */
export async function pickTeams(option: number): Promise<void> {
  current();
  // The split is worked out from who is in as stored, not from an older copy.
  await Session.writeExact<null, null>(
    (g) => {
      const W = g.thisWeek;
      const full = 2 * g.gameFormat;
      const players = g.inFor(W).slice(0, full);
      if (players.length < full) return { refused: null };
      const options = g.balancedOptions(players);
      if (options.length === 0) return { refused: null };
      return {
        patch: [[['teamSheets', String(W)], sheetJson(options[mod(option, options.length)])]],
        result: null,
      };
    },
    { what: 'The picked sides' },
  );
}

// Result and match day.

export async function setResult(week: number, scoreA: number, scoreB: number): Promise<void> {
  await Session.write([[['gameResults', String(week)], { scoreA, scoreB }]], { what: 'The score' });
}

/** Removes the score, the goals and the clock of the week together. */
export async function clearResult(week: number): Promise<void> {
  const wk = String(week);
  await Session.write(
    [
      [['gameResults', wk], _Delete],
      [['matchGoals', wk], _Delete],
      [['matchClock', wk], _Delete],
    ],
    { what: 'Clearing the result' },
  );
}

export async function startGame(week: number): Promise<void> {
  await Session.write([[['matchClock', String(week), 'startedAt'], _now()]], { what: 'The kick-off' });
}

export async function endGame(week: number): Promise<void> {
  await Session.write([[['matchClock', String(week), 'endedAt'], _now()]], { what: 'The final whistle' });
}

/** Lets a player log goals from the watch this week; null clears it. */
export async function setDelegate(player: string | null): Promise<void> {
  const week = player === null ? null : current().thisWeek;
  await Session.write(
    [
      [['delegatedScorer'], player],
      [['delegatedScorerWeek'], week],
    ],
    { what: 'The watch access' },
  );
}

// Fixture settings.

/** Sets the format, with the per-player price of every coming week whose cost is set. */
export async function setFormat(n: number): Promise<void> {
  await Session.write(formatPatch(current(), n), { what: 'The format' });
}

export async function setGameDay(day: number): Promise<void> {
  await Session.write([[['gameDay'], day]], { what: 'The match day' });
}

export async function setVenue(text: string): Promise<void> {
  await Session.write([[['venue'], text]], { what: 'The venue' });
}

export async function setPitch(week: number, text: string): Promise<void> {
  await Session.write([[['weekInfo', String(week), 'pitch'], text]], { what: 'The pitch' });
}

export async function setTime(week: number, text: string): Promise<void> {
  await Session.write([[['weekInfo', String(week), 'time'], text]], { what: 'The kick-off time' });
}

function storedEntry(g: GroupData, week: number): PlainMap {
  return { ...((g.bookedEntry(week) ?? {}) as PlainMap) };
}

const BOOKING = 'The game status';

/** Sets the week's pitch cost and each player's share of it. */
export async function setPitchCost(week: number, cost: number): Promise<void> {
  const g = current();
  const wk = String(week);
  const what = 'The pitch cost';
  if (cost <= 0 && !g.booked(week)) {
    await Session.write(
      [
        [['bookedGames', wk], null],
        [['weekPrices', wk], _Delete],
      ],
      { what },
    );
    return;
  }
  const entry = storedEntry(g, week);
  entry.price = cost;
  // An entry with no booked flag counts as booked, and stays so.
  entry.booked = g.booked(week);
  await Session.write(
    [
      [['bookedGames', wk], entry],
      [['weekPrices', wk], sharePerPlayer(cost, g.gameFormat)],
    ],
    { what },
  );
}

/** Marks the week's pitch booked (keeping the first booking time) or not booked. */
export async function setBooked(week: number, on: boolean): Promise<void> {
  const g = current();
  const wk = String(week);
  const entry = storedEntry(g, week);
  if (!on) {
    entry.booked = false;
    await Session.write([[['bookedGames', wk], entry]], { what: BOOKING });
    return;
  }
  entry.price = typeof entry.price === 'number' ? entry.price : 0;
  entry.booked = true;
  entry.bookedAt = typeof entry.bookedAt === 'string' && entry.bookedAt !== '' ? entry.bookedAt : _now();
  await Session.write(
    [
      [['noGame', wk], null],
      [['bookedGames', wk], entry],
    ],
    { what: BOOKING },
  );
}

/** Calls the week off; its booking and the price it set go with it. */
export async function setNoGame(week: number, reason: 'players' | 'holiday'): Promise<void> {
  const wk = String(week);
  await Session.write(
    [
      [['noGame', wk], reason],
      [['bookedGames', wk], null],
      [['weekPrices', wk], _Delete],
    ],
    { what: BOOKING },
  );
}

/** The week is on again, not booked and with no price. */
export async function setGameOn(week: number): Promise<void> {
  const wk = String(week);
  await Session.write(
    [
      [['noGame', wk], null],
      [['bookedGames', wk], null],
      [['weekPrices', wk], _Delete],
    ],
    { what: BOOKING },
  );
}

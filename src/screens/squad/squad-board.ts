// What the Squad tab shows for a week, decided from the group data alone.

import { parseIntStrict } from '../../lib/numbers';
import { GroupData, own, Teams, type Result } from '../../model/group-data';
import { MOST_DRAWN_A_SIDE } from '../../model/places';
import { plural, shortDate } from '../../model/text';

/** Each name once, in first-seen order: a side never lists a player twice. */
export function uniqueNames(names: readonly string[]): string[] {
  return [...new Set(names)];
}

/** The week's sheet with each side's repeats dropped, or null when there is none. */
export function sheetOf(g: GroupData, week: number): Teams | null {
  const t = g.teams(week);
  return t === null ? null : new Teams(uniqueNames(t.teamA), uniqueNames(t.teamB));
}

/** The weeks that have a stored sheet, ascending, each once. */
function sheetWeeks(g: GroupData): number[] {
  const weeks = new Set<number>();
  for (const key of Object.keys(GroupData.map(own(g.raw, 'teamSheets')))) {
    const w = parseIntStrict(key);
    if (w !== null && g.teams(w) !== null) weeks.add(w);
  }
  return [...weeks].sort((a, b) => a - b);
}

/** The weeks the stepper walks: those with a sheet up to this week, and this week for the owner. */
export function listedWeeks(g: GroupData, isOwner: boolean): number[] {
  const thisWeek = g.thisWeek;
  const weeks = sheetWeeks(g).filter((w) => w <= thisWeek);
  if (isOwner && !weeks.includes(thisWeek)) weeks.push(thisWeek);
  return weeks.sort((a, b) => a - b);
}

export interface BoardView {
  weeks: number[];
  shown: number;
  past: boolean;
  editable: boolean;
  /** The shown week's place in `weeks`, or null when none is listed. */
  index: number | null;
  prev: number | null;
  next: number | null;
  stepperLabel: string;
  /** The shown week's sheet, each side without repeats. */
  teams: Teams | null;
  /** The board of sides is drawn: both sides have a name, or the owner is still building it. */
  board: boolean;
  /** The full-time score, shown for a past week only. */
  result: Result | null;
  /** The shown week's reserve queue, in order, each name once. */
  reserves: string[];
}

/** The week shown for a requested week (null or unlisted means the default) and what it allows. */
export function boardView(g: GroupData, isOwner: boolean, requested: number | null): BoardView {
  const thisWeek = g.thisWeek;
  const weeks = listedWeeks(g, isOwner);
  let shown = weeks.length > 0 ? weeks[weeks.length - 1] : thisWeek;
  if (requested !== null && weeks.includes(requested)) shown = requested;
  const past = shown < thisWeek;
  const editable = isOwner && !past;
  const i = weeks.indexOf(shown);
  const index = i < 0 ? null : i;
  const teams = sheetOf(g, shown);
  const complete = teams !== null && teams.teamA.length > 0 && teams.teamB.length > 0;
  return {
    weeks,
    shown,
    past,
    editable,
    index,
    prev: index !== null && index > 0 ? weeks[index - 1] : null,
    next: index !== null && index < weeks.length - 1 ? weeks[index + 1] : null,
    stepperLabel: past ? shortDate(g.dateOf(shown)) : 'This week',
    teams,
    board: complete || (editable && teams !== null),
    result: past ? g.result(shown) : null,
    reserves: uniqueNames(g.reserves(shown)),
  };
}

/** The text under "No teams yet", and whether "Pick teams" follows it. */
export function noTeamsText(g: GroupData, isOwner: boolean): { text: string; canPick: boolean } {
  if (!isOwner)
    return { text: 'Check back once the organiser has picked teams for this week.', canPick: false };
  const f = g.gameFormat;
  const full = 2 * f;
  const n = Math.min(g.inFor(g.thisWeek).length, full);
  const text =
    n < full
      ? `${n} of ${full} confirmed in - ${full - n} more for a full ${f}-a-side game.`
      : `${n} confirmed in. Split them into two Elo-balanced sides.`;
  return { text, canPick: picksTeams(g, isOwner) };
}

/**
 * Whether "Pick teams" and reshuffling are offered: they split the first 2F In
 * players of this week, so with fewer they would do nothing.
 */
export function picksTeams(g: GroupData, isOwner: boolean): boolean {
  return isOwner && g.gameFormat >= 1 && g.inFor(g.thisWeek).length >= g.maxPlayers;
}

/** A side's average rating as shown: "-" for an empty side. */
export function avgText(g: GroupData, names: readonly string[]): string {
  const avg = g.avgElo(names);
  return avg === 0 ? '-' : String(avg);
}

/** The balance between the sides; only sides of one size can be balanced. */
export function balanceText(g: GroupData, teams: Teams): string {
  const a = teams.teamA.length;
  const b = teams.teamB.length;
  if (a !== b) return `Uneven sides: ${a} v ${b}`;
  const gap = Math.abs(g.avgElo(teams.teamA) - g.avgElo(teams.teamB));
  return gap === 0 ? 'Perfectly balanced' : `Balance is ${plural(gap, 'point')} apart`;
}

/** Empty places offered on a side: the format (at most the largest drawn) less its names, never below none. */
export function addPlaces(g: GroupData, names: readonly string[]): number {
  return Math.max(0, Math.min(g.gameFormat, MOST_DRAWN_A_SIDE) - names.length);
}

/** A side takes a dragged name only when the name is not already on it. */
export function takesDrop(dragged: string | null, sideNames: readonly string[]): boolean {
  return dragged !== null && !sideNames.includes(dragged);
}

export interface Candidate {
  name: string;
  tag: string;
}

/** Who may fill an empty place this week: reserves first, then the In players, then everyone else. */
export function addCandidates(g: GroupData): Candidate[] {
  const w = g.thisWeek;
  const t = g.teams(w);
  const placed = new Set([...(t?.teamA ?? []), ...(t?.teamB ?? [])]);
  const queue = uniqueNames(g.reserves(w)).filter((n) => !placed.has(n));
  const queued = new Set(g.reserves(w));
  const out: Candidate[] = queue.map((name) => ({ name, tag: 'Reserve' }));
  const roster = uniqueNames(g.players).filter((n) => !placed.has(n) && !queued.has(n));
  for (const name of roster) if (g.isIn(name, w)) out.push({ name, tag: 'In' });
  for (const name of roster) {
    if (g.isIn(name, w)) continue;
    out.push({ name, tag: g.status(name, w) || '-' });
  }
  return out;
}

/** The duty sheet's names: this week's Bibs, its Non-bibs, then the rest of the roster. */
export function dutyCandidates(g: GroupData): string[] {
  const t = sheetOf(g, g.thisWeek);
  return uniqueNames([...(t?.teamA ?? []), ...(t?.teamB ?? []), ...g.players]);
}

/** Who holds the ball ("A, B") and the bibs (the first holder); "Unassigned" for nobody. */
export function dutyHolders(g: GroupData): { ball: string; bibs: string } {
  const ball = g.players.filter(g.hasBall).join(', ');
  const bibs = g.players.find(g.hasBibs) ?? '';
  return { ball: ball || 'Unassigned', bibs: bibs || 'Unassigned' };
}

export interface SheetStats {
  played: number;
  won: number;
  drawn: number;
  lost: number;
  elo: number;
  /** The player's side this week. */
  side: 'Bibs' | 'Non-bibs' | 'Not on a team';
}

/** A player's record over every stored sheet: played counts sheets, the rest count results. */
export function sheetStats(g: GroupData, name: string): SheetStats {
  let played = 0;
  let won = 0;
  let drawn = 0;
  let lost = 0;
  for (const w of sheetWeeks(g)) {
    const t = g.teams(w)!;
    const bibs = t.teamA.includes(name);
    if (!bibs && !t.teamB.includes(name)) continue;
    played++;
    const r = g.result(w);
    if (r === null) continue;
    const mine = bibs ? r.scoreA : r.scoreB;
    const theirs = bibs ? r.scoreB : r.scoreA;
    if (theirs < mine) won++;
    else if (mine < theirs) lost++;
    else drawn++;
  }
  const now = g.teams(g.thisWeek);
  const side = now?.teamA.includes(name) ? 'Bibs' : now?.teamB.includes(name) ? 'Non-bibs' : 'Not on a team';
  return { played, won, drawn, lost, elo: g.eloOf(name), side };
}

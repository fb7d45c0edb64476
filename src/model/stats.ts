// Player statistics from the stored results and team sheets.

import { roundHalfAway } from '../lib/numbers';
import { type EloSource, type Game, START_RATING, type Sides } from './elo';
import { dateInRanges } from './weeks';

const FORM_LENGTH = 8;

/** What the statistics read from the group data. */
export interface StatsSource extends EloSource {
  /** The result weeks that have a team sheet, as the document stands now. */
  readonly _games: readonly Game[];
  readonly elo: ReadonlyMap<string, number>;
  dateOf(week: number): Date;
  holidays(player: string): readonly Readonly<Record<string, unknown>>[];
}

export type FormLetter = 'W' | 'D' | 'L';

export class PlayerStats {
  readonly form: readonly FormLetter[];
  readonly formWeeks: readonly number[];
  constructor(
    readonly played: number,
    readonly wins: number,
    readonly streak: number,
    readonly elo: number,
    form: readonly FormLetter[],
    formWeeks: readonly number[],
  ) {
    this.form = Object.freeze([...form]);
    this.formWeeks = Object.freeze([...formWeeks]);
  }

  /** Wins as a whole percentage of games played; 0 with none played. */
  get winPct(): number {
    return this.played === 0 ? 0 : roundHalfAway((this.wins * 100) / this.played);
  }
}

const onSheet = (sides: Sides, player: string) =>
  sides.teamA.includes(player) || sides.teamB.includes(player);

/** Games played, won and the form, over all result weeks or those of one calendar year. */
export function statsFor(g: StatsSource, player: string, season: number | null = null): PlayerStats {
  const letters: FormLetter[] = [];
  const weeks: number[] = [];
  let wins = 0;
  const games = g._games;
  for (const { week: w, sides, score } of games) {
    if (season !== null && g.dateOf(w).getFullYear() !== season) continue;
    if (!onSheet(sides, player)) continue;
    weeks.push(w);
    // Listed on both sides counts as Bibs.
    const bibs = sides.teamA.includes(player);
    const { scoreA, scoreB } = score;
    if (scoreA === scoreB) letters.push('D');
    else if (bibs ? scoreA > scoreB : scoreB > scoreA) {
      letters.push('W');
      wins++;
    } else letters.push('L');
  }
  const form = letters.slice(-FORM_LENGTH).reverse();
  const formWeeks = weeks.slice(-FORM_LENGTH).reverse();
  const elo = g.elo.get(player) ?? START_RATING;
  return new PlayerStats(weeks.length, wins, streakOver(g, games, player), elo, form, formWeeks);
}

/** Consecutive recent games played; missed weeks inside a holiday do not break the run. */
export function attendanceStreak(g: StatsSource, player: string): number {
  return streakOver(g, g._games, player);
}

function streakOver(g: StatsSource, games: readonly Game[], player: string): number {
  let holidays: readonly Readonly<Record<string, unknown>>[] | null = null;
  let streak = 0;
  for (let i = games.length - 1; i >= 0; i--) {
    if (onSheet(games[i].sides, player)) {
      streak++;
      continue;
    }
    holidays ??= g.holidays(player);
    if (!dateInRanges(g.dateOf(games[i].week), holidays)) break;
  }
  return streak;
}

/** Result weeks of the calendar year that have a team sheet. */
export function seasonGames(g: StatsSource, year: number): number {
  let n = 0;
  for (const { week } of g._games) if (g.dateOf(week).getFullYear() === year) n++;
  return n;
}

// The season table: the years that have results, one year's rows and their
// order, the cell texts, and the column widths worked out from measured texts.

import { roundHalfAway } from '../../lib/numbers';
import type { GroupData } from '../../model/group-data';
import { weekLabel } from '../../model/weeks';

export const COLUMNS = [
  { key: 'played', header: 'Played' },
  { key: 'wins', header: 'Wins' },
  { key: 'winPct', header: 'Win%' },
  { key: 'attendance', header: 'Attend' },
  { key: 'streak', header: 'Streak' },
  { key: 'elo', header: 'Elo' },
] as const;

export type ColumnKey = (typeof COLUMNS)[number]['key'];

export interface Sort {
  key: ColumnKey;
  descending: boolean;
}

export const DEFAULT_SORT: Sort = { key: 'elo', descending: true };

export interface SeasonRow {
  name: string;
  values: Readonly<Record<ColumnKey, number>>;
}

export interface Season {
  /** The calendar years of the result weeks, ascending. */
  years: readonly number[];
  year: number;
  /** Result weeks of the year that have a team sheet. */
  games: number;
  earlier: number | null;
  later: number | null;
  /** The date label of the first week with a team sheet, when it falls in this year. */
  recordsBegan: string | null;
  /** One per roster player, in roster order. */
  rows: readonly SeasonRow[];
}

/** The season of the chosen year; the latest year with results when none is chosen, else this year. */
export function seasonOf(data: GroupData, chosen: number | null, today: Date): Season {
  const resultWeeks = data.resultWeeks;
  const years = [...new Set(resultWeeks.map((w) => data.dateOf(w).getFullYear()))].sort((a, b) => a - b);
  const year = chosen ?? years.at(-1) ?? today.getFullYear();
  const games = data.seasonGames(year);
  const firstSheet = resultWeeks.find((w) => data.teams(w) !== null);
  const firstDate = firstSheet === undefined ? null : data.dateOf(firstSheet);
  const rows = data.players.map((name) => {
    const s = data.statsFor(name, year);
    return {
      name,
      values: {
        played: s.played,
        wins: s.wins,
        winPct: s.winPct,
        attendance: games === 0 ? 0 : roundHalfAway((s.played * 100) / games),
        streak: s.streak,
        elo: s.elo,
      },
    };
  });
  return {
    years,
    year,
    games,
    // The nearest years either side, so a chosen year whose results have since gone still steps back.
    earlier: years.findLast((y) => y < year) ?? null,
    later: years.find((y) => y > year) ?? null,
    recordsBegan: firstDate !== null && firstDate.getFullYear() === year ? weekLabel(firstDate) : null,
    rows,
  };
}

/** The rows by the sort column; equal values keep their order. */
export function sortRows(rows: readonly SeasonRow[], sort: Sort): SeasonRow[] {
  const sign = sort.descending ? -1 : 1;
  return [...rows].sort((a, b) => sign * (a.values[sort.key] - b.values[sort.key]));
}

/** Tapping a header: the sort column flips direction; another column takes over, descending. */
export function tapHeader(sort: Sort, key: ColumnKey): Sort {
  return sort.key === key ? { key, descending: !sort.descending } : { key, descending: true };
}

export function cellText(key: ColumnKey, value: number): string {
  if (key === 'winPct' || key === 'attendance') return `${value}%`;
  if (key === 'streak' && value === 0) return '-';
  return String(Math.trunc(value));
}

/** Rank box, avatar, the gap after it and the row's padding. */
export const FIXED_WIDTH = 47;
/** Room for a name while the screen is too narrow for the longest. */
export const NAME_CAP = 78;
const CELL_PAD = 13;
const COLUMN_GAP = 6;

export interface Measured {
  /** Each column's header width, in column order. */
  headers: readonly number[];
  /** Each column's widest cell text, in column order. */
  cells: readonly number[];
  /** The widest name, or the "Player" header when wider. */
  longestName: number;
}

export interface TableLayout {
  width: number;
  /** The name column: what the row leaves after the fixed part and the stat columns. */
  name: number;
  stats: readonly number[];
  /** The table is wider than the room and scrolls sideways under its pinned names. */
  scrolls: boolean;
}

/** The table's column widths for the room available; never narrower than its tightest widths. */
export function tableLayout(m: Measured, available: number): TableLayout {
  const base = COLUMNS.map((_, i) => Math.max(m.headers[i] ?? 0, m.cells[i] ?? 0) + CELL_PAD + COLUMN_GAP);
  const sum = base.reduce((a, b) => a + b, 0);
  const width = Math.max(available, FIXED_WIDTH + Math.min(m.longestName + 4, NAME_CAP) + sum);
  const spare = width - FIXED_WIDTH - (m.longestName + 4) - sum;
  const stats = spare > 0 ? base.map((w) => w + spare / COLUMNS.length) : base;
  const used = stats.reduce((a, b) => a + b, 0);
  return {
    width,
    name: width - FIXED_WIDTH - used,
    stats,
    scrolls: available > 0 && width > available,
  };
}

// Month grids for the date picker. Every date here is local midnight of a calendar day.

import { mod } from '../../lib/numbers';
import { DAY_NAMES } from '../../model/text';
import { startOfDay } from '../../model/weeks';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Columns of a week in the grid, Monday first. */
export const WEEKDAY_COLUMNS = [1, 2, 3, 4, 5, 6, 0];

export interface Month {
  year: number;
  /** 0 for January. */
  month: number;
}

export const monthOf = (d: Date): Month => ({ year: d.getFullYear(), month: d.getMonth() });

export function addMonths({ year, month }: Month, n: number): Month {
  const m = month + n;
  return { year: year + Math.floor(m / 12), month: mod(m, 12) };
}

export function compareMonths(a: Month, b: Month): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** The day itself when inside [first, last], else the nearer end; an inverted range is read as [first, first]. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  const lo = startOfDay(first);
  const hi = startOfDay(last) < lo ? lo : startOfDay(last);
  const day = startOfDay(d);
  return day < lo ? lo : day > hi ? hi : day;
}

/** Six rows of seven cells, Monday first; cells outside the month are null. */
export function monthCells({ year, month }: Month): (Date | null)[] {
  const lead = mod(new Date(year, month, 1).getDay() - 1, 7);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [];
  for (let i = 0; i < 42; i++) {
    const day = i - lead + 1;
    cells.push(day >= 1 && day <= days ? new Date(year, month, day) : null);
  }
  return cells;
}

/** "Sunday 4 January 2026": the name a screen reader gives a day. */
export function longDate(d: Date): string {
  return `${DAY_NAMES[d.getDay()]} ${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

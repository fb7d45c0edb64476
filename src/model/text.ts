// Text helpers the screens share.

import { roundHalfAway } from '../lib/numbers';

export { parseTime, timeDisplay, timeLabel, weekLabel, now } from './weeks';

/** Pounds: "£6", "£6.50", "-£12"; rounded to whole pence first. */
export function money(x: number): string {
  const pence = roundHalfAway(x * 100);
  const mag = Math.abs(pence) / 100;
  const body = Number.isInteger(mag) ? String(mag) : mag.toFixed(2);
  return `${pence < 0 ? '-' : ''}£${body}`;
}

/** Pounds with two decimals always: "-£6.00", "£0.00". */
export function money2(x: number): string {
  return `${x < 0 ? '-' : ''}£${Math.abs(x).toFixed(2)}`;
}

/** "1 game", "0 games", "3 players". */
export function plural(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

/** "SA" for Sam, "JS" for jo smith, "?" for a blank name. */
export function initials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return '?';
  // Code points, so an emoji is never split in half.
  const chars = (p: string) => Array.from(p);
  const out =
    parts.length === 1 ? chars(parts[0]).slice(0, 2).join('') : chars(parts[0])[0] + chars(parts[1])[0];
  return out.toUpperCase();
}

/** Indexed as `Date.getDay()`: Sunday first. */
export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sun 4 Jan". */
export function shortDate(date: Date): string {
  return `${DAY_NAMES[date.getDay()].slice(0, 3)} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "Monday" to "Sunday". */
export function dayName(date: Date): string {
  return DAY_NAMES[date.getDay()];
}

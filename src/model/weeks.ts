// The calendar of weeks and the kick-off time texts. All dates are local;
// adding days is calendar arithmetic, so midnight stays midnight across clock changes.

import { mod, twoDigits } from '../lib/numbers';

/** The system clock; `now` reads through it. */
export const clockNow = (): Date => new Date();

/** The current local date-time. */
export function now(): Date {
  return clockNow();
}

/** Local midnight of Sunday 4 January 2026: week 0. */
export const week0 = (): Date => new Date(2026, 0, 4);

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Days since a fixed epoch of the date's calendar day (exact, whatever the clock changes). */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** The week's game date: its game day while that is today or later, else its Sunday. */
export function dateOfWeek(week: number, gameDay: number, today: Date): Date {
  const sunday = addDays(week0(), 7 * week);
  const game = addDays(sunday, gameDay);
  return game.getTime() >= startOfDay(today).getTime() ? game : sunday;
}

/** The week of the next game day on or after today (0 before the first week). */
export function currentWeek(gameDay: number, today: Date): number {
  const t = startOfDay(today);
  const next = addDays(t, mod(gameDay - t.getDay(), 7));
  const e = Math.trunc((dayNumber(next) - dayNumber(week0())) / 7);
  for (let j = Math.max(e - 1, 0); j <= e + 1; j++) {
    if (sameDay(dateOfWeek(j, gameDay, t), next)) return j;
  }
  for (let j = Math.max(e - 1, 0); j < e + 3; j++) {
    if (dateOfWeek(j, gameDay, t).getTime() >= t.getTime()) return j;
  }
  return Math.max(e, 0) || 0;
}

/** 17:00 local time on the given date's calendar day: answers for that week lock then. */
export function lockTimeOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 17, 0, 0, 0);
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Reads "6pm", "6:30 PM" or "18:30"; anything else is no time. */
export function parseTime(text: string | null | undefined): TimeOfDay | null {
  const t = (text ?? '').trim();
  const ampm = /^(\d{1,2})(?::(\d{2}))?\s*(am|pm)$/i.exec(t);
  if (ampm) {
    const pm = ampm[3].toLowerCase() === 'pm';
    return { hour: (Number(ampm[1]) % 12) + (pm ? 12 : 0), minute: ampm[2] ? Number(ampm[2]) : 0 };
  }
  const h24 = /^(\d{1,2}):(\d{2})$/.exec(t);
  if (h24) return { hour: Number(h24[1]), minute: Number(h24[2]) };
  return null;
}

/** The kick-off instant of a game date and time text; 18:00 when the text gives no time. */
export function kickoffAt(date: Date, time: string | null | undefined): Date {
  const { hour, minute } = parseTime(time) ?? { hour: 18, minute: 0 };
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
}

/** The 12-hour label: (18, 0) "6pm", (18, 30) "6:30pm", (0, 0) "12am". */
export function timeLabel(hour: number, minute: number): string {
  const h = mod(hour, 12) || 12;
  const mm = minute === 0 ? '' : ':' + String(minute).padStart(2, '0');
  return `${h}${mm}${hour < 12 ? 'am' : 'pm'}`;
}

let options: readonly string[] | null = null;

/** The 48 half-hour labels from "12am" to "11:30pm". */
export function timeOptions(): readonly string[] {
  if (!options) {
    const list: string[] = [];
    for (let h = 0; h < 24; h++) list.push(timeLabel(h, 0), timeLabel(h, 30));
    options = Object.freeze(list);
  }
  return options;
}

/** The half-hour slot (0 to 47) nearest below a time text; 6pm when it does not parse. */
export function timeIndex(text: string | null | undefined): number {
  const { hour, minute } = parseTime(text) ?? { hour: 18, minute: 0 };
  const slot = minute >= 45 ? mod(hour + 1, 24) * 2 : hour * 2 + (minute >= 15 ? 1 : 0);
  // A 24-hour text past 23:59 wraps into the next day's slots.
  return mod(slot, 48);
}

/** The option label of a stored time text; empty for an empty text. */
export function timeDisplay(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  return timeOptions()[timeIndex(text)];
}

/** "04/01/26" for 4 January 2026. */
export function weekLabel(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${twoDigits(mod(date.getFullYear(), 100))}`;
}

export interface ParsedDateTime {
  /** The instant the text names (local when it has no zone). */
  date: Date;
  /** The calendar day as the text states it: in UTC when a zone was given, else local. */
  year: number;
  month: number;
  day: number;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Reads an ISO-8601 date, optionally with a time and zone; null when it is not one. */
export function parseDateTime(text: string): ParsedDateTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi - offset, s, ms);
    date = utc;
  } else {
    date = new Date(2000, 0, 1);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  return zone
    ? { date, year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() }
    : { date, year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Whether local noon of the date's day falls in a holiday range (start and end days included). */
export function dateInRanges(date: Date, ranges: readonly Record<string, unknown>[]): boolean {
  const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12).getTime();
  for (const r of ranges) {
    const start = parseDateTime(textOf(own(r, 'start')));
    const end = parseDateTime(textOf(own(r, 'end')));
    if (!start || !end) continue;
    const from = new Date(start.year, start.month, start.day, 0, 0, 0).getTime();
    const to = new Date(end.year, end.month, end.day, 23, 59, 59).getTime();
    if (noon >= from && noon <= to) return true;
  }
  return false;
}

function own(o: Record<string, unknown>, k: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;
}

/** The text form of a stored scalar; "" for a missing value, a map or a list. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

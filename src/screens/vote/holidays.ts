// The holiday sheet's list and its edits, without drawing anything. Dates are
// local calendar days at midnight; entry dates are texts such as "2026-03-28".

import { twoDigits } from '../../lib/numbers';
import type { PlainValue } from '../../data/firestore';
import { own, type ReadMap } from '../../model/group-data';
import { parseDateTime, startOfDay, textOf } from '../../model/weeks';

export type Entry = Readonly<Record<string, PlainValue>>;

/** The calendar day a date text names, as local midnight; null when it is no date. */
export function parseDay(text: string): Date | null {
  const p = parseDateTime(text);
  return p ? new Date(p.year, p.month, p.day) : null;
}

/** "2026-03-08": the year as it is, month and day two digits each. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

export const idOf = (e: ReadMap): string => textOf(own(e, 'id'));
export const startOf = (e: ReadMap): string => textOf(own(e, 'start'));
export const endOf = (e: ReadMap): string => textOf(own(e, 'end'));

/** Every entry in start order (text order, which is date order for texts written by `isoDay`). */
export function sortedEntries(list: readonly ReadMap[]): Entry[] {
  return [...list].sort((a, b) =>
    startOf(a) < startOf(b) ? -1 : startOf(a) > startOf(b) ? 1 : 0,
  ) as Entry[];
}

/** Entries ending today or later, and those whose end is no date. */
export function upcoming(all: readonly Entry[], today: Date): Entry[] {
  const t = startOfDay(today).getTime();
  return all.filter((e) => {
    const end = parseDay(endOf(e));
    return end === null || end.getTime() >= t;
  });
}

export interface Range {
  from: Date | null;
  to: Date | null;
}

export const canSave = ({ from, to }: Range): boolean => from !== null && to !== null && to >= from;

/** Where the picker for From (or To) starts and what it allows: To never before From. */
export function pickBounds(forFrom: boolean, { from, to }: Range, today: Date) {
  const day = startOfDay(today);
  const first = forFrom || from === null ? day : from;
  const last = new Date(day.getFullYear() + 3, 0, 1);
  const initial = (forFrom ? from : to) ?? first;
  return { first, last, initial };
}

/** The range after a pick; a From after To brings To along. */
export function afterPick(forFrom: boolean, picked: Date, { from, to }: Range): Range {
  if (!forFrom) return { from, to: picked };
  return { from: picked, to: to === null || to < picked ? picked : to };
}

/**
 * The list with a new entry last, its id the time of creation in milliseconds. An entry of
 * the same id, a failed earlier try of this one still shown locally, is replaced, not repeated.
 */
export function withAdded(all: readonly Entry[], from: Date, to: Date, id: string): Entry[] {
  return [...without(all, id), { id, start: isoDay(from), end: isoDay(to) }];
}

/** The list with the entry of that id given new dates; its other keys stay. */
export function withChanged(all: readonly Entry[], id: string, from: Date, to: Date): Entry[] {
  return all.map((e) => (idOf(e) === id ? { ...e, start: isoDay(from), end: isoDay(to) } : e));
}

export function without(all: readonly Entry[], id: string): Entry[] {
  return all.filter((e) => idOf(e) !== id);
}

/** The dates of an entry side, or its raw text when it is no date. */
export function dayText(text: string, format: (d: Date) => string): string {
  const d = parseDay(text);
  return d ? format(d) : text;
}

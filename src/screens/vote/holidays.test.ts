/*
 * Checks the holiday list's rules as plain functions, with no sheet drawn. The first group covers
 * turning texts into local days and back, the second the sorted list and its edits, and the third
 * the limits and results of picking a range. Expected dates are built in local time, as the code
 * under test does, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { shortDate } from '../../model/text';
import {
  afterPick,
  canSave,
  dayText,
  isoDay,
  parseDay,
  pickBounds,
  sortedEntries,
  upcoming,
  withAdded,
  withChanged,
  without,
  type Entry,
} from './holidays';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month of `Date`:
 * `day(2026, 3, 28)` is 28 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('holiday dates', () => {
  // 29 March and 25 October 2026 are days on which European clocks change. A day worked out
  // through UTC or by adding hours could slip there in such a zone, hence the check for 0:00
  // below.
  it.each<[string, Date | null]>([
    ['2026-03-28', day(2026, 3, 28)],
    ['2026-10-25', day(2026, 10, 25)],
    ['2026-03-29T00:00:00.000', day(2026, 3, 29)],
    ['20260329', day(2026, 3, 29)],
    ['next week', null],
    ['', null],
  ])('reads %j as a local calendar day', (text, want) => {
    const d = parseDay(text);
    expect(d).toEqual(want);
    if (d) expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });

  // Month and day are padded to two digits but the year is not, so the year 999 stays three digits
  // long.
  it.each([
    [day(2026, 3, 8), '2026-03-08'],
    [day(2026, 12, 31), '2026-12-31'],
    [new Date(999, 0, 5), '999-01-05'],
  ])('writes %o as %s', (d, text) => {
    expect(isoDay(d)).toBe(text);
  });

  it('shows the raw text of a side that is no date', () => {
    expect(dayText('2026-03-28', shortDate)).toBe('Sat 28 Mar');
    expect(dayText('soon', shortDate)).toBe('soon');
  });
});

describe('the holiday list', () => {
  // Neither the positions nor the ids follow the start dates, so a sort by the wrong key would
  // show. Entry 4 has an end that is no date, and entry 1 has an extra key that edits must keep.
  const list: Entry[] = [
    { id: '3', start: '2026-04-10', end: '2026-04-12' },
    { id: '1', start: '2026-03-01', end: '2026-03-18', note: 'ski' },
    { id: '2', start: '2026-03-15', end: '2026-03-19' },
    { id: '4', start: '2026-02-01', end: 'someday' },
  ];

  it('keeps entries in start order and lists those ending today or later, or with no end date', () => {
    const all = sortedEntries(list);
    expect(all.map((e) => e.id)).toEqual(['4', '1', '2', '3']);
    // At 15:00 on the 19th, entry 2, which ends that day at midnight, still counts because today
    // is cut back to its start. Entry 1 ended on the 18th and is gone. One day later entry 2 goes
    // too, while entry 4 stays for want of an end date.
    expect(upcoming(all, new Date(2026, 2, 19, 15)).map((e) => e.id)).toEqual(['4', '2', '3']);
    expect(upcoming(all, new Date(2026, 2, 20, 0)).map((e) => e.id)).toEqual(['4', '3']);
  });

  it('adds a new entry last, changes one in place keeping its other keys, and removes by id', () => {
    const all = sortedEntries(list);
    const added = withAdded(all, day(2026, 5, 1), day(2026, 5, 3), '1774000000000');
    expect(added.at(-1)).toEqual({ id: '1774000000000', start: '2026-05-01', end: '2026-05-03' });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(added.at(-1)!)).toEqual(['id', 'start', 'end']);
    // Trying the same addition again replaces it.
    const again = withAdded(added, day(2026, 5, 2), day(2026, 5, 3), '1774000000000');
    expect(again.map((e) => e.id)).toEqual(['4', '1', '2', '3', '1774000000000']);
    expect(again.at(-1)).toMatchObject({ start: '2026-05-02' });
    const changed = withChanged(all, '1', day(2026, 3, 2), day(2026, 3, 4));
    expect(changed[1]).toEqual({ id: '1', start: '2026-03-02', end: '2026-03-04', note: 'ski' });
    expect(Object.keys(changed[1])).toEqual(['id', 'start', 'end', 'note']);
    expect(changed.map((e) => e.id)).toEqual(['4', '1', '2', '3']);
    expect(without(all, '2').map((e) => e.id)).toEqual(['4', '1', '3']);
  });
});

describe('picking a range', () => {
  // The time of day is there on purpose: the bounds expected below are midnights, so 15:30 must
  // not leak into them.
  const today = new Date(2026, 2, 19, 15, 30);
  const from = day(2026, 3, 28);
  const to = day(2026, 4, 5);

  it.each([
    ['From with nothing picked opens on today', true, null, null, day(2026, 3, 19), day(2026, 3, 19)],
    ['From opens on the picked From', true, from, to, day(2026, 3, 19), from],
    ['To starts at From and opens on To', false, from, to, from, to],
    ['To with no To opens on From', false, from, null, from, from],
    ['To with no From starts today', false, null, null, day(2026, 3, 19), day(2026, 3, 19)],
  ])('%s', (_n, forFrom, f, t, first, initial) => {
    // The last day allowed is 1 January three years after the current year, whatever today's date:
    // 2026 gives 1 January 2029.
    expect(pickBounds(forFrom, { from: f, to: t }, today)).toEqual({ first, last: day(2029, 1, 1), initial });
  });

  it('moves To along when From passes it, and saves only a forward range', () => {
    // 9 April lies after the old To of 5 April, so To moves to 9 April as well. 30 March is still
    // before it and leaves To alone. With no To yet, the picked From fills both sides.
    expect(afterPick(true, day(2026, 4, 9), { from, to })).toEqual({
      from: day(2026, 4, 9),
      to: day(2026, 4, 9),
    });
    expect(afterPick(true, day(2026, 3, 30), { from, to })).toEqual({ from: day(2026, 3, 30), to });
    expect(afterPick(true, from, { from: null, to: null })).toEqual({ from, to: from });
    expect(afterPick(false, to, { from, to: null })).toEqual({ from, to });
    expect([canSave({ from, to }), canSave({ from: to, to: from }), canSave({ from, to: null })]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

/*
 * Pins the exact wording of the money, plural, initials and date helpers, with the signs, rounding
 * and blank input that could shift it.
 */
import { describe, expect, it } from 'vitest';
import { dayName, initials, money, money2, plural, shortDate } from './text';

describe('money', () => {
  // -0.004 rounds to zero pence before the sign is chosen, so no minus appears.
  it.each([
    [6, '£6'],
    [6.5, '£6.50'],
    [-12, '-£12'],
    [1234.5, '£1234.50'],
    [2.999, '£3'],
    [-0.004, '£0'],
    [0.005, '£0.01'],
    [-6.255, '-£6.26'],
  ])('money(%d) is %s', (x, want) => {
    expect(money(x)).toBe(want);
  });

  // Here the sign comes from the unrounded number, so -0.004 keeps its minus.
  it.each([
    [-6, '-£6.00'],
    [0, '£0.00'],
    [12.5, '£12.50'],
    [-0.004, '-£0.00'],
  ])('money2(%d) is %s', (x, want) => {
    expect(money2(x)).toBe(want);
  });
});

describe('words', () => {
  it.each([
    [1, 'game', '1 game'],
    [0, 'game', '0 games'],
    [3, 'player', '3 players'],
  ])('plural(%i, %s) is %s', (n, noun, want) => {
    expect(plural(n, noun)).toBe(want);
  });

  // One word gives its first two code points; more words give one each from the first two.
  it.each([
    ['Sam', 'SA'],
    ['jo smith', 'JS'],
    ['  ann  marie  jones ', 'AM'],
    ['J', 'J'],
    ['   ', '?'],
    ['😀x', '😀X'],
  ])('initials(%j) is %s', (name, want) => {
    expect(initials(name)).toBe(want);
  });

  it.each([
    [new Date(2026, 0, 4), 'Sun 4 Jan', 'Sunday'],
    [new Date(2026, 9, 14), 'Wed 14 Oct', 'Wednesday'],
    [new Date(2026, 5, 1), 'Mon 1 Jun', 'Monday'],
  ])('%s is %s, a %s', (d, short, day) => {
    expect(shortDate(d)).toBe(short);
    expect(dayName(d)).toBe(day);
  });
});

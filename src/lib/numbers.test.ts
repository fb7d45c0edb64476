/*
 * Runs tables of inputs through the number helpers, one row per test, and compares each result
 * exactly. The rows gather at the edges: halves, signed zero, negative operands, and texts that
 * look almost like numbers.
 */
import { describe, expect, it } from 'vitest';
import { mod, parseIntStrict, parseNumberStrict, roundHalfAway } from './numbers';

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [37.5, 38],
    [0, 0],
    [-0.2, 0],
    [0.49999999999999994, 0],
    [-0.49999999999999994, 0],
    [4503599627370497, 4503599627370497],
    [7, 7],
  ])('rounds %d to %d', (x, want) => {
    // Object.is tells 0 from -0, so rounding -0.2 has to give a plain 0.
    expect(Object.is(roundHalfAway(x), want)).toBe(true);
  });
});

describe('mod', () => {
  it.each([
    [7, 6, 1],
    [-1, 6, 5],
    [-6, 6, 0],
    [-13, 6, 5],
    [0, 6, 0],
  ])('mod(%d, %d) is %d', (a, n, want) => {
    expect(mod(a, n)).toBe(want);
  });
});

describe('strict parsing', () => {
  it.each([
    ['7', 7],
    [' -12 ', -12],
    ['7.5', null],
    ['1e3', null],
    ['', null],
    ['12abc', null],
  ])('parseIntStrict(%j) is %j', (t, want) => {
    expect(parseIntStrict(t)).toBe(want);
  });
  // "1e999" fits the pattern but overflows to Infinity, so it gives null too.
  it.each([
    ['1.25', 1.25],
    ['.5', 0.5],
    ['-3', -3],
    ['1.2.3', null],
    ['abc', null],
    ['', null],
    ['1e999', null],
  ])('parseNumberStrict(%j) is %j', (t, want) => {
    expect(parseNumberStrict(t)).toBe(want);
  });
});

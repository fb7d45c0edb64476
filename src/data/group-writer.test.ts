/*
 * Checks that `timeOrder` ranks timestamps by the instant they name, whatever the number of
 * fraction digits.
 */
import { describe, expect, it } from 'vitest';
import { timeOrder } from './group-writer';

describe('timeOrder', () => {
  it.each([
    ['2026-01-04T10:00:01Z', '2026-01-04T10:00:01.5Z', -1],
    ['2026-01-04T10:00:01.500Z', '2026-01-04T10:00:01.5Z', 0],
    ['2026-01-04T10:00:01.123456789Z', '2026-01-04T10:00:01.123456Z', 1],
    ['2026-01-04T10:00:02Z', '2026-01-04T10:00:01.999999Z', 1],
  ])('orders %s against %s as %i', (a, b, want) => {
    expect(timeOrder(a, b)).toBe(want);
    // For equal times `-want` is -0, which `toBe` tells apart from 0, hence `|| 0`.
    expect(timeOrder(b, a)).toBe(-want || 0);
  });
});

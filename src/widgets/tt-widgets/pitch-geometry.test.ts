/*
 * Checks where pitchSlots puts the discs: exact places for small sides, then bounds and spacing
 * for bigger ones, then the cut at the largest side. The expected numbers follow the pitch's
 * geometry, so moving a slot or marking means updating them.
 */
import { describe, expect, it } from 'vitest';
import { DISC_R, pitchSlots } from './pitch-geometry';

const names = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);

describe('pitch slots', () => {
  it('a side of up to five stands in the five places, Non-bibs mirrored', () => {
    const slots = pitchSlots(names(5, 'a'), ['v', 'w']);
    expect(slots[0]).toEqual({ name: 'a0', side: 'bibs', x: 30, y: 95 });
    expect(slots[4]).toEqual({ name: 'a4', side: 'bibs', x: 115, y: 120 });
    expect(slots[5]).toEqual({ name: 'v', side: 'nonBibs', x: 270, y: 95 });
    expect(slots[6]).toEqual({ name: 'w', side: 'nonBibs', x: 228, y: 48 });
  });

  // Twelve is the tightest case: the first column takes 6 of the 11 outfield players, spaced 142 /
  // 6, about 23.7 units, against a disc width of 22.
  it.each([6, 7, 11, 12])('a side of %i draws every player, in its own half, no two discs touching', (n) => {
    const slots = pitchSlots(names(n, 'a'), names(n, 'b'));
    expect(slots).toHaveLength(2 * n);
    for (const s of slots) {
      expect(s.side === 'bibs' ? s.x < 150 - DISC_R : s.x > 150 + DISC_R).toBe(true);
      expect(s.y - DISC_R).toBeGreaterThanOrEqual(6);
      expect(s.y + DISC_R).toBeLessThanOrEqual(184);
    }
    for (const p of slots)
      for (const q of slots)
        if (p !== q) expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThanOrEqual(2 * DISC_R);
  });

  it('odd data beyond the largest side played is cut, and an empty side has no discs', () => {
    expect(pitchSlots(names(500, 'a'), [])).toHaveLength(12);
    expect(pitchSlots([], ['x']).map((s) => s.side)).toEqual(['nonBibs']);
  });
});

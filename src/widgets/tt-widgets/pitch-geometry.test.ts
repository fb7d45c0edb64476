/*
 * Checks where `pitchSlots` places players, how it limits each side to five and what it does with
 * an empty side.
 */
import { describe, expect, it } from 'vitest';
import { pitchSlots } from './pitch-geometry';

describe('pitch slots', () => {
  it('shows at most five a side, Non-bibs mirrored', () => {
    // One more than fits, so "f" must be missing from the result.
    const six = ['a', 'b', 'c', 'd', 'e', 'f'];
    const slots = pitchSlots(six, ['v', 'w']);
    expect(slots.map((s) => s.name)).toEqual(['a', 'b', 'c', 'd', 'e', 'v', 'w']);
    expect(slots[0]).toEqual({ name: 'a', side: 'bibs', x: 30, y: 95 });
    expect(slots[4]).toEqual({ name: 'e', side: 'bibs', x: 115, y: 120 });
    // Mirrored across the width: 300 - 30 = 270, and 300 - 72 = 228 for the next, with y
    // unchanged.
    expect(slots[5]).toEqual({ name: 'v', side: 'nonBibs', x: 270, y: 95 });
    expect(slots[6]).toEqual({ name: 'w', side: 'nonBibs', x: 228, y: 48 });
  });

  it('an empty side has no discs', () => {
    expect(pitchSlots([], ['x']).map((s) => s.side)).toEqual(['nonBibs']);
  });
});

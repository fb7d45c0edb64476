import { describe, expect, it } from 'vitest';
import { DISC_R, NAME_GAP, NAME_H, NAME_MAX, nameWidths, pitchSlots } from './pitch-geometry';

const names = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);

describe('pitch slots', () => {
  it('a side of up to five stands in the five places, Non-bibs mirrored', () => {
    const slots = pitchSlots(names(5, 'a'), ['v', 'w']);
    expect(slots[0]).toEqual({ name: 'a0', side: 'bibs', x: 30, y: 95 });
    expect(slots[4]).toEqual({ name: 'a4', side: 'bibs', x: 115, y: 120 });
    expect(slots[5]).toEqual({ name: 'v', side: 'nonBibs', x: 270, y: 95 });
    expect(slots[6]).toEqual({ name: 'w', side: 'nonBibs', x: 228, y: 48 });
  });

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

describe('name widths', () => {
  type Box = { left: number; right: number; top: number; bottom: number };
  const meets = (a: Box, b: Box) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it('lets a five-a-side name run to its widest, and shares a line between level neighbours', () => {
    expect(nameWidths(pitchSlots(names(5, 'a'), names(5, 'b')))).toEqual(Array(10).fill(NAME_MAX));
    // A side of six stands one player level with the keeper, 42 apart.
    const six = pitchSlots(names(6, 'a'), []);
    const widths = nameWidths(six);
    const level = six.findIndex((s, i) => i > 0 && s.y === six[0].y);
    expect([widths[0], widths[level]]).toEqual([40, 40]);
  });

  it.each([1, 3, 5, 6, 7, 9, 11, 12])(
    'at %i a side, no name runs into a name or a disc of another column',
    (n) => {
      const slots = pitchSlots(names(n, 'a'), names(n, 'b'));
      const widths = nameWidths(slots);
      const name = (i: number): Box => {
        const top = slots[i].y + DISC_R + NAME_GAP;
        return {
          left: slots[i].x - widths[i] / 2,
          right: slots[i].x + widths[i] / 2,
          top,
          bottom: top + NAME_H,
        };
      };
      const disc = (i: number): Box => ({
        left: slots[i].x - DISC_R,
        right: slots[i].x + DISC_R,
        top: slots[i].y - DISC_R,
        bottom: slots[i].y + DISC_R,
      });
      for (let i = 0; i < slots.length; i++)
        for (let j = 0; j < slots.length; j++) {
          if (i === j || Math.abs(slots[i].x - slots[j].x) < DISC_R) continue;
          expect(meets(name(i), name(j)), `${slots[i].name} and ${slots[j].name}`).toBe(false);
          expect(meets(name(i), disc(j)), `${slots[i].name} and the disc of ${slots[j].name}`).toBe(false);
        }
    },
  );
});

/*
 * Pins the numbers of the motion curves and the confetti layout by calling the pure functions
 * directly, so no DOM or clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { dealInDelay, elasticOut, pulseScale } from './curves';
import { sprinklePieces } from './sprinkles-layout';

describe('motion timing', () => {
  it.each([
    [0, 0],
    [1, 60],
    [3, 180],
    [12, 720],
    [20, 720],
  ])('a dealt item at place %i waits %i ms', (index, ms) => {
    // Place 20 is capped at 12, and 12 * 60 = 720, the same wait as place 12.
    expect(dealInDelay(index)).toBe(ms);
  });

  it('the elastic pop starts at nothing, overshoots and ends at full size', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // At t = 0.2 the curve gives 0.25 * sin(π/2) + 1 = 1.25, so the samples do catch the
    // overshoot.
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => elasticOut(i / 100)));
    expect(peak).toBeGreaterThan(1);
  });

  it('the pulse breathes from 1 to 1.07 and back with no jump at the restart', () => {
    expect(pulseScale(0)).toBe(1);
    expect(pulseScale(0.5)).toBeCloseTo(1.07, 10);
    // Math.sin(Math.PI) is a tiny non-zero number in floating point, so an exact match with 1
    // could fail.
    expect(pulseScale(1)).toBeCloseTo(1, 10);
  });
});

describe('confetti', () => {
  it('is the same scatter every time', () => {
    expect(sprinklePieces()).toEqual(sprinklePieces());
  });

  it('keeps ten pieces in the top side bands, shapes and colours in turn', () => {
    const pieces = sprinklePieces(3, 10, 0.22);
    expect(pieces).toHaveLength(10);
    pieces.forEach((p, i) => {
      const band = p.side === 'right' ? [0.8, 0.96] : [0.04, 0.2];
      expect(p.fx).toBeGreaterThanOrEqual(band[0]);
      expect(p.fx).toBeLessThan(band[1]);
      expect(p.fy).toBeGreaterThanOrEqual(0.06);
      // The upper limit is 0.06 + 0.22, the band passed above.
      expect(p.fy).toBeLessThan(0.28);
      expect(p.shape).toBe(['circle', 'rect', 'triangle'][i % 3]);
      expect(p.colour).toBe(i % 7);
      if (p.shape === 'circle') expect(p.radius).toBeGreaterThanOrEqual(4);
    });
  });
});

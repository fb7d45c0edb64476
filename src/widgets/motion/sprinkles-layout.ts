import { SeededRandom } from './random';

export type SprinkleShape = 'circle' | 'rect' | 'triangle';

/** One confetti piece, placed as shares of the painted area. */
export interface SprinklePiece {
  side: 'right' | 'left';
  fx: number;
  fy: number;
  /** Turn in degrees. */
  rotation: number;
  shape: SprinkleShape;
  /** Index into the confetti colours. */
  colour: number;
  /** Circle radius (circles only). */
  radius: number;
}

const SHAPES: SprinkleShape[] = ['circle', 'rect', 'triangle'];

/** The confetti scatter: fixed by the seed, so it is the same on every paint and every start. */
export function sprinklePieces(seed = 3, count = 10, band = 0.22): SprinklePiece[] {
  const rnd = new SeededRandom(seed);
  const out: SprinklePiece[] = [];
  for (let i = 0; i < count; i++) {
    const side = rnd.nextBool() ? 'right' : 'left';
    const rx = rnd.nextDouble();
    const ry = rnd.nextDouble();
    const fx = side === 'right' ? 0.8 + 0.16 * rx : 0.04 + 0.16 * rx;
    const fy = 0.06 + band * ry;
    const rotation = rnd.nextDouble() * 180;
    const shape = SHAPES[i % 3];
    const radius = shape === 'circle' ? 4 + 4 * rnd.nextDouble() : 0;
    out.push({ side, fx, fy, rotation, shape, colour: i % 7, radius });
  }
  return out;
}

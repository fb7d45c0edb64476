/** The pitch in its own units: 300 wide, 190 high. */
export const PITCH_W = 300;
export const PITCH_H = 190;
export const DISC_R = 11;

export const PITCH_MARKINGS = {
  outline: { x: 6, y: 6, w: 288, h: 178, r: 8 },
  halfway: { x: 150, y1: 6, y2: 184 },
  centre: { cx: 150, cy: 95, r: 34 },
  leftBox: { x: 6, y: 52, w: 34, h: 86 },
  rightBox: { x: 260, y: 52, w: 34, h: 86 },
} as const;

import { MOST_DRAWN_A_SIDE } from '../../model/places';

/** Bibs slots in list order for a side of up to five; Non-bibs take the mirror image. */
const FIVE_SLOTS: ReadonlyArray<readonly [number, number]> = [
  [30, 95],
  [72, 48],
  [72, 142],
  [115, 72],
  [115, 120],
];

const KEEPER: readonly [number, number] = [30, 95];
const COLUMNS = [72, 115] as const;
const TOP = 24;
const BOTTOM = 166;

/** A bigger side keeps its keeper and spreads the rest evenly over two columns. */
function bigSideSlots(n: number): Array<readonly [number, number]> {
  const outfield = n - 1;
  const out: Array<readonly [number, number]> = [KEEPER];
  COLUMNS.forEach((x, c) => {
    // The first column takes the odd one out.
    const count = c === 0 ? Math.ceil(outfield / 2) : Math.floor(outfield / 2);
    const gap = (BOTTOM - TOP) / count;
    for (let i = 0; i < count; i++) out.push([x, TOP + gap * (i + 0.5)]);
  });
  return out;
}

function sideSlots(n: number): ReadonlyArray<readonly [number, number]> {
  return n <= FIVE_SLOTS.length ? FIVE_SLOTS : bigSideSlots(n);
}

export interface PitchSlot {
  name: string;
  side: 'bibs' | 'nonBibs';
  x: number;
  y: number;
}

/** Where each player stands; a side beyond the largest one played is cut to it, so odd data stays drawable. */
export function pitchSlots(bibs: readonly string[], nonBibs: readonly string[]): PitchSlot[] {
  const out: PitchSlot[] = [];
  const a = bibs.slice(0, MOST_DRAWN_A_SIDE);
  const b = nonBibs.slice(0, MOST_DRAWN_A_SIDE);
  const aSlots = sideSlots(a.length);
  const bSlots = sideSlots(b.length);
  a.forEach((name, i) => out.push({ name, side: 'bibs', x: aSlots[i][0], y: aSlots[i][1] }));
  b.forEach((name, i) => out.push({ name, side: 'nonBibs', x: PITCH_W - bSlots[i][0], y: bSlots[i][1] }));
  return out;
}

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

/** Bibs slots in list order; Non-bibs take the mirror image. */
const BIBS_SLOTS: ReadonlyArray<readonly [number, number]> = [
  [30, 95],
  [72, 48],
  [72, 142],
  [115, 72],
  [115, 120],
];

export interface PitchSlot {
  name: string;
  side: 'bibs' | 'nonBibs';
  x: number;
  y: number;
}

/** Where each player stands: the first five of each side; any beyond five are not shown. */
export function pitchSlots(bibs: readonly string[], nonBibs: readonly string[]): PitchSlot[] {
  const out: PitchSlot[] = [];
  bibs
    .slice(0, 5)
    .forEach((name, i) => out.push({ name, side: 'bibs', x: BIBS_SLOTS[i][0], y: BIBS_SLOTS[i][1] }));
  nonBibs
    .slice(0, 5)
    .forEach((name, i) =>
      out.push({ name, side: 'nonBibs', x: PITCH_W - BIBS_SLOTS[i][0], y: BIBS_SLOTS[i][1] }),
    );
  return out;
}

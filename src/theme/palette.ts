import { parseArgb, toCss } from './argb';

/**
 * Every themed colour as [dark, light], written AARRGGBB. The light values of text colours are dark
 * enough for 4.5:1 on every light surface they are drawn on (white, ground, felt, chip).
 */
const PAIR_TEXT = {
  bottle: ['FF150627', 'FFF0ECF6'],
  felt: ['FF3B1F63', 'FFE2DAEE'],
  foam: ['FFFFFFFF', 'FF13051F'],
  snug: ['FF261140', 'FFFFFFFF'],
  sage: ['FFA99FC2', 'FF655E73'],
  mintText: ['FF00FFD1', 'FF006D52'],
  pinkText: ['FFFF6BBD', 'FFB61554'],
  amber: ['FFFFB627', 'FF875700'],
  sky: ['FF4CC3FF', 'FF136793'],
  cherry: ['FFFF4F6D', 'FFBE1B32'],
  purpleTint: ['FFC4A6FF', 'FF6A3FC4'],
  teamB: ['FFFFFFFF', 'FF3A007F'],
  muted: ['FF6B6580', 'FF706689'],
  tertiary: ['FFE0D8EC', 'FF6B6580'],
  cardBorder: ['00000000', 'FFE4DDEE'],
  chip: ['12FFFFFF', 'FFE6E0EF'],
  chipBorder: ['1FFFFFFF', 'FFDAD1E6'],
  tabBar: ['EB0A0313', 'F2FFFFFF'],
  tabBarBorder: ['14FFFFFF', 'FFECE6F0'],
  tabInactive: ['FF6B6580', 'FF7B6F94'],
  divider: ['12FFFFFF', 'FFEEE9F4'],
  dotOff: ['17FFFFFF', 'FFE2DAEE'],
  groundTop: ['FF3A007F', 'FFF0ECF6'],
  groundBottom: ['FF0A0313', 'FFF0ECF6'],
} as const;

/** Colours that are the same in both modes. */
const FIXED_TEXT = {
  pink: 'FFFF0090',
  mint: 'FF00FFD1',
  ink: 'FF0A0313',
  white: 'FFFFFFFF',
} as const;

export type PairName = keyof typeof PAIR_TEXT;
export type FixedName = keyof typeof FIXED_TEXT;

export const PAIR_NAMES = Object.keys(PAIR_TEXT) as PairName[];
export const FIXED_NAMES = Object.keys(FIXED_TEXT) as FixedName[];

function mapNames<K extends string, V>(names: readonly K[], f: (name: K) => V): Record<K, V> {
  const out = {} as Record<K, V>;
  for (const n of names) out[n] = f(n);
  return out;
}

/** The pairs as numbers, converted once. */
export const PAIRS = mapNames(
  PAIR_NAMES,
  (n) => [parseArgb(PAIR_TEXT[n][0]), parseArgb(PAIR_TEXT[n][1])] as const,
);

export const FIXED = mapNames(FIXED_NAMES, (n) => parseArgb(FIXED_TEXT[n]));

/** CSS text of every pair, converted once: [dark, light]. */
export const PAIR_CSS = mapNames(PAIR_NAMES, (n) => [toCss(PAIRS[n][0]), toCss(PAIRS[n][1])] as const);

export const FIXED_CSS = mapNames(FIXED_NAMES, (n) => toCss(FIXED[n]));

/** The CSS custom property that holds a colour of the current mode: "--tt-bottle". */
export const cssVarName = (name: PairName | FixedName) => `--tt-${name}`;

/** A CSS value that follows the theme without a re-render: "var(--tt-bottle)". */
export const cssVar = (name: PairName | FixedName) => `var(${cssVarName(name)})`;

/*
 * Checks that the palette numbers, the AppColors getters and the theme and CSS variables built
 * from them agree in dark and light mode. Colours are mostly written as AARRGGBB text and compared
 * as hex or CSS text, so a failure shows a readable colour. The mode is one static flag shared by
 * all the tests, so a test that needs light mode sets it before it reads a colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { argbHex, parseArgb, relativeLuminance, toCss } from './argb';
import { PAIRS, PAIR_NAMES } from './palette';
import { AppTheme } from './app-theme';

// The card border and ground tests read dark values first without setting the flag, so a flag left
// on light would fail them.
afterEach(() => {
  AppColors.isLight = false;
});

const hex = (c: number) => argbHex(c);

describe('colour conversion', () => {
  it.each([
    ['FF150627', '#150627'],
    ['00000000', '#00000000'],
    ['12FFFFFF', '#ffffff12'],
    ['EB0A0313', '#0a0313eb'],
    ['6600FFD1', '#00ffd166'],
  ])('ARGB %s is CSS %s', (argb, css) => {
    expect(toCss(parseArgb(argb))).toBe(css);
    expect(argbHex(parseArgb(argb))).toBe(argb);
  });

  // Seven digits, a letter outside hex, a leading # and empty text. parseInt alone would accept
  // FF15062 as a smaller number, so the length has to be checked first.
  it.each(['FF15062', 'GG150627', '#FF150627', ''])('refuses %j', (t) => {
    expect(() => parseArgb(t)).toThrow();
  });

  it('gives every pair a dark and a light value, and reads the half the flag picks', () => {
    for (const n of PAIR_NAMES) {
      AppColors.isLight = false;
      expect(AppColors[n]).toBe(PAIRS[n][0]);
      AppColors.isLight = true;
      expect(AppColors[n]).toBe(PAIRS[n][1]);
    }
  });

  it('makes the card border fully transparent only in dark mode', () => {
    expect(hex(AppColors.cardBorder)).toBe('00000000');
    AppColors.isLight = true;
    expect(hex(AppColors.cardBorder)).toBe('FFE4DDEE');
  });

  it('tells subscribers when the light flag flips and re-writes the CSS variables', () => {
    const seen: boolean[] = [];
    // The callback reads the flag itself, so the new value must be stored before subscribers run.
    // The expected list also shows that subscribing makes no call for the current value.
    const off = AppColors.light.subscribe(() => seen.push(AppColors.isLight));
    AppColors.isLight = true;
    expect(AppTheme.variables()['--tt-bottle']).toBe('#f0ecf6');
    AppColors.isLight = false;
    expect(AppTheme.variables()['--tt-bottle']).toBe('#150627');
    off();
    expect(seen).toEqual([true, false]);
  });
});

describe('onColor', () => {
  const WHITE = 'FFFFFFFF';
  const INK = 'FF0A0313';
  // The choice turns on a luminance of 0.2. Pink at about 0.233 and light cherry at about 0.175
  // lie closest to it, so they change first if the limit moves.
  it.each<[string, boolean, string, string]>([
    ['pink', false, 'FFFF0090', INK],
    ['mint', false, 'FF00FFD1', INK],
    ['light snug', true, 'FFFFFFFF', INK],
    ['WhatsApp green', false, 'FF25D366', INK],
    ['dark snug', false, 'FF261140', WHITE],
    ['dark felt', false, 'FF3B1F63', WHITE],
    ['dark bottle', false, 'FF150627', WHITE],
    ['light cherry', true, 'FFE0243F', WHITE],
  ])('%s gives the right text colour', (_name, light, fill, want) => {
    AppColors.isLight = light;
    expect(hex(AppColors.onColor(parseArgb(fill)))).toBe(want);
  });
});

describe('shadowFor', () => {
  // Fills are functions because the table is built before any test sets the flag: a plain
  // AppColors.felt would hold the dark value in the light rows too. White in dark mode matches no
  // surface, so its lightness drops from 1 to 0.75, which is 191 or BF per channel. Light mint
  // text starts near 0.21 and stops at 0, hence black.
  it.each<[string, boolean, () => number, string]>([
    ['pink', false, () => AppColors.pink, 'FF9E0059'],
    ['mint', true, () => AppColors.mint, 'FF00997D'],
    ['light felt', true, () => AppColors.felt, 'FFD2C8E0'],
    ['light snug', true, () => AppColors.snug, 'FFD2C8E0'],
    ['light bottle', true, () => AppColors.bottle, 'FFD2C8E0'],
    ['dark felt', false, () => AppColors.felt, 'FF0A0313'],
    ['dark snug', false, () => AppColors.snug, 'FF0A0313'],
    ['dark bottle', false, () => AppColors.bottle, 'FF0A0313'],
    ['white in dark mode', false, () => AppColors.white, 'FFBFBFBF'],
    ['light mint text', true, () => AppColors.mintText, 'FF000000'],
    ['WhatsApp green', false, () => 0xff25d366, 'FF126732'],
    ['translucent amber keeps its alpha', false, () => 0x80ffb627, '80A66E00'],
  ])('%s', (_name, light, fill, want) => {
    AppColors.isLight = light;
    expect(hex(AppColors.shadowFor(fill()))).toBe(want);
  });

  it('treats a dark-mode surface colour as ordinary in light mode', () => {
    AppColors.isLight = true;
    // This is felt in dark mode only. In light mode it matches no surface, so darken takes its
    // lightness from about 0.255 to 0.005 and gives FF010102, not ink.
    expect(hex(AppColors.shadowFor(0xff3b1f63))).not.toBe('FF0A0313');
  });
});

describe('ground and theme', () => {
  it('runs the ground through the three stops', () => {
    expect(AppColors.ground).toBe('linear-gradient(180deg, #3a007f 0%, #150627 46%, #0a0313 100%)');
    AppColors.isLight = true;
    expect(AppColors.ground).toBe('linear-gradient(180deg, #f0ecf6 0%, #f0ecf6 46%, #f0ecf6 100%)');
  });

  it('overrides primary, secondary and surface of the generated scheme', () => {
    for (const light of [false, true]) {
      AppColors.isLight = light;
      const s = AppTheme.theme.scheme;
      expect([hex(s.primary), hex(s.secondary), hex(s.surface)]).toEqual([
        'FFFF0090',
        'FF00FFD1',
        hex(AppColors.snug),
      ]);
      expect(s.brightness).toBe(light ? 'light' : 'dark');
    }
    AppColors.isLight = true;
    // Light sage at 0.6 alpha: 0.6 × 255 is 153, or 99 in hex.
    expect(hex(AppTheme.theme.textField.hint)).toBe('99655E73');
  });

  it('draws text buttons readably on the dialog surface in both modes', () => {
    const contrast = (a: number, b: number) => {
      const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    for (const light of [false, true]) {
      AppColors.isLight = light;
      const t = AppTheme.theme;
      expect(contrast(t.textButton.foreground, t.dialog.background)).toBeGreaterThan(4.5);
    }
  });
});

describe('light theme text', () => {
  // Luminance ignores alpha, so the ratio holds for opaque colours only. The light chip is opaque;
  // the dark one is translucent and could not be measured this way.
  const contrast = (a: number, b: number) => {
    const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Text colours against the surfaces they are drawn on: cards (snug), the ground (bottle), felt and chips.
  const everywhere = ['snug', 'bottle', 'felt', 'chip'] as const;
  const pages = ['snug', 'bottle'] as const;
  it.each([
    ...(['foam', 'sage', 'mintText', 'pinkText', 'amber', 'sky', 'cherry', 'purpleTint'] as const).map(
      (t) => [t, everywhere] as const,
    ),
    ['muted', pages],
    ['tertiary', pages],
    ['tabInactive', ['snug']],
  ] as const)('%s reads at 4.5:1 or more on %j', (text, surfaces) => {
    AppColors.isLight = true;
    for (const surface of surfaces)
      expect(contrast(AppColors[text], AppColors[surface]), surface).toBeGreaterThanOrEqual(4.5);
  });
});

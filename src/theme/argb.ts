/** A colour as a 32-bit ARGB number (alpha in the top byte), written 0xAARRGGBB. */
export type Argb = number;

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const redOf = (c: Argb) => (c >>> 16) & 0xff;
export const greenOf = (c: Argb) => (c >>> 8) & 0xff;
export const blueOf = (c: Argb) => c & 0xff;

/** Builds an ARGB number from 8-bit channels. */
export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Reads "AARRGGBB" text (as the colour tables write it). */
export function parseArgb(text: string): Argb {
  if (!/^[0-9a-fA-F]{8}$/.test(text)) throw new Error(`Not an AARRGGBB colour: ${text}`);
  return parseInt(text, 16) >>> 0;
}

/** "AARRGGBB" text of a colour, upper case. */
export function argbHex(c: Argb): string {
  return (c >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** CSS colour text: "#rrggbb" when opaque, else "#rrggbbaa" (CSS puts alpha last). */
export function toCss(c: Argb): string {
  const rgb = `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const a = alphaOf(c);
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** The colour with its alpha replaced by `alpha` (0 to 1). */
export function withAlpha(c: Argb, alpha: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return fromChannels(a, redOf(c), greenOf(c), blueOf(c));
}

/** WCAG 2.x relative luminance of the colour's RGB channels (alpha ignored). */
export function relativeLuminance(c: Argb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(redOf(c)) + 0.7152 * lin(greenOf(c)) + 0.0722 * lin(blueOf(c));
}

/** The colour's lightness lowered by `amount` in HSL, alpha kept, channels rounded. */
export function darken(c: Argb, amount: number): Argb {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    if (h < 0) h += 360;
  }
  const l2 = Math.min(1, Math.max(0, l - amount));
  const ch = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = ch * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - ch / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [ch, x, 0];
  else if (h < 120) rgb = [x, ch, 0];
  else if (h < 180) rgb = [0, ch, x];
  else if (h < 240) rgb = [0, x, ch];
  else if (h < 300) rgb = [x, 0, ch];
  else rgb = [ch, 0, x];
  const to8 = (v: number) => Math.round((v + m) * 255);
  return fromChannels(alphaOf(c), to8(rgb[0]), to8(rgb[1]), to8(rgb[2]));
}

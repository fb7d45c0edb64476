// The icon font, cut down to the icons the app names. Icons are drawn by
// ligature (the icon's name typed in the icon font), so the subset keeps the
// letters, the glyph of each icon used and the ligature rules between them.

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
export const FULL_FONT = require.resolve('material-symbols/material-symbols-rounded.woff2');

/** The one look the app draws its icons in (see the `.tt-icon` rule). */
export const ICON_AXES = { FILL: 0, wght: 500, GRAD: 0, opsz: 24 };

function sourceFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name) && !/\.(test|bench)\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Every quoted text of the app's source that could name an icon. */
export function quotedWords(srcDir) {
  const found = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9_]{2,})\1/g)) found.add(m[2]);
  }
  return [...found].sort();
}

/** The glyphs a text shapes to with the font's ligatures. */
export function shapeGlyphs(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => g.codepoint);
}

export function openFont(bytes) {
  const face = new hb.Face(new hb.Blob(bytes));
  return { face, font: new hb.Font(face) };
}

/** The glyph a name draws as one ligature, or null when it is no icon of the font. */
export function iconGlyph(font, name) {
  const glyphs = shapeGlyphs(font, name);
  return name.length > 1 && glyphs.length === 1 && glyphs[0] !== 0 ? glyphs[0] : null;
}

/** The uncompressed form of a font, which the shaping and subsetting read. */
export async function sfntOf(bytes) {
  const { default: fontverter } = await import('fontverter');
  return fontverter.convert(bytes, 'sfnt');
}

/**
 * The woff2 bytes of the icon font holding only the icons that `words` name;
 * words that name none (a word such as 'home' may) cost nothing or a glyph.
 */
export async function subsetIcons(words) {
  const sfnt = await sfntOf(readFileSync(FULL_FONT));
  const { face, font } = openFont(sfnt);
  const names = [];
  const wanted = new Set();
  for (const word of words) {
    const glyph = iconGlyph(font, word);
    if (glyph == null) continue;
    names.push(word);
    wanted.add(glyph);
  }
  // Each icon's glyph also stands at a private code point; keeping that code point keeps the glyph.
  const points = [];
  for (const u of face.collectUnicodes()) {
    if (wanted.has(font.nominalGlyph(u) ?? -1)) points.push(u);
  }
  const letters = new Set(names.join(''));
  const text = [...letters].join('') + String.fromCodePoint(...points);
  // Without layout closure only the ligatures whose parts are all kept stay, not every icon the letters spell.
  return subsetFont(sfnt, text, { targetFormat: 'woff2', noLayoutClosure: true, variationAxes: ICON_AXES });
}

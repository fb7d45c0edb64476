import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module shared with the build
import { iconGlyph, openFont, quotedWords, sfntOf, shapeGlyphs, subsetIcons } from './icon-font.mjs';

// The font tools speak the font's sfnt form.
async function shippedFont() {
  return openFont(await sfntOf(await subsetIcons(quotedWords('src')))).font;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** Texts given where the app expects an icon: an `icon`/`glyph` prop or key, or a `SymbolIcon`'s name. */
function iconTexts(): Map<string, string> {
  const found = new Map<string, string>();
  const slot = /(?:\w*(?:[iI]con|[gG]lyph)\w*\s*[=:]|<SymbolIcon\s+name=)\s*(\{[^}]*\}|'[^']*'|"[^"]*")/g;
  for (const file of files('src')) {
    if (/\.(test|bench)\.tsx?$/.test(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(slot)) {
      for (const lit of m[1].matchAll(/(['"])([a-z0-9_]+)\1/g)) found.set(lit[2], file);
    }
  }
  return found;
}

describe('the shipped icon font', () => {
  // Subsetting the whole font takes a second or so alone, far longer on a busy machine.
  it('draws every icon the source names as one glyph, and nothing it does not name', async () => {
    const font = await shippedFont();
    const used = iconTexts();
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter(([name]) => iconGlyph(font, name) == null);
    expect(missing.map(([name, file]) => `${name} (${file})`)).toEqual([]);
    // An icon nobody names is cut, so its name would show as letters.
    const unused = ['rocket', 'hourglass_empty'].filter((n) => !used.has(n));
    for (const name of unused) expect(shapeGlyphs(font, name).length).toBe(name.length);
  }, 60_000);
});

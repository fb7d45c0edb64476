// Text contrast as drawn: each text's colour over the colours behind it,
// through every ancestor's background and opacity.

import type { Locator } from '@playwright/test';

export interface LowContrast {
  text: string;
  ratio: number;
  need: number;
  color: string;
  background: string;
}

/**
 * Every visible text inside `root` whose contrast is below WCAG AA (4.5:1, or 3:1 for large text),
 * leaving out text inside `exclude`.
 */
export function lowContrast(root: Locator, exclude?: string): Promise<LowContrast[]> {
  // Playwright serialises this callback and runs it in the page, so it can't close over module
  // variables: the helpers live inside it and `exclude` comes in as an argument.
  return root.evaluate((rootEl, exclude) => {
    type Rgba = [number, number, number, number];
    // "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5]; with three numbers alpha is 1. Any notation other
    // than rgb or rgba gives null.
    const parse = (c: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    // Takes `under` as opaque, so the result is opaque too: white at alpha 0.5 over black gives
    // 127.5 per channel.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    // WCAG relative luminance, from 0 for black to 1 for white.
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const out: LowContrast[] = [];
    const seen = new Set<string>();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent!.trim();
      const el = n.parentElement;
      if (!text || !el) continue;
      const r = el.getBoundingClientRect();
      // Text wholly above or below the viewport is skipped, so a caller must scroll it into view
      // to have it measured.
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || el.closest('.tt-icon')) continue;
      if (exclude && el.closest(exclude)) continue;
      // Inactive controls are exempt.
      if (el.closest('[aria-disabled="true"], :disabled')) continue;
      // The chain from the root down to the text, with the opacity each box is drawn at.
      const chain: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) chain.unshift(e);
      let bg: Rgba = [255, 255, 255, 1];
      let opacity = 1;
      let unknown = false;
      for (const e of chain) {
        const s = getComputedStyle(e);
        // Opacity multiplies down the chain: a fill of alpha 0.5 in a box of opacity 0.5 is laid
        // on at 0.25.
        opacity *= Number(s.opacity);
        const c = parse(s.backgroundColor);
        if (s.backgroundImage !== 'none' && (!c || c[3] === 0)) unknown = true;
        if (c && c[3] > 0) {
          bg = over([c[0], c[1], c[2], c[3] * opacity], bg);
          // Only an opaque fill hides a picture behind it.
          if (c[3] * opacity > 0.999) unknown = false;
        }
      }
      // The colour of a picture or gradient can't be read from the styles, so text over one is
      // left out, not reported.
      if (unknown) continue;
      const fg = parse(cs.color)!;
      const drawn = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
      const [a, b] = [lum(drawn), lum(bg)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      // The rectangle includes transforms and offsetHeight doesn't: a 100 px box drawn 50 px high
      // halves a 24 px font to 12, which then needs 4.5.
      const scale = el.offsetHeight ? r.height / el.offsetHeight : 1;
      const size = parseFloat(cs.fontSize) * scale;
      const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
      const need = large ? 3 : 4.5;
      const key = `${text}|${hex(drawn)}|${hex(bg)}`;
      // The margin keeps floating-point error from failing a ratio that just meets the need. The
      // test uses the unrounded ratio, so 4.496 is listed although it shows as 4.5.
      if (ratio + 1e-6 < need && !seen.has(key)) {
        seen.add(key);
        out.push({
          text: text.slice(0, 40),
          ratio: Math.round(ratio * 100) / 100,
          need,
          color: hex(drawn),
          background: hex(bg),
        });
      }
    }
    return out;
  }, exclude);
}

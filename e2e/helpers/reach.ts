// What a finger and an eye meet on a screen: how far each control takes
// touches, and how large each text is drawn.

import type { Locator } from '@playwright/test';

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="link"]';

export interface ShortReach {
  control: string;
  /** What falls short: its reach, a point of it that reaches no control, or its drawing taken. */
  fault: string;
}

/**
 * Every control inside `root` that falls short of a finger: its reach (its box with the invisible
 * pad around it) is under 44 by 44 px; a point of the 44 px square on its centre reaches no control
 * (the pad is clipped or covered); or the middle of its own drawing reaches another control. Where two
 * controls stand closer than 44 px their reaches overlap, and either may take the shared points.
 */
export function shortReach(root: Locator): Promise<ShortReach[]> {
  return root.evaluate((rootEl, selector) => {
    const out: ShortReach[] = [];
    const all = [...rootEl.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('[inert], [aria-hidden="true"]');
    });
    // A control that takes no taps needs no reach; its drawing still counts against its neighbours'.
    const live = all.filter((el) => !el.matches(':disabled, [aria-disabled="true"]'));
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || el.tagName;
    const control = (x: number, y: number) => document.elementFromPoint(x, y)?.closest(selector) ?? null;
    for (const el of live) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const scale = el.offsetWidth > 0 ? r.width / el.offsetWidth : 1;
      const pad = getComputedStyle(el, '::before');
      const px = (v: string) => (pad.position === 'absolute' ? Math.min(0, parseFloat(v) || 0) * scale : 0);
      const reach = [r.width - px(pad.left) - px(pad.right), r.height - px(pad.top) - px(pad.bottom)];
      let fault: string | null =
        reach[0] < 43.5 || reach[1] < 43.5
          ? `reaches ${Math.round(reach[0])} by ${Math.round(reach[1])}`
          : null;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // The square's edge less a pixel, for the rounding of layout to device pixels.
      const steps = [-21, -10.5, 0, 10.5, 21];
      for (const dx of steps)
        for (const dy of steps) {
          const [x, y] = [cx + dx, cy + dy];
          // The edge of the screen stops no finger.
          if (fault || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const got = control(x, y);
          if (!got)
            fault = `(${dx}, ${dy}) from its centre reaches ${name(document.elementFromPoint(x, y) ?? el)}`;
        }
      // The middle of its own drawing is its own.
      for (const fx of [0.25, 0.5, 0.75])
        for (const fy of [0.25, 0.5, 0.75]) {
          const [x, y] = [r.left + r.width * fx, r.top + r.height * fy];
          if (fault || x >= innerWidth || y >= innerHeight) continue;
          const got = control(x, y);
          if (got && got !== el && !el.contains(got))
            fault = `its drawing at (${Math.round(x - r.left)}, ${Math.round(y - r.top)}) reaches ${name(got)}`;
        }
      if (fault)
        out.push({ control: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name(el)}"`, fault });
    }
    return out;
  }, CONTROLS);
}

export interface SmallText {
  text: string;
  size: number;
}

/** Every text inside `root` drawn below `min` px, leaving out text inside `exclude`. */
export function smallText(root: Locator, min: number, exclude?: string): Promise<SmallText[]> {
  return root.evaluate(
    (rootEl, [min, exclude]) => {
      const out: SmallText[] = [];
      const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = n.textContent!.trim();
        if (!el || !text || el.closest('.tt-icon')) continue;
        if (exclude && el.closest(exclude as string)) continue;
        const cs = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || cs.visibility === 'hidden') continue;
        // Drawn size: the font size through every transform on the way up.
        const size = parseFloat(cs.fontSize) * (el.offsetHeight ? r.height / el.offsetHeight : 1);
        if (size < (min as number) - 0.05)
          out.push({ text: text.slice(0, 40), size: Math.round(size * 10) / 10 });
      }
      return out;
    },
    [min, exclude ?? ''] as const,
  );
}

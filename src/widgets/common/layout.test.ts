/*
 * Exercises the layout, keyboard, money, waiting-text and back-press helpers by calling them
 * directly, with no component rendered. The table-driven cases list the inputs first and the
 * expected result last. Each test builds its own values, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { fitLayout, growFactor } from './fit-layout';
import { liftFor } from './keyboard';
import { parseMoney } from './text';
import { waitingFrame } from './FunButton';
import { BackStack } from '../../platform/back-button';

describe('fit layout', () => {
  it('grows gaps by the capped factor and leaves the rest below, or splits it when centred', () => {
    // Ordinary 200, gaps 40, room 340: spare 100, factor min(1.6, 3.5) = 1.6, gaps total 64.
    const top = fitLayout(200, 40, 340, 1.6, false);
    expect(top).toMatchObject({ grow: 1.6, content: 264, column: 340, top: 0, scrolls: false });
    // Centring halves the leftover: 340 - 264 = 76, so 38 goes above.
    expect(fitLayout(200, 40, 340, 1.6, true).top).toBe(38);
  });

  it.each([
    ['unbounded height', 200, 40, Infinity, 1.6, 1],
    ['no spacers', 200, 0, 500, 1.6, 1],
    ['growth disabled', 200, 40, 500, 1, 1],
    ['room just filled', 200, 40, 260, 4, 1.5],
    ['content taller than room', 400, 40, 300, 1.6, 1],
  ])('%s gives factor %s', (_n, ordinary, spacers, room, maxGrow, want) => {
    // Below the cap the factor is spare room over gap total: (260 - 200) / 40 = 1.5. Negative or
    // unbounded spare falls back to 1, so gaps never shrink.
    expect(growFactor(ordinary, spacers, room, maxGrow)).toBeCloseTo(want);
  });

  it('keeps a column taller than the room at its size, to scroll', () => {
    const l = fitLayout(450, 50, 400, 1.6, false);
    expect(l).toMatchObject({ grow: 1, column: 500, scrolls: true });
    expect(fitLayout(450, 50, Infinity, 1.6, false).scrolls).toBe(false);
  });
});

describe('keyboard lift', () => {
  it.each([
    ['field already clear of the keyboard', 300, 0, 800, 300, 0],
    ['field behind the keyboard', 700, 0, 800, 300, 222],
    ['measured while already lifted', 478, 222, 800, 300, 222],
  ])('%s', (_n, bottom, lift, screen, keyboard, want) => {
    // The keyboard's top edge is at 800 - 300 = 500; a bottom at 700 overlaps by 200, and the lift
    // adds 22 clearance. A bottom measured at 478 under a 222 lift is the same field, so the
    // answer must not change.
    expect(liftFor(bottom, lift, screen, keyboard)).toBe(want);
  });
});

describe('parseMoney', () => {
  it.each<[string | null | undefined, number | null]>([
    ['£12.50', 12.5],
    ['-£6', -6],
    ['12', 12],
    ['£1,250', 1250],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['12-3', null],
    ['-', null],
    [null, null],
    [undefined, null],
  ])('%j gives %s', (text, want) => {
    // Stripping leaves "abc" empty, which Number would read as 0; the pattern check makes it null
    // instead.
    expect(parseMoney(text)).toBe(want);
  });
});

describe('waiting text', () => {
  it('cycles the dots while keeping the width', () => {
    expect([0, 1, 2, 3].map((d) => waitingFrame('Saving', d))).toEqual([
      'Saving   ',
      'Saving.  ',
      'Saving.. ',
      'Saving...',
    ]);
  });
});

describe('back button', () => {
  it('asks the newest handler first and stops at the one that uses the press', () => {
    const calls: string[] = [];
    const stack = new BackStack();
    // The comma expression records the call, then returns true to claim the press.
    stack.onBack(() => (calls.push('page'), true));
    const off = stack.onBack(() => (calls.push('sheet'), true));
    expect(stack.press()).toBe(true);
    // Unregistering the sheet lets the second press reach the page.
    off();
    stack.press();
    expect(calls).toEqual(['sheet', 'page']);
    expect(new BackStack().press()).toBe(false);
  });
});

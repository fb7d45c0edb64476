// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint } from '../test/dom';
import { BackStack, backButton } from '../platform/back-button';
import { OverlayHost, showSheet } from '../widgets/common';
import { overlays } from '../widgets/common/overlay-store';
import { closeAllPages, PageStack, pages, pushPage } from './pages';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let back: BackStack;

beforeEach(async () => {
  // Goes in before any page opens, because pushPage registers its back handler with the stack in
  // use at that moment.
  back = new BackStack();
  backButton.use(back);
  ({ host, root } = mountPoint());
  await act(async () =>
    root.render(
      <>
        <PageStack />
        <OverlayHost />
      </>,
    ),
  );
});

afterEach(async () => {
  // The list of pages lives at module level, so a page left open would carry over into the next
  // test.
  closeAllPages();
  await unmountPoint({ host, root });
});

/**
 * Reads the inline style, where PageLayer puts the z-index worked out from the page's layer.
 */
const z = (selector: string) => Number(document.querySelector<HTMLElement>(selector)!.style.zIndex);
const sheetLayer = '[data-tt-overlay="sheet"]';

/** One back press; the history step it may start settles later, so wait for its effect. */
async function pressBack(settled: () => void) {
  await act(async () => back.press());
  await vi.waitFor(async () => {
    // An empty act flushes the React updates from a popstate event that arrived since the last
    // poll; waitFor repeats this until settled no longer throws.
    await act(async () => {});
    settled();
  });
}

describe('pages and overlays', () => {
  it.each([
    ['a page pushed over a sheet', ['sheet', 'page'], ['page', 'sheet']],
    ['a sheet opened over a page', ['page', 'sheet'], ['sheet', 'page']],
  ])('%s: the later stands above and closes first on back', async (_, opened, closes) => {
    // Each opening gets its own act and finishes before the next, so the layers are taken in the
    // order listed.
    for (const what of opened) {
      await act(async () => {
        if (what === 'page') void pushPage(() => <div data-testid="page" />);
        else void showSheet(() => <div data-testid="sheet" />);
      });
    }
    // The order of opening is also the expected stacking: for sheet then page, under is the
    // sheet's selector and over is the page's.
    const [under, over] = opened.map((w) => (w === 'page' ? '[data-page]' : sheetLayer));
    expect(z(over)).toBeGreaterThan(z(under));
    const open = () => ({ page: pages.value.length, sheet: overlays.value.length });
    for (const [i, what] of closes.entries()) {
      await pressBack(() => {
        expect(open()[what as 'page' | 'sheet']).toBe(0);
        // After the first press the other one must still be open, which shows that a single press
        // does not close both.
        if (i === 0) expect(open()[closes[1] as 'page' | 'sheet']).toBe(1);
      });
    }
  });
});

describe('covered pages', () => {
  it('leaves only the top page live, and the one below live again once it closes', async () => {
    for (const id of ['first', 'second'])
      await act(async () => void pushPage(() => <button data-testid={id}>{id}</button>));
    const layerOf = (id: string) => document.querySelector(`[data-testid=${id}]`)!.closest('[data-page]')!;
    // A page is covered when its index is below the last one: with two pages, 0 < 1 makes the
    // first inert, while 1 < 1 leaves the second live.
    expect([layerOf('first').hasAttribute('inert'), layerOf('second').hasAttribute('inert')]).toEqual([
      true,
      false,
    ]);
    // Waits on the list rather than the DOM, since a page closed by back may stay drawn while it
    // slides out.
    await pressBack(() => expect(pages.value.length).toBe(1));
    expect(layerOf('first').hasAttribute('inert')).toBe(false);
  });
});

import type { ReactNode } from 'react';
import { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/use-observable';
import { backButton } from '../../platform/back-button';

export type OverlayKind = 'sheet' | 'dialog';

let nextLayer = 1;

/**
 * The stacking place of a page or overlay opened now. Pages and overlays
 * share one order, so whatever was opened last stands above the rest.
 */
export function takeLayer(): number {
  return nextLayer++;
}

/** The stacking places of the pages pushed above the screen, kept by the page stack. */
export const pageLayers = new Observable<readonly number[]>([]);

/**
 * Whether a page or overlay opened after `layer` is open (after anything, for the screen itself):
 * what it covers is left out of touch, focus and screen readers.
 */
export function useCovered(layer = 0): boolean {
  const above = (l: number) => l > layer;
  const overlay = useObservable(overlays).some((e) => above(e.layer));
  const page = useObservable(pageLayers).some(above);
  return overlay || page;
}

/** The z-index of a stacking place, above the screen and below the message bar. */
export function layerZ(layer: number): number {
  return 100 + layer;
}

export const MESSAGE_Z = 2_000_000_000;

export interface OverlayEntry {
  id: number;
  /** Its place in the order of everything opened above the screen. */
  layer: number;
  kind: OverlayKind;
  /** Draws the content; `close` ends the overlay with a result. */
  render: (close: (result: unknown) => void) => ReactNode;
  close: (result: unknown) => void;
  /** What dismissal (barrier, back, drag) resolves with. */
  dismissed: unknown;
  /** Where focus goes back to when it closes: the first of these still on screen. */
  restoreFocus: readonly HTMLElement[];
}

/** The focus-return list of each overlay on screen, by its layer element. */
export const layerFocusReturns = new WeakMap<Element, readonly HTMLElement[]>();

/**
 * The control focused as an overlay opens, then where the overlay holding it would give focus
 * back: a menu closes itself before it acts, and its row is gone by the time the next one closes.
 */
function focusReturnsNow(): HTMLElement[] {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return [];
  const host = el.closest(`[data-overlay-layer]`);
  return [el, ...((host && layerFocusReturns.get(host)) ?? [])];
}

/** The open sheets and dialogs, oldest first; OverlayHost draws them. */
export const overlays = new Observable<readonly OverlayEntry[]>([]);

let nextId = 1;

/** Opens an overlay; the promise settles once, with the first result given. */
export function openOverlay<T>(
  kind: OverlayKind,
  render: (close: (result: T) => void) => ReactNode,
  dismissed: T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    let done = false;
    // Asked from the moment of opening, so back closes things in the reverse order of their opening.
    const offBack = backButton.get().onBack(() => {
      close(dismissed);
      return true;
    });
    const layer = takeLayer();
    const close = (result: unknown) => {
      if (done) return;
      done = true;
      offBack();
      overlays.set(overlays.value.filter((e) => e.id !== id));
      resolve(result as T);
    };
    const entry: OverlayEntry = {
      id,
      layer,
      kind,
      render: render as OverlayEntry['render'],
      close,
      dismissed,
      restoreFocus: focusReturnsNow(),
    };
    overlays.set([...overlays.value, entry]);
  });
}

/** Dismisses every open sheet and dialog, newest first, as back would. */
export function dismissAllOverlays(): void {
  for (const e of [...overlays.value].reverse()) e.close(e.dismissed);
}

export interface Message {
  id: number;
  text: string;
}

/** The message bar on screen, if any. */
export const message = new Observable<Message | null>(null);

/** Replaces the message bar on screen with a new one. */
export function showMessage(text: string): void {
  message.set({ id: nextId++, text });
}

/** The latest text said to screen readers without being shown. */
export const announcement = new Observable<Message | null>(null);

/** Tells screen readers of a change that shows on screen without a message bar. */
export function announce(text: string): void {
  announcement.set({ id: nextId++, text });
}

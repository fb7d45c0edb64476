import type { ReactNode } from 'react';
import { Observable } from '../../lib/observable';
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
    const close = (result: unknown) => {
      if (done) return;
      done = true;
      offBack();
      overlays.set(overlays.value.filter((e) => e.id !== id));
      resolve(result as T);
    };
    const entry: OverlayEntry = {
      id,
      layer: takeLayer(),
      kind,
      render: render as OverlayEntry['render'],
      close,
      dismissed,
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

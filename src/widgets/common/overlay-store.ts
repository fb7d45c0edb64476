import type { ReactNode } from 'react';
import { Observable } from '../../lib/observable';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayEntry {
  id: number;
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
    const close = (result: unknown) => {
      if (done) return;
      done = true;
      overlays.set(overlays.value.filter((e) => e.id !== id));
      resolve(result as T);
    };
    const entry: OverlayEntry = { id, kind, render: render as OverlayEntry['render'], close, dismissed };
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

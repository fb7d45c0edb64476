// Pages pushed above the root's screen. Each push adds a history entry, so
// the browser's back, the system back button and a page's own back arrow
// (a history step back) all close the top page.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Observable } from '../lib/observable';
import { useInDocument } from '../lib/use-in-document';
import { useObservable } from '../lib/use-observable';
import { backButton } from '../platform/back-button';
import { KeyboardUp, layerZ, pageLayers, takeLayer, useCovered } from '../widgets/common';
import { calmMotion } from '../widgets/motion';

interface PageEntry {
  id: number;
  /** Its place in the order of everything opened above the screen. */
  layer: number;
  render: () => ReactNode;
  closed: () => void;
  offBack: () => void;
}

export const pages = new Observable<readonly PageEntry[]>([]);
// What the pages cover is out of reach below them, overlays included.
pages.subscribe(() => pageLayers.set(pages.value.map((p) => p.layer)));
/** Pages closed by back, still sliding out. */
const leaving = new Observable<readonly PageEntry[]>([]);
let nextId = 1;

const SLIDE_IN_MS = 350;
const SLIDE_OUT_MS = 300;
const SLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const OFF_RIGHT: Keyframe = { transform: 'translateX(100%)' };
const IN_PLACE: Keyframe = { transform: 'none' };

function depthOf(state: unknown): number {
  const d = (state as { ttPage?: unknown } | null)?.ttPage;
  return typeof d === 'number' ? d : 0;
}

function trimTo(depth: number, slide: boolean): void {
  const list = pages.value;
  if (list.length <= depth) return;
  const gone = list.slice(depth);
  pages.set(list.slice(0, depth));
  if (slide && !calmMotion()) leaving.set([...leaving.value, ...gone]);
  for (const p of gone.reverse()) {
    p.offBack();
    p.closed();
  }
}

function dropLeaving(id: number): void {
  leaving.set(leaving.value.filter((p) => p.id !== id));
}

/** Shows a page above everything on screen; settles when it is closed. */
export function pushPage(render: () => ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const list = pages.value;
    // Asked from the moment of pushing, so a page pushed over a sheet closes before it.
    const offBack = backButton.get().onBack(() => {
      popPage();
      return true;
    });
    pages.set([...list, { id: nextId++, layer: takeLayer(), render, closed: resolve, offBack }]);
    window.history.pushState({ ttPage: list.length + 1 }, '');
  });
}

/** Closes the top page (a history step back). */
export function popPage(): void {
  if (pages.value.length > 0) window.history.back();
}

/** Closes every pushed page at once, as when the root changes screen. */
export function closeAllPages(): void {
  const n = pages.value.length;
  if (n === 0) return;
  trimTo(0, false);
  window.history.go(-n);
}

/** One page: slides in from the right when pushed and out to the right when closed by back. */
function PageLayer({ entry, closing, covered }: { entry: PageEntry; closing: boolean; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const lift = KeyboardUp.useLift();
  // A sheet or dialog opened above the page covers it too.
  const underOverlay = useCovered(entry.layer);
  useLayoutEffect(() => {
    if (calmMotion()) {
      if (closing) dropLeaving(entry.id);
      return;
    }
    // Element.animate is missing from some test DOMs: the page then just appears and goes.
    const run =
      ref.current?.animate?.(closing ? [IN_PLACE, OFF_RIGHT] : [OFF_RIGHT, IN_PLACE], {
        duration: closing ? SLIDE_OUT_MS : SLIDE_IN_MS,
        easing: SLIDE_EASING,
        fill: closing ? 'forwards' : 'none',
      }) ?? null;
    if (closing) {
      if (run == null) dropLeaving(entry.id);
      else
        run.finished.then(
          () => dropLeaving(entry.id),
          () => dropLeaving(entry.id),
        );
    }
    return () => run?.cancel();
  }, [closing, entry.id]);
  return (
    <div
      ref={ref}
      data-page={closing ? 'closing' : ''}
      // Only the top page is there for touch, focus and screen readers.
      inert={closing || covered || underOverlay}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        // Slides up with the app, so a focused field on the page stays above the keyboard.
        top: -lift,
        bottom: lift,
        zIndex: layerZ(entry.layer),
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 0 24px #0006',
      }}
    >
      {entry.render()}
    </div>
  );
}

/**
 * Draws the pushed pages; mount once, inside the keyboard lift. They are drawn
 * into the document body beside the overlays, so that pages and overlays stand
 * in one order whatever the app's own layers do.
 */
export function PageStack(): ReactNode {
  const list = useObservable(pages);
  const closing = useObservable(leaving);
  const inDocument = useInDocument();
  useEffect(() => {
    const onPop = (e: PopStateEvent) => trimTo(depthOf(e.state), true);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  // One list, so a page keeps its state (and scroll) while it slides out.
  const all = [...list, ...closing].sort((a, b) => a.layer - b.layer);
  // Drawn into the body, which a page drawn ahead of time does not carry: added once it is taken over.
  if (!inDocument) return null;
  return createPortal(
    <div data-page-host="">
      {all.map((p) => (
        <PageLayer
          key={p.id}
          entry={p}
          closing={closing.includes(p)}
          covered={list.indexOf(p) < list.length - 1}
        />
      ))}
    </div>,
    document.body,
  );
}

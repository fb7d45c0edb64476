import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useObservable } from '../../lib/use-observable';
import { keyboardInset } from './keyboard';
import { openOverlay } from './overlay-store';
import { HeightCap } from './HeightCap';

// The gap, the grabber and their touch padding above the body.
const GRABBER_ZONE = 25;
const DISMISS_DRAG = 90;
/** How far a press must move down before it drags the sheet rather than tapping. */
const DRAG_SLOP = 8;

function useScreenHeight(): number {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerHeight,
  );
}

/** What a sheet's content gets: `close(result)` ends the sheet with that result. */
export interface SheetHandle<T> {
  close: (result: T) => void;
}

/** True when nothing between the touched element and the sheet is scrolled away from its top. */
function atContentTop(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/** Text fields keep their own drags (moving the caret, selecting). */
const isTextField = (target: EventTarget | null) =>
  target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') != null;

interface Gesture {
  pointer: number;
  x: number;
  y: number;
  dragging: boolean;
}

function Sheet({ children, dismiss }: { children: ReactNode; dismiss: () => void }) {
  const keyboard = useObservable(keyboardInset);
  const screen = useScreenHeight();
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  // A drag that ends over a button is not a tap on it.
  const swallowClick = useRef(false);
  const self = useRef<HTMLDivElement>(null);
  // The keyboard covers the bottom safe area, so the sheet keeps clear of whichever is taller.
  const bottom = `max(${keyboard}px, env(safe-area-inset-bottom))`;
  const [below, setBelow] = useState(keyboard);
  // The status bar, which the overlay keeps clear of above the sheet.
  const [above, setAbove] = useState(0);
  useLayoutEffect(() => {
    const el = self.current;
    const v = el ? parseFloat(getComputedStyle(el).paddingBottom) : NaN;
    setBelow(Number.isFinite(v) ? v : keyboard);
    const top = el?.parentElement ? parseFloat(getComputedStyle(el.parentElement).paddingTop) : NaN;
    setAbove(Number.isFinite(top) ? top : 0);
  }, [keyboard, screen]);
  const room = Math.max(0, Math.min(screen * 0.86, screen - below - above) - GRABBER_ZONE);
  const end = () => {
    gesture.current = null;
    setDragging(false);
  };
  return (
    <div
      ref={self}
      role="dialog"
      aria-modal="true"
      data-sheet=""
      // The whole sheet drags down, from the grabber or from the top of its content.
      onPointerDown={(e) => {
        swallowClick.current = false;
        if (e.button !== 0 || isTextField(e.target) || !atContentTop(e.target, e.currentTarget)) return;
        gesture.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (g == null || g.pointer !== e.pointerId) return;
        const dx = Math.abs(e.clientX - g.x);
        const dy = e.clientY - g.y;
        if (!g.dragging) {
          if (dy > DRAG_SLOP && dy > dx) {
            g.dragging = true;
            g.y = e.clientY;
            setDragging(true);
            e.currentTarget.setPointerCapture(e.pointerId);
          } else if (dx > DRAG_SLOP || dy < -DRAG_SLOP) {
            gesture.current = null;
          }
          return;
        }
        setDrag(Math.max(0, dy));
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        if (g == null || g.pointer !== e.pointerId) return;
        end();
        if (!g.dragging) return;
        swallowClick.current = true;
        setTimeout(() => (swallowClick.current = false));
        if (drag > DISMISS_DRAG) dismiss();
        else setDrag(0);
      }}
      onPointerCancel={() => {
        end();
        setDrag(0);
      }}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: 'relative',
        background: 'var(--tt-bottle)',
        borderRadius: '28px 28px 0 0',
        paddingBottom: bottom,
        transform: drag ? `translateY(${drag}px)` : undefined,
        transition: dragging ? 'none' : 'transform 200ms ease-out',
        // Vertical pans belong to the sheet; scrolling parts inside it still scroll.
        touchAction: 'none',
        animation: 'tt-sheet-in 240ms cubic-bezier(0.2, 0.8, 0.2, 1)',
        color: 'var(--tt-foam)',
      }}
    >
      <div data-grabber="" className="tt-press" style={{ paddingTop: 10, paddingBottom: 10, cursor: 'grab' }}>
        <div
          style={{ width: 44, height: 5, borderRadius: 3, background: 'var(--tt-felt)', margin: '0 auto' }}
        />
      </div>
      <HeightCap maxHeight={room}>
        <div style={{ padding: '4px 20px 12px', color: 'var(--tt-foam)' }}>{children}</div>
      </HeightCap>
    </div>
  );
}

/**
 * Opens a bottom sheet; resolves with what the content closes it with, or
 * null when it is dismissed (barrier, back, drag down).
 */
export function showSheet<T>(builder: (sheet: SheetHandle<T>) => ReactNode): Promise<T | null> {
  return openOverlay<T | null>(
    'sheet',
    (close) => <Sheet dismiss={() => close(null)}>{builder({ close })}</Sheet>,
    null,
  );
}

import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useObservable } from '../../lib/use-observable';
import { keyboardInset } from './keyboard';
import { openOverlay } from './overlay-store';
import { ShrinkToFit } from './ShrinkToFit';

// The gap, the grabber and their touch padding above the body.
const GRABBER_ZONE = 25;
const DISMISS_DRAG = 90;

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

function Sheet({ children, dismiss }: { children: ReactNode; dismiss: () => void }) {
  const keyboard = useObservable(keyboardInset);
  const screen = useScreenHeight();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const self = useRef<HTMLDivElement>(null);
  // The keyboard covers the bottom safe area, so the sheet keeps clear of whichever is taller.
  const bottom = `max(${keyboard}px, env(safe-area-inset-bottom))`;
  const [below, setBelow] = useState(keyboard);
  useLayoutEffect(() => {
    const el = self.current;
    const v = el ? parseFloat(getComputedStyle(el).paddingBottom) : NaN;
    setBelow(Number.isFinite(v) ? v : keyboard);
  }, [keyboard, screen]);
  const room = Math.max(0, Math.min(screen * 0.86, screen - below) - GRABBER_ZONE);
  return (
    <div
      ref={self}
      role="dialog"
      aria-modal="true"
      data-sheet=""
      style={{
        position: 'relative',
        background: 'var(--tt-bottle)',
        borderRadius: '28px 28px 0 0',
        paddingBottom: bottom,
        transform: drag ? `translateY(${drag}px)` : undefined,
        animation: 'tt-sheet-in 240ms cubic-bezier(0.2, 0.8, 0.2, 1)',
        color: 'var(--tt-foam)',
      }}
    >
      <div
        data-grabber=""
        className="tt-press"
        style={{ paddingTop: 10, paddingBottom: 10, touchAction: 'none', cursor: 'grab' }}
        onPointerDown={(e) => {
          start.current = e.clientY;
          e.currentTarget.setPointerCapture(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (start.current != null) setDrag(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={() => {
          start.current = null;
          if (drag > DISMISS_DRAG) dismiss();
          else setDrag(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setDrag(0);
        }}
      >
        <div
          style={{ width: 44, height: 5, borderRadius: 3, background: 'var(--tt-felt)', margin: '0 auto' }}
        />
      </div>
      <ShrinkToFit maxHeight={room}>
        <div style={{ padding: '4px 20px 12px', color: 'var(--tt-foam)' }}>{children}</div>
      </ShrinkToFit>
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

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/use-observable';
import { keyboardWatch } from '../../platform/keyboard';

interface KeyboardState {
  up: boolean;
  height: number;
  /** How far the app is slid up; pages drawn outside it slide with it. */
  lift?: number;
}

const Ctx = createContext<KeyboardState | null>(null);

/** The keyboard height that the lift took out of the app, for overlays drawn outside it. */
export const keyboardInset = new Observable<number>(0);

/** Keyboard state published by KeyboardLift; inside a page the height reads 0. */
export const KeyboardUp = {
  useUp(): boolean {
    return useContext(Ctx)?.up ?? false;
  },
  useHeight(): number {
    return useContext(Ctx)?.height ?? 0;
  },
  useLift(): number {
    return useContext(Ctx)?.lift ?? 0;
  },
};

/** Overlays are never lifted: they keep clear of the keyboard themselves. */
export const OVERLAY_ATTR = 'data-tt-overlay';

function isTextField(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** How far to slide the app up so the focused field sits 22 above the keyboard. */
export function liftFor(fieldBottom: number, lift: number, screen: number, keyboard: number): number {
  return Math.max(0, fieldBottom + lift + 22 - (screen - keyboard));
}

/**
 * Wraps the app: the page is never resized for the keyboard; the whole app
 * slides up just far enough to keep the focused text field in view.
 */
export function KeyboardLift({ children }: { children?: ReactNode }) {
  const [keyboard, setKeyboard] = useState(0);
  const [lift, setLift] = useState(0);
  const state = useRef({ keyboard: 0, lift: 0 });

  useEffect(() => {
    let frame = 0;
    let alive = true;
    const measureSoon = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!alive) return;
        const { keyboard: k, lift: l } = state.current;
        let target = 0;
        const el = document.activeElement;
        if (el && k > 0 && !el.closest(`[${OVERLAY_ATTR}]`) && isTextField(el)) {
          const b = el.getBoundingClientRect().bottom;
          target = liftFor(b, l, window.innerHeight, k);
        }
        if (Math.abs(target - l) > 0.5) {
          state.current.lift = target;
          setLift(target);
        }
      });
    };
    const offKeyboard = keyboardWatch.get().subscribe((k) => {
      state.current.keyboard = k;
      setKeyboard(k);
      keyboardInset.set(k);
      if (k === 0) {
        state.current.lift = 0;
        setLift(0);
      }
      measureSoon();
    });
    document.addEventListener('focusin', measureSoon);
    document.addEventListener('focusout', measureSoon);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      offKeyboard();
      keyboardInset.set(0);
      document.removeEventListener('focusin', measureSoon);
      document.removeEventListener('focusout', measureSoon);
    };
  }, []);

  return (
    <div style={{ height: '100%', background: 'var(--tt-bottle)', overflow: 'hidden' }}>
      <Ctx.Provider value={{ up: keyboard > 0, height: keyboard, lift }}>
        <div
          data-keyboard-lift={lift}
          style={{ height: '100%', transform: lift ? `translateY(${-lift}px)` : undefined }}
        >
          {children}
        </div>
      </Ctx.Provider>
    </div>
  );
}

/** Page frames wrap their content in this: the app is already lifted, so pages must not pad again. */
export function KeyboardAware({ children }: { children?: ReactNode }) {
  const outer = useContext(Ctx);
  const inset = useObservable(keyboardInset);
  return (
    <Ctx.Provider value={{ up: outer?.up ?? inset > 0, height: 0, lift: outer?.lift }}>
      {children}
    </Ctx.Provider>
  );
}

/**
 * Gives a dialog back the keyboard inset that the lift took away: the dialog
 * stands in the room left above the keyboard and, when it must, scrolls
 * inside itself rather than reaching behind it.
 */
export function KeyboardInsets({ children }: { children?: ReactNode }) {
  const height = useObservable(keyboardInset);
  const box = useRef<HTMLDivElement>(null);
  // The field in use stays in sight as the keyboard takes room from the dialog.
  useLayoutEffect(() => {
    const el = document.activeElement;
    if (height > 0 && el instanceof HTMLElement && box.current?.contains(el))
      el.scrollIntoView({ block: 'nearest' });
  }, [height]);
  return (
    <div
      ref={box}
      data-keyboard-insets=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        // The keyboard covers the bottom safe area, which the overlay already keeps clear of.
        paddingBottom: `max(0px, calc(${height}px - env(safe-area-inset-bottom, 0px)))`,
      }}
    >
      {children}
    </div>
  );
}

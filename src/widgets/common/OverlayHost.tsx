import { useEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useInDocument } from '../../lib/use-in-document';
import { useObservable } from '../../lib/use-observable';
import { useLight } from '../../theme/use-colors';
import { OVERLAY_ATTR } from './keyboard';
import { visuallyHidden } from './FunButton';
import {
  announcement,
  layerFocusReturns,
  layerZ,
  message,
  MESSAGE_Z,
  overlays,
  useCovered,
  type OverlayEntry,
} from './overlay-store';

const MESSAGE_MS = 4000;

const KEYFRAMES = `
@keyframes tt-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes tt-sheet-in { from { transform: translateY(100%) } to { transform: none } }
@keyframes tt-dialog-in { from { opacity: 0; transform: scale(0.92) } to { opacity: 1; transform: none } }
`;

const TABBABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/** Keeps Tab and Shift+Tab going round the controls of the overlay. */
function trapTab(e: KeyboardEvent<HTMLDivElement>) {
  if (e.key !== 'Tab') return;
  const list = tabbables(e.currentTarget);
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? list.length - 1 : null) : at === list.length - 1 || at < 0 ? 0 : null;
  if (list.length === 0) e.preventDefault();
  else if (next !== null) {
    e.preventDefault();
    list[next].focus();
  }
}

/** Focus moves into the overlay as it opens and goes back to where it came from as it closes. */
function useFocusTurn(ref: RefObject<HTMLDivElement | null>, returns: readonly HTMLElement[]) {
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    layerFocusReturns.set(layer, returns);
    if (!layer.contains(document.activeElement)) {
      const target = layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    }
    return () => {
      // Runs once the screen under it is live again.
      const back = returns.find((el) => el.isConnected && !el.closest('[inert]'));
      back?.focus({ preventScroll: true });
    };
  }, [ref, returns]);
}

function Layer({ entry, top }: { entry: OverlayEntry; top: boolean }) {
  const isSheet = entry.kind === 'sheet';
  const ref = useRef<HTMLDivElement>(null);
  useFocusTurn(ref, entry.restoreFocus);
  // A page or overlay opened above this one takes it out of touch, focus and screen readers.
  const covered = useCovered(entry.layer);
  // A touch's click follows its release: when that release opened this layer, the click lands on the
  // new barrier or content. Only a click whose press began in the layer is its own; keyboard clicks
  // carry no press (detail 0) and always count.
  const pressedHere = useRef(false);
  return (
    <div
      ref={ref}
      {...{ [OVERLAY_ATTR]: entry.kind }}
      data-overlay-layer=""
      data-top={top || undefined}
      inert={covered}
      onKeyDown={trapTab}
      onPointerDownCapture={() => (pressedHere.current = true)}
      onClickCapture={(e) => {
        if (pressedHere.current || e.detail === 0) return;
        e.preventDefault();
        e.stopPropagation();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: layerZ(entry.layer),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: isSheet ? 'flex-end' : 'center',
        alignItems: 'stretch',
        // Overlays stand clear of the status bar (and a dialog of the bottom bars), whatever their height.
        padding: isSheet
          ? 'env(safe-area-inset-top, 0px) 0 0'
          : 'calc(env(safe-area-inset-top, 0px) + 12px) 0 calc(env(safe-area-inset-bottom, 0px) + 12px)',
      }}
    >
      <div
        data-barrier=""
        onClick={() => entry.close(entry.dismissed)}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#0a0313a3',
          animation: 'tt-fade-in 200ms ease-out',
        }}
      />
      {entry.render(entry.close)}
    </div>
  );
}

function MessageBar() {
  const m = useObservable(message);
  useEffect(() => {
    if (!m) return;
    const t = setTimeout(() => {
      if (message.value?.id === m.id) message.set(null);
    }, MESSAGE_MS);
    return () => clearTimeout(t);
  }, [m]);
  // The live region stays in the document, so screen readers hear each message as it comes.
  return (
    <div
      role="status"
      data-message-region=""
      style={{
        position: 'fixed',
        zIndex: MESSAGE_Z,
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {m && (
        <div
          key={m.id}
          style={{
            background: 'var(--tt-ink)',
            color: 'var(--tt-white)',
            fontSize: 16,
            fontWeight: 500,
            padding: '14px 16px',
            borderRadius: 8,
            boxShadow: '0 4px 14px #0006',
            animation: 'tt-fade-in 150ms ease-out',
          }}
        >
          {m.text}
        </div>
      )}
    </div>
  );
}

/** Says a change to screen readers that is shown on screen some other way. */
function Announcer() {
  const a = useObservable(announcement);
  return (
    <div aria-live="polite" aria-atomic="true" data-announcer="" style={visuallyHidden}>
      {a && <span key={a.id}>{a.text}</span>}
    </div>
  );
}

/**
 * Draws every open sheet and dialog above the app, and the message bar; mount
 * once at the root. They are drawn into the document body, outside the app's
 * keyboard lift: overlays keep clear of the keyboard themselves. The host
 * makes no stacking context of its own, so each layer stands in the one
 * order that pages share.
 */
export function OverlayHost(): ReactNode {
  useLight();
  const list = useObservable(overlays);
  const inDocument = useInDocument();
  // Drawn into the body, which a page drawn ahead of time does not carry: added once it is taken over.
  if (!inDocument) return null;
  return createPortal(
    <div data-overlay-host="">
      <style>{KEYFRAMES}</style>
      {list.map((e, i) => (
        <Layer key={e.id} entry={e} top={i === list.length - 1} />
      ))}
      <MessageBar />
      <Announcer />
    </div>,
    document.body,
  );
}

/*
 * Builds a scrolling drum of options and the dialog frame used around pickers, and joins the two
 * into a promise for one chosen index. The browser's scroll position is the source of truth:
 * touch, clicks and arrow keys all just scroll the list, and the scroll handler turns the position
 * into an index. That index goes up through `onIndex` to the owner, which keeps it in a ref until
 * "Save".
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Sounds } from '../../audio/sounds';
import { AppColors } from '../../theme/app-colors';
import { prefersReducedMotion } from '../../theme/reduced-motion';
import { FunButton } from './FunButton';
import { openOverlay } from './overlay-store';

/**
 * Height of one option in pixels and so the scroll distance between neighbours. Option i is in the
 * band when `scrollTop` is i * 40.
 */
const ITEM = 40;
/**
 * Five rows are in view at once, with the band over the middle one.
 */
const VIEW = 200;
/**
 * Used twice: as the top of the band and as the blank space before and after the options. With
 * (200 - 40) / 2 = 80 of blank space, the first and last options can also reach the band.
 */
const PAD = (VIEW - ITEM) / 2;

/**
 * A drum of options turned by scrolling; `onIndex` hears of every item that
 * enters the selection band, with the selection haptic.
 */
export function WheelDrum({
  label,
  options,
  initialIndex,
  onIndex,
}: {
  label: string;
  options: readonly string[];
  initialIndex: number;
  /**
   * Not called for the starting item, so the owner must begin with the same index itself.
   */
  onIndex: (i: number) => void;
}) {
  // Index 70 among 60 options becomes 59. The outer `Math.max` keeps the upper limit at 0 for an
  // empty list, where length - 1 would be -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, options.length - 1));
  const [index, setIndex] = useState(start);
  // Kept in state alongside `index` because the tilt and fade of the rows change with every scroll
  // event, not just when a new item enters the band.
  const [offset, setOffset] = useState(start * ITEM);
  const list = useRef<HTMLDivElement>(null);
  // The handler compares against this ref because it is up to date at once, whereas `index`
  // changes only with the next render.
  const current = useRef(start);
  // Keeps option ids apart when two drums stand in one dialog, as the hour and minute wheels do.
  const id = useId();

  // Placed before the first paint, so the drum does not show option 0 and then jump. At mount the
  // resulting scroll event finds the index unchanged and reports nothing.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = start * ITEM;
  }, [start]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    setOffset(el.scrollTop);
    // Rounds to the nearest row: a `scrollTop` of 95 is 2.375 rows and gives 2, while 100 gives 3.
    // The limits matter where a browser lets the list bounce past its ends.
    const i = Math.min(options.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)));
    // Many scroll events arrive while one item crosses the band; this check makes the callback and
    // the haptic fire once for each change.
    if (i !== current.current) {
      current.current = i;
      setIndex(i);
      onIndex(i);
      Sounds.buzzSelect();
    }
  };

  // The band comes before the list in the markup, so the options are painted over it.
  return (
    <div style={{ position: 'relative', height: VIEW, flex: 1, minWidth: 0 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: PAD,
          height: ITEM,
          borderRadius: 12,
          background: 'var(--tt-chip)',
        }}
      />
      <div
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${index}`}
        tabIndex={0}
        className="tt-wheel"
        onScroll={onScroll}
        onKeyDown={(e) => {
          const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
          if (step && list.current) {
            e.preventDefault();
            // Only scrolls; the scroll event then updates the index as it does for touch. Past
            // either end the browser limits `scrollTop`, so no check is needed here.
            list.current.scrollTop = (current.current + step) * ITEM;
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          perspective: 600,
          outline: 'none',
        }}
      >
        <div style={{ height: PAD }} />
        {options.map((o, i) => {
          // Signed distance from the band in rows. With an offset of 80, option 4 has d = 2, which
          // tilts it by -44 degrees and fades it to 0.4. Opacity reaches its floor of 0.25 at two
          // and a half rows.
          const d = (i * ITEM - offset) / ITEM;
          return (
            <div
              key={i}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === index}
              onClick={() =>
                list.current?.scrollTo({
                  top: i * ITEM,
                  behavior: prefersReducedMotion() ? 'instant' : 'smooth',
                })
              }
              style={{
                height: ITEM,
                lineHeight: `${ITEM}px`,
                scrollSnapAlign: 'center',
                textAlign: 'center',
                fontSize: 20,
                fontWeight: 700,
                color: 'var(--tt-foam)',
                transform: `rotateX(${Math.max(-80, Math.min(80, -d * 22))}deg)`,
                opacity: Math.max(0.25, 1 - Math.abs(d) * 0.3),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {o}
            </div>
          );
        })}
        <div style={{ height: PAD }} />
      </div>
    </div>
  );
}

/** The pickers' dialog: title, content, then "Cancel" and "Save" sharing the width. */
export function PickerDialog({
  title,
  children,
  onCancel,
  onSave,
}: {
  title: string;
  children: ReactNode;
  /**
   * The dialog does not close itself. The owner's handlers have to end the overlay.
   */
  onCancel: () => void;
  onSave?: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'relative',
        margin: '0 auto',
        width: 'calc(100% - 48px)',
        maxWidth: 420,
        background: 'var(--tt-snug)',
        borderRadius: 26,
        padding: 20,
        animation: 'tt-dialog-in 160ms ease-out',
      }}
    >
      <div style={{ fontSize: 21, fontWeight: 700, lineHeight: 1.2, color: 'var(--tt-foam)' }}>{title}</div>
      <div style={{ height: 12 }} />
      {children}
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton small label="Cancel" color={AppColors.felt} onTap={onCancel} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton small label="Save" color={AppColors.mint} onTap={onSave} />
        </div>
      </div>
    </div>
  );
}

function Wheel({
  title,
  options,
  initialIndex,
  close,
}: {
  title: string;
  options: readonly string[];
  initialIndex: number;
  close: (i: number | null) => void;
}) {
  // Limited in the same way as inside `WheelDrum`, so both start on the same item and "Save"
  // without turning returns the one on show.
  const current = useRef(Math.min(Math.max(0, initialIndex), Math.max(0, options.length - 1)));
  return (
    <PickerDialog title={title} onCancel={() => close(null)} onSave={() => close(current.current)}>
      <WheelDrum
        label={title}
        options={options}
        initialIndex={initialIndex}
        onIndex={(i) => (current.current = i)}
      />
    </PickerDialog>
  );
}

/** An index into `options` chosen on a drum wheel, or null for "Cancel" or dismissal. */
export function pickWheel(
  title: string,
  options: readonly string[],
  initialIndex: number,
): Promise<number | null> {
  // Callers need to compare the result with null, since index 0 is a valid choice and is falsy as
  // well.
  return openOverlay<number | null>(
    'dialog',
    (close) => <Wheel title={title} options={options} initialIndex={initialIndex} close={close} />,
    null,
  );
}

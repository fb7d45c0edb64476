// Recent form as chips; a tap on one shows the game behind it for five seconds.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GroupData, PlayerStats } from '../../model/group-data';
import { AppColors, cssVar, toCss } from '../../theme';
import { Panel } from '../../widgets/common';
import { Eyebrow, FormChip } from '../../widgets/tt-widgets';
import { formChipSize, formTip, tipStart, type FormTip } from './you-page';

const TIP_MS = 5000;
/**
 * Smallest gap, in screen pixels, that `tipStart` leaves between the tip and either side of the
 * window.
 */
const EDGE = 8;

/** The game behind a chip, above it: centred on the chip, and kept on the screen. */
function Tip({ tip, index }: { tip: FormTip; index: number }) {
  const self = useRef<HTMLDivElement>(null);
  // Null means not measured yet. The tip is first laid out hidden at 0, because its width has to
  // be known before it can be placed; the layout effect then sets the real value before the
  // browser paints.
  const [left, setLeft] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = self.current;
    // The chip row is `position: relative`, which makes it the offset parent. It is both where the
    // chip is looked up and the origin that `left` counts from, so it has to stay positioned.
    const row = el?.offsetParent;
    const chip = row?.querySelector(`[data-form-chip="${index}"]`);
    if (!el || !chip || !(row instanceof HTMLElement)) return;
    // The page may be drawn scaled down to fit: measure on screen, place in the row's own units.
    const rowBox = row.getBoundingClientRect();
    // Screen pixels per layout pixel. A row laid out 300 wide but drawn 240 wide gives 0.8, so a
    // start 40 screen pixels from the row's edge becomes a `left` of 50. A row without width falls
    // back to 1 and avoids a division by zero.
    const scale = row.offsetWidth > 0 ? rowBox.width / row.offsetWidth : 1;
    const c = chip.getBoundingClientRect();
    const start = tipStart(c.left + c.width / 2, el.getBoundingClientRect().width, window.innerWidth, EDGE);
    setLeft((start - rowBox.left) / scale);
  }, [tip, index]);
  return (
    <div
      ref={self}
      role="tooltip"
      style={{
        position: 'absolute',
        left: left ?? 0,
        visibility: left === null ? 'hidden' : undefined,
        bottom: 'calc(100% + 8px)',
        zIndex: 5,
        width: 'max-content',
        maxWidth: 'min(300px, calc(100vw - 40px))',
        padding: '10px 12px',
        borderRadius: 12,
        background: toCss(AppColors.ink),
        color: toCss(AppColors.white),
        textAlign: 'left',
        boxShadow: '0 4px 14px #0006',
        lineHeight: 1.3,
      }}
    >
      <div style={{ fontSize: 12, fontWeight: 600, color: cssVar('sage') }}>{tip.date}</div>
      <div style={{ fontSize: 16, fontWeight: 700 }}>{tip.score}</div>
      <div style={{ fontSize: 13, fontWeight: 600 }}>
        <span style={{ color: cssVar('pink') }}>Bibs: </span>
        <span style={{ color: '#d9c9ff' }}>{tip.bibs}</span>
      </div>
      <div style={{ fontSize: 13, fontWeight: 600 }}>
        <span>Non-bibs: </span>
        <span style={{ color: '#d9c9ff' }}>{tip.nonBibs}</span>
      </div>
    </div>
  );
}

export function FormPanel({ g, stats }: { g: GroupData; stats: PlayerStats }) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Index of the chip whose tip is showing. One number for the whole row means opening a second
  // chip closes the first.
  const [open, setOpen] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = row.current;
    // Without `ResizeObserver` the width stays 0 and the chips keep the fallback size of 30.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // A hidden tab measures 0 wide: keep the last size until it shows again.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    // Measured once straight away so that the first paint already has the fitted chip size.
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useEffect(() => {
    if (open === null) return;
    const t = setTimeout(() => setOpen(null), TIP_MS);
    // Another tap cancels the running timer. If a second chip is opened three seconds after the
    // first, its tip still gets the full five seconds.
    return () => clearTimeout(t);
  }, [open]);
  const size = width > 0 ? formChipSize(width) : 30;
  // Same indexes as `stats.form`; an entry is null when that week has no game to show.
  const tips = stats.form.map((_, i) => formTip(g, stats, i));
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <Eyebrow text="Form" />
        <div
          ref={row}
          data-testid="form-chips"
          style={{
            position: 'relative',
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 5,
          }}
        >
          {stats.form.map((letter, i) => {
            const tip = tips[i];
            // A chip without a game stays plain: no button, nothing to open.
            if (tip === null) return <FormChip key={i} letter={letter} size={size} />;
            // `data-form-chip` is the attribute `Tip` searches for to find its position, so the
            // two must keep the same name and index.
            return (
              <button
                key={i}
                data-form-chip={i}
                type="button"
                className="tt-reset-button tt-press"
                aria-label={`${letter === 'W' ? 'Won' : letter === 'L' ? 'Lost' : 'Drew'} ${tip.date}`}
                aria-expanded={open === i}
                onClick={() => setOpen(open === i ? null : i)}
                style={{ display: 'block', flex: 'none', padding: 0, width: size }}
              >
                <FormChip letter={letter} size={size} />
              </button>
            );
          })}
          {open !== null && tips[open] && <Tip tip={tips[open]} index={open} />}
        </div>
      </div>
    </Panel>
  );
}

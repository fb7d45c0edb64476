/*
 * Draws the rounded surface box that other content sits in, filled or dashed, and a ready-made
 * hint built on the dashed form. The filled form takes its look from the theme, while the dashed
 * form lays an SVG outline behind its content, since a CSS dashed border gives no control over
 * dash and gap lengths. Padding from the caller reaches both forms through one shared style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors';
import { toCss } from '../../theme/argb';
import { useLight } from '../../theme/use-colors';

export interface PanelProps {
  children?: ReactNode;
  /** CSS padding, e.g. 16 or "14px 18px". */
  padding: number | string;
  dashed?: boolean;
}

/** A surface box; dashed, an unfilled box with a dashed outline (dash 7, gap 5). */
export function Panel({ children, padding, dashed = false }: PanelProps) {
  // Runs ahead of the dashed return because hooks must be called in the same order on every
  // render, even though just the filled form reads the value.
  const light = useLight();
  // The relative position makes this box the reference for the absolutely placed outline, which
  // would otherwise stretch over some outer element.
  const box: CSSProperties = { position: 'relative', width: '100%', borderRadius: 24, padding };
  if (dashed) {
    return (
      <div style={{ ...box, color: 'var(--tt-sage)' }}>
        <svg
          aria-hidden="true"
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <rect
            x={1}
            y={1}
            rx={23}
            ry={23}
            style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
            fill="none"
            stroke="var(--tt-felt)"
            strokeWidth={2.5}
            strokeDasharray="7 5"
          />
        </svg>
        <div style={{ position: 'relative' }}>{children}</div>
      </div>
    );
  }
  return (
    <div
      style={{
        ...box,
        background: 'var(--tt-snug)',
        border: light ? '1px solid var(--tt-cardBorder)' : undefined,
        color: toCss(AppColors.onColor(AppColors.snug)),
      }}
    >
      {children}
    </div>
  );
}

export const HINT_TEXT =
  "Running the group is a low monthly cost, and it's free for your players. Tip: add it to the weekly cost per player and it pays for itself. You get a handy app to organise; your players get an easy way to commit, mark when they're away and pay.";

export function HintBox() {
  return (
    <Panel padding={16} dashed>
      <div
        style={{
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 500,
          lineHeight: 1.35,
          color: 'var(--tt-sage)',
        }}
      >
        {HINT_TEXT}
      </div>
    </Panel>
  );
}

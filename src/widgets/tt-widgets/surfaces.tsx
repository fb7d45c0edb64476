/*
 * Draws card surfaces, list rows and a two-column grid with inline styles built from theme
 * colours. A RowCard supplies the background and clips its corners, while the RowItems placed in
 * it draw their own dividers. Colours arrive either as Argb values turned to CSS text or as names
 * looked up through cssVar. None of the components keeps state of its own; a tap passes through
 * RowItem's buzz and sound to the caller's onTap.
 */
import type { ReactNode } from 'react';
import { AppColors, cssVar, toCss, useLight, type Argb } from '../../theme';
import { Sfx, Sounds } from '../../audio';
import { SymbolIcon } from '../common/icon';
import { oneLine } from './styles';
import './tt-widgets.css';

/** A full-width card of a bold fill (pink or mint) on a hard shadow. */
export function SolidCard({ color, children }: { color: Argb; children: ReactNode }) {
  useLight();
  return (
    <div
      style={{
        width: '100%',
        background: toCss(color),
        borderRadius: 22,
        boxShadow: `0 5px 0 0 ${toCss(AppColors.shadowFor(color))}`,
        padding: '14px 14px 14px 18px',
        color: toCss(AppColors.onColor(color)),
      }}
    >
      {children}
    </div>
  );
}

/** A surface card holding rows. */
export function RowCard({ children }: { children: ReactNode }) {
  // Decides only the border: in the dark theme the card has none.
  const light = useLight();
  return (
    <div
      style={{
        width: '100%',
        background: cssVar('snug'),
        borderRadius: 22,
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export interface RowItemProps {
  label: string;
  detail?: string;
  icon?: string;
  /**
   * Also picks the element: a row with it is a button, one without it a plain div.
   */
  onTap?: () => void;
  /**
   * Any value but undefined takes the chevron's place, so passing null gives a tappable row
   * without one.
   */
  trailing?: ReactNode;
  color?: Argb;
  /**
   * Drops the top divider. A row cannot tell its own position, so the caller sets this on the top
   * one.
   */
  first?: boolean;
}

export function RowItem({ label, detail, icon, onTap, trailing, color, first = false }: RowItemProps) {
  useLight();
  const content = (
    <>
      {icon !== undefined && (
        <span style={{ display: 'flex', marginRight: 12 }}>
          <SymbolIcon name={icon} size={20} color={cssVar('mintText')} />
        </span>
      )}
      <span
        style={{
          ...oneLine,
          flex: 1,
          fontSize: 16,
          fontWeight: 700,
          color: color === undefined ? cssVar('foam') : toCss(color),
        }}
      >
        {label}
      </span>
      {detail !== undefined && (
        <span
          style={{
            ...oneLine,
            maxWidth: 170,
            textAlign: 'right',
            fontSize: 14.5,
            fontWeight: 600,
            color: cssVar('sage'),
          }}
        >
          {detail}
        </span>
      )}
      {trailing}
      {onTap && trailing === undefined && (
        <span style={{ display: 'flex', marginLeft: 4 }}>
          <SymbolIcon name="chevron_right" size={22} color={cssVar('muted')} />
        </span>
      )}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    padding: '12px 16px',
    borderTop: first ? undefined : `1px solid ${cssVar('divider')}`,
    minWidth: 0,
  } as const;
  if (!onTap) return <div style={style}>{content}</div>;
  // Feedback comes before the callback, so it is given even when onTap throws.
  const tap = () => {
    Sounds.buzzLight();
    Sounds.play(Sfx.tap, 0.4);
    onTap();
  };
  return (
    <button type="button" className="tt-reset-button tt-press tt-ripple" style={style} onClick={tap}>
      {content}
    </button>
  );
}

/** Children two to a row at equal widths; an odd last child shares its row with an empty cell. */
export function TwoColumns({ children, gap = 8 }: { children: ReactNode[]; gap?: number }) {
  const rows: ReactNode[][] = [];
  // Five children make the rows [0, 1], [2, 3] and [4, null]. A null or false child still takes up
  // a cell.
  for (let i = 0; i < children.length; i += 2) rows.push([children[i], children[i + 1] ?? null]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap, width: '100%' }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
          <div style={{ minWidth: 0 }}>{row[0]}</div>
          <div style={{ minWidth: 0 }}>{row[1]}</div>
        </div>
      ))}
    </div>
  );
}

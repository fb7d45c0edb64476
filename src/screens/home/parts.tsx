// Small pieces the Home cards share: chips, lines, duty panels, name chips
// and the tappable surfaces.

import type { ReactNode } from 'react';
import { AppColors, cssVar, toCss, useLight, withAlpha, type Argb } from '../../theme';
import { Panel, pressableProps, SymbolIcon } from '../../widgets/common';
import { Chip2, Glyph, RowCard, type GlyphValue } from '../../widgets/tt-widgets';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { shownName } from './home-lists';
import './home.css';

export const WHATSAPP_GREEN: Argb = 0xff25d366;
export const WHATSAPP_INK: Argb = 0xff04301b;
export const white = (alpha: number) => toCss(withAlpha(AppColors.white, alpha));

/** A surface that takes taps: a real button to assistive technology, with a press dip. */
export function Tappable({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div {...pressableProps(true, onTap)} aria-label={label} className="tt-press home-press">
      {children}
    </div>
  );
}

/** The share mark of a hero card: a real button of its own, so the card's other taps stay apart. */
export function ShareGlyph({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="tt-reset-button tt-press home-press"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 36,
        height: 36,
        margin: -8,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SymbolIcon name="ios_share" size={20} color={white(0.85)} />
    </button>
  );
}

/** A rounded felt chip with a glyph and one line of text. */
export function ChipLine({ glyph, text }: { glyph: GlyphValue; text: string }) {
  useLight();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
        padding: '7px 12px',
        borderRadius: 100,
        background: cssVar('felt'),
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      <Glyph glyph={glyph} size={15} color={AppColors.mintText} />
      <span style={oneLine}>{text}</span>
    </div>
  );
}

/** A duty panel: glyph, title, and the holder below. */
export function Duty({ glyph, title, holder }: { glyph: GlyphValue; title: string; holder: string }) {
  useLight();
  return (
    <Panel padding="12px 14px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <Glyph glyph={glyph} size={22} color={AppColors.mintText} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 700 }}>{title}</div>
          <div style={{ ...oneLine, fontSize: 13.5, fontWeight: 600, color: cssVar('sage') }}>{holder}</div>
        </div>
      </div>
    </Panel>
  );
}

/** A place pin and one line of text, on a pink card. */
export function IconLine({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0, color: white(0.7) }}>
      <SymbolIcon name="location_on" size={16} color={white(0.7)} />
      <span style={{ ...oneLine, fontSize: 14.5, fontWeight: 600 }}>{text}</span>
    </div>
  );
}

/** One chip per name, the viewer's reading "You" in mint. */
export function NameChips({
  names,
  viewer,
  youAlpha,
  center = false,
  after,
}: {
  names: readonly string[];
  viewer: string | null;
  youAlpha: number;
  center?: boolean;
  after?: ReactNode;
}) {
  useLight();
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 6,
        justifyContent: center ? 'center' : 'flex-start',
        minWidth: 0,
      }}
    >
      {names.map((n, i) =>
        n === viewer ? (
          <Chip2
            key={i}
            label={shownName(n, viewer)}
            color={withAlpha(AppColors.mint, youAlpha)}
            textColor={AppColors.mintText}
          />
        ) : (
          <Chip2 key={i} label={n} color={AppColors.felt} />
        ),
      )}
      {after}
    </div>
  );
}

/** A coloured dot before a row's label. */
export function Dot({ color }: { color: Argb }) {
  return (
    <span
      aria-hidden="true"
      style={{ width: 9, height: 9, borderRadius: '50%', background: toCss(color), flex: 'none' }}
    />
  );
}

/** A bar of equal segments, the first `filled` in mint. */
export function SegmentBar({ segments, filled }: { segments: number; filled: number }) {
  useLight();
  return (
    <div aria-hidden="true" data-segments={segments} data-filled={filled} style={{ display: 'flex', gap: 3 }}>
      {Array.from({ length: segments }, (_, i) => (
        <span
          key={i}
          style={{
            flex: '1 1 0',
            height: 6,
            borderRadius: 3,
            background: toCss(i < filled ? AppColors.mint : AppColors.dotOff),
          }}
        />
      ))}
    </div>
  );
}

/** The kit's card of rows, marked for finding it on the page. */
export function ListCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId}>
      <RowCard>{children}</RowCard>
    </div>
  );
}

/*
 * Small text and icon pieces that take their colours from the theme. Colours come in two forms:
 * CSS variables, which follow a theme change by themselves, and Argb values read from AppColors
 * while drawing, which need a new render. That is why the components that read AppColors call
 * useLight even though they ignore its result. Glyph is the shared way to draw an icon or the bib,
 * and Chip2 uses it on both sides of its label.
 */
import type { CSSProperties } from 'react';
import { AppColors, cssVar, readable, toCss, useLight, type Argb } from '../../theme';
import { Bib } from './bib';
import { SymbolIcon } from '../common/icon';
import { oneLine } from './styles';
import { ShrinkLine } from '../common/ShrinkLine';

/** Marker passed as a glyph to select the painted bib instead of an icon. */
export const BibsIcon = Object.freeze({ kind: 'bibs' as const });
export type BibsMarker = typeof BibsIcon;
/** An icon (its Material Symbols name) or the bib marker. */
export type GlyphValue = string | BibsMarker;

/**
 * Anything that is not a string is taken as the bib marker, so a further kind of glyph would need
 * its own branch here. It does not call useLight: the colour is the parent's, and the parent has
 * to draw again when the theme changes.
 */
export function Glyph({ glyph, size, color }: { glyph: GlyphValue; size: number; color: Argb }) {
  if (typeof glyph === 'string') return <SymbolIcon name={glyph} size={size} color={toCss(color)} />;
  return <Bib size={size} color={color} />;
}

/**
 * The capitals come from CSS, so the text in the page keeps the case it was passed in. Without a
 * colour it takes the sage variable.
 */
export function Eyebrow({ text, color, size = 11 }: { text: string; color?: Argb; size?: number }) {
  useLight();
  return (
    <div
      style={{
        ...oneLine,
        textTransform: 'uppercase',
        fontSize: readable(size),
        fontWeight: 700,
        letterSpacing: 1.6,
        color: color === undefined ? cssVar('sage') : toCss(color),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The optional rows are tested against undefined, so an empty string still draws its row and takes
 * up space.
 */
export function SheetTitle({
  title,
  eyebrow,
  subtitle,
}: {
  title: string;
  eyebrow?: string;
  subtitle?: string;
}) {
  useLight();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', marginBottom: 12 }}>
      {eyebrow !== undefined && <Eyebrow text={eyebrow} color={AppColors.pinkLabel} size={11} />}
      <div style={{ fontSize: 26, fontWeight: 700, lineHeight: 1.1 }}>{title}</div>
      {subtitle !== undefined && (
        <div style={{ marginTop: 4, fontSize: 15, fontWeight: 500, lineHeight: 1.3, color: cssVar('sage') }}>
          {subtitle}
        </div>
      )}
    </div>
  );
}

/**
 * The value's row is given the full width so that ShrinkLine has a definite room to fit the text
 * into, and minWidth 0 lets the block become narrower than its content inside a flex row.
 */
export function StatBlock({ value, label }: { value: string; label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <div style={{ width: '100%', fontSize: 24, fontWeight: 700, lineHeight: 1.1, color: cssVar('foam') }}>
        <ShrinkLine>{value}</ShrinkLine>
      </div>
      <div
        style={{
          marginTop: 2,
          textTransform: 'uppercase',
          fontSize: readable(10.5),
          fontWeight: 700,
          letterSpacing: 2.2,
          color: cssVar('sage'),
        }}
      >
        {label}
      </div>
    </div>
  );
}

export interface Chip2Props {
  label: string;
  color?: Argb;
  textColor?: Argb;
  glyph?: GlyphValue;
  /** A glyph after the label (a chevron on a chip that opens something). */
  trailingGlyph?: GlyphValue;
  /**
   * Decides the element as well as the action: with it the chip is a button, without it a plain
   * span.
   */
  onTap?: () => void;
  /** A tappable chip that takes no taps for now, dimmed. */
  disabled?: boolean;
}

export function Chip2({
  label,
  color,
  textColor,
  glyph,
  trailingGlyph,
  onTap,
  disabled = false,
}: Chip2Props) {
  useLight();
  const fill = color ?? AppColors.felt;
  // Derived from the fill that is really used, so a caller who passes only `color` still gets a
  // text colour chosen for it.
  const text = textColor ?? AppColors.onColor(fill);
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    padding: '5px 11px',
    borderRadius: 100,
    background: toCss(fill),
    color: toCss(text),
    fontSize: 12.5,
    fontWeight: 700,
    border: 'none',
    font: 'inherit',
    cursor: onTap ? 'pointer' : undefined,
  };
  // The label sets its own size and weight because `font: 'inherit'` in the chip's style overrides
  // the ones set before it. The glyphs are passed the text colour as an Argb value.
  const content = (
    <>
      {glyph !== undefined && <Glyph glyph={glyph} size={13} color={text} />}
      <span style={{ ...oneLine, fontSize: 12.5, fontWeight: 700 }}>{label}</span>
      {trailingGlyph !== undefined && <Glyph glyph={trailingGlyph} size={15} color={text} />}
    </>
  );
  // `disabled` plays no part here: a chip without an action is neither dimmed nor made a button.
  if (!onTap) return <span style={style}>{content}</span>;
  return (
    <button
      type="button"
      className="tt-press"
      disabled={disabled}
      style={disabled ? { ...style, opacity: 0.45, cursor: 'default' } : style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/**
 * The match is exact and case-sensitive; a draw and any other letter share the sage fill.
 */
export function formChipColor(letter: string): Argb {
  if (letter === 'W') return AppColors.mint;
  if (letter === 'L') return AppColors.cherry;
  return AppColors.sage;
}

/**
 * Corners and letter scale with the chip: a size of 20 gives a radius of 6 and a 10-pixel letter.
 */
export function FormChip({ letter, size }: { letter: string; size: number }) {
  useLight();
  const fill = formChipColor(letter);
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 0.3 * size,
        background: toCss(fill),
        // Ink on the bright fills; the light theme's darker loss and draw take white.
        color: toCss(AppColors.onColor(fill)),
        fontSize: 0.5 * size,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 1,
      }}
    >
      {letter}
    </div>
  );
}

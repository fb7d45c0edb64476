/*
 * Holds the app's brand pieces: the icon, the two-colour name, the faint roundel and the pink hero
 * card. They are drawn with inline styles and keep no state; the hero card can place the roundel
 * behind its content and clips the part that sticks out.
 */
import type { ReactNode } from 'react';
import { AppColors, cssVar, toCss } from '../../theme';
import { FONT_STACK } from '../../theme/base-css';

/**
 * Built on Vite's base path, so the icon is also found when the app is served from a subfolder.
 */
export const APP_ICON = `${import.meta.env.BASE_URL}assets/branding/icon.png`;

/**
 * Worked out once, when the module loads; the logo and the wordmark both use this string for their
 * shadows.
 */
const INK = toCss(AppColors.ink);

/** The app icon with rounded corners on a hard ink shadow. */
export function AppLogo({ size }: { size: number }) {
  // The shadow's drop grows with the icon but stays at 2px or more: 5px at size 100, 2px at size
  // 30.
  return (
    <img
      src={APP_ICON}
      alt="TurfTally"
      role="img"
      width={size}
      height={size}
      draggable={false}
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        objectFit: 'cover',
        borderRadius: 0.24 * size,
        boxShadow: `0 ${Math.max(2, 0.05 * size)}px 0 0 ${INK}`,
      }}
    />
  );
}

/** The product name, its second word in pink. */
export function Wordmark() {
  // The wrapper carries the whole name as its label and both halves are hidden from assistive
  // technology, so it is read as one word.
  return (
    <div
      role="img"
      aria-label="TurfTally"
      style={{
        fontFamily: FONT_STACK,
        fontSize: 40,
        fontWeight: 700,
        letterSpacing: -1.2,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        textShadow: `0 3.6px 0 ${INK}`,
      }}
    >
      <span aria-hidden="true" style={{ color: cssVar('foam') }}>
        Turf
      </span>
      <span aria-hidden="true" style={{ color: cssVar('pink') }}>
        Tally
      </span>
    </div>
  );
}

/** The faint "TT" roundel pinned over a hero card's top-right corner. */
export function HeroMark({ size }: { size: number }) {
  // Negative, so the roundel sticks out past the corner: at size 100 by 12px at the top and right.
  // The parent must be positioned, and must clip if the overhang is not to show.
  const out = -0.12 * size;
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: out,
        right: out,
        width: size,
        height: size,
        borderRadius: '50%',
        border: '2px solid rgba(255, 255, 255, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        color: 'rgba(255, 255, 255, 0.22)',
        fontSize: 0.38 * size,
        fontWeight: 700,
        letterSpacing: -0.015 * size,
        lineHeight: 1,
      }}
    >
      TT
    </div>
  );
}

export interface PinkHeroProps {
  children: ReactNode;
  showMark?: boolean;
  /**
   * Has no effect unless `showMark` is on.
   */
  markSize?: number;
  /**
   * Applies to the content; the mark is placed from the card's edge regardless.
   */
  padding?: number | string;
}

/** The pink gradient hero card. */
export function PinkHero({ children, showMark = false, markSize = 100, padding = 18 }: PinkHeroProps) {
  // The outer box carries the hard shadow, the inner one the gradient and the clipping. The
  // content wrapper is positioned and comes after the mark, so it is painted over it.
  return (
    <div style={{ width: '100%', borderRadius: 26, boxShadow: '0 6px 0 0 #9e0059' }}>
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          borderRadius: 26,
          background: 'linear-gradient(to bottom right, #ff0090, #c2007a)',
          color: '#ffffff',
        }}
      >
        {showMark && <HeroMark size={markSize} />}
        <div style={{ position: 'relative', padding }}>{children}</div>
      </div>
    </div>
  );
}

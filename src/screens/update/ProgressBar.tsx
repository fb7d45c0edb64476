/*
 * Draws a progress bar whose filled width and announced value both come from one clamped
 * percentage.
 */
import { AppColors, cssVar, toCss } from '../../theme';

/** A thin linear bar at a fraction from 0 to 1. */
export function ProgressBar({ value }: { value: number }) {
  // Clamping first keeps the fill inside the track: 1.2 gives 100 and -0.1 gives 0.
  const pct = Math.max(0, Math.min(1, value)) * 100;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(pct)}
      style={{ height: 6, borderRadius: 3, background: cssVar('felt'), overflow: 'hidden' }}
    >
      <div style={{ width: `${pct}%`, height: '100%', background: toCss(AppColors.mint) }} />
    </div>
  );
}

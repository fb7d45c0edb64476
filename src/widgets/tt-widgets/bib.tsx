import { relativeLuminance, toCss, type Argb } from '../../theme';

/** The bib's outline in a 24-unit square. */
export const BIB_PATH =
  'M6.2 2.5 L9.4 2.5 Q12 8.2 14.6 2.5 L17.8 2.5 Q17.6 8.6 20.2 10.4 L20.2 20 Q20.2 21.6 18.6 21.6 ' +
  'L5.4 21.6 Q3.8 21.6 3.8 20 L3.8 10.4 Q6.4 8.6 6.2 2.5 Z';

/** Stripe colour across a bib: dark on a light bib, light on a dark one. */
export function bibStripe(color: Argb): string {
  return relativeLuminance(color) > 0.5 ? '#00000055' : '#ffffff66';
}

/** The painted bib, `size` square. */
export function Bib({ size, color }: { size: number; color: Argb }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d={BIB_PATH} fill={toCss(color)} />
      <line x1={4.6} y1={15} x2={19.4} y2={15} stroke={bibStripe(color)} strokeWidth={1.6} />
    </svg>
  );
}

import type { CSSProperties } from 'react';
import { SymbolIcon } from './icon';

/** A money amount typed by a person: "£12.50" is 12.5, "-£6" is -6; null when unreadable. */
export function parseMoney(text: string | null | undefined): number | null {
  if (text == null) return null;
  const kept = text.replace(/[^0-9.-]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(kept)) return null;
  const n = Number(kept);
  return Number.isFinite(n) ? n : null;
}

/** One line: `a`, a forward arrow, `b` (a name change from old to new). */
export function arrowText(a: string, b: string, style: CSSProperties = {}) {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  return (
    <span style={{ whiteSpace: 'nowrap', ...style }}>
      {a}{' '}
      <span style={{ display: 'inline-flex', verticalAlign: 'middle' }}>
        <SymbolIcon name="arrow_forward" size={size * 0.95} color={style.color} />
      </span>{' '}
      {b}
    </span>
  );
}

import type { CSSProperties } from 'react';

/** A rounded Material Symbols icon by ligature name, hidden from screen readers. */
export function SymbolIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  const style: CSSProperties = { fontSize: size, width: size, height: size, color };
  return (
    <span aria-hidden="true" className="tt-icon" style={style}>
      {name}
    </span>
  );
}

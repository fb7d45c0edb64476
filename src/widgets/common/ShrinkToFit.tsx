import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Lays its content out at full width and natural height, and shrinks it
 * uniformly (never enlarges it), anchored at the top centre, when it is taller
 * than `maxHeight`.
 */
export function ShrinkToFit({ maxHeight, children }: { maxHeight: number; children?: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const read = () => {
      if (el.offsetWidth > 0) setNatural(el.offsetHeight);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const scale = natural > maxHeight && maxHeight > 0 ? maxHeight / natural : 1;
  return (
    <div style={{ height: natural ? Math.min(natural, maxHeight) : undefined, overflow: 'visible' }}>
      <div
        ref={inner}
        data-shrink={scale < 1 ? scale.toFixed(4) : undefined}
        style={{ transformOrigin: 'top center', transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

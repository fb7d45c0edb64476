import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Lays its content out at full width and natural height, up to `maxHeight`;
 * taller content scrolls inside it rather than being shrunk, so its controls
 * and text keep their size.
 */
export function HeightCap({ maxHeight, children }: { maxHeight: number; children?: ReactNode }) {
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
  const scrolls = maxHeight > 0 && natural > maxHeight;
  return (
    <div
      data-scrolls={scrolls || undefined}
      style={{
        maxHeight: maxHeight > 0 ? maxHeight : undefined,
        overflowY: scrolls ? 'auto' : undefined,
        overscrollBehavior: 'contain',
        // The sheet around it takes every pan for its drag; a scrolling body takes the vertical ones back.
        touchAction: scrolls ? 'pan-y' : undefined,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

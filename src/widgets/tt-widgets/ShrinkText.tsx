import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * One line of text at `size`, made smaller (never larger) when it is wider
 * than its room. A hidden room measures 0 wide; it is measured again when shown.
 */
export function ShrinkText({ size, children }: { size: number; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const room = o.clientWidth;
      if (room <= 0) return;
      const natural = i.scrollWidth / scaleOf(i, size);
      setScale(natural > room ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    return () => ro.disconnect();
  }, [size, children]);
  return (
    <div ref={outer} style={{ width: '100%', overflow: 'hidden', textAlign: 'center' }}>
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: size * scale }}>
        {children}
      </span>
    </div>
  );
}

function scaleOf(el: HTMLElement, size: number): number {
  const px = parseFloat(getComputedStyle(el).fontSize);
  return px > 0 ? px / size : 1;
}

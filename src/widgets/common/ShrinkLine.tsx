import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MIN_TEXT } from '../../theme/type-scale';

/**
 * One line of text shrunk uniformly when wider than its box (never enlarged, never below the app's
 * smallest text, where what does not fit is cut off); centred unless `align` is "start".
 */
export function ShrinkLine({
  children,
  align = 'center',
}: {
  children?: ReactNode;
  align?: 'center' | 'start';
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const read = () => {
      const room = o.clientWidth;
      const need = i.offsetWidth;
      // A hidden box measures 0: keep the last scale until it is shown.
      if (room <= 0 || need <= 0) return;
      const size = parseFloat(getComputedStyle(i).fontSize);
      const floor = size > MIN_TEXT ? MIN_TEXT / size : 1;
      setScale(Math.max(floor, Math.min(1, room / need)));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <span
      ref={outer}
      style={{
        display: 'flex',
        justifyContent: align === 'start' ? 'flex-start' : 'center',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: align === 'start' ? 'left center' : 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}

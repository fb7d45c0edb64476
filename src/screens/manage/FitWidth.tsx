import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Its content on one line at natural size, shrunk uniformly when wider than
 * the room. `align` keeps it to the start or the end of its box; with `fill`
 * it is never narrower than the room, so stretching content still stretches.
 */
export function FitWidth({
  children,
  align = 'start',
  fill = false,
}: {
  children: ReactNode;
  align?: 'start' | 'end';
  fill?: boolean;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const read = () => {
      const room = o.clientWidth;
      const need = i.offsetWidth;
      // A hidden box measures 0: keep the last fit until it is shown.
      if (room > 0 && need > 0) setFit({ scale: Math.min(1, room / need), height: i.offsetHeight });
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  const shrunk = fit.scale < 1;
  const end = align === 'end';
  return (
    <div
      ref={outer}
      style={{
        width: '100%',
        height: shrunk ? fit.height * fit.scale : undefined,
        display: 'flex',
        justifyContent: end ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        ref={inner}
        data-fit={shrunk ? fit.scale.toFixed(3) : undefined}
        style={{
          flex: 'none',
          // Its own height, never stretched to the shrunk box it is measured for.
          alignSelf: 'flex-start',
          width: 'max-content',
          minWidth: fill ? '100%' : undefined,
          whiteSpace: 'nowrap',
          transformOrigin: end ? 'top right' : 'top left',
          transform: shrunk ? `scale(${fit.scale})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

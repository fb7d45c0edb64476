import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Its content at natural size, aligned left, shrunk uniformly when wider than the room. */
export function FitWidth({ children }: { children: ReactNode }) {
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
  return (
    <div ref={outer} style={{ width: '100%', height: shrunk ? fit.height * fit.scale : undefined }}>
      <div
        ref={inner}
        style={{
          width: 'max-content',
          whiteSpace: 'nowrap',
          transformOrigin: 'top left',
          transform: shrunk ? `scale(${fit.scale})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { animate, skipEntrance, useCalmMotion } from './calm';
import { POP_IN_MS, elasticOut, sampled } from './curves';

const FRAMES = sampled(40, (u) => ({ opacity: u, transform: `scale(${Math.max(0, elasticOut(u))})` }));

/** Springs its child in once, from nothing to full size with an elastic overshoot. */
export function PopIn({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const calm = useCalmMotion();
  useLayoutEffect(() => {
    if (skipEntrance(calm)) return;
    const a = animate(ref.current, FRAMES, { duration: POP_IN_MS, easing: 'linear' });
    return () => a?.cancel();
    // Runs once per appearance; a later change of the setting leaves the end state alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} data-motion="pop-in" style={{ display: 'inline-block', transformOrigin: 'center' }}>
      {children}
    </div>
  );
}

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { animate, skipEntrance, useCalmMotion } from './calm';
import { DEAL_IN_EASING, DEAL_IN_MS, DEAL_IN_RISE, dealInDelay } from './curves';

/** Fades its child in while it rises 60 px into place, later for each further place in the sequence. */
export function DealIn({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const calm = useCalmMotion();
  useLayoutEffect(() => {
    if (skipEntrance(calm)) return;
    const delay = dealInDelay(index);
    // Filled backwards: hidden and lowered while waiting for its turn.
    const fade = animate(ref.current, [{ opacity: 0 }, { opacity: 1 }], {
      duration: DEAL_IN_MS,
      delay,
      easing: 'linear',
      fill: 'backwards',
    });
    const rise = animate(
      ref.current,
      [{ transform: `translateY(${DEAL_IN_RISE}px)` }, { transform: 'translateY(0)' }],
      { duration: DEAL_IN_MS, delay, easing: DEAL_IN_EASING, fill: 'backwards' },
    );
    return () => {
      fade?.cancel();
      rise?.cancel();
    };
    // Plays once per appearance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} data-motion="deal-in">
      {children}
    </div>
  );
}

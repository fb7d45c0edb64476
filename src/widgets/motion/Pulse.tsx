/*
 * Samples one breathing cycle into shared keyframes at load, then loops them on the wrapper
 * element until it unmounts or motion is calmed.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { animate, useCalmMotion } from './calm';
import { PULSE_MS, pulseScale, sampled } from './curves';

/**
 * With 24 steps the thirteenth keyframe falls on u = 0.5, so the 1.07 peak is played exactly.
 */
const FRAMES = sampled(24, (u) => ({ transform: `scale(${pulseScale(u)})` }));

/** A gentle breathing scale that repeats every second; still at scale 1 when motion is calmed. */
export function Pulse({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const calm = useCalmMotion();
  useLayoutEffect(() => {
    if (calm) return;
    const a = animate(ref.current, FRAMES, { duration: PULSE_MS, iterations: Infinity, easing: 'linear' });
    return () => a?.cancel();
  }, [calm]);
  return (
    <div ref={ref} data-motion="pulse" style={{ display: 'inline-block', transformOrigin: 'center' }}>
      {children}
    </div>
  );
}

/** Elastic ease-out: overshoots 1 and settles (period as a share of the run). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** The scale of a breathing pulse at a point of its cycle: 1 at both ends, 1.07 half-way. */
export function pulseScale(v: number): number {
  return 1 + 0.07 * Math.sin(Math.PI * v);
}

/** Start delay of a dealt item: 60 ms per place, places beyond 12 wait no longer. */
export function dealInDelay(index: number): number {
  return 60 * Math.min(Math.max(0, index), 12);
}

export const DEAL_IN_EASING = 'cubic-bezier(0.2, 0.9, 0.3, 1.25)';
export const DEAL_IN_MS = 520;
export const DEAL_IN_RISE = 60;
export const POP_IN_MS = 650;
export const PULSE_MS = 1000;

/** Samples f over 0..1 into keyframes (played with linear timing between them). */
export function sampled(steps: number, frame: (u: number) => Keyframe): Keyframe[] {
  const out: Keyframe[] = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    out.push({ ...frame(u), offset: u });
  }
  return out;
}

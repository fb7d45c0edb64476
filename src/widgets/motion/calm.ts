import { prefersReducedMotion, useReducedMotion } from '../../theme';

/** True when the platform asks apps to cut animations: every effect then shows its end state at once. */
export function calmMotion(): boolean {
  return prefersReducedMotion();
}

let takingOver = false;

/**
 * Set while the app takes over a first frame that was drawn before any script ran: entrances
 * then stay put, as what they would bring in is on screen already.
 */
export function setTakingOver(on: boolean): void {
  takingOver = on;
}

/** Whether an entrance mounting now should show its end state at once. */
export function skipEntrance(calm: boolean): boolean {
  return calm || takingOver;
}

/** `calmMotion` that re-renders the caller when the setting changes. */
export function useCalmMotion(): boolean {
  return useReducedMotion();
}

/** Element.animate where it exists (absent in some test DOMs). */
export function animate(
  el: HTMLElement | null,
  frames: Keyframe[],
  opts: KeyframeAnimationOptions,
): Animation | null {
  return el && typeof el.animate === 'function' ? el.animate(frames, opts) : null;
}

import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
}

/** True when the platform asks for fewer animations: motion then shows its end state at once. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

function subscribe(cb: () => void): () => void {
  const m = media();
  if (!m) return () => {};
  m.addEventListener('change', cb);
  return () => m.removeEventListener('change', cb);
}

export function useReducedMotion(): boolean {
  // Also when taking over a page drawn ahead of time: nothing drawn depends on it, only what moves.
  return useSyncExternalStore(subscribe, prefersReducedMotion, prefersReducedMotion);
}

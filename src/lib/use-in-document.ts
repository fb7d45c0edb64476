import { useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/**
 * False where there is no live document to draw into: while rendering a page ahead of time, and
 * while the app takes such a page over (the first render must match it). True in every other
 * render, the first of a fresh start included.
 */
export function useInDocument(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}

/*
 * Renders a component again when the observable it reads takes a different value.
 */
import { useSyncExternalStore } from 'react';
import type { Observable } from './observable';

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(
    obs.subscribe,
    () => obs.value,
    () => obs.value,
  );
}

// State helpers of the organiser pages.

import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../../lib/use-mounted';
import { useObservable } from '../../lib/use-observable';
import { Session } from '../../data/session';

export interface Busy {
  /** True while the change of that control or row is in flight. */
  has(mark: string): boolean;
  /**
   * Runs the change under its mark and settles as it does; null, doing
   * nothing, while a change under the same mark is still running.
   */
  run<T>(mark: string, action: () => Promise<T>): Promise<T> | null;
}

/** One in-flight mark per control or row: a change never frees or blocks another's. */
export function useBusy(): Busy {
  const mounted = useMounted();
  // The ref answers at once, before the next render, so a quick second tap is refused.
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const publish = useCallback(() => {
    if (mounted.current) setShown(new Set(running.current));
  }, [mounted]);
  const run = useCallback(
    <T>(mark: string, action: () => Promise<T>): Promise<T> | null => {
      if (running.current.has(mark)) return null;
      running.current.add(mark);
      publish();
      const settle = () => {
        running.current.delete(mark);
        publish();
      };
      let p: Promise<T>;
      try {
        p = action();
      } catch (e) {
        settle();
        return Promise.reject(e);
      }
      return p.finally(settle);
    },
    [publish],
  );
  return { has: (mark) => shown.has(mark), run };
}

/** The group data, re-read on every change of the session; null once it is gone. */
export function useGroupData() {
  useObservable(Session.changes);
  return Session.data;
}

import type { ReactNode } from 'react';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';

/** Builds its page again on every tick of the session's changes; adds nothing of its own. */
export function GroupBuilder({ builder }: { builder: () => ReactNode }) {
  useObservable(Session.changes);
  return <>{builder()}</>;
}

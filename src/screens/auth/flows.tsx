/*
 * Draws three simple pages on PlaceholderScreen: a welcome page that starts the demo session, a
 * loading page and a no-group page. The welcome page keeps its busy flag and error in local state,
 * while the loading page shows the error held by Session.
 */
import { useState } from 'react';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';
import { cssVar } from '../../theme';
import { FunButton } from '../../widgets/common';
import { PlaceholderScreen } from '../placeholders/Placeholder';

function ErrorText({ text }: { text: string | null }) {
  if (text == null) return null;
  return <div style={{ fontSize: 17, fontWeight: 600, color: cssVar('cherry') }}>{text}</div>;
}

export function SignedOutFlow() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The old error is cleared first, so a retry does not run under the last failure's text. Busy is
  // cleared on success and failure alike, which gives the button its action back.
  const start = () => {
    setBusy(true);
    setError(null);
    Session.startDemo()
      .catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)))
      .finally(() => setBusy(false));
  };
  return (
    <PlaceholderScreen name="Welcome">
      <FunButton
        label={busy ? 'Starting...' : 'Try the demo'}
        icon="sports_soccer"
        onTap={busy ? undefined : start}
      />
      <ErrorText text={error} />
    </PlaceholderScreen>
  );
}

export function LoadingScreen() {
  // The hook's result is not used; lastError is read afresh on each render.
  useObservable(Session.changes);
  return (
    <PlaceholderScreen name="Loading">
      <ErrorText text={Session.lastError} />
    </PlaceholderScreen>
  );
}

export function NoGroupFlow() {
  useObservable(Session.changes);
  return <PlaceholderScreen name="No group" />;
}

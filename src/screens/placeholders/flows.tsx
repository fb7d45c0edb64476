/*
 * Shows whole-screen placeholders for app states such as signed out, loading or under maintenance.
 * None of them navigates by itself: the demo button only starts the session, and the screens that
 * follow Session or Beta subscribe through useObservable, so a change there redraws them.
 */
import { useState } from 'react';
import { Beta } from '../../data/beta';
import type { MaintenanceWindow } from '../../data/maintenance';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';
import { cssVar } from '../../theme';
import { FunButton } from '../../widgets/common';
import { backBy } from '../maintenance/back-by';
import { PlaceholderScreen } from './Placeholder';

function ErrorText({ text }: { text: string | null }) {
  if (text == null) return null;
  return <div style={{ fontSize: 17, fontWeight: 600, color: cssVar('cherry') }}>{text}</div>;
}

export function SignedOutFlow() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const start = () => {
    // A retry clears the previous message, and busy takes the tap handler off the button until the
    // promise settles, so a second tap cannot start the demo twice.
    setBusy(true);
    setError(null);
    // A rejection may carry something other than an Error, which is then shown as its string form;
    // finally releases the button after success and failure alike.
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
  // Session.lastError is read during render, so this subscription is what brings a new error onto
  // the page; null shows no text.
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

export function MaintenanceScreen({ window }: { window: MaintenanceWindow }) {
  return (
    <PlaceholderScreen name="Maintenance">
      {window.reason !== '' && <div style={{ fontSize: 17 }}>{window.reason}</div>}
      <div style={{ fontSize: 17, color: cssVar('sage') }}>{backBy(window.until)}</div>
    </PlaceholderScreen>
  );
}

export function BetaOverScreen() {
  useObservable(Beta.locked);
  return <PlaceholderScreen name="Beta over" />;
}

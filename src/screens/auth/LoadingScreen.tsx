// Shown while an account's documents load, and whenever no group data is held.

import type { ReactNode } from 'react';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';
import { AppColors } from '../../theme';
import { FunButton, Gap, WaitingText } from '../../widgets/common';
import { Pulse } from '../../widgets/motion';
import { AppLogo } from '../../widgets/tt-widgets';
import { showMaintenanceSheet } from '../maintenance';
import { AuthFrame, AuthLink } from './frame';
import { useForm } from './use-form';

/**
 * Picks its body by Session.lastError: null gives the waiting line, and anything else, even an
 * empty string, gives the failure controls.
 */
export function LoadingScreen() {
  // The error and the developer flag are read straight from Session during render, so this
  // subscription is what brings their changes onto the page.
  useObservable(Session.changes);
  const retry = useForm();
  const error = Session.lastError;
  // A failed retry leaves its own text in the session, which this page shows.
  const tryAgain = () => void retry.run(() => Session.restore());
  // Built on each render, even when the waiting line is shown instead. The entries are siblings in
  // an array, so each needs its own key. While a retry is busy its button has no handler, so a
  // second tap can't start another restore.
  const failed: ReactNode[] = [
    <div
      key="error"
      role="alert"
      style={{ textAlign: 'center', fontSize: 17, fontWeight: 500, lineHeight: 1.35 }}
    >
      {error}
    </div>,
    <Gap key="g1" height={20} />,
    <FunButton
      key="retry"
      label={retry.busy ? 'Checking...' : 'Try again'}
      small
      onTap={retry.busy ? undefined : tryAgain}
    />,
  ];
  if (Session.isDeveloper) {
    failed.push(
      <div key="g2" style={{ height: 10 }} />,
      <FunButton
        key="maintenance"
        label="Maintenance mode"
        icon="construction"
        small
        color={AppColors.felt}
        onTap={() => void showMaintenanceSheet().catch(() => {})}
      />,
    );
  }
  // Pushed last, so it sits below the developer's button when there is one. The empty catch keeps
  // a failed sign-out from becoming an unhandled rejection.
  failed.push(
    <div key="g3" style={{ height: 8 }} />,
    <AuthLink key="out" label="Sign out" onTap={() => void Session.signOut().catch(() => {})} />,
  );
  return (
    <AuthFrame>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Pulse>
          <AppLogo size={110} />
        </Pulse>
      </div>
      <Gap height={24} />
      {error == null ? <WaitingText label="Getting your group" /> : failed}
    </AuthFrame>
  );
}

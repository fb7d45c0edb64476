// The two service screens that stand in for the app: a maintenance window
// and a retired test build.

import { useState } from 'react';
import { Beta } from '../../data/beta';
import { Maintenance, type MaintenanceWindow } from '../../data/maintenance';
import { Mode, Session } from '../../data/session';
import { UpdateCheck } from '../../data/update-check';
import { useMounted } from '../../lib/use-mounted';
import { useObservable } from '../../lib/use-observable';
import { AppColors } from '../../theme';
import { FunButton, Gap } from '../../widgets/common';
import { openLink } from '../../widgets/share';
import { AppLogo, Chip2 } from '../../widgets/tt-widgets';
import { AuthFrame, AuthLink, AuthSub, AuthTitle, SignedOutFlow } from '../auth';
import { backBy } from './back-by';
import {
  BETA_THANKS,
  BETA_THANKS_STORE,
  maintenanceTitle,
  sessionRecheck,
  showsDeveloperSignIn,
} from './maintenance-logic';

/**
 * Both screens share one shape: a logo and message in AuthFrame above a CheckAgain button, which
 * is handed the check that fits the screen. A check returns no result to draw; it updates shared
 * data, and the screens render again through the observables they subscribe to. Neither screen
 * closes itself.
 */
function Logo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AppLogo size={110} />
    </div>
  );
}

/** A small neutral "Check again" that reads "Checking..." while its check runs. */
function CheckAgain({ check }: { check: () => Promise<void> }) {
  // Besides changing the label, this takes away the tap handler, so the button cannot start a
  // second check while one runs.
  const [checking, setChecking] = useState(false);
  const mounted = useMounted();
  const run = async () => {
    setChecking(true);
    try {
      await check();
    } catch {
      // A failed check leaves the screen as it was.
    } finally {
      // The check itself can lead to this screen being replaced, so the button may be gone by now.
      if (mounted.current) setChecking(false);
    }
  };
  return (
    <FunButton
      small
      icon="refresh"
      color={AppColors.felt}
      label={checking ? 'Checking...' : 'Check again'}
      onTap={checking ? undefined : () => void run()}
    />
  );
}

/**
 * Reads the maintenance status before touching the session. If that read fails, the session is
 * left alone and CheckAgain swallows the error.
 */
async function checkMaintenance(): Promise<void> {
  await Maintenance.check();
  // Decided after the wait, from the mode and stage as they are then: real and ready refreshes,
  // real at another stage restores, and other modes do nothing.
  const then = sessionRecheck(Session.mode, Session.stage);
  try {
    if (then === 'refresh') await Session.refresh();
    else if (then === 'restore') await Session.restore();
  } catch {
    // The root shows what the session holds; this screen stays until the window goes.
  }
}

export function MaintenanceScreen({ window }: { window: MaintenanceWindow }) {
  useObservable(Session.changes);
  const [developerSignIn, setDeveloperSignIn] = useState(false);
  // Needs the tap and a signed-out session. Once sign-in changes the mode, the next render returns
  // to the maintenance message if the window still stands.
  if (developerSignIn && Session.mode === Mode.signedOut) return <SignedOutFlow />;
  return (
    <AuthFrame>
      <Logo />
      <Gap height={24} />
      <AuthTitle text={maintenanceTitle(window)} />
      {window.reason !== '' && <Gap height={12} />}
      {window.reason !== '' && <AuthSub text={window.reason} />}
      <Gap height={18} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Chip2 label={backBy(window.until)} color={AppColors.mint} />
      </div>
      <Gap height={28} />
      <CheckAgain check={checkMaintenance} />
      {showsDeveloperSignIn(window, Session.mode) && <Gap height={12} />}
      {showsDeveloperSignIn(window, Session.mode) && (
        <AuthLink label="Developer sign in" onTap={() => setDeveloperSignIn(true)} />
      )}
    </AuthFrame>
  );
}

async function checkBeta(): Promise<void> {
  // Reading the version file again takes the beta state with it.
  await UpdateCheck.check();
}

export function BetaOverScreen() {
  // Two subscriptions, so a change in either draws the screen again with the current store
  // address.
  useObservable(Beta.locked);
  useObservable(Beta.changes);
  // Read once per render so the text, the button and its gap agree: null gives the plain thanks
  // and no store button.
  const store = Beta.storeUrl;
  return (
    <AuthFrame>
      <Logo />
      <Gap height={24} />
      <AuthTitle text="The beta has finished" />
      <Gap height={12} />
      <AuthSub text={store != null ? BETA_THANKS_STORE : BETA_THANKS} />
      <Gap height={28} />
      {store != null && (
        <FunButton
          label="Get it from Google Play"
          icon="download"
          color={AppColors.mint}
          onTap={() => void openLink(store).catch(() => {})}
        />
      )}
      {store != null && <Gap height={12} />}
      <CheckAgain check={checkBeta} />
    </AuthFrame>
  );
}

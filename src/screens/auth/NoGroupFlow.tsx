// Shown while a signed-in account has no group: the choice, the two wizards,
// and the wait for the organiser's answer.

import { useState } from 'react';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';
import { AppColors } from '../../theme';
import { FunButton, Gap } from '../../widgets/common';
import { Pulse } from '../../widgets/motion';
import { AuthFrame, authHeading, AuthLink } from './frame';
import { firstScreen, noGroupView, type NoGroupScreen } from './no-group-logic';
import { OwnerSetupWizard } from './OwnerSetupWizard';
import { pending } from './pending';
import { PlayerJoinWizard } from './PlayerJoinWizard';

/**
 * A failed sign-out is swallowed, so it doesn't become an unhandled rejection and the page gives
 * no message about it.
 */
const signOut = () => void Session.signOut().catch(() => {});

/**
 * Reads Session directly without subscribing. It follows changes because NoGroupFlow, which holds
 * the subscription, renders it again.
 */
function Waiting() {
  if (Session.requestDeclined) {
    return (
      <AuthFrame>
        {authHeading(
          'Request not approved',
          "The group owner didn't approve your request. Double-check the join code with whoever invited you, or try again.",
        )}
        <Gap height={24} />
        <FunButton label="Try again" onTap={() => Session.backToGroupChoice()} />
        <div style={{ height: 8 }} />
        <AuthLink label="Sign out" onTap={signOut} />
      </AuthFrame>
    );
  }
  return (
    <AuthFrame>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Pulse>
          <div aria-hidden="true" style={{ fontSize: 48, lineHeight: 1.2 }}>
            ⏳
          </div>
        </Pulse>
      </div>
      <Gap height={16} />
      {authHeading(
        'Waiting for approval',
        'The group owner needs to approve your request before you can see the group. This updates automatically once they do.',
      )}
      <Gap height={24} />
      <AuthLink label="Sign out" onTap={signOut} />
    </AuthFrame>
  );
}

/**
 * Combines the session's stage with a screen choice of its own. The choice is kept while the
 * waiting page covers it, so after a refused request "Try again" leads back to the wizard the user
 * came from.
 */
export function NoGroupFlow() {
  useObservable(Session.changes);
  // The initializer runs when the component mounts, so a later change to pending doesn't move the
  // screen; after that only setScreen does.
  const [screen, setScreen] = useState<NoGroupScreen>(() => firstScreen(pending));
  // With screen "join", the stage waitingApproval gives "waiting"; once backToGroupChoice has set
  // the stage back to groupChoice, the same screen gives "join" again.
  const view = noGroupView(Session.stage, screen);
  switch (view) {
    case 'waiting':
      return <Waiting />;
    case 'create':
      return (
        <OwnerSetupWizard
          onBack={() => {
            // Changing the screen alone wouldn't be enough: firstScreen reads this flag on the
            // next mount, and a leftover true would open the owner's wizard again.
            pending.pendingStartGroup = false;
            setScreen('choice');
          }}
        />
      );
    case 'join':
      return (
        <PlayerJoinWizard
          onBack={() => {
            // Forgets the group id as the user leaves the wizard, so an abandoned join isn't
            // carried into a later mount.
            pending.pendingJoinGroupId = null;
            setScreen('choice');
          }}
        />
      );
    case 'choice':
      return (
        <AuthFrame>
          {authHeading('Almost there', "Create a new group, or join one someone's already invited you to.")}
          <Gap height={24} />
          <FunButton label="Create a new group" onTap={() => setScreen('create')} />
          <div style={{ height: 10 }} />
          <FunButton
            label="Join a group with a code"
            color={AppColors.felt}
            onTap={() => setScreen('join')}
          />
          <div style={{ height: 8 }} />
          <AuthLink label="Sign out" onTap={signOut} />
        </AuthFrame>
      );
  }
}

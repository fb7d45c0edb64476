// The app's main menu: the organiser's menu with its counts and the game
// fund, or a player's short menu. It shows the values of the moment it
// opened; every row closes the sheet first and then acts.

import { Auth } from '../../data/auth';
import { Maintenance } from '../../data/maintenance';
import { Session } from '../../data/session';
import { AppColors, cssVar } from '../../theme';
import { FunButton, showMessage, showSheet } from '../../widgets/common';
import { Chip2, PlayerAvatar, RowCard, RowItem } from '../../widgets/tt-widgets';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { showMaintenanceSheet } from '../maintenance';
import { squadWeek, tabIndex, TAB_HOME, TAB_SQUAD, TAB_YOU } from '../shell';
import { allGroups, appUsage } from './developer';
import { roundUp } from './round-up';
import { Halves } from './parts';
import { menuView, type MenuView } from './manage-menu';
import { openFixtures, openGroupInfo, openPayments, openPlayers, openSettings } from './pages';

type Close = () => void;

/** A row's action, run once the sheet has closed; a failure of a page or sheet it opens is reported there. */
const after = (close: Close, act: () => unknown) => () => {
  // Closing comes first, so the sheet has been told to go before the action opens a page or
  // another sheet or switches the tab.
  close();
  const r = act();
  // Actions may return nothing or a promise. Without this catch a rejected one would surface as an
  // unhandled rejection. An error thrown before a promise is returned is not caught here.
  if (r instanceof Promise) r.catch(() => {});
};

/**
 * The top row: avatar, name and, when there is one, the group chip. The chip gets its arrow and
 * its tap only when opensInfo is set, so a player's chip merely shows the group name. It is held
 * to 48% of the width, and both it and the name may shrink, so a long group name cannot push the
 * row wider than the sheet.
 */
function Head({ view, close }: { view: MenuView; close: Close }) {
  const chip = view.chip;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14, minWidth: 0 }}>
      <PlayerAvatar name={view.name} photo={view.photo} size={48} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: 18, fontWeight: 700, lineHeight: 1.2 }}>{view.name}</div>
        {view.organiser && (
          <div style={{ fontSize: 13, fontWeight: 600, color: cssVar('pinkText') }}>Group organiser</div>
        )}
      </div>
      {chip !== null && (
        <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: '48%' }}>
          <Chip2
            label={chip.label}
            trailingGlyph={chip.opensInfo ? 'chevron_right' : undefined}
            onTap={chip.opensInfo ? after(close, openGroupInfo) : undefined}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Draws the rows from the view alone and reads nothing live. The developer rows appear only when
 * the view allows them, which takes both an organiser and a developer. "Fixtures & venue" and "No
 * game" open the same page.
 */
function OrganiserMenu({ view, close }: { view: MenuView; close: Close }) {
  // Testing its kind picks the trailing piece: with nobody owing, the fund as plain text such as
  // "£12.00"; with two owing, a pink chip reading "2 owing".
  const money = view.payments;
  return (
    <>
      <RowCard>
        <RowItem
          first
          label="Pick teams"
          icon="shuffle"
          trailing={view.teamsReady ? <Chip2 label="Ready" color={AppColors.mint} /> : undefined}
          onTap={after(close, () => {
            // The week is cleared before the tab switches, so the squad tab does not open on a
            // week chosen earlier.
            squadWeek.set(null);
            tabIndex.set(TAB_SQUAD);
          })}
        />
        <RowItem
          label="Payments & kitty"
          icon="credit_card"
          trailing={
            money.kind === 'fund' ? (
              <span
                data-testid="game-fund"
                style={{ fontSize: 15, fontWeight: 700, color: cssVar('mintText') }}
              >
                {money.text}
              </span>
            ) : (
              <Chip2 label={money.text} color={AppColors.pink} />
            )
          }
          onTap={after(close, openPayments)}
        />
        <RowItem
          label="Players & invites"
          icon="group"
          detail={String(view.rosterCount)}
          onTap={after(close, openPlayers)}
        />
        <RowItem label="Fixtures & venue" icon="place" onTap={after(close, openFixtures)} />
        <RowItem
          label="Weekly round-up"
          icon="chat"
          trailing={<Chip2 label="Share" />}
          onTap={after(close, roundUp)}
        />
        {view.developerRows && (
          <>
            <RowItem
              label="Maintenance mode (you only)"
              icon="construction"
              trailing={
                view.maintenanceOn ? (
                  <Chip2 label="On" color={AppColors.pinkFill} textColor={AppColors.white} />
                ) : undefined
              }
              onTap={after(close, showMaintenanceSheet)}
            />
            <RowItem label="App usage (you only)" icon="bar_chart" onTap={after(close, appUsage)} />
            <RowItem label="Admin (you only)" icon="lock" onTap={after(close, allGroups)} />
          </>
        )}
      </RowCard>
      <div style={{ marginTop: 14 }}>
        <Halves
          left={
            <FunButton
              small
              label="Settings"
              icon="settings"
              color={AppColors.felt}
              onTap={after(close, openSettings)}
            />
          }
          right={
            <FunButton
              small
              label="No game"
              icon="event_busy"
              color={AppColors.pink}
              onTap={after(close, openFixtures)}
            />
          }
        />
      </div>
    </>
  );
}

/**
 * Reports its own failure as a message and does not reject, which matters because the row's
 * wrapper drops rejections silently.
 */
async function signOut(): Promise<void> {
  // Set before the wait, so the app is on the home tab whether the sign-out succeeds or fails.
  tabIndex.set(TAB_HOME);
  try {
    await Session.signOut();
  } catch (e) {
    // Something thrown that is not an Error has no message to rely on, so it is shown as text.
    showMessage(e instanceof Error ? e.message : String(e));
  }
}

/**
 * The short menu for those who are not organisers. "Sign out" needs a non-empty e-mail in the
 * session's sign-in, so without one only the profile and settings rows are left.
 */
function PlayerMenu({ view, close }: { view: MenuView; close: Close }) {
  return (
    <RowCard>
      <RowItem first label="Profile" icon="person" onTap={after(close, () => tabIndex.set(TAB_YOU))} />
      <RowItem label="Settings" icon="settings" onTap={after(close, openSettings)} />
      {view.signOut && (
        <RowItem label="Sign out" icon="close" color={AppColors.pinkText} onTap={after(close, signOut)} />
      )}
    </RowCard>
  );
}

/** The organiser's menu, or a player's short one, as things stand when it opens. */
export function showManageSheet(): Promise<void> {
  // With no group data there is nothing to draw: the call opens no sheet and its promise resolves
  // at once, so callers need no check of their own.
  const data = Session.data;
  if (data == null) return Promise.resolve();
  // Worked out once, outside the drawing function below. The sheet therefore keeps the same
  // counts, fund and role for as long as it is open, even if the session changes beneath it;
  // opening it again takes fresh values.
  const view = menuView({
    data,
    me: Session.me,
    email: Auth.email,
    isOwner: Session.isOwner,
    groupName: Session.groupName,
    developer: Session.isDeveloper,
    maintenanceOn: Maintenance.manualFor(Session.groupId) !== null,
  });
  return showSheet<void>(({ close }) => {
    const done = () => close();
    return (
      <div data-testid="manage-sheet">
        <Head view={view} close={done} />
        {view.organiser ? (
          <OrganiserMenu view={view} close={done} />
        ) : (
          <PlayerMenu view={view} close={done} />
        )}
      </div>
    );
  }).then(() => undefined);
}

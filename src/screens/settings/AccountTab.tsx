/*
 * Builds the account section of the settings as a list of rows for the caller to lay out. The
 * SettingsView passed in decides what appears: the linked player, sign-out and delete rows depend
 * on it, while the signed-in panel and the help links are there in each case. Taps go on to the
 * session, a dialog or sheet, or the link launcher. Only the linked player panel keeps state, for
 * an unlink in progress.
 */
import { useState, type ReactNode } from 'react';
import { popPage } from '../../app/pages';
import { config } from '../../config';
import { Session } from '../../data/session';
import { useMounted } from '../../lib/use-mounted';
import { launcher } from '../../platform/links';
import { AppColors, cssVar, withAlpha } from '../../theme';
import { FunButton, Panel } from '../../widgets/common';
import { Chip2, Eyebrow } from '../../widgets/tt-widgets';
import { tabIndex, TAB_VOTE } from '../shell';
import { showDeleteAccount } from './DeleteAccountDialog';
import { signOutHere } from './leave';
import { PanelHead, TapChip, TextLink } from './parts';
import { showPrivacy } from './PrivacySheet';
import type { SettingsView } from './settings-logic';

/**
 * minWidth 0 lets a flex child become narrower than its text; without it a long email would push
 * the chip aside instead of ending in dots.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function SignedInPanel({ view }: { view: SettingsView }) {
  // The chip's wording doubles as the test for the organiser colours, so a new wording in the view
  // has to be matched here.
  const organiser = view.accessChip === 'Organiser access';
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PanelHead icon="person" label="Signed in as" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div data-testid="account-email" style={{ ...oneLine, flex: 1, fontSize: 16, fontWeight: 700 }}>
            {view.accountEmail}
          </div>
          <Chip2
            label={view.accessChip}
            color={organiser ? withAlpha(AppColors.pink, 0.16) : AppColors.chip}
            textColor={organiser ? AppColors.pinkText : AppColors.foam}
          />
        </div>
      </div>
    </Panel>
  );
}

function LinkedPlayerPanel({ name, change }: { name: string; change: boolean }) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const unlink = async () => {
    // Disables the chip while the request runs, so that the unlink is sent once.
    setBusy(true);
    try {
      // Null removes the link. The page is left only after this has succeeded; a failure keeps the
      // user here with the chip enabled again.
      await Session.linkPlayer(null);
    } catch {
      // The page stays as it was; the link is unchanged.
      if (mounted.current) setBusy(false);
      return;
    }
    // If the page was left during the wait, popPage could close a different page and the tab would
    // change under the user.
    if (!mounted.current) return;
    popPage();
    // The Vote tab's landing offers to link a player again.
    tabIndex.set(TAB_VOTE);
  };
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PanelHead icon="link" label="Linked player" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ ...oneLine, flex: 1, fontSize: 16, fontWeight: 700 }}>{name}</div>
          {change && (
            <TapChip
              label="Change"
              color={AppColors.chip}
              textColor={AppColors.foam}
              disabled={busy}
              onTap={() => void unlink()}
            />
          )}
        </div>
      </div>
    </Panel>
  );
}

function contactSupport() {
  // The empty catch keeps a failed open from becoming an unhandled rejection; the tap then has no
  // visible effect.
  launcher
    .get()
    .open(`mailto:${config.supportEmail}`)
    .catch(() => {});
}

/**
 * A hidden row stays in the array as a falsy entry, which React draws as nothing, so the array's
 * length is not the number of visible rows. Each element has a key because React matches array
 * children by key.
 */
export function accountRows(view: SettingsView): ReactNode[] {
  return [
    <Eyebrow key="eyebrow" text="Account" />,
    <SignedInPanel key="signed-in" view={view} />,
    view.linkedPlayer && <LinkedPlayerPanel key="linked" {...view.linkedPlayer} />,
    view.accountActions && <FunButton key="sign-out" small label="Sign out" onTap={signOutHere} />,
    view.accountActions && (
      <TextLink
        key="delete"
        label="Delete account"
        icon="delete"
        color={cssVar('cherry')}
        onTap={() => void showDeleteAccount()}
      />
    ),
    <div key="help" style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <TextLink label="Contact support" icon="send" small onTap={contactSupport} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <TextLink label="Privacy policy" icon="info" small onTap={() => void showPrivacy()} />
      </div>
    </div>,
  ];
}

/*
 * Draws the settings page: it derives a view from session, account and config values, builds the
 * rows of the chosen tab and sets them between the tab pills and the footer. The tabs are plain
 * functions returning keyed rows, so their rows become direct children of the scaffold. State that
 * must outlast a tab lives here.
 */
import { useState } from 'react';
import { config } from '../../config';
import { Auth } from '../../data/auth';
import { Mode, Session } from '../../data/session';
import { useMounted } from '../../lib/use-mounted';
import { useObservable } from '../../lib/use-observable';
import { cssVar } from '../../theme';
import { PillTabs } from '../../widgets/common';
import { BoardScaffold } from '../../widgets/tt-widgets';
import { accountRows } from './AccountTab';
import { alertsRows } from './AlertsTab';
import { appearanceRows } from './AppearanceTab';
import { miscRows } from './MiscTab';
import { footerText, settingsView, TABS, type SettingsTab } from './settings-logic';

export function SettingsScreen() {
  // Session's fields are read as plain values below, so this subscription is what redraws the page
  // when they change.
  useObservable(Session.changes);
  const [tab, setTab] = useState<SettingsTab>('appearance');
  // Held here rather than in the alerts rows, so the tour text survives a switch to another tab
  // and back.
  const [tourReset, setTourReset] = useState(false);
  const mounted = useMounted();
  const view = settingsView({
    mode: Session.mode,
    isOwner: Session.isOwner,
    email: Auth.email,
    me: Session.me,
    myToken: Session.myToken,
    groupId: Session.groupId,
    mainGroupId: config.mainGroupId,
  });
  const rows =
    tab === 'appearance'
      ? appearanceRows()
      : tab === 'alerts'
        ? alertsRows({
            landingPanel: view.landingPanel,
            tourReset,
            // A refused write comes back after an await: only a page still shown takes it.
            setTourReset: (v) => mounted.current && setTourReset(v),
          })
        : tab === 'account'
          ? accountRows(view)
          : miscRows({ dataSource: view.dataSource, demo: view.demoControls });
  // Rows share one array with the pills and footer, so no tab may use the keys 'tabs' or 'footer'.
  return (
    <BoardScaffold title="Settings">
      {[
        <PillTabs key="tabs" expand options={TABS} selected={tab} onChanged={setTab} />,
        ...rows,
        <div
          key="footer"
          data-testid="settings-footer"
          style={{ textAlign: 'center', fontSize: 13, fontWeight: 500, color: cssVar('muted') }}
        >
          {footerText(config.versionName, config.buildNumber, Session.mode === Mode.demo)}
        </div>,
      ]}
    </BoardScaffold>
  );
}

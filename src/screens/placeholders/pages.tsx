/*
 * Offers placeholder pages for the settings and the season summary and a placeholder manage sheet;
 * of the pages, only the settings one carries content of its own, the app updates panel.
 */
import { showSheet } from '../../widgets/common';
import { SheetTitle } from '../../widgets/tt-widgets';
import { AppUpdatesPanel } from '../update/AppUpdatesPanel';
import { PlaceholderPage } from './Placeholder';

export function SettingsScreen() {
  return (
    <PlaceholderPage name="Settings">
      <AppUpdatesPanel />
    </PlaceholderPage>
  );
}

export function SeasonSummaryScreen() {
  return <PlaceholderPage name="Season summary" />;
}

/** The organiser's menu, or a player's short one. */
export function showManageSheet(): Promise<void> {
  // The final then drops whatever the sheet resolves with, so callers can wait for it but get no
  // result.
  return showSheet<void>(() => (
    <div data-placeholder="Manage">
      <SheetTitle eyebrow="TurfTally" title="Manage" subtitle="This menu is coming soon." />
    </div>
  )).then(() => undefined);
}

import { Beta } from '../../data/beta';
import type { MaintenanceWindow } from '../../data/maintenance';
import { useObservable } from '../../lib/use-observable';
import { cssVar } from '../../theme';
import { PlaceholderScreen } from '../placeholders/Placeholder';
import { showSheet } from '../../widgets/common';
import { SheetTitle } from '../../widgets/tt-widgets';
import { backBy } from './back-by';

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

/** The developer's switch of the manual maintenance window. */
export function showMaintenanceSheet(): Promise<void> {
  return showSheet<void>(() => (
    <div data-placeholder="Maintenance switch">
      <SheetTitle eyebrow="TurfTally" title="Maintenance" subtitle="This sheet is coming soon." />
    </div>
  )).then(() => undefined);
}

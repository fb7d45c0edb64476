import { Beta } from '../../data/beta';
import type { MaintenanceWindow } from '../../data/maintenance';
import { useObservable } from '../../lib/use-observable';
import { cssVar } from '../../theme';
import { PlaceholderScreen } from '../placeholders/Placeholder';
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

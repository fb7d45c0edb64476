import { AppUpdatesPanel } from '../update/AppUpdatesPanel';
import { PlaceholderPage } from '../placeholders/Placeholder';

export function SettingsScreen() {
  return (
    <PlaceholderPage name="Settings">
      <AppUpdatesPanel />
    </PlaceholderPage>
  );
}

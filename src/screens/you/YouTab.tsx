import { FunButton } from '../../widgets/common';
import { AppColors } from '../../theme';
import { GroupBuilder } from '../shell/GroupBuilder';
import { pushPage } from '../../app/pages';
import { PlaceholderBody } from '../placeholders/Placeholder';
import { SettingsScreen } from '../settings';

export function YouTab() {
  return (
    <GroupBuilder
      builder={() => (
        <PlaceholderBody name="You">
          <FunButton
            label="Settings"
            icon="settings"
            color={AppColors.felt}
            small
            onTap={() => void pushPage(() => <SettingsScreen />)}
          />
        </PlaceholderBody>
      )}
    />
  );
}

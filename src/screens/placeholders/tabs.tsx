/*
 * Builds the placeholder bodies of the tabs, each made by a builder callback that GroupBuilder is
 * given. The You tab also leads on to the settings page, which it pushes as a page of its own.
 */
import { FunButton } from '../../widgets/common';
import { AppColors } from '../../theme';
import { GroupBuilder } from '../shell/GroupBuilder';
import { pushPage } from '../../app/pages';
import { PlaceholderBody } from './Placeholder';
import { SettingsScreen } from './pages';

export function HomeTab() {
  return <GroupBuilder builder={() => <PlaceholderBody name="Home" />} />;
}

export function VoteTab() {
  return <GroupBuilder builder={() => <PlaceholderBody name="Vote" />} />;
}

export function SquadTab() {
  return <GroupBuilder builder={() => <PlaceholderBody name="Squad" />} />;
}

export function YouTab() {
  // pushPage takes a function that makes the page, not a ready element; void discards what it
  // returns, so the tap handler waits for nothing.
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

// The organiser's pages, each pushed above the shell.

import { pushPage } from '../../app/pages';
import { SettingsScreen } from '../settings';
import { GroupInfoScreen } from './group-info';
import { PlaceholderPage } from '../placeholders/Placeholder';
import { PlayersScreen } from './players/PlayersScreen';

/** The players screen: join requests, approvals and the roster. */
export function openPlayers(): Promise<void> {
  return pushPage(() => <PlayersScreen />);
}

export function openPayments(): Promise<void> {
  return pushPage(() => <PlaceholderPage name="Payments" />);
}

export function openFixtures(): Promise<void> {
  return pushPage(() => <PlaceholderPage name="Fixtures" />);
}

export function openGroupInfo(): Promise<void> {
  return pushPage(() => <GroupInfoScreen />);
}

export function openSettings(): Promise<void> {
  return pushPage(() => <SettingsScreen />);
}

// The organiser's pages, each pushed above the shell.

import { pushPage } from '../../app/pages';
import { SettingsScreen } from '../settings';
import { FixturesScreen } from './fixtures/FixturesScreen';
import { GroupInfoScreen } from './group-info';
import { PaymentsScreen } from './payments/PaymentsScreen';
import { PlayersScreen } from './players/PlayersScreen';

/** The players screen: join requests, approvals and the roster. */
export function openPlayers(): Promise<void> {
  return pushPage(() => <PlayersScreen />);
}

export function openPayments(): Promise<void> {
  return pushPage(() => <PaymentsScreen />);
}

export function openFixtures(): Promise<void> {
  return pushPage(() => <FixturesScreen />);
}

export function openGroupInfo(): Promise<void> {
  return pushPage(() => <GroupInfoScreen />);
}

export function openSettings(): Promise<void> {
  return pushPage(() => <SettingsScreen />);
}

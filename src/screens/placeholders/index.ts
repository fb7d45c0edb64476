export { HomeTab, VoteTab, SquadTab, YouTab } from './tabs';
export { SignedOutFlow, LoadingScreen, NoGroupFlow, MaintenanceScreen, BetaOverScreen } from './flows';
export { SettingsScreen, SeasonSummaryScreen, showManageSheet } from './pages';

export { showManageSheet } from './manage-sheet';
export { openPlayers } from './pages';

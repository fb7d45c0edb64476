export { showManageSheet, openPlayers } from './manage-sheet';

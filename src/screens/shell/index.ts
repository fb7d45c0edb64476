export { AppShell } from './AppShell';
export { GroupBuilder } from './GroupBuilder';
export { manageChunk } from './chunks';
export { tabIndex, squadWeek, TAB_HOME, TAB_VOTE, TAB_SQUAD, TAB_YOU } from './tab-state';
export { shellStatus, type ShellStatus } from './shell-logic';

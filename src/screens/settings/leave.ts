// Ways out of the signed-in app from this page. Every page and sheet above
// the shell closes at once (one history step back for all of them), so no
// second step back can follow when the root itself leaves the shell.

import { closeAllPages } from '../../app/pages';
import { Session } from '../../data/session';
import { dismissAllOverlays, showMessage } from '../../widgets/common';
import { tabIndex, TAB_HOME } from '../shell';

export const ACCOUNT_DELETED = 'Your account has been deleted.';

/** "Sign out" and "Exit demo mode". */
export function signOutHere(): void {
  closeAllPages();
  tabIndex.set(TAB_HOME);
  Session.signOut().catch(() => {});
}

/** The account is gone and signed out: nothing opened above the signed-in app may stay. */
export function leaveDeletedAccount(): void {
  tabIndex.set(TAB_HOME);
  closeAllPages();
  dismissAllOverlays();
  showMessage(ACCOUNT_DELETED);
}

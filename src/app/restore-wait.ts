// How long the first frame waits for the session: a start with a good connection opens on its
// screen, and a slow or stalled network shows the loading screen instead of a blank page.

import { Session } from '../data/session';
import { failureText } from '../data/session-patch';

/** The longest the first frame waits for the restore; the loading screen stands in after that. */
export const RESTORE_WAIT_MS = 1000;

/**
 * Runs the restore and waits for it, but no longer than `waitMs`. A restore
 * that ends later tells the root itself; a failure, whenever it comes, is
 * shown by the loading screen.
 */
export async function restoreForFirstFrame(
  restore: () => Promise<void>,
  waitMs: number = RESTORE_WAIT_MS,
): Promise<void> {
  let late = false;
  const restored = restore().catch((e: unknown) => {
    Session.lastError = failureText(e);
    if (late) Session.changes.bump();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((r) => (timer = setTimeout(r, waitMs)));
  await Promise.race([restored, waited]);
  clearTimeout(timer);
  late = true;
}

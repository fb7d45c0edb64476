// The session's background rhythm: the 60-second poll of the current group,
// the owner's join requests, and the 15-second watch of a pending request.
// Each works on the session it is given.

import { Auth } from './auth';
import { DATABASE_TIMEOUT_MS, Firebase } from './firestore';
import type { Session } from './session';
import { failureText } from './session-patch';
import { Mode, nonEmptyText, Stage } from './session-types';

type SessionOf = typeof Session;

const pollMs = 60_000;
const approvalMs = 15_000;

export function stopPoll(session: SessionOf): void {
  if (session._pollTimer != null) clearInterval(session._pollTimer);
  session._pollTimer = null;
}

export function stopApprovalWatch(session: SessionOf): void {
  if (session._approvalTimer != null) clearInterval(session._approvalTimer);
  session._approvalTimer = null;
}

/** Restarts the periodic poll; the first tick comes one period after the start. */
export function startPoll(session: SessionOf): void {
  stopPoll(session);
  if (session._paused) return;
  session._pollTimer = setInterval(() => {
    session.refresh().catch(() => {});
  }, pollMs);
}

let running: Promise<void> | null = null;
let queued: Promise<void> | null = null;

/**
 * Polls now. Polls never overlap, so an older answer can't overwrite a newer
 * one: a call during a poll runs one more poll after it (calls meanwhile share it).
 */
export function refresh(session: SessionOf): Promise<void> {
  if (!running) {
    running = pollOnce(session).finally(() => {
      running = null;
    });
    return running;
  }
  queued ??= running
    .catch(() => {})
    .then(() => {
      queued = null;
      return refresh(session);
    });
  return queued;
}

/** One poll: fresh group data, the group document when due, the owner's requests. */
async function pollOnce(session: SessionOf): Promise<void> {
  if (session.mode !== Mode.real || session.stage !== Stage.ready || session.groupId === '') return;
  session.pollStarts.bump();
  const live = session._ticket();
  const groupId = session.groupId;
  try {
    // A renewal that never answers would hold every later poll behind this one.
    await Auth.freshToken(DATABASE_TIMEOUT_MS);
    const fives = await Firebase.readDoc(`fives/${groupId}`);
    if (!live()) return;
    // Pending writes are applied again on top; a missing document keeps the local copy.
    if (fives != null) session._takeAnswer(groupId, fives);
    if (session.isOwner || session._pollCount % 5 === 0) {
      const groupDoc = await Firebase.getDoc(`groups/${groupId}`);
      if (!live()) return;
      if (groupDoc != null) session.groupDoc = groupDoc;
    }
    session._pollCount += 1;
    if (session.isOwner) await loadJoinRequests(session, false);
    if (!live()) return;
    session.lastError = null;
  } catch (e) {
    if (!live()) return;
    session.lastError = failureText(e);
  }
  session._bump();
}

/** Reloads the pending join requests; a failure keeps the last list. */
export async function loadJoinRequests(session: SessionOf, bump: boolean): Promise<void> {
  if (session.mode !== Mode.real || session.groupId === '') return;
  const live = session._ticket();
  try {
    const docs = await Firebase.listDocs(`groups/${session.groupId}/pendingMembers`);
    if (!live()) return;
    session.joinRequests = Object.keys(docs).map((id) => ({ id, ...docs[id] }));
  } catch {
    // Background work: the last good list stays.
  }
  if (bump && live()) session._bump();
}

/** Watches the pending request until the organiser approves or declines it. */
export function watchApproval(session: SessionOf): void {
  session.requestDeclined = false;
  stopApprovalWatch(session);
  if (session._paused) return;
  const timer = setInterval(() => {
    approvalTick(session, timer).catch(() => {});
  }, approvalMs);
  session._approvalTimer = timer;
}

async function approvalTick(session: SessionOf, timer: ReturnType<typeof setInterval>): Promise<void> {
  // A tick that outlives its watch (stopped, paused, restarted) changes nothing.
  const current = () => session._approvalTimer === timer;
  const uid = Auth.uid;
  if (uid == null) return;
  try {
    await Auth.freshToken();
    const user = (await Firebase.getDoc(`users/${uid}`)) ?? {};
    if (!current()) return;
    if (nonEmptyText(user.activeGroupId)) {
      stopApprovalWatch(session);
      let entered: boolean;
      try {
        entered = await session._enterGroup(user.activeGroupId, user);
      } catch (e) {
        // The approval stands: keep watching so a later tick enters the group.
        if (session._approvalTimer == null && session.stage === Stage.waitingApproval) watchApproval(session);
        throw e;
      }
      if (entered) {
        // A resume while entering restarts the watch; the group is entered now.
        stopApprovalWatch(session);
        session._bump();
      }
    } else if (!nonEmptyText(user.pendingGroupId)) {
      stopApprovalWatch(session);
      session.requestDeclined = true;
      session._bump();
    }
  } catch {
    // Still waiting: the next tick tries again.
  }
}

// The session's background rhythm: the 60-second poll of the current group,
// the owner's join requests, and the 15-second watch of a pending request.

import { GroupData } from '../model/group-data';
import { Auth } from './auth';
import { DATABASE_TIMEOUT_MS, Firebase } from './firestore';
import { Maintenance } from './maintenance';
import { Mode, nonEmptyText, Session, Stage } from './session';
import { failureText } from './session-patch';

const pollMs = 60_000;
const approvalMs = 15_000;

export function stopPoll(): void {
  if (Session._pollTimer != null) clearInterval(Session._pollTimer);
  Session._pollTimer = null;
}

export function stopApprovalWatch(): void {
  if (Session._approvalTimer != null) clearInterval(Session._approvalTimer);
  Session._approvalTimer = null;
}

/** Restarts the periodic poll; the first tick comes one period after the start. */
export function startPoll(): void {
  stopPoll();
  if (Session._paused) return;
  Session._pollTimer = setInterval(() => {
    Session.refresh().catch(() => {});
  }, pollMs);
}

let running: Promise<void> | null = null;
let queued: Promise<void> | null = null;

/**
 * Polls now. Polls never overlap, so an older answer can't overwrite a newer
 * one: a call during a poll runs one more poll after it (calls meanwhile share it).
 */
export function refresh(): Promise<void> {
  if (!running) {
    running = pollOnce().finally(() => {
      running = null;
    });
    return running;
  }
  queued ??= running
    .catch(() => {})
    .then(() => {
      queued = null;
      return refresh();
    });
  return queued;
}

/** One poll: fresh group data, the group document when due, the owner's requests. */
async function pollOnce(): Promise<void> {
  if (Session.mode !== Mode.real || Session.stage !== Stage.ready || Session.groupId === '') return;
  Maintenance.check().catch(() => {});
  const live = Session._ticket();
  const groupId = Session.groupId;
  try {
    // A renewal that never answers would hold every later poll behind this one.
    await Auth.freshToken(DATABASE_TIMEOUT_MS);
    const fives = await Firebase.getDoc(`fives/${groupId}`);
    if (!live()) return;
    // Replaces the local copy, local changes included; a missing document keeps it.
    if (fives != null) Session.data = new GroupData(fives);
    if (Session.isOwner || Session._pollCount % 5 === 0) {
      const groupDoc = await Firebase.getDoc(`groups/${groupId}`);
      if (!live()) return;
      if (groupDoc != null) Session.groupDoc = groupDoc;
    }
    Session._pollCount += 1;
    if (Session.isOwner) await loadJoinRequests(false);
    if (!live()) return;
    Session.lastError = null;
  } catch (e) {
    if (!live()) return;
    Session.lastError = failureText(e);
  }
  Session._bump();
}

/** Reloads the pending join requests; a failure keeps the last list. */
export async function loadJoinRequests(bump: boolean): Promise<void> {
  if (Session.mode !== Mode.real || Session.groupId === '') return;
  const live = Session._ticket();
  try {
    const docs = await Firebase.listDocs(`groups/${Session.groupId}/pendingMembers`);
    if (!live()) return;
    Session.joinRequests = Object.keys(docs).map((id) => ({ id, ...docs[id] }));
  } catch {
    // Background work: the last good list stays.
  }
  if (bump && live()) Session._bump();
}

/** Watches the pending request until the organiser approves or declines it. */
export function watchApproval(): void {
  Session.requestDeclined = false;
  stopApprovalWatch();
  if (Session._paused) return;
  const timer = setInterval(() => {
    approvalTick(timer).catch(() => {});
  }, approvalMs);
  Session._approvalTimer = timer;
}

async function approvalTick(timer: ReturnType<typeof setInterval>): Promise<void> {
  // A tick that outlives its watch (stopped, paused, restarted) changes nothing.
  const current = () => Session._approvalTimer === timer;
  const uid = Auth.uid;
  if (uid == null) return;
  try {
    await Auth.freshToken();
    const user = (await Firebase.getDoc(`users/${uid}`)) ?? {};
    if (!current()) return;
    if (nonEmptyText(user.activeGroupId)) {
      stopApprovalWatch();
      let entered: boolean;
      try {
        entered = await Session._enterGroup(user.activeGroupId, user);
      } catch (e) {
        // The approval stands: keep watching so a later tick enters the group.
        if (Session._approvalTimer == null && Session.stage === Stage.waitingApproval) watchApproval();
        throw e;
      }
      if (entered) {
        // A resume while entering restarts the watch; the group is entered now.
        stopApprovalWatch();
        Session._bump();
      }
    } else if (!nonEmptyText(user.pendingGroupId)) {
      stopApprovalWatch();
      Session.requestDeclined = true;
      Session._bump();
    }
  } catch {
    // Still waiting: the next tick tries again.
  }
}

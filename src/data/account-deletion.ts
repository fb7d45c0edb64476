// Deleting the account leaves it whole or gone, never half. The identity
// account goes first: until it is gone nothing is changed, so any failure
// leaves an account that signs in as before. Once it is gone, one commit
// takes the account out of its groups and removes its documents, sent with
// the ID token still held (it stays valid until it expires); the commit only
// removes things, so sending it again is harmless.

import { Auth, AuthError } from './auth';
import {
  deleteWrite,
  Firebase,
  removeFromList,
  updateWrite,
  type DocWrite,
  type PatchValue,
} from './firestore';
import { isLate } from './group-writer';
import { memberships } from './membership';
import { codeOf, own, segment, signedInUid, type Doc } from './membership-util';
import type { Session } from './session';
import { Mode, nonEmptyText } from './session-types';
import { linkPath } from './side-docs';

type SessionOf = typeof Session;

/** Tries of the removal commit once the identity account is gone. */
const REMOVAL_TRIES = 3;

/**
 * Everything the account leaves behind in the database, as one commit; and
 * the same without giving up the claimed player, for when the database no
 * longer takes this account for that player (a link not yet moved after a rename).
 */
async function removals(session: SessionOf, uid: string): Promise<[DocWrite[], DocWrite[]]> {
  const full: DocWrite[] = [];
  const plain: DocWrite[] = [];
  const me = session.me;
  for (const id of (await memberships(session)).keys()) {
    const group = await Firebase.getDoc(`groups/${id}`);
    if (group == null) continue;
    const patch: Array<readonly [string[], PatchValue]> = [[['memberIds'], removeFromList(uid)]];
    plain.push(updateWrite(`groups/${id}`, [...patch]), deleteWrite(linkPath(id, uid)));
    // The claimed player goes back to the roster preview, so a new account can take it over.
    if (id === session.groupId && session.data != null && me != null) {
      patch.push([['claimedPlayerNames'], removeFromList(me)]);
    }
    full.push(updateWrite(`groups/${id}`, patch), deleteWrite(linkPath(id, uid)));
  }
  const user: Doc = (await Firebase.getDoc(`users/${uid}`)) ?? {};
  const pending = own(user, 'pendingGroupId');
  const last = [deleteWrite(`users/${uid}`)];
  if (nonEmptyText(pending)) last.unshift(deleteWrite(`groups/${segment(pending)}/pendingMembers/${uid}`));
  return [
    [...full, ...last],
    [...plain, ...last],
  ];
}

/** Whether the identity account is gone, found by signing in to it. */
async function accountGone(email: string, password: string): Promise<boolean> {
  try {
    await Auth.signIn(email, password);
    return false;
  } catch (e) {
    // The service answers a sign-in to a deleted account as a mismatch.
    return e instanceof AuthError && e.message === "Email or password didn't match - try again.";
  }
}

/** Takes the account out of its groups, deletes its user document and identity account, and signs out. */
export async function deleteAccount(session: SessionOf, password: string): Promise<void> {
  if (session.mode !== Mode.real || Auth.uid == null) return;
  const uid = signedInUid();
  const email = Auth.email;
  if (email == null) throw new AuthError('Not signed in.');
  // A wrong password fails here, before anything is read or changed.
  await Auth.signIn(email, password);
  const [writes, withoutClaim] = await removals(session, uid);
  try {
    await Auth.deleteAccount(password);
  } catch (e) {
    // An answer that was lost may hide a deletion that took place: only a gone account goes on.
    if (!(await accountGone(email, password))) throw e;
  }
  let commit = writes;
  for (let i = 0; i < REMOVAL_TRIES; i++) {
    try {
      await Firebase.commit(commit);
      break;
    } catch (e) {
      // The account is gone whatever happens here; what stays behind names an account no one can use.
      if (codeOf(e) === 'PERMISSION_DENIED' && commit !== withoutClaim) commit = withoutClaim;
      else if (!isLate(e)) break;
    }
  }
  await session.signOut();
}

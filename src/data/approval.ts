// The organiser's answers to join requests. An approval is one exact write
// of the group data, committed with the group document, the new member's
// link and user document and the request's removal, all or nothing; a
// rejection is one commit of the user document and the request's removal.

import { isImageDataUri } from '../lib/data-uri';
import { GroupData } from '../model/group-data';
import { Auth } from './auth';
import {
  addToList,
  deleteWrite,
  Firebase,
  setWrite,
  updateWrite,
  type FieldPatch,
  type PatchValue,
} from './firestore';
import { isLate, type Built } from './group-writer';
import {
  archivedNames,
  byNameOrder,
  codeOf,
  own,
  PHOTO_MAX_LENGTH,
  Refusal,
  segment,
  uniqueTexts,
  type Doc,
} from './membership-util';
import type { Session } from './session';
import { nowIso } from './session-patch';
import { nonEmptyText } from './session-types';
import { keepJoinDocs, linkPath } from './side-docs';

type SessionOf = typeof Session;

const NOT_WAITING = 'That request is no longer waiting.';

/**
 * The current group's request of that account. Only a request listed for the
 * group now shown may be answered, so an answer never reaches another group.
 */
function listedRequest(session: SessionOf, uid: string): Doc {
  const request = session.joinRequests.find((r) => r.id === uid);
  if (request === undefined) throw new Refusal(NOT_WAITING);
  return request;
}

function heldData(session: SessionOf): GroupData {
  const data = session.data;
  if (data == null) throw new Refusal('The group is still loading - try again.');
  return data;
}

/** Throws once the session or the group has changed since `live` was taken. */
function stillHere(live: () => boolean): void {
  if (!live()) throw new Refusal('The group changed - try again.');
}

const archivedRefusal = (name: string) =>
  `"${name}" belongs to an archived player - restore them, or ask for another name.`;
const linkedRefusal = (name: string) => `${name} is already linked to a member.`;

let approving: Promise<unknown> = Promise.resolve();

/**
 * The organiser lets a requester in, as a new player or as the roster player
 * they claim; either way the player is then claimed, and a player already
 * claimed is refused. Approvals on one phone run one at a time, each reading
 * the claims afresh.
 */
export function approveMember(
  session: SessionOf,
  uid: string,
  existingPlayerName: string | null,
): Promise<void> {
  const run = approving.then(() => approveNow(session, uid, existingPlayerName));
  approving = run.catch(() => undefined);
  return run;
}

async function approveNow(session: SessionOf, uid: string, existingPlayerName: string | null): Promise<void> {
  const live = session._ticket();
  const groupId = segment(session.groupId);
  const member = segment(uid);
  const request = listedRequest(session, uid);
  const requestedName = own(request, 'name');
  const newName = (typeof requestedName === 'string' ? requestedName : '').trim();
  const claim = nonEmptyText(existingPlayerName) ? existingPlayerName : null;
  const player = claim ?? newName;
  const photo = own(request, 'photo');
  if (typeof photo === 'string' && photo.length > PHOTO_MAX_LENGTH) {
    throw new Refusal("That request's photo is too large to keep - ask them to send it again.");
  }
  // Refused before anything is written when a player must be linked and the group data is missing.
  const held = player !== '' ? heldData(session) : session.data;
  if (player !== '' && archivedNames(held!).has(player)) throw new Refusal(archivedRefusal(player));
  await Auth.freshToken();
  stillHere(live);
  const group = (await Firebase.getDoc(`groups/${groupId}`)) ?? {};
  stillHere(live);
  // A player linked to a member (the approver's own too, in groups made before it was claimed)
  // is never handed to another account: that member would lose the link or share it.
  if (
    player !== '' &&
    (uniqueTexts(own(group, 'claimedPlayerNames')).includes(player) || player === session.me)
  ) {
    throw new Refusal(linkedRefusal(player));
  }
  // The player's token as this phone knew it: another token on the fresh copy means another
  // phone linked or added the player meanwhile, and the claims read above no longer tell.
  const seen = held == null ? undefined : own(held.tokens, player);
  const fresh = session.genToken();
  const joinedAt = nowIso();

  const build = (g: GroupData): Built<string | null, string> => {
    let patch: Array<readonly [string[], PatchValue]> = [];
    let token: string | null = null;
    if (player !== '') {
      if (archivedNames(g).has(player)) return { refused: archivedRefusal(player) };
      const now = own(g.tokens, player);
      if (now !== seen) return { refused: `${player} changed on another phone - look again and try again.` };
      if (claim !== null) {
        // The player's old token goes, so any other account linked to it loses the link.
        if (now !== undefined) {
          token = fresh;
          patch = [[['playerTokens', claim], token]];
        }
      } else {
        token = typeof now === 'string' ? now : fresh;
        if (!g.players.includes(newName)) patch.push([['players'], byNameOrder([...g.players, newName])]);
        patch.push([['playerTokens', newName], token]);
        if (isImageDataUri(photo)) patch.push([['playerProfilePictures', newName], photo]);
      }
    }
    const groupPatch: FieldPatch = [
      [['memberIds'], addToList(uid)],
      ...(player !== '' ? [[['claimedPlayerNames'], addToList(player)] as const] : []),
    ];
    const userPatch: Array<readonly [string[], PatchValue]> = [
      [['activeGroupId'], groupId],
      [['pendingGroupId'], null],
    ];
    if (token !== null) userPatch.push([['linkedPlayerToken'], token]);
    userPatch.push([['groupMemberships', groupId], { linkedPlayerToken: token, joinedAt }]);
    const also = [
      updateWrite(`groups/${groupId}`, groupPatch),
      // The link by which the database knows the player the new member plays as.
      ...(token !== null && player !== '' ? [setWrite(linkPath(groupId, member), { player, token })] : []),
      updateWrite(`users/${member}`, userPatch),
      // A request another phone answered meanwhile fails the whole approval.
      deleteWrite(`groups/${groupId}/pendingMembers/${member}`, { exists: true }),
    ];
    return { patch, also, result: token };
  };

  stillHere(live);
  const what = player !== '' ? `${player}'s approval` : 'The approval';
  let built;
  try {
    built = await session.writeExact(build, { what });
  } catch (e) {
    if (
      // The rules refuse an answer to a request that is gone before the database looks for it.
      (codeOf(e) === 'NOT_FOUND' || codeOf(e) === 'PERMISSION_DENIED') &&
      (await Firebase.getDoc(`groups/${groupId}/pendingMembers/${member}`)) === null
    ) {
      // Answered on another phone meanwhile.
      if (live()) session.joinRequests = session.joinRequests.filter((r) => r.id !== uid);
      session._bump();
      throw new Refusal(NOT_WAITING, { cause: e });
    }
    throw e;
  }
  if ('refused' in built) throw new Refusal(built.refused);
  if (live()) session.joinRequests = session.joinRequests.filter((r) => r.id !== uid);
  // The members and claims as stored, other phones' included, for the screens and the roster preview.
  const after = await Firebase.getDoc(`groups/${groupId}`).catch(() => null);
  if (after !== null && live()) {
    session.groupDoc = after;
    await keepJoinDocs(groupId, after, session.data).catch(() => {});
  }
  session._bump();
}

/** The organiser turns a request down; the requester's watch then sees the refusal. */
export async function rejectMember(session: SessionOf, uid: string): Promise<void> {
  const live = session._ticket();
  const groupId = segment(session.groupId);
  const member = segment(uid);
  listedRequest(session, uid);
  await Auth.freshToken();
  stillHere(live);
  const requestPath = `groups/${groupId}/pendingMembers/${member}`;
  const writes = [
    updateWrite(`users/${member}`, [[['pendingGroupId'], null]]),
    deleteWrite(requestPath, { exists: true }),
  ];
  try {
    await Firebase.commit(writes);
  } catch (e) {
    if (codeOf(e) === 'PERMISSION_DENIED') {
      // The requester has since asked another group, whose wait is not this group's to end.
      await Firebase.commit([deleteWrite(requestPath)]);
    } else if (isLate(e)) {
      // The answer was lost: the commit took effect if the request is gone.
      if ((await Firebase.getDoc(requestPath)) !== null) throw e;
    } else if (codeOf(e) === 'NOT_FOUND') {
      // Answered on another phone meanwhile.
      if (live()) session.joinRequests = session.joinRequests.filter((r) => r.id !== uid);
      session._bump();
      throw new Refusal(NOT_WAITING, { cause: e });
    } else throw e;
  }
  if (live()) session.joinRequests = session.joinRequests.filter((r) => r.id !== uid);
  session._bump();
}

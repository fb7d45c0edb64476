// Who belongs to which group: creating a group, finding one by its code,
// asking to join, switching group, linking a player and the group's texts.
// The organiser's answers live in approval.ts and deleting the account in
// account-deletion.ts. Each works on the session it is given.

import { GroupData } from '../model/group-data';
import { Auth } from './auth';
import { Firebase, FirestoreError, setWrite, updateWrite, type FieldPatch, type PlainMap } from './firestore';
import { isLate } from './group-writer';
import {
  byNameOrder,
  checkGroupName,
  checkName,
  codeOf,
  isMap,
  isSegment,
  newGroupId,
  newMap,
  own,
  PHOTO_MAX_LENGTH,
  Refusal,
  segment,
  signedInUid,
  type Doc,
} from './membership-util';
import { Prefs } from './prefs';
import type { Session } from './session';
import { Mode, nonEmptyText, Stage } from './session-types';
import { nowIso } from './session-patch';
import { codePath, codeRecord, keepJoinDocs, previewPath, rosterPreview } from './side-docs';

export { approveMember, rejectMember } from './approval';
export { deleteAccount } from './account-deletion';
export { byNameOrder, joinCode, PHOTO_MAX_LENGTH, Refusal, segment } from './membership-util';
export type { RandomBytes } from './membership-util';

type SessionOf = typeof Session;

const PHOTO_TOO_LARGE = 'That photo is too large - pick another one.';

/** The creation under way, so a retry after a lost answer names the same group and never makes two. */
let creating: { uid: string; groupId: string } | null = null;

/** Tries of a creation whose answer was lost, or whose code another group took. */
const CREATE_TRIES = 3;

/**
 * Creates a group with its first group data, links the owner and keeps its
 * join-code record and roster preview: one commit, so it is made whole or not
 * at all. Returns the join code.
 */
export async function createGroup(
  session: SessionOf,
  groupName: string,
  gameDay: number,
  ownerName: string,
  bio: string,
  photo: string | null,
  players: readonly string[],
): Promise<string> {
  checkGroupName(groupName);
  await Auth.freshToken();
  const uid = signedInUid();
  const ownerLower = ownerName.toLowerCase();
  const roster = [
    ...(ownerName !== '' ? [ownerName] : []),
    ...players.filter((p) => p.toLowerCase() !== ownerLower),
  ];
  for (const name of roster) checkName(name);
  const now = nowIso();
  const openWeeks = new GroupData({ gameDay }).openWeeks;
  const data = newMap<PlainMap>();
  const tokens = newMap<string>();
  for (const name of roster) {
    const weeks = newMap<string>();
    for (const w of openWeeks) weeks[String(w)] = 'To Vote';
    data[name] = weeks;
    tokens[name] = session.genToken();
  }
  const fives: PlainMap = {
    players: byNameOrder(roster),
    data,
    playerTokens: tokens,
    gameDay,
    gameFormat: 5,
  };
  if (photo != null && ownerName !== '') fives.playerProfilePictures = { [ownerName]: photo };
  const token = ownerName !== '' ? tokens[ownerName] : null;
  if (creating?.uid !== uid) creating = { uid, groupId: newGroupId() };
  const groupId = creating.groupId;
  const absent = { exists: false };
  for (let i = 0; ; i++) {
    const code = session._joinCode();
    const group: PlainMap = {
      name: groupName,
      ownerId: uid,
      memberIds: [uid],
      joinCode: code,
      createdAt: now,
      ownerProfile: { name: ownerName, bio, photo: photo ?? '' },
      // The organiser's own player is never offered to joiners.
      ...(ownerName !== '' ? { claimedPlayerNames: [ownerName] } : {}),
    };
    try {
      await Firebase.commit([
        setWrite(`groups/${groupId}`, group, absent),
        setWrite(`fives/${groupId}`, fives, absent),
        updateWrite(`users/${uid}`, [
          [['activeGroupId'], groupId],
          [['linkedPlayerToken'], token],
          [['groupMemberships', groupId], { linkedPlayerToken: token, joinedAt: now }],
        ]),
        setWrite(codePath(code), codeRecord(groupId, group), absent),
        setWrite(previewPath(groupId), rosterPreview(new GroupData(fives), group), absent),
      ]);
      creating = null;
      return code;
    } catch (e) {
      if (!isLate(e) && codeOf(e) !== 'ALREADY_EXISTS') throw e;
      // An earlier attempt that was stored, its answer lost, is the group.
      const stored = await Firebase.getDoc(`groups/${groupId}`);
      const storedCode = own(stored, 'joinCode');
      if (own(stored, 'ownerId') === uid && nonEmptyText(storedCode)) {
        creating = null;
        return storedCode;
      }
      // Otherwise the code was another group's, or the answer was lost before anything was stored.
      if (i + 1 >= CREATE_TRIES) throw e;
    }
  }
}

/** Letters and digits only: the code names a document. */
const CODE_FORM = /^[A-Z0-9]{1,16}$/;

/**
 * The group whose join code this is, as {"id", "name"}, or null. It is looked
 * up through the code's own document, so no one can list the groups; an empty
 * code is never looked up.
 */
export async function findGroupByCode(code: string): Promise<Doc | null> {
  const wanted = code.trim().toUpperCase();
  if (!CODE_FORM.test(wanted)) return null;
  await Auth.freshToken();
  const found = await Firebase.getDoc(codePath(wanted));
  const id = own(found, 'groupId');
  if (!nonEmptyText(id)) return null;
  const name = own(found, 'name');
  return { id, name: typeof name === 'string' ? name : '' };
}

/**
 * The roster names nobody has claimed yet and their approved pictures, from
 * the group's preview: a joiner cannot read the group itself. A group whose
 * organiser has not kept one yet offers no names.
 */
export async function groupRoster(groupId: string): Promise<[string[], Doc]> {
  const preview = (await Firebase.getDoc(previewPath(segment(groupId)))) ?? {};
  const pictures = own(preview, 'pictures');
  return [GroupData.strings(own(preview, 'names')), isMap(pictures) ? pictures : {}];
}

export interface JoinOptions {
  bio?: string;
  photo?: string | null;
  existingPlayerName?: string | null;
  /**
   * A member of a ready group asking to join another stays where they are:
   * the stage stays ready, so the screens on show (and their drafts) stay.
   */
  keepStage?: boolean;
}

/** Asks to join a group, as a new player or as a roster player, and starts watching for the answer. */
export async function requestToJoin(
  session: SessionOf,
  groupId: string,
  name: string,
  options: JoinOptions = {},
): Promise<void> {
  const { bio = '', photo = null, existingPlayerName = null, keepStage = false } = options;
  await Auth.freshToken();
  const uid = signedInUid();
  const id = segment(groupId);
  checkName(name);
  if (existingPlayerName !== null) checkName(existingPlayerName);
  if (photo !== null && photo.length > PHOTO_MAX_LENGTH) throw new Refusal(PHOTO_TOO_LARGE);
  // The request and the account's wait for it are stored together or not at all.
  await Firebase.commit([
    setWrite(`groups/${id}/pendingMembers/${uid}`, {
      name,
      bio,
      photo: photo ?? '',
      photoDeleteHash: null,
      existingPlayerName: existingPlayerName ?? null,
      email: Auth.email ?? '',
      requestedAt: nowIso(),
    }),
    updateWrite(`users/${uid}`, [[['pendingGroupId'], groupId]]),
  ]);
  if (!(keepStage && session.stage === Stage.ready)) session.stage = Stage.waitingApproval;
  session._watchApproval();
  session._bump();
}

/** The group's join code, made and stored when it has none; null outside a real group. */
export async function ensureJoinCode(session: SessionOf): Promise<string | null> {
  if (session.mode !== Mode.real) return null;
  const groupId = segment(session.groupId);
  const held = own(session.groupDoc, 'joinCode');
  if (nonEmptyText(held)) {
    // A group made before codes had their own documents gets them from its organiser's phone.
    if (session.isOwner) await keepJoinDocs(groupId, session.groupDoc, session.data).catch(() => {});
    return held;
  }
  for (let i = 0; ; i++) {
    const code = session._joinCode();
    const group = { ...session.groupDoc, joinCode: code };
    try {
      // The code and its record together: a code without one would find nothing.
      await Firebase.commit([
        updateWrite(`groups/${groupId}`, [[['joinCode'], code]], { exists: true }),
        setWrite(codePath(code), codeRecord(groupId, group), { exists: false }),
      ]);
    } catch (e) {
      // Another group's code: draw again.
      if (codeOf(e) === 'ALREADY_EXISTS' && i + 1 < CREATE_TRIES) continue;
      throw e;
    }
    if (session.groupId === groupId) session.groupDoc = group;
    if (session.groupId === groupId) await keepJoinDocs(groupId, group, session.data).catch(() => {});
    return code;
  }
}

const membershipPrefix = 'groupMemberships.';

/** Every group the account belongs to, id to name, in the order the account joined them. */
export async function memberships(session: SessionOf): Promise<Map<string, string>> {
  await Auth.freshToken();
  const uid = signedInUid();
  const user = (await Firebase.getDoc(`users/${uid}`)) ?? {};
  const ids = new Set<string>();
  const joined = own(user, 'groupMemberships');
  if (isMap(joined)) for (const id of Object.keys(joined)) ids.add(id);
  for (const key of Object.keys(user)) {
    if (key.startsWith(membershipPrefix)) ids.add(key.slice(membershipPrefix.length));
  }
  if (session.groupId !== '') ids.add(session.groupId);
  const out = new Map<string, string>();
  // An id that cannot name a document names no group.
  for (const id of [...ids].filter(isSegment)) {
    let group: PlainMap | null;
    try {
      group = await Firebase.getDoc(`groups/${id}`);
    } catch (e) {
      // A group the account no longer belongs to is not one of its groups.
      if (e instanceof FirestoreError && e.status === 403) continue;
      throw e;
    }
    const name = own(group, 'name');
    out.set(id, typeof name === 'string' ? name : 'Unnamed group');
  }
  return out;
}

/** Makes another of the account's groups current and enters it. */
export async function switchGroup(session: SessionOf, groupId: string): Promise<void> {
  const id = segment(groupId);
  await Auth.freshToken();
  const uid = signedInUid();
  const user = (await Firebase.getDoc(`users/${uid}`)) ?? {};
  const fromMap = own(own(own(user, 'groupMemberships'), groupId), 'linkedPlayerToken');
  const fromOld = own(own(user, membershipPrefix + groupId), 'linkedPlayerToken');
  const token = typeof fromMap === 'string' ? fromMap : typeof fromOld === 'string' ? fromOld : null;
  await Firebase.updateFields(
    `users/${uid}`,
    [
      [['activeGroupId'], id],
      [['linkedPlayerToken'], token],
    ],
    false,
  );
  await session._openAccount();
}

/** Links the account to a player of the current group (a fresh token), or unlinks it with null. */
export async function linkPlayer(session: SessionOf, name: string | null): Promise<void> {
  if (session.mode === Mode.demo) {
    session.demoPlayer = name;
    await Prefs.setString('demoPlayer', name);
  } else if (session.mode === Mode.real) {
    await Auth.freshToken();
    const uid = signedInUid();
    const groupId = segment(session.groupId);
    const userPatch = (token: string | null): FieldPatch => [
      [['linkedPlayerToken'], token],
      [['groupMemberships', groupId, 'linkedPlayerToken'], token],
    ];
    let token: string | null = null;
    if (name !== null) {
      const fresh = session.genToken();
      // The player's new token and the account's link to it are stored together.
      await session.writeExact(
        () => ({
          patch: [[['playerTokens', name], fresh]],
          also: [updateWrite(`users/${uid}`, userPatch(fresh))],
          result: null,
        }),
        { what: 'Your link to ' + name },
      );
      token = fresh;
    } else {
      await Firebase.updateFields(`users/${uid}`, userPatch(null), false);
    }
    session.myToken = token;
  }
  session._bump();
}

/** The organiser's name, description and rules of the group. */
export async function updateGroupInfo(
  session: SessionOf,
  name: string,
  description: string,
  rules: string,
): Promise<void> {
  checkGroupName(name);
  const before = session.groupDoc;
  const edited = { ...before, name, description, rules };
  session.groupDoc = edited;
  session._bump();
  if (session.mode !== Mode.real) return;
  try {
    const groupId = segment(session.groupId);
    await Auth.freshToken();
    const patch: FieldPatch = [
      [['name'], name],
      [['description'], description],
      [['rules'], rules],
    ];
    await Firebase.updateFields(`groups/${groupId}`, patch, true);
    // The code's record shows joiners the new name; the next sync tries again if this fails.
    await keepJoinDocs(groupId, edited, null).catch(() => {});
  } catch (e) {
    // A refused save must not stay on screen as if stored; a copy read since then stands.
    if (session.groupDoc === edited) {
      session.groupDoc = before;
      session._bump();
    }
    throw e;
  }
}

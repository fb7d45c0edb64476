// Who belongs to which group: creating a group, finding one by its code,
// asking to join, the organiser's answers, switching group, linking a
// player, the group's texts and deleting the account. Each works on the
// session it is given.

import { isImageDataUri } from '../lib/data-uri';
import { GroupData } from '../model/group-data';
import { groupNameProblem, nameProblem } from '../model/names';
import { Auth, AuthError } from './auth';
import { Firebase, FirestoreError, type FieldPatch, type PatchValue, type PlainMap } from './firestore';
import { Prefs } from './prefs';
import type { Session } from './session';
import { Mode, nonEmptyText, Stage } from './session-types';
import { nowIso } from './session-patch';
import { codePath, keepJoinDocs, linkPath, previewPath } from './side-docs';

type Doc = Record<string, unknown>;
type SessionOf = typeof Session;

const joinAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const JOIN_CODE_LENGTH = 6;
/** 248 is the largest multiple of 31 below 256: bytes from it up are drawn again, so no letter is favoured. */
const UNBIASED_LIMIT = 256 - (256 % joinAlphabet.length);

export type RandomBytes = (count: number) => Uint8Array;
const secureBytes: RandomBytes = (n) => crypto.getRandomValues(new Uint8Array(n));

/** A join code: 6 characters, each uniform over the alphabet. */
export function joinCode(random: RandomBytes = secureBytes): string {
  let out = '';
  while (out.length < JOIN_CODE_LENGTH) {
    for (const b of random(JOIN_CODE_LENGTH - out.length)) {
      if (b < UNBIASED_LIMIT) out += joinAlphabet[b % joinAlphabet.length];
    }
  }
  return out;
}

/** One document id as a path segment; ids that would name another document are refused. */
export function segment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new Error(`"${id}" is not a valid id.`);
  }
  return id;
}

const isSegment = (id: string): boolean => id !== '' && id !== '.' && id !== '..' && !id.includes('/');

function own(m: unknown, key: string): unknown {
  if (typeof m !== 'object' || m === null) return undefined;
  return Object.prototype.hasOwnProperty.call(m, key) ? (m as Doc)[key] : undefined;
}

function isMap(v: unknown): v is Doc {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/** The texts of a list, without repeats, first position kept. */
function uniqueTexts(v: unknown): string[] {
  return [...new Set(texts(v))];
}

function newMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Names sorted by their lower-case forms. */
export function byNameOrder(names: readonly string[]): string[] {
  const key = (s: string) => s.toLowerCase();
  return [...names].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function signedInUid(): string {
  const uid = Auth.uid;
  if (uid == null) throw new AuthError('Not signed in.');
  return segment(uid);
}

function checkName(name: string): void {
  const problem = nameProblem(name);
  if (problem !== null) throw new Error(problem);
}

function checkGroupName(name: string): void {
  const problem = groupNameProblem(name);
  if (problem !== null) throw new Error(problem);
}

/**
 * The longest join-request photo kept: a 160 px portrait is a few kilobytes,
 * so anything longer is not one the app made and would only fill the group data.
 */
export const PHOTO_MAX_LENGTH = 64 * 1024;

const PHOTO_TOO_LARGE = 'That photo is too large - pick another one.';

/** The players taken off the roster, whose names stay theirs. */
function archivedNames(data: GroupData): Set<string> {
  return new Set(data.archived.map((r) => own(r, 'name')).filter((n): n is string => typeof n === 'string'));
}

/** Creates a group with its first group data and links the owner; returns the join code. */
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
  // A name the database cannot key would fail the group data after the group exists.
  for (const name of roster) checkName(name);
  const now = nowIso();
  const code = session._joinCode();
  const group: Doc = {
    name: groupName,
    ownerId: uid,
    memberIds: [uid],
    joinCode: code,
    createdAt: now,
    ownerProfile: { name: ownerName, bio, photo: photo ?? '' },
    // The organiser's own player is never offered to joiners.
    ...(ownerName !== '' ? { claimedPlayerNames: [ownerName] } : {}),
  };
  const groupId = segment(await Firebase.addDoc('groups', group));
  const openWeeks = new GroupData({ gameDay }).openWeeks;
  const data = newMap<PlainMap>();
  const tokens = newMap<string>();
  for (const name of roster) {
    const weeks = newMap<string>();
    for (const w of openWeeks) weeks[String(w)] = 'To Vote';
    data[name] = weeks;
    tokens[name] = session.genToken();
  }
  const fives: Doc = { players: byNameOrder(roster), data, playerTokens: tokens, gameDay, gameFormat: 5 };
  if (photo != null && ownerName !== '') fives.playerProfilePictures = { [ownerName]: photo };
  await Firebase.setDoc(`fives/${groupId}`, fives);
  const token = ownerName !== '' ? tokens[ownerName] : null;
  await Firebase.updateFields(
    `users/${uid}`,
    [
      [['activeGroupId'], groupId],
      [['linkedPlayerToken'], token],
      [['groupMemberships', groupId], { linkedPlayerToken: token, joinedAt: now }],
    ],
    false,
  );
  await keepJoinDocs(groupId, group, new GroupData(fives));
  return code;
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
  if (photo !== null && photo.length > PHOTO_MAX_LENGTH) throw new Error(PHOTO_TOO_LARGE);
  await Firebase.setDoc(`groups/${id}/pendingMembers/${uid}`, {
    name,
    bio,
    photo: photo ?? '',
    photoDeleteHash: null,
    existingPlayerName: existingPlayerName ?? null,
    email: Auth.email ?? '',
    requestedAt: nowIso(),
  });
  await Firebase.updateFields(`users/${uid}`, [[['pendingGroupId'], groupId]], false);
  if (!(keepStage && session.stage === Stage.ready)) session.stage = Stage.waitingApproval;
  session._watchApproval();
  session._bump();
}

/**
 * The current group's request of that account. Only a request listed for the
 * group now shown may be answered, so an answer never reaches another group.
 */
function listedRequest(session: SessionOf, uid: string): Doc {
  const request = session.joinRequests.find((r) => r.id === uid);
  if (request === undefined) throw new Error('That request is no longer waiting.');
  return request;
}

function heldData(session: SessionOf): GroupData {
  const data = session.data;
  if (data == null) throw new Error('The group is still loading - try again.');
  return data;
}

/** A name an archived player keeps is never given to someone else, who would take over their history. */
function refuseArchived(data: GroupData, name: string): void {
  if (archivedNames(data).has(name)) {
    throw new Error(`"${name}" belongs to an archived player - restore them, or ask for another name.`);
  }
}

/** Throws once the session or the group has changed since `live` was taken. */
function stillHere(live: () => boolean): void {
  if (!live()) throw new Error('The group changed - try again.');
}

/** Sets one field of the local group document once its write has succeeded, while the group is still shown. */
function keepGroupDoc(session: SessionOf, live: () => boolean, field: string, value: string[]): void {
  if (live()) session.groupDoc = { ...session.groupDoc, [field]: value };
}

let approving: Promise<unknown> = Promise.resolve();

/**
 * The organiser lets a requester in, as a new player or as the roster player
 * they claim; either way the player is then claimed, and a player already
 * claimed is refused. Approvals run one at a time, each on lists read afresh,
 * so one never overwrites the member or the claim that another has just added.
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
  const player = nonEmptyText(existingPlayerName) ? existingPlayerName : newName;
  // Refused before anything is written when a player must be linked and the group data is missing.
  if (player !== '') refuseArchived(heldData(session), player);
  const requestPhoto = own(request, 'photo');
  if (typeof requestPhoto === 'string' && requestPhoto.length > PHOTO_MAX_LENGTH) {
    throw new Error("That request's photo is too large to keep - ask them to send it again.");
  }
  await Auth.freshToken();
  stillHere(live);
  const group = (await Firebase.getDoc(`groups/${groupId}`)) ?? {};
  stillHere(live);
  const claimed = uniqueTexts(own(group, 'claimedPlayerNames'));
  // A player linked to a member (the approver's own too, in groups made before it was claimed)
  // is never handed to another account: that member would lose the link or share it.
  if (player !== '' && (claimed.includes(player) || player === session.me)) {
    throw new Error(`${player} is already linked to a member.`);
  }
  const members = uniqueTexts(own(group, 'memberIds'));
  if (!members.includes(uid)) members.push(uid);
  await Firebase.updateFields(`groups/${groupId}`, [[['memberIds'], members]], true);
  keepGroupDoc(session, live, 'memberIds', members);
  const now = nowIso();
  let token: string | null = null;
  if (nonEmptyText(existingPlayerName)) {
    const data = heldData(session);
    if (own(data.tokens, existingPlayerName) !== undefined) {
      // The player's old token goes, so any other account linked to it loses the link.
      token = session.genToken();
      stillHere(live);
      await session.write([[['playerTokens', existingPlayerName], token]]);
    }
  } else if (newName !== '') {
    const data = heldData(session);
    const existing = own(data.tokens, newName);
    token = typeof existing === 'string' ? existing : session.genToken();
    const patch: Array<readonly [string[], PatchValue]> = [];
    if (!data.players.includes(newName)) patch.push([['players'], byNameOrder([...data.players, newName])]);
    patch.push([['playerTokens', newName], token]);
    const photo = own(request, 'photo');
    if (isImageDataUri(photo)) patch.push([['playerProfilePictures', newName], photo]);
    stillHere(live);
    await session.write(patch);
  }
  stillHere(live);
  // The link the rules read to know which player the new member plays as.
  if (token !== null && player !== '') await Firebase.setDoc(linkPath(groupId, member), { player, token });
  const userPatch: Array<readonly [string[], PatchValue]> = [
    [['activeGroupId'], groupId],
    [['pendingGroupId'], null],
  ];
  if (token !== null) userPatch.push([['linkedPlayerToken'], token]);
  userPatch.push([['groupMemberships', groupId], { linkedPlayerToken: token, joinedAt: now }]);
  await Firebase.updateFields(`users/${member}`, userPatch, false);
  // Claimed once the requester holds the link, so an approval that fails before it can be run again.
  if (player !== '') {
    claimed.push(player);
    stillHere(live);
    await Firebase.updateFields(`groups/${groupId}`, [[['claimedPlayerNames'], claimed]], true);
    keepGroupDoc(session, live, 'claimedPlayerNames', claimed);
  }
  await Firebase.deleteDoc(`groups/${groupId}/pendingMembers/${member}`);
  if (live()) session.joinRequests = session.joinRequests.filter((r) => r.id !== uid);
  if (live()) await keepJoinDocs(groupId, session.groupDoc, session.data).catch(() => {});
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
  await Firebase.updateFields(`users/${member}`, [[['pendingGroupId'], null]], false);
  await Firebase.deleteDoc(`groups/${groupId}/pendingMembers/${member}`);
  if (live()) session.joinRequests = session.joinRequests.filter((r) => r.id !== uid);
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
  const code = session._joinCode();
  await Firebase.updateFields(`groups/${groupId}`, [[['joinCode'], code]], true);
  const group = { ...session.groupDoc, joinCode: code };
  if (session.groupId === groupId) session.groupDoc = group;
  // Until its document exists the code finds nothing: a failure here fails the call.
  await keepJoinDocs(groupId, group, session.groupId === groupId ? session.data : null);
  return code;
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
    let token: string | null = null;
    if (name !== null) {
      // Without the group data the token would be stored nowhere and the link lost.
      heldData(session);
      token = session.genToken();
      await session.write([[['playerTokens', name], token]]);
    }
    session.myToken = token;
    await Firebase.updateFields(
      `users/${uid}`,
      [
        [['linkedPlayerToken'], token],
        [['groupMemberships', groupId, 'linkedPlayerToken'], token],
      ],
      false,
    );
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

/** Takes the account out of its groups, deletes its user document and identity account, and signs out. */
export async function deleteAccount(session: SessionOf, password: string): Promise<void> {
  if (session.mode !== Mode.real || Auth.uid == null) return;
  const uid = signedInUid();
  if (Auth.email == null) throw new AuthError('Not signed in.');
  await Auth.signIn(Auth.email, password);
  for (const id of (await memberships(session)).keys()) {
    const group = await Firebase.getDoc(`groups/${id}`);
    if (group == null) continue;
    const patch: Array<readonly [string[], PatchValue]> = [
      [['memberIds'], texts(own(group, 'memberIds')).filter((m) => m !== uid)],
    ];
    const me = session.me;
    if (id === session.groupId && session.data != null && me != null) {
      patch.push([['claimedPlayerNames'], texts(own(group, 'claimedPlayerNames')).filter((n) => n !== me)]);
    }
    await Firebase.updateFields(`groups/${id}`, patch, true);
    await Firebase.deleteDoc(linkPath(id, uid));
  }
  const user = (await Firebase.getDoc(`users/${uid}`)) ?? {};
  const pending = own(user, 'pendingGroupId');
  if (nonEmptyText(pending)) {
    try {
      await Firebase.deleteDoc(`groups/${segment(pending)}/pendingMembers/${uid}`);
    } catch {
      // A request left behind harms nobody; the account still goes.
    }
  }
  await Firebase.deleteDoc(`users/${uid}`);
  await Auth.deleteAccount(password);
  await session.signOut();
}

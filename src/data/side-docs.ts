// Small documents kept beside a group's own, so that others need less of it:
// the join code's record (group id and name, read before an account exists),
// the roster preview a joiner picks their name from, and each member's link
// to the player they play as, which the database rules read. The organiser's
// phone keeps the first two, every member's phone its own link.

import { GroupData, own, type ReadMap } from '../model/group-data';
import { Auth } from './auth';
import { Firebase, FirestoreError, type PlainMap } from './firestore';
import type { Session } from './session';
import { Mode, nonEmptyText, Stage } from './session-types';

type SessionOf = typeof Session;
type Fields = PlainMap;

export const codePath = (code: string) => `joinCodes/${code}`;
export const previewPath = (groupId: string) => `joinPreviews/${groupId}`;
export const linkPath = (groupId: string, uid: string) => `groups/${groupId}/links/${uid}`;

/** What the join code's document holds: only the group's id and name. */
export function codeRecord(groupId: string, groupDoc: ReadMap): Fields {
  const name = own(groupDoc, 'name');
  return { groupId, name: typeof name === 'string' ? name : '' };
}

/** The names a joiner may still claim, in roster order, and the approved pictures of those names. */
export function rosterPreview(data: GroupData, groupDoc: ReadMap): Fields {
  const claimed = new Set(GroupData.strings(own(groupDoc, 'claimedPlayerNames')));
  const names = data.players.filter((n) => !claimed.has(n));
  const pictures = Object.create(null) as PlainMap;
  for (const n of names) {
    const p = data.picture(n);
    if (p !== null) pictures[n] = p;
  }
  return { names, pictures };
}

/** One text for equal documents whatever the order of their keys. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (typeof v === 'object' && v !== null) {
    const m = v as Record<string, unknown>;
    return `{${Object.keys(m)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(m[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

/** What each side document held when last read or written by this phone. */
const known = new Map<string, string>();
/** The last content the rules refused for each document. */
const refused = new Map<string, string>();

/** Writes the document unless it already holds exactly these fields. */
async function keep(path: string, fields: Fields): Promise<void> {
  const want = canonical(fields);
  if (refused.get(path) === want) return;
  if (!known.has(path)) {
    const stored: PlainMap | null = await Firebase.getDoc(path);
    known.set(path, stored === null ? '' : canonical(stored));
  }
  if (known.get(path) === want) return;
  try {
    await Firebase.setDoc(path, fields);
  } catch (e) {
    // Refused by the rules: the same content is refused again, so it waits for a change.
    if (e instanceof FirestoreError && e.status === 403) refused.set(path, want);
    throw e;
  }
  known.set(path, want);
  refused.delete(path);
}

/** Forgets what this phone knows, so the next sync reads every document again. */
export function forgetSideDocs(): void {
  known.clear();
  refused.clear();
}

/** The organiser's join-code record and roster preview, as the group now stands. */
export async function keepJoinDocs(
  groupId: string,
  groupDoc: ReadMap,
  data: GroupData | null,
): Promise<void> {
  const code = own(groupDoc, 'joinCode');
  if (nonEmptyText(code)) await keep(codePath(code), codeRecord(groupId, groupDoc));
  if (data !== null) await keep(previewPath(groupId), rosterPreview(data, groupDoc));
}

/** The member's link to the player their token names, kept under the player's present name. */
export async function keepOwnLink(
  groupId: string,
  player: string | null,
  token: string | null,
): Promise<void> {
  const uid = Auth.uid;
  if (uid == null || player === null || token === null) return;
  await keep(linkPath(groupId, uid), { player, token });
}

/** Brings the side documents of the current group in line with what the session holds. */
export async function syncSideDocs(session: SessionOf): Promise<void> {
  if (session.mode !== Mode.real || session.stage !== Stage.ready || Auth.uid == null) return;
  const groupId = session.groupId;
  if (groupId === '' || session.data == null) return;
  if (session.isOwner) await keepJoinDocs(groupId, session.groupDoc, session.data);
  else await keepOwnLink(groupId, session.me, session.myToken);
}

const following = new WeakSet<object>();
let running: Promise<void> | null = null;
let again = false;

/**
 * Syncs after every change of the session (a poll, a write, entering a group),
 * one sync at a time; failures wait for the next change.
 */
export function followSession(session: SessionOf): void {
  if (following.has(session)) return;
  following.add(session);
  session.changes.subscribe(() => {
    if (running) {
      again = true;
      return;
    }
    running = (async () => {
      do {
        again = false;
        await syncSideDocs(session).catch(() => {});
      } while (again);
      running = null;
    })();
  });
}

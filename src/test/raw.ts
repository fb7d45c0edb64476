// Raw REST calls to the database emulator as any caller, for tests of what
// the rules let through: commits with field masks and transforms, reads and
// lists, and set-up with the emulator's owner credentials.

import { Firebase } from '../data/firestore';
import { emu } from './emulators';

type Json = Record<string, unknown>;
/** A caller: an ID token, "owner" for the emulator's own credentials, or null for none. */
export type Caller = string | null;

export const root = () => `projects/${emu!.projectId}/databases/(default)/documents`;
const base = () => `${emu!.firestoreHost}/v1/${root()}`;

function headers(caller: Caller): Record<string, string> {
  const h: Record<string, string> = { 'Content-Type': 'application/json' };
  if (caller !== null) h.Authorization = `Bearer ${caller}`;
  return h;
}

/** Fields of a nested map built from field paths (each a list of keys). */
function nest(entries: ReadonlyArray<readonly [readonly string[], unknown]>): Json {
  const out: Json = {};
  for (const [path, value] of entries) {
    let cur = out;
    for (const k of path.slice(0, -1)) cur = (cur[k] ??= {}) as Json;
    cur[path[path.length - 1]] = value;
  }
  return out;
}

export type Transform =
  | { inc: readonly string[]; by: number }
  | { add: readonly string[]; values: unknown[] }
  | { remove: readonly string[]; values: unknown[] };

export type Write =
  | { kind: 'set'; path: string; fields: Json; mustNotExist?: boolean }
  | {
      kind: 'patch';
      path: string;
      entries: ReadonlyArray<readonly [readonly string[], unknown]>;
      transforms: Transform[];
      mustExist: boolean;
    }
  | { kind: 'delete'; path: string };

/** A whole document. */
export const set = (path: string, fields: Json, mustNotExist = false): Write => ({
  kind: 'set',
  path,
  fields,
  mustNotExist,
});
/** Named field paths (an `undefined` value deletes its path) and transforms. */
export const patch = (
  path: string,
  entries: ReadonlyArray<readonly [readonly string[], unknown]>,
  transforms: Transform[] = [],
  mustExist = true,
): Write => ({ kind: 'patch', path, entries, transforms, mustExist });
/** A patch of a user document, which its first write creates. */
export const userPatch = (uid: string, entries: ReadonlyArray<readonly [readonly string[], unknown]>) =>
  patch(`users/${uid}`, entries, [], false);
export const del = (path: string): Write => ({ kind: 'delete', path });

function wire(w: Write): Json {
  const name = `${root()}/${w.path}`;
  if (w.kind === 'delete') return { delete: name };
  if (w.kind === 'set') {
    return {
      update: { name, fields: Firebase.encodeFields(w.fields) },
      ...(w.mustNotExist ? { currentDocument: { exists: false } } : {}),
    };
  }
  const kept = w.entries.filter(([, v]) => v !== undefined);
  return {
    update: { name, fields: Firebase.encodeFields(nest(kept)) },
    updateMask: { fieldPaths: w.entries.map(([p]) => Firebase.fieldPath(p)) },
    updateTransforms: w.transforms.map((t) => {
      if ('inc' in t) return { fieldPath: Firebase.fieldPath(t.inc), increment: Firebase.encodeValue(t.by) };
      const values = { values: t.values.map((v) => Firebase.encodeValue(v)) };
      return 'add' in t
        ? { fieldPath: Firebase.fieldPath(t.add), appendMissingElements: values }
        : { fieldPath: Firebase.fieldPath(t.remove), removeAllFromArray: values };
    }),
    ...(w.mustExist ? { currentDocument: { exists: true } } : {}),
  };
}

/** The HTTP status of one commit of these writes. */
export async function commit(caller: Caller, writes: Write[]): Promise<number> {
  const r = await fetch(`${base()}:commit`, {
    method: 'POST',
    headers: headers(caller),
    body: JSON.stringify({ writes: writes.map(wire) }),
  });
  await r.text();
  return r.status;
}

/** The HTTP status of reading a document, or of listing a collection. */
export async function read(caller: Caller, path: string): Promise<number> {
  const r = await fetch(`${base()}/${path}`, { headers: headers(caller) });
  await r.text();
  return r.status;
}

/** The HTTP status of the old join-code query over every group. */
export async function queryGroups(caller: Caller, code: string): Promise<number> {
  const r = await fetch(`${base()}:runQuery`, {
    method: 'POST',
    headers: headers(caller),
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'groups' }],
        where: {
          fieldFilter: { field: { fieldPath: 'joinCode' }, op: 'EQUAL', value: { stringValue: code } },
        },
      },
    }),
  });
  await r.text();
  return r.status;
}

/** A document as stored, past the rules. */
export async function stored(path: string): Promise<Json | null> {
  const r = await fetch(`${base()}/${path}`, { headers: headers('owner') });
  if (r.status === 404) return null;
  const j = (await r.json()) as { fields?: unknown };
  return JSON.parse(JSON.stringify(Firebase.decodeFields(j.fields ?? {}))) as Json;
}

/** Writes documents whole, past the rules, in one commit. */
export async function seed(docs: Record<string, Json>): Promise<void> {
  const status = await commit(
    'owner',
    Object.entries(docs).map(([path, fields]) => set(path, fields)),
  );
  if (status !== 200) throw new Error(`seeding failed: ${status}`);
}

/** Deletes every document, keeping the accounts. */
export async function clearDocs(): Promise<void> {
  const r = await fetch(`${emu!.firestoreHost}/emulator/v1/${root()}`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`clearing failed: ${r.status}`);
}

// The app's only gateway to the document database, spoken over its REST
// interface, with the codec between plain values and the typed JSON form.

import { config, databaseRoot } from '../config';
import { fetchWithTimeout, readJson } from '../lib/fetch';
import { Observable } from '../lib/observable';

import {
  _Delete,
  AddToList,
  Increment,
  isTransform,
  type FieldPatch,
  type FieldTransform,
  type PatchValue,
  type PlainMap,
  type PlainValue,
} from '../model/doc-values';

export { _Delete };
export { addToList, increment, removeFromList } from '../model/doc-values';
export type {
  DeleteMarker,
  FieldPatch,
  FieldTransform,
  PatchValue,
  PlainMap,
  PlainValue,
} from '../model/doc-values';

/** A typed value of the wire form ({"stringValue": ...} and so on). */
export type TypedValue = Record<string, unknown>;
export type TypedFields = Record<string, TypedValue>;

/** The time-out of every database call. */
export const DATABASE_TIMEOUT_MS = 15_000;

/**
 * A database answer with a status the call does not accept. `code` is the
 * answer's status word (FAILED_PRECONDITION, NOT_FOUND, ...) when it gave
 * one, so callers can tell a conflict from other refusals; the rest of the
 * answer is never shown.
 */
export class FirestoreError extends Error {
  readonly status: number;
  readonly code: string | null;
  constructor(status: number, code: string | null = null) {
    super(
      status === 429
        ? "TurfTally's free daily database allowance is used up. It resets at 8am."
        : `Something went wrong - try again. (${status})`,
    );
    this.name = 'FirestoreError';
    this.status = status;
    this.code = code;
  }
  override toString(): string {
    return this.message;
  }
}

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An ordinary object or one with no prototype: the app's string-keyed map. */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (!isObject(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === null || proto === Object.prototype;
}

function newMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * Query-component encoding: unreserved bytes kept, every other byte as %XX.
 * A space goes out as %20, not "+": the emulator reads "+" literally, so a
 * name with a space would be masked under the wrong path and silently not written.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(b);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The URL of a document or collection path; empty, "." and ".." segments are refused. */
export function docUrl(path: string): string {
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') {
      throw new Error(`Invalid database path "${path}".`);
    }
  }
  return `${databaseRoot()}/${segments.map(encodeURIComponent).join('/')}`;
}

function lastSegment(name: unknown): string {
  if (typeof name !== 'string') throw new TypeError('Database answer has no document name.');
  return name.slice(name.lastIndexOf('/') + 1);
}

/** What a write asks of the document as it stands. */
export type Precondition = { readonly exists: boolean } | { readonly updateTime: string };

/** One write of a commit: a field-path patch, a whole document, or a deletion. */
export type DocWrite =
  | {
      readonly kind: 'update';
      readonly path: string;
      readonly patch: FieldPatch;
      readonly precondition?: Precondition;
    }
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly fields: PlainMap;
      readonly precondition?: Precondition;
    }
  | { readonly kind: 'delete'; readonly path: string; readonly precondition?: Precondition };

export const updateWrite = (path: string, patch: FieldPatch, precondition?: Precondition): DocWrite => ({
  kind: 'update',
  path,
  patch,
  precondition,
});
export const setWrite = (path: string, fields: PlainMap, precondition?: Precondition): DocWrite => ({
  kind: 'set',
  path,
  fields,
  precondition,
});
export const deleteWrite = (path: string, precondition?: Precondition): DocWrite => ({
  kind: 'delete',
  path,
  precondition,
});

/** A document as read: its fields and the server's time of its last change. */
export interface StoredDoc {
  fields: PlainMap;
  updateTime: string;
}

/** The update time of each write, in order, and the time of the commit. */
export interface CommitResult {
  updateTimes: Array<string | null>;
  commitTime: string;
}

function fieldsOf(doc: unknown): PlainMap {
  if (!isObject(doc)) throw new TypeError('Database answer is not a document.');
  const f = has(doc, 'fields') ? doc.fields : undefined;
  return f === undefined ? newMap() : Firebase.decodeFields(f);
}

/** Copies a value into maps with no prototype, so later steps never touch the caller's maps. */
function copyPlain(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copyPlain);
  if (isPlainObject(v)) {
    const m = newMap<unknown>();
    for (const k of Object.keys(v)) m[k] = copyPlain(v[k]);
    return m;
  }
  return v;
}

export class Firebase {
  /** The current ID token; written only by the identity client, never stored. */
  static idToken: string | null = null;
  /** Raised by a 429 answer, lowered by the next successful document read. */
  static readonly quotaHit = new Observable<boolean>(false);
  /** The time-out of each call; tests shorten it. */
  static timeoutMs = DATABASE_TIMEOUT_MS;

  static _headers(): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': 'application/json' };
    if (Firebase.idToken) h.Authorization = `Bearer ${Firebase.idToken}`;
    return h;
  }

  private static _key(): string {
    return `key=${encodeQueryComponent(config.apiKey)}`;
  }

  private static _send(url: string, method: string, body?: unknown): Promise<Response> {
    const init: RequestInit = { method, headers: Firebase._headers() };
    if (body !== undefined) init.body = JSON.stringify(body);
    return fetchWithTimeout(url, init, Firebase.timeoutMs);
  }

  /** The error of a failed answer, with its status word; a 429 raises the quota flag. */
  static async _error(res: Response): Promise<FirestoreError> {
    if (res.status === 429) Firebase.quotaHit.set(true);
    const json = await readJson(res).catch(() => null);
    const error = isObject(json) && isObject(json.error) ? json.error : null;
    const code = error !== null && typeof error.status === 'string' ? error.status : null;
    return new FirestoreError(res.status, code);
  }

  static async getDoc(path: string): Promise<PlainMap | null> {
    const json = await Firebase._get(path);
    return json === undefined ? null : fieldsOf(json);
  }

  /** One document with its update time, or null when it does not exist. */
  static async readDoc(path: string): Promise<StoredDoc | null> {
    const json = await Firebase._get(path);
    if (json === undefined) return null;
    const fields = fieldsOf(json);
    const updateTime = (json as Record<string, unknown>).updateTime;
    if (typeof updateTime !== 'string') throw new TypeError('Database answer has no update time.');
    return { fields, updateTime };
  }

  /** The answer of a document read, or undefined for a missing document. */
  private static async _get(path: string): Promise<unknown> {
    const res = await Firebase._send(`${docUrl(path)}?${Firebase._key()}`, 'GET');
    if (res.status === 404) {
      res.body?.cancel().catch(() => undefined);
      return undefined;
    }
    if (res.status !== 200) throw await Firebase._error(res);
    Firebase.quotaHit.set(false);
    return (await res.json()) as unknown;
  }

  /** One page (at most 300) of a collection, id to fields; a missing collection is empty. */
  static async listDocs(collection: string): Promise<Record<string, PlainMap>> {
    const res = await Firebase._send(`${docUrl(collection)}?${Firebase._key()}&pageSize=300`, 'GET');
    const out = newMap<PlainMap>();
    if (res.status === 404) {
      res.body?.cancel().catch(() => undefined);
      return out;
    }
    if (res.status !== 200) throw await Firebase._error(res);
    const json: unknown = await res.json();
    if (!isObject(json)) throw new TypeError('Database answer is not an object.');
    const docs = has(json, 'documents') ? json.documents : undefined;
    if (docs === undefined) return out;
    if (!Array.isArray(docs)) throw new TypeError('Database answer has no document list.');
    for (const d of docs) {
      if (!isObject(d)) throw new TypeError('Database answer is not a document.');
      out[lastSegment(d.name)] = fieldsOf(d);
    }
    return out;
  }

  /** Replaces a whole document, creating it when absent. */
  static async setDoc(path: string, fields: Record<string, unknown>): Promise<void> {
    const body = { fields: Firebase.encodeFields(fields) };
    const res = await Firebase._send(`${docUrl(path)}?${Firebase._key()}`, 'PATCH', body);
    if (res.status !== 200) throw await Firebase._error(res);
    res.body?.cancel().catch(() => undefined);
  }

  /** Creates a document with a generated id and returns the id. */
  static async addDoc(collection: string, fields: Record<string, unknown>): Promise<string> {
    const body = { fields: Firebase.encodeFields(fields) };
    const res = await Firebase._send(`${docUrl(collection)}?${Firebase._key()}`, 'POST', body);
    if (res.status !== 200) throw await Firebase._error(res);
    const json: unknown = await res.json();
    if (!isObject(json)) throw new TypeError('Database answer is not an object.');
    return lastSegment(json.name);
  }

  /** Deletes a document; a missing one counts as deleted. */
  static async deleteDoc(path: string): Promise<void> {
    const res = await Firebase._send(`${docUrl(path)}?${Firebase._key()}`, 'DELETE');
    if (res.status !== 200 && res.status !== 404) throw await Firebase._error(res);
    res.body?.cancel().catch(() => undefined);
  }

  /** The resource name of a document, as a commit names it. */
  static _name(path: string): string {
    docUrl(path);
    return `projects/${config.projectId}/databases/(default)/documents/${path}`;
  }

  /** The wire form of one write of a commit. */
  static _write(w: DocWrite): Record<string, unknown> {
    let out: Record<string, unknown>;
    if (w.kind === 'delete') out = { delete: Firebase._name(w.path) };
    else if (w.kind === 'set') {
      out = { update: { name: Firebase._name(w.path), fields: Firebase.encodeFields(w.fields) } };
    } else {
      const { fieldPaths, body, transforms } = splitPatch(w.patch);
      out = {
        update: { name: Firebase._name(w.path), fields: Firebase.encodeFields(body) },
        updateMask: { fieldPaths },
      };
      if (transforms.length > 0) out.updateTransforms = transforms;
    }
    if (w.precondition) out.currentDocument = { ...w.precondition };
    return out;
  }

  /**
   * Sends writes as one commit: all of them are stored or none. Inside a
   * transaction the commit can take effect at most once, however often it is sent.
   */
  static async commit(
    writes: readonly DocWrite[],
    opts: { transaction?: string } = {},
  ): Promise<CommitResult> {
    const body: Record<string, unknown> = { writes: writes.map((w) => Firebase._write(w)) };
    if (opts.transaction !== undefined) body.transaction = opts.transaction;
    const res = await Firebase._send(`${databaseRoot()}:commit?${Firebase._key()}`, 'POST', body);
    if (res.status !== 200) throw await Firebase._error(res);
    const json: unknown = await res.json();
    if (!isObject(json) || typeof json.commitTime !== 'string') {
      throw new TypeError('Database answer has no commit time.');
    }
    const results = Array.isArray(json.writeResults) ? json.writeResults : [];
    return {
      updateTimes: writes.map((_, i) => {
        const r: unknown = results[i];
        return isObject(r) && typeof r.updateTime === 'string' ? r.updateTime : null;
      }),
      commitTime: json.commitTime,
    };
  }

  /** Opens a read-write transaction and returns its id. */
  static async beginTransaction(): Promise<string> {
    const body = { options: { readWrite: {} } };
    const res = await Firebase._send(`${databaseRoot()}:beginTransaction?${Firebase._key()}`, 'POST', body);
    if (res.status !== 200) throw await Firebase._error(res);
    const json: unknown = await res.json();
    if (!isObject(json) || typeof json.transaction !== 'string') {
      throw new TypeError('Database answer has no transaction.');
    }
    return json.transaction;
  }

  /** Patches only the named field paths; a `_Delete` entry removes its path. */
  static async updateFields(path: string, patch: FieldPatch, mustExist = true): Promise<void> {
    await Firebase.commit([updateWrite(path, patch, mustExist ? { exists: true } : undefined)]);
  }

  /** The groups (at most 5) whose join code equals the value, id to fields. */
  static async whereEquals(value: unknown): Promise<Record<string, PlainMap>> {
    const body = {
      structuredQuery: {
        from: [{ collectionId: 'groups' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'joinCode' },
            op: 'EQUAL',
            value: Firebase.encodeValue(value),
          },
        },
        limit: 5,
      },
    };
    const res = await Firebase._send(`${databaseRoot()}:runQuery?${Firebase._key()}`, 'POST', body);
    if (res.status !== 200) throw await Firebase._error(res);
    const json: unknown = await res.json();
    if (!Array.isArray(json)) throw new TypeError('Database answer is not a list.');
    const out = newMap<PlainMap>();
    for (const el of json) {
      if (!isObject(el) || !has(el, 'document') || !isObject(el.document)) continue;
      out[lastSegment(el.document.name)] = fieldsOf(el.document);
    }
    return out;
  }

  /** A field path in the database's syntax: plain keys as they are, others quoted in backticks. */
  static fieldPath(segments: readonly string[]): string {
    return segments
      .map((s) =>
        /^[A-Za-z_][A-Za-z_0-9]*$/.test(s) ? s : '`' + s.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`',
      )
      .join('.');
  }

  static encodeValue(v: unknown): TypedValue {
    if (v === null || v === undefined) return { nullValue: null };
    if (typeof v === 'boolean') return { booleanValue: v };
    if (typeof v === 'bigint') return { integerValue: v.toString() };
    if (typeof v === 'number') {
      // JSON would write a non-finite number as null: refuse it instead.
      if (!Number.isFinite(v)) throw new RangeError(`Cannot store the number ${v}.`);
      if (Number.isInteger(v) && Math.abs(v) < 9e15) return { integerValue: String(v === 0 ? 0 : v) };
      return { doubleValue: v };
    }
    if (typeof v === 'string') return { stringValue: v };
    if (Array.isArray(v)) return { arrayValue: { values: v.map((e) => Firebase.encodeValue(e)) } };
    if (isPlainObject(v)) return { mapValue: { fields: Firebase.encodeFields(v) } };
    return { stringValue: String(v) };
  }

  static encodeFields(map: Record<string, unknown>): TypedFields {
    const out = newMap<TypedValue>();
    for (const k of Object.keys(map)) out[k] = Firebase.encodeValue(map[k]);
    return out;
  }

  static decodeValue(t: unknown): PlainValue {
    if (!isObject(t)) throw new TypeError('Database value is not an object.');
    if (has(t, 'stringValue')) return asType(t.stringValue, 'string');
    if (has(t, 'integerValue')) {
      const v = t.integerValue;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      if (typeof v === 'string' && /^[-+]?\d+$/.test(v)) return Number(v);
      throw new TypeError('Database integer is malformed.');
    }
    if (has(t, 'doubleValue')) {
      const v = t.doubleValue;
      // The service writes NaN and the infinities as texts.
      if (typeof v === 'number' || typeof v === 'string') return Number(v);
      throw new TypeError('Database double is malformed.');
    }
    if (has(t, 'booleanValue')) return asType(t.booleanValue, 'boolean');
    if (has(t, 'nullValue')) return null;
    if (has(t, 'timestampValue')) return asType(t.timestampValue, 'string');
    if (has(t, 'mapValue')) {
      const m = t.mapValue;
      if (!isObject(m)) throw new TypeError('Database map is malformed.');
      return has(m, 'fields') ? Firebase.decodeFields(m.fields) : newMap();
    }
    if (has(t, 'arrayValue')) {
      const a = t.arrayValue;
      if (!isObject(a)) throw new TypeError('Database list is malformed.');
      const values = has(a, 'values') ? a.values : [];
      if (!Array.isArray(values)) throw new TypeError('Database list is malformed.');
      return values.map((e) => Firebase.decodeValue(e));
    }
    return null;
  }

  /** A new map with no prototype, so keys such as "constructor" are ordinary keys. */
  static decodeFields(fields: unknown): PlainMap {
    if (!isObject(fields)) throw new TypeError('Database fields are not an object.');
    const out = newMap<PlainValue>();
    for (const k of Object.keys(fields)) out[k] = Firebase.decodeValue(fields[k]);
    return out;
  }
}

/**
 * The mask, body and transforms of a field-path patch. The body is what the
 * patch's sets and deletes make of an empty map, in order, so the stored
 * result is the one the local copy shows even where a later entry deletes
 * inside an earlier one.
 */
function splitPatch(patch: FieldPatch): {
  fieldPaths: string[];
  body: Record<string, unknown>;
  transforms: Array<Record<string, unknown>>;
} {
  const fieldPaths: string[] = [];
  const body = newMap<unknown>();
  const transforms: Array<Record<string, unknown>> = [];
  for (const [path, value] of patch) {
    if (path.length === 0) throw new Error('A field path needs at least one key.');
    const fieldPath = Firebase.fieldPath(path);
    if (isTransform(value)) {
      transforms.push({ fieldPath, ...transformWire(value) });
      continue;
    }
    fieldPaths.push(fieldPath);
    putInBody(body, path, value);
  }
  return { fieldPaths, body, transforms };
}

function transformWire(t: FieldTransform): Record<string, unknown> {
  if (t instanceof Increment) return { increment: Firebase.encodeValue(t.by) };
  const values = { values: t.values.map((v) => Firebase.encodeValue(v)) };
  return t instanceof AddToList ? { appendMissingElements: values } : { removeAllFromArray: values };
}

function putInBody(body: Record<string, unknown>, path: readonly string[], value: PatchValue): void {
  let cur = body;
  for (const seg of path.slice(0, -1)) {
    const next = has(cur, seg) ? cur[seg] : undefined;
    if (isPlainObject(next)) cur = next;
    else if (value === _Delete) return;
    else {
      const m = newMap<unknown>();
      cur[seg] = m;
      cur = m;
    }
  }
  const last = path[path.length - 1];
  if (value === _Delete) delete cur[last];
  else cur[last] = copyPlain(value);
}

function asType<T extends 'string' | 'boolean'>(v: unknown, type: T): T extends 'string' ? string : boolean {
  if (typeof v !== type) throw new TypeError(`Database ${type} is malformed.`);
  return v as T extends 'string' ? string : boolean;
}

// Local application of field-path patches to the group data map, exactly as
// the database applies them, and the small helpers of the write path.

import {
  AddToList,
  Increment,
  isTransform,
  sameValue,
  transformed,
  type FieldTransform,
} from '../model/doc-values';
import { _Delete, type FieldPatch, type PatchValue } from './firestore';

type AnyMap = Record<string, unknown>;

function isPlainObject(v: unknown): v is AnyMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === null || proto === Object.prototype;
}

function newMap(): AnyMap {
  return Object.create(null) as AnyMap;
}

function ownGet(m: AnyMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

/** Sets a key as an own property, so "__proto__" is an ordinary key too. */
function ownSet(m: AnyMap, key: string, value: unknown): void {
  Object.defineProperty(m, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A string-keyed map holding the entries of any map-like value. */
function stringKeyed(v: Map<unknown, unknown> | AnyMap): AnyMap {
  const out = newMap();
  const entries = v instanceof Map ? [...v.entries()] : Object.entries(v);
  for (const [k, e] of entries) ownSet(out, String(k), e);
  return out;
}

/** A deep copy: maps become string-keyed maps with no prototype, lists new lists. */
export function deepCopy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(deepCopy);
  // Plain assignment is safe here: on a map without a prototype, "__proto__" is an ordinary key.
  if (v instanceof Map) {
    const out = newMap();
    for (const [k, e] of v) out[String(k)] = deepCopy(e);
    return out;
  }
  if (isPlainObject(v)) {
    const out = newMap();
    for (const k of Object.keys(v)) out[k] = deepCopy(v[k]);
    return out;
  }
  return v;
}

type Entry = readonly [readonly string[], PatchValue];

/** What one entry leaves at its path, given what is held there. */
function entryResult(held: unknown, value: PatchValue): unknown {
  if (isTransform(value)) return transformed(held, value);
  return deepCopy(value);
}

/**
 * Applies one patch entry in place: intermediate non-maps become maps;
 * `_Delete` removes the key. A delete whose way is not all maps changes
 * nothing, as in the database, so the local copy matches what is stored.
 */
export function applyPatchEntry(root: AnyMap, path: readonly string[], value: PatchValue): void {
  if (path.length === 0) throw new Error('A field path needs at least one key.');
  let cur = root;
  for (const seg of path.slice(0, -1)) {
    const held = ownGet(cur, seg);
    let next: AnyMap;
    if (isPlainObject(held)) next = held;
    else if (held instanceof Map) next = stringKeyed(held);
    else if (value === _Delete) return;
    else next = newMap();
    if (next !== held) ownSet(cur, seg, next);
    cur = next;
  }
  const last = path[path.length - 1];
  if (value === _Delete) delete cur[last];
  else ownSet(cur, last, entryResult(ownGet(cur, last), value));
}

/** The database applies a patch's sets and deletes first, then its transforms, each in order. */
function serverOrder(entries: readonly Entry[]): Entry[] {
  return [...entries.filter(([, v]) => !isTransform(v)), ...entries.filter(([, v]) => isTransform(v))];
}

/**
 * The patch applied to a copy of `root`, leaving `root` and every map in it
 * untouched: only the maps along the changed paths are copied, so a large
 * document (photos) is not copied for each change.
 */
export function applyPatch<M extends AnyMap>(root: M, patch: FieldPatch): M {
  const fresh = new Set<AnyMap>();
  const mine = (m: AnyMap | Map<unknown, unknown>): AnyMap => {
    if (!(m instanceof Map) && fresh.has(m)) return m;
    const copy = stringKeyed(m);
    fresh.add(copy);
    return copy;
  };
  const top = mine(root);
  for (const [path, value] of serverOrder(patchEntries(patch))) {
    if (path.length === 0) throw new Error('A field path needs at least one key.');
    let cur = top;
    let reached = true;
    for (const seg of path.slice(0, -1)) {
      const held = ownGet(cur, seg);
      let next: AnyMap;
      if (isPlainObject(held) || held instanceof Map) next = mine(held);
      else if (value === _Delete) {
        reached = false;
        break;
      } else {
        next = newMap();
        fresh.add(next);
      }
      ownSet(cur, seg, next);
      cur = next;
    }
    if (!reached) continue;
    const last = path[path.length - 1];
    if (value === _Delete) delete cur[last];
    else ownSet(cur, last, entryResult(ownGet(cur, last), value));
  }
  return top as M;
}

/** The entries of a patch in their order. */
export function patchEntries(patch: FieldPatch): Entry[] {
  return [...patch];
}

const startsWith = (a: readonly string[], b: readonly string[]): boolean =>
  b.length <= a.length && b.every((seg, i) => a[i] === seg);
const samePath = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && startsWith(a, b);
/** One path is the other or lies inside it. */
const related = (a: readonly string[], b: readonly string[]): boolean => startsWith(a, b) || startsWith(b, a);

/**
 * Refuses, before anything changes, a patch the database would refuse or
 * apply otherwise than in its order: a number that cannot be stored, a
 * transform of a path inside another transformed path, or a set or delete
 * listed after a transform of the same or a related path (the database
 * applies sets and deletes first).
 */
export function checkPatch(patch: FieldPatch): void {
  const entries = patchEntries(patch);
  const seen: Array<readonly string[]> = [];
  const named: Array<readonly string[]> = [];
  for (const [path, value] of entries) {
    if (path.length === 0) throw new Error('A field path needs at least one key.');
    const bad = nonFiniteIn(isTransform(value) ? transformOperands(value) : value);
    if (bad !== null) throw new RangeError(`Cannot store the number ${bad}.`);
    const clash =
      seen.find((t) => related(t, path) && !(isTransform(value) && samePath(t, path))) ??
      // Deleting around an earlier change: the database never makes the maps that change walked through.
      (value === _Delete ? named.find((t) => startsWith(t, path)) : undefined);
    if (clash !== undefined) {
      throw new Error(`The change to ${path.join('.')} cannot be sent with the one to ${clash.join('.')}.`);
    }
    if (isTransform(value)) seen.push(path);
    named.push(path);
  }
}

function transformOperands(t: FieldTransform): unknown {
  return t instanceof Increment ? t.by : t.values;
}

function valueAt(root: unknown, path: readonly string[]): unknown {
  let cur = root;
  for (const seg of path) {
    if (!isPlainObject(cur)) return undefined;
    cur = ownGet(cur, seg);
  }
  return cur;
}

/**
 * Whether a stored document shows every effect of a patch that can be seen:
 * the value each set or delete leaves, each element added or removed.
 * Increments leave no trace of their own and are not looked at.
 */
export function showsPatch(doc: AnyMap, patch: FieldPatch): boolean {
  const entries = patchEntries(patch);
  const transformPaths = entries.filter(([, v]) => isTransform(v)).map(([p]) => p);
  // What the sets and deletes leave, applied to nothing.
  const expected = applyPatch(
    newMap(),
    entries.filter(([, v]) => !isTransform(v)),
  );
  for (const [path, value] of entries) {
    if (isTransform(value)) continue;
    if (transformPaths.some((t) => related(t, path))) continue;
    if (!sameValue(valueAt(doc, path), valueAt(expected, path))) return false;
  }
  for (const [i, [path, value]] of entries.entries()) {
    if (!isTransform(value) || value instanceof Increment) continue;
    const list = valueAt(doc, path);
    const held = Array.isArray(list) ? list : [];
    const adding = value instanceof AddToList;
    for (const v of value.values) {
      // The last transform of this path that names v decides whether v is there.
      const later = entries
        .slice(i + 1)
        .some(
          ([p, w]) =>
            isTransform(w) &&
            !(w instanceof Increment) &&
            samePath(p, path) &&
            w.values.some((x) => sameValue(x, v)),
        );
      if (later) continue;
      if (held.some((e) => sameValue(e, v)) !== adding) return false;
    }
  }
  return true;
}

/** The first number in a value that cannot be stored (JSON would write it as null). */
export function nonFiniteIn(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? null : v;
  if (Array.isArray(v)) {
    for (const e of v) {
      const bad = nonFiniteIn(e);
      if (bad !== null) return bad;
    }
    return null;
  }
  if (v instanceof Map || isPlainObject(v)) {
    for (const e of v instanceof Map ? v.values() : Object.values(v)) {
      const bad = nonFiniteIn(e);
      if (bad !== null) return bad;
    }
  }
  return null;
}

const tokenAlphabet = 'abcdefghijkmnpqrstuvwxyz23456789';

/** A player token of 8 characters, each uniform over the alphabet from the secure generator. */
export function genToken(): string {
  // 32 letters divide 256, so a byte modulo 32 is uniform.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  let out = '';
  for (const b of bytes) out += tokenAlphabet[b % tokenAlphabet.length];
  return out;
}

/** The current time in UTC as ISO-8601 text with fractional seconds. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** The text a failure shows to the user. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Local application of field-path patches to the group data map, and the
// small helpers of the write path.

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
  else ownSet(cur, last, deepCopy(value));
}

/** The entries of a patch in their order. */
export function patchEntries(patch: FieldPatch): Array<readonly [readonly string[], PatchValue]> {
  return [...patch];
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

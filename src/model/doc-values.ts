// The plain values a decoded document is made of, the shape of a field-path
// patch, and the changes the database works out itself (field transforms).

function isMapValue(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A deep copy into maps with no prototype, so "__proto__" stays an ordinary key. */
function copyValue(v: PlainValue): PlainValue {
  if (Array.isArray(v)) return v.map(copyValue);
  if (isMapValue(v)) {
    const out = Object.create(null) as PlainMap;
    for (const k of Object.keys(v)) out[k] = copyValue(v[k]);
    return out;
  }
  return v;
}

/** A value as the app holds it: what a decoded document is made of. */
export type PlainValue = null | boolean | number | string | PlainValue[] | PlainMap;
export interface PlainMap {
  [key: string]: PlainValue;
}

/** Marks a patch entry whose field path is removed. */
export const _Delete: unique symbol = Symbol('_Delete');
export type DeleteMarker = typeof _Delete;

/**
 * A change the server applies to the value it holds, so two phones changing
 * the same counter or list both count. Instances of classes, never plain
 * maps, so a transform is never mistaken for a value to store.
 */
export class Increment {
  constructor(readonly by: number) {}
}
/** Appends each value not already in the list, in order. */
export class AddToList {
  readonly values: readonly PlainValue[];
  constructor(values: readonly PlainValue[]) {
    // A copy, so a caller changing its own maps later cannot change what is sent.
    this.values = Object.freeze(values.map(copyValue));
  }
}
/** Removes every element equal to any of the values. */
export class RemoveFromList {
  readonly values: readonly PlainValue[];
  constructor(values: readonly PlainValue[]) {
    this.values = Object.freeze(values.map(copyValue));
  }
}
export type FieldTransform = Increment | AddToList | RemoveFromList;

/** Adds n to a number; a missing or non-number field becomes n. */
export function increment(n: number): Increment {
  return new Increment(n);
}
/** Appends each value the list lacks; a missing or non-list field starts as []. */
export function addToList(...values: PlainValue[]): AddToList {
  return new AddToList(values);
}
/** Removes every element equal to one of the values; a missing or non-list field becomes []. */
export function removeFromList(...values: PlainValue[]): RemoveFromList {
  return new RemoveFromList(values);
}

export function isTransform(v: unknown): v is FieldTransform {
  return v instanceof Increment || v instanceof AddToList || v instanceof RemoveFromList;
}

export type PatchValue = PlainValue | DeleteMarker | FieldTransform;
/** Field path (outermost key first) to new value, in the order given. */
export type FieldPatch =
  ReadonlyArray<readonly [readonly string[], PatchValue]> | ReadonlyMap<readonly string[], PatchValue>;

/**
 * The database's equality of values: numbers by value (an integer equals a
 * double of the same value), lists element by element, maps by their keys
 * and values whatever their order.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => sameValue(e, b[i]));
  }
  if (isMapValue(a) && isMapValue(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

/** What a transform makes of the value held (undefined when absent). */
export function transformed(held: unknown, t: FieldTransform): PlainValue {
  if (t instanceof Increment) return typeof held === 'number' ? held + t.by : t.by;
  const list = Array.isArray(held) ? (held as PlainValue[]) : [];
  if (t instanceof AddToList) {
    const out = [...list];
    for (const v of t.values) if (!out.some((e) => sameValue(e, v))) out.push(v);
    return out;
  }
  return list.filter((e) => !t.values.some((v) => sameValue(e, v)));
}

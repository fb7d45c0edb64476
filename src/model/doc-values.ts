// The plain values a decoded document is made of, and the shape of a field-path patch.

/** A value as the app holds it: what a decoded document is made of. */
export type PlainValue = null | boolean | number | string | PlainValue[] | PlainMap;
export interface PlainMap {
  [key: string]: PlainValue;
}

/** Marks a patch entry whose field path is removed. */
export const _Delete: unique symbol = Symbol('_Delete');
export type DeleteMarker = typeof _Delete;

export type PatchValue = PlainValue | DeleteMarker;
/** Field path (outermost key first) to new value, in the order given. */
export type FieldPatch =
  ReadonlyArray<readonly [readonly string[], PatchValue]> | ReadonlyMap<readonly string[], PatchValue>;

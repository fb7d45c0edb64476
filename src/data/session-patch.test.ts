/*
 * Pins down, with no database involved, how a list of field-path changes acts on a plain document.
 * checkPatch refuses patches whose listed order could not be kept, applyPatch builds the changed
 * copy, and showsPatch looks for the effects in a stored document. deepCopy comes first, as
 * applyPatch relies on it for the values it sets. Most behaviour sits in tables whose rows run
 * through one shared body, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { _Delete, addToList, increment, removeFromList, type FieldPatch } from './firestore';
import { applyPatch, checkPatch, deepCopy, showsPatch } from './session-patch';

describe('deepCopy', () => {
  it('copies maps and lists all the way down, sharing nothing', () => {
    const src = { a: { b: [1, { c: 'x' }] }, n: null };
    const copy = deepCopy(src) as typeof src;
    expect(copy).toEqual(src);
    expect(Object.getPrototypeOf(copy)).toBeNull();
    // Equal contents would also pass for a shallow copy, so identity is checked at a map, the list
    // in it and the map in that list.
    expect(copy.a).not.toBe(src.a);
    expect(copy.a.b).not.toBe(src.a.b);
    expect(copy.a.b[1]).not.toBe(src.a.b[1]);
  });

  it('turns map keys into text and keeps "__proto__" as an ordinary key', () => {
    const src: Record<string, unknown> = {};
    // Assigning to src['__proto__'] would change the object's prototype and create no key, so the
    // property has to be defined.
    Object.defineProperty(src, '__proto__', { value: { p: 1 }, enumerable: true });
    const copy = deepCopy({ m: new Map<unknown, unknown>([[7, 'seven']]), o: src }) as Record<
      string,
      Record<string, unknown>
    >;
    expect(Object.keys(copy.m)).toEqual(['7']);
    expect(copy.m['7']).toBe('seven');
    expect(Object.keys(copy.o)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(copy.o, '__proto__')?.value).toEqual({ p: 1 });
    expect(Object.getPrototypeOf(copy.o)).toBeNull();
  });
});

type Doc = Record<string, unknown>;
/**
 * The JSON round trip brings maps without a prototype and ordinary literals to one form, and
 * detaches the result so it can serve as a snapshot.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describe('applyPatch, as the database applies a patch', () => {
  // Rows hold a name, the document before, the patch and the document wanted. Sets and deletes run
  // first, then transforms, each group in listed order: from l = ['old'], the set gives [] and
  // addToList('a') then gives ['a']. A held value of the wrong kind does not stop a transform: 'x'
  // incremented by 0.5 becomes 0.5.
  const cases: Array<[string, Doc, FieldPatch, Doc]> = [
    ['an increment of a missing field sets it', {}, [[['c', 'Jo'], increment(2)]], { c: { Jo: 2 } }],
    ['an increment of a text replaces it', { c: 'x' }, [[['c'], increment(0.5)]], { c: 0.5 }],
    ['an increment adds to a number', { c: 3 }, [[['c'], increment(0.5)]], { c: 3.5 }],
    [
      'two increments of one field both count',
      { c: 1 },
      [
        [['c'], increment(1)],
        [['c'], increment(2)],
      ],
      { c: 4 },
    ],
    [
      'adding to a missing list starts one, each value once',
      {},
      [[['l'], addToList('a', 'a', 'b')]],
      { l: ['a', 'b'] },
    ],
    ['adding to a map makes a list', { l: { x: 1 } }, [[['l'], addToList(1)]], { l: [1] }],
    [
      'adding skips values held, numbers by value and maps whatever their key order',
      { l: [1, { a: 1, b: [2] }] },
      [[['l'], addToList(1.0, { b: [2], a: 1 }, 'new')]],
      { l: [1, { a: 1, b: [2] }, 'new'] },
    ],
    ['removing from a missing list leaves an empty one', {}, [[['l'], removeFromList('a')]], { l: [] }],
    [
      'removing takes every equal element',
      { l: ['a', 'b', 'a', { k: 1 }] },
      [[['l'], removeFromList('a', { k: 1 })]],
      { l: ['b'] },
    ],
    [
      'adding then removing one value leaves it out',
      { l: [] },
      [
        [['l'], addToList('a')],
        [['l'], removeFromList('a')],
      ],
      { l: [] },
    ],
    [
      'a set before a transform of its path comes first',
      { l: ['old'] },
      [
        [['l'], []],
        [['l'], addToList('a')],
      ],
      { l: ['a'] },
    ],
    [
      'a transform below a text makes a map on its way',
      { s: 'q' },
      [[['s', 'k'], increment(1)]],
      { s: { k: 1 } },
    ],
    [
      'sets and deletes apply before the transforms of other paths',
      { c: 1, v: 'x' },
      [
        [['c'], increment(1)],
        [['v'], _Delete],
      ],
      { c: 2 },
    ],
    [
      'a delete inside an earlier set takes the key out of it',
      {},
      [
        [['m'], { a: 1, b: 2 }],
        [['m', 'a'], _Delete],
      ],
      { m: { b: 2 } },
    ],
    ['a delete below a text changes nothing', { s: 'q' }, [[['s', 'k'], _Delete]], { s: 'q' }],
    [
      'a set through a list replaces it by a map',
      { data: ['x'] },
      [[['data', 'Sam', '5'], 'In']],
      { data: { Sam: { 5: 'In' } } },
    ],
  ];
  it.each(cases)('%s', (_name, root, patch, want) => {
    // Taken before the call, because comparing root with itself afterwards could not reveal a
    // change made in place.
    const before = plain(root);
    const out = applyPatch(root, patch);
    expect(plain(out)).toEqual(want);
    expect(plain(root)).toEqual(before);
  });

  it('copies only the maps along the changed paths', () => {
    const photos = { Jo: 'data:image/jpeg;base64,AAAA' };
    const root: Doc = { playerProfilePictures: photos, data: { Jo: { 5: 'In' }, Sam: { 5: 'Out' } } };
    const out = applyPatch(root, [[['data', 'Jo', '6'], 'Out']]) as Record<string, Record<string, unknown>>;
    // toBe asks for the same object: branches off the changed path are shared with root, so
    // altering them through the result would alter root too.
    expect(out.playerProfilePictures).toBe(photos);
    expect(out.data.Sam).toBe((root.data as Doc).Sam);
    expect(out.data.Jo).not.toBe((root.data as Doc).Jo);
    expect(plain(root)).toEqual({
      playerProfilePictures: photos,
      data: { Jo: { 5: 'In' }, Sam: { 5: 'Out' } },
    });
  });

  it('keeps a later change of a value the caller passed out of the document', () => {
    const entry = { id: 1, amount: 6 };
    const out = applyPatch({}, [
      [['a'], entry],
      [['l'], addToList(entry)],
    ]);
    // The same object went in as a set value and as a list element; had either place kept a
    // reference, it would now read 12.
    entry.amount = 12;
    expect(plain(out)).toEqual({ a: { id: 1, amount: 6 }, l: [{ id: 1, amount: 6 }] });
  });
});

describe('checkPatch', () => {
  // Transforms run after sets and deletes, so a set listed after a related transform would take
  // effect too early. Adding 1 to l and then setting l to [] reads as ending empty, yet would end
  // as [1].
  it.each([
    [
      'a transform inside another transformed path',
      [
        [['c'], increment(1)],
        [['c', 'Jo'], increment(1)],
      ],
    ],
    [
      'a set after a transform of the same path',
      [
        [['l'], addToList(1)],
        [['l'], []],
      ],
    ],
    [
      'a delete after a transform inside it',
      [
        [['c', 'Jo'], increment(1)],
        [['c'], _Delete],
      ],
    ],
    [
      'a set inside a path transformed before',
      [
        [['c'], increment(1)],
        [['c', 'Jo'], 2],
      ],
    ],
    [
      'a delete around a set made before it (the set would leave maps the database never makes)',
      [
        [['A', '5', 'a'], 0],
        [['A', '5'], _Delete],
      ],
    ],
    ['an empty path', [[[], 1]]],
  ] as Array<[string, FieldPatch]>)('refuses %s', (_name, patch) => {
    // RangeError is a subclass of Error, so this check does not tell a clash from an unstorable
    // number; the next table asks for the narrower type.
    expect(() => checkPatch(patch)).toThrow(Error);
  });

  // The search for such numbers covers the operands of transforms as well as set values, and goes
  // into nested maps, as in the last row.
  it.each([
    ['a number that cannot be stored', [[['c'], Number.NaN]]],
    ['an increment by infinity', [[['c'], increment(Infinity)]]],
    ['a list value that cannot be stored', [[['l'], addToList({ a: Number.NaN })]]],
  ] as Array<[string, FieldPatch]>)('refuses %s as a range error', (_name, patch) => {
    expect(() => checkPatch(patch)).toThrow(RangeError);
  });

  // These rows mark where refusal must stop. Transforms of one path keep their listed order, and
  // setting c.Al passes because neither it nor c.Jo begins with the other.
  it.each([
    [
      'two transforms of one path',
      [
        [['c'], increment(1)],
        [['c'], increment(2)],
      ],
    ],
    [
      'a set before a transform of its path',
      [
        [['l'], []],
        [['l'], addToList(1)],
      ],
    ],
    [
      'transforms of sibling paths',
      [
        [['c', 'Jo'], increment(1)],
        [['c', 'Sam'], increment(-1)],
        [['c', 'Al'], 0],
      ],
    ],
  ] as Array<[string, FieldPatch]>)('accepts %s', (_name, patch) => {
    expect(() => checkPatch(patch)).not.toThrow();
  });
});

describe('showsPatch: whether a stored document holds a change', () => {
  const doc: Doc = { data: { Jo: { 5: 'In' } }, l: ['a', { id: 7, amount: 6 }], c: 9 };
  // When several list transforms of one path name a value, the last decides: 'z' is added, then
  // removed, so its absence gives true. A set whose path a transform also touches is not compared,
  // so in the last row l may hold more than 'a'.
  it.each([
    ['a set value that is there', [[['data', 'Jo', '5'], 'In']], true],
    ['a set value that differs', [[['data', 'Jo', '5'], 'Out']], false],
    ['a delete of an absent key', [[['data', 'Sam'], _Delete]], true],
    ['a delete of a key still there', [[['data', 'Jo'], _Delete]], false],
    ['an entry added and found, whatever its key order', [[['l'], addToList({ amount: 6, id: 7 })]], true],
    ['an entry added and not found', [[['l'], addToList({ id: 8 })]], false],
    ['a value removed and gone', [[['l'], removeFromList('b')]], true],
    ['a value removed but still there', [[['l'], removeFromList('a')]], false],
    [
      'a value added then removed, absent',
      [
        [['l'], addToList('z')],
        [['l'], removeFromList('z')],
      ],
      true,
    ],
    ['only an increment, which leaves no trace of its own', [[['c'], increment(1)]], true],
    [
      'a set of a list that a transform then changes',
      [
        [['l'], []],
        [['l'], addToList('a')],
      ],
      true,
    ],
  ] as Array<[string, FieldPatch, boolean]>)('%s', (_name, patch, want) => {
    expect(showsPatch(doc, patch)).toBe(want);
  });
});

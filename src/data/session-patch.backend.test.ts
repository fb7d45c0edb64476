import fc from 'fast-check';
import { expect, it } from 'vitest';
import { describeEmu } from '../test/emulators';
import { randomId } from '../test/phones';
import {
  _Delete,
  addToList,
  Firebase,
  increment,
  removeFromList,
  setWrite,
  updateWrite,
  type FieldPatch,
  type PatchValue,
  type PlainMap,
  type PlainValue,
} from './firestore';
import { applyPatch, checkPatch } from './session-patch';

// Keys that need quoting in a field path, look like numbers or object internals.
const key = fc.constantFrom('a', 'b', 'Jo Bloggs', 'A&B = C%', '5', 'x`y', 'constructor');
// Halves add exactly, so the server's and the phone's sums agree to the bit.
const num = fc.integer({ min: -8, max: 8 }).map((n) => n / 2);
const leaf: fc.Arbitrary<PlainValue> = fc.oneof(
  num,
  fc.constantFrom('In', 'Out', ''),
  fc.boolean(),
  fc.constant(null),
);
// The database holds no list directly inside a list.
const tree = fc.letrec<{ value: PlainValue; map: PlainMap; list: PlainValue[] }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
  map: fc.dictionary(key, tie('value'), { maxKeys: 3 }) as fc.Arbitrary<PlainMap>,
  list: fc.array(fc.oneof({ depthSize: 'small' }, leaf, tie('map')), { maxLength: 3 }),
}));
const value = tree.value;
const doc = fc.dictionary(key, value, { maxKeys: 4 }) as fc.Arbitrary<PlainMap>;
const change: fc.Arbitrary<PatchValue> = fc.oneof(
  value,
  fc.constant(_Delete),
  num.map((n) => increment(n)),
  fc.array(fc.oneof(leaf, tree.map), { minLength: 1, maxLength: 3 }).map((vs) => addToList(...vs)),
  fc.array(fc.oneof(leaf, tree.map), { minLength: 1, maxLength: 3 }).map((vs) => removeFromList(...vs)),
);
const patch = fc
  .array(fc.tuple(fc.array(key, { minLength: 1, maxLength: 3 }), change), { minLength: 1, maxLength: 5 })
  .filter((p) => {
    try {
      checkPatch(p);
      return true;
    } catch {
      return false;
    }
  }) as fc.Arbitrary<FieldPatch>;

const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describeEmu('the local copy against the database', () => {
  it('applies any patch with transforms exactly as the database stores it', async () => {
    // The emulator's owner credentials pass its rules: this is about what the server stores.
    Firebase.idToken = 'owner';
    const path = `fives/${randomId('g')}`;
    await fc.assert(
      fc.asyncProperty(doc, patch, async (before, p) => {
        await Firebase.commit([setWrite(path, before)]);
        await Firebase.commit([updateWrite(path, p, { exists: true })]);
        const stored = await Firebase.readDoc(path);
        expect(plain(applyPatch(before, p))).toEqual(plain(stored?.fields));
      }),
      { numRuns: 50 },
    );
  });
});

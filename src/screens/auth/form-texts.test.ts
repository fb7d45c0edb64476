/*
 * Pins the text helpers behind the sign-up form and the wizards with tables of inputs and expected
 * results. The helpers are called directly, without a rendered form or a network call. Error cases
 * build the real error classes, so a change in how refusals are told apart from other failures
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '../../data/auth';
import { FirestoreError } from '../../data/firestore';
import { ConnectionError, TimeoutError } from '../../lib/fetch';
import { codeInput, enteredName, foundGroup, joinRequestFailure } from './form-texts';
import { Refusal } from '../../lib/refusal';

describe('the join code field', () => {
  // White space goes before the cut to six, so "k7 m2\tpq" keeps all six characters. A hyphen is
  // kept and counts: "ABC-234" has seven characters and loses its 4.
  it.each([
    ['abc234', 'ABC234'],
    ['wrong1', 'WRONG1'],
    // The hint can be typed as it is shown.
    ['ABC123', 'ABC123'],
    ['  k7m2pq  ', 'K7M2PQ'],
    ['k7 m2\tpq', 'K7M2PQ'],
    ['ABC-234', 'ABC-23'],
    ['IO01LX', 'IO01LX'],
    ['ABCDEFGH', 'ABCDEF'],
    ['é☃ab', 'É☃AB'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

describe('a failed join request', () => {
  // Only a `Refusal` reaches the user in its own words. Even a readable `AuthError` gets the
  // general text, and so does a thrown value that is no `Error`, such as the string "odd".
  it.each([
    [
      new Refusal('Names cannot start and end with two underscores.'),
      'Names cannot start and end with two underscores.',
    ],
    [new Error('Not a refusal.'), "Couldn't send that request - try again."],
    [new FirestoreError(500), "Couldn't send that request - try again."],
    [new FirestoreError(403), "Couldn't send that request - try again."],
    [new TimeoutError(15), "Couldn't send that request - try again."],
    [new ConnectionError(), "Couldn't send that request - try again."],
    [new AuthError('Please log in again.'), "Couldn't send that request - try again."],
    [new SyntaxError('Unexpected token <'), "Couldn't send that request - try again."],
    ['odd', "Couldn't send that request - try again."],
  ])('after %s says %j', (e, text) => {
    expect(joinRequestFailure(e)).toBe(text);
  });
});

describe("a code lookup's answer", () => {
  // `toEqual` fails on extra fields, so an owner, member or join code slipping through would break
  // this.
  it('keeps only the group id and name', () => {
    const record = { id: 'g1', name: 'Tuesday Fives', ownerId: 'u9', memberIds: ['u9'], joinCode: 'ABC234' };
    expect(foundGroup(record)).toEqual({ id: 'g1', name: 'Tuesday Fives' });
  });

  // An unusable id rejects the whole record, while an unusable name only becomes empty, since the
  // group can still be joined by its id.
  it.each([
    [null, null],
    [{ id: '' }, null],
    [{ id: 7 }, null],
    [
      { id: 'g2', name: 3 },
      { id: 'g2', name: '' },
    ],
  ])('reads %j as %j', (record, found) => {
    expect(foundGroup(record)).toEqual(found);
  });
});

describe('a name typed for a player', () => {
  // The name is trimmed before it is checked, so three spaces give the same problem as an empty
  // field. "constructor" must pass although plain objects inherit a property of that name.
  it.each([
    ['', { problem: 'Please enter a name.' }],
    ['   ', { problem: 'Please enter a name.' }],
    ['  Sam ', { name: 'Sam' }],
    ['constructor', { name: 'constructor' }],
    ['__name__', { problem: 'Names cannot start and end with two underscores.' }],
    ['x'.repeat(1500), { problem: 'That name is too long.' }],
  ])('%j gives %j', (typed, result) => {
    expect(enteredName(typed)).toEqual(result);
  });
});

/*
 * Runs codeInput, foundGroup and enteredName on raw input and compares what each keeps, drops or
 * refuses. The tables lean on edge cases: blank text, look-alike letters, wrongly typed records
 * and overlong names.
 */
import { describe, expect, it } from 'vitest';
import { codeInput, enteredName, foundGroup } from './form-texts';

describe('the join code field', () => {
  it.each([
    ['abc234', 'ABC234'],
    ['  k7m2pq  ', 'K7M2PQ'],
    ['ABC-234', 'ABC234'],
    // Look-alikes are no code letters.
    ['IO01LX', 'X'],
    ['ABCDEFGH', 'ABCDEF'],
    ['é☃ab', 'AB'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    // The length limit counts kept letters, not typed ones: ABC-234 has seven characters, but the
    // dropped hyphen leaves room for the final 4.
    expect(codeInput(typed)).toBe(kept);
  });
});

describe("a code lookup's answer", () => {
  it('keeps only the group id and name', () => {
    const record = { id: 'g1', name: 'Tuesday Fives', ownerId: 'u9', memberIds: ['u9'], joinCode: 'ABC234' };
    expect(foundGroup(record)).toEqual({ id: 'g1', name: 'Tuesday Fives' });
  });

  // An empty or non-string id rejects the whole record, while a name that is not a string only
  // becomes empty text.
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
  // The surrounding spaces go before the name is judged, so three spaces give the same problem as
  // no text.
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

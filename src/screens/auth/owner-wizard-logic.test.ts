/*
 * Checks how a typed name changes the owner's player list and how the finish button is worded.
 * Adding has three outcomes, told apart by kind, and only the added one carries a list.
 */
import { describe, expect, it } from 'vitest';
import { addPlayer, finishLabel, type AddResult } from './owner-wizard-logic';

describe("adding a player to the organiser's first roster", () => {
  // Names are compared after trimming but with their case kept, so Sam is ignored where sam is
  // added as a second player.
  it.each<[string, string[], string, AddResult]>([
    ['a new name is appended', ['Sam'], ' Jo ', { kind: 'added', players: ['Sam', 'Jo'] }],
    ['the same name twice is kept once', ['Sam'], 'Sam', { kind: 'ignored' }],
    ['a name differing only in case is added', ['Sam'], 'sam', { kind: 'added', players: ['Sam', 'sam'] }],
    [
      'a blank name adds nothing and says why',
      ['Sam'],
      '   ',
      { kind: 'refused', problem: 'Please enter a name.' },
    ],
    [
      'a name the database reserves is refused',
      [],
      '__x__',
      { kind: 'refused', problem: 'Names cannot start and end with two underscores.' },
    ],
  ])('%s', (_, players, typed, result) => {
    expect(addPlayer(players, typed)).toEqual(result);
  });
});

describe('the finish button', () => {
  // Busy is tested before the count, so three names still read Creating...; one name takes the
  // singular.
  it.each([
    [false, 0, 'Create group'],
    [false, 1, 'Create group with 1 player'],
    [false, 3, 'Create group with 3 players'],
    [true, 3, 'Creating...'],
  ])('busy %s with %i names reads %s', (busy, count, label) => {
    expect(finishLabel(busy, count)).toBe(label);
  });
});

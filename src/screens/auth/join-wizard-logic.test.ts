/*
 * Checks the join wizard's step choices and its two lookups, all plain functions called without
 * drawing a page. An empty roster is the case that changes the path, both forwards and on the way
 * back.
 */
import { describe, expect, it } from 'vitest';
import {
  backFromDetails,
  firstJoinStep,
  pictureMap,
  rosterMatch,
  stepAfterRoster,
} from './join-wizard-logic';

describe('the join wizard', () => {
  it('starts at the code unless the sign-up form found the group', () => {
    expect(firstJoinStep(null)).toBe('code');
    expect(firstJoinStep('g1')).toBe('loading');
  });

  it('goes from a roster load to the names, or to the details when every player is claimed', () => {
    expect(stepAfterRoster(['Sam'])).toBe('roster');
    expect(stepAfterRoster([])).toBe('details');
    expect(backFromDetails(['Sam'])).toBe('roster');
    expect(backFromDetails([])).toBe('rosterError');
  });

  it.each([
    ['sam', 'Sam'],
    ['  SAM ', 'Sam'],
    ['Samuel', null],
    ['', null],
  ])('reads the typed name %j as the roster player %j', (typed, match) => {
    // The roster holds both Sam and sam, and the first in roster order wins, so typing sam still
    // gives Sam.
    expect(rosterMatch(['Alex', 'Sam', 'sam'], typed)).toBe(match);
  });

  it('keeps only picture texts', () => {
    // JSON.parse makes __proto__ an own key, whereas an object literal would set the prototype and
    // the key would not be listed.
    const raw = JSON.parse(
      '{"Sam":"https://x/p.jpg","Jo":"","Max":7,"__proto__":"https://x/q.jpg"}',
    ) as Record<string, unknown>;
    expect([...pictureMap(raw)]).toEqual([
      ['Sam', 'https://x/p.jpg'],
      ['__proto__', 'https://x/q.jpg'],
    ]);
  });
});

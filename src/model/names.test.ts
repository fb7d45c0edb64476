/*
 * Runs tables of names through the name checks, one test per row, and compares whole messages, so
 * rewording one in names.ts fails here. Player names go through both nameProblem and
 * isStorableName, which keeps the message and the yes-or-no answer in step.
 */
import { describe, expect, it } from 'vitest';
import { groupNameProblem, isStorableName, nameProblem } from './names';

// The longest name sits exactly on the limit: 1458 one-byte letters plus 2 for quoting make 1460.
// Zero-width joiners pass because the hidden-character ranges resume just after them, at U+200E.
describe('storable player names', () => {
  it.each([
    ['a plain name', 'Jo Bloggs'],
    ['object internals', 'constructor'],
    ['another internal', 'toString'],
    ['underscores at one end only', '__proto__x'],
    ['single underscores', '_x_'],
    ['accents and emoji', 'Zoë ⚽'],
    ['path characters', 'a.b`c\\d'],
    ['digits', '7'],
    ['the longest name', 'x'.repeat(1458)],
    ['an emoji joined by zero-width joiners', 'Jo 👨\u200d👩\u200d👧'],
    ['right-to-left letters', 'سام'],
  ])('%s may be stored', (_case, name) => {
    expect(nameProblem(name)).toBeNull();
    expect(isStorableName(name)).toBe(true);
  });

  // Each backtick counts twice, so 730 of them come to 730 + 730 + 2 = 1462, over 1460. The
  // trailing carriage return is caught because hidden characters are sought before trimming.
  it.each([
    ['an empty name', '', 'Please enter a name.'],
    ['white space only', '   ', 'Please enter a name.'],
    ['a reserved name', '__x__', 'Names cannot start and end with two underscores.'],
    ['__proto__', '__proto__', 'Names cannot start and end with two underscores.'],
    ['underscores only', '____', 'Names cannot start and end with two underscores.'],
    ['a broken character', 'bad \ud800', 'That name has characters that cannot be saved.'],
    ['a name past the path limit', 'x'.repeat(1459), 'That name is too long.'],
    ['a name whose quoting passes the limit', '`'.repeat(730), 'That name is too long.'],
    ...[
      ['a line break', 'Sam\nAdmin'],
      ['a tab', 'Sam\tJo'],
      ['a trailing carriage return', 'Sam\r'],
      ['NUL', 'Sam\u0000'],
      ['a right-to-left override', 'Sam\u202eolaH'],
      ['a direction isolate', '\u2066Sam'],
      ['a right-to-left mark', 'Sam\u200f'],
      ['a C1 control', 'Sam\u0085'],
    ].map(([c, n]) => [c, n, 'Names cannot hold line breaks, tabs or hidden characters.']),
  ])('%s is refused', (_case, name, message) => {
    expect(nameProblem(name)).toBe(message);
    expect(isStorableName(name)).toBe(false);
  });
});

// The limit is inclusive: 60 passes, 61 does not.
describe('group names', () => {
  it.each([
    ['Tuesday Fives', null],
    ['x'.repeat(60), null],
    ['x'.repeat(61), 'Group names can be at most 60 characters.'],
    ['', 'Please enter a group name.'],
    ['   ', 'Please enter a group name.'],
  ])('%j: %s', (name, problem) => {
    expect(groupNameProblem(name)).toBe(problem);
  });
});

import { describe, expect, it } from 'vitest';
import { isStorableName, nameProblem } from './names';

describe('storable player names', () => {
  it.each(['Jo Bloggs', 'constructor', 'toString', '__proto__x', '_x_', 'Zoë ⚽', 'a.b`c\\d', '7'])(
    '%j may be stored',
    (name) => {
      expect(nameProblem(name)).toBeNull();
    },
  );

  it.each([
    ['', 'Please enter a name.'],
    ['   ', 'Please enter a name.'],
    ['__x__', 'Names cannot start and end with two underscores.'],
    ['__proto__', 'Names cannot start and end with two underscores.'],
    ['____', 'Names cannot start and end with two underscores.'],
    ['bad \ud800', 'That name has characters that cannot be saved.'],
    ['x'.repeat(1501), 'That name is too long.'],
  ])('%j is refused with %j', (name, message) => {
    expect(nameProblem(name)).toBe(message);
    expect(isStorableName(name)).toBe(false);
  });
});

/*
 * Compares hintFirst's whole output: a hint on the second line trades places with the table above
 * it, while code that starts with the hint or lacks it comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintFirst } from './compile-hint.mjs';

describe('the whole-file compile hint', () => {
  it.each([
    [
      'below the import table',
      `const t=[];\n${COMPILE_HINT}\nimport a from "./a";\nf();`,
      `${COMPILE_HINT}\nconst t=[];\nimport a from "./a";\nf();`,
    ],
    ['already first', `${COMPILE_HINT}\nf();`, `${COMPILE_HINT}\nf();`],
    ['absent', 'f();\ng();', 'f();\ng();'],
  ])('ends up on the first line, every later line in place, when %s', (_, code, out) => {
    expect(hintFirst(code)).toBe(out);
    // An added or dropped line would shift the number of every later one.
    expect(hintFirst(code).split('\n').length).toBe(code.split('\n').length);
  });
});

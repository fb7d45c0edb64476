/*
 * Checks the message signupProblem gives for a form's mode, code and password, or null when the
 * form may go on. The rows cover both modes and the order in which the two checks run.
 */
import { describe, expect, it } from 'vitest';
import { signupProblem, type SignupInput } from './signup-logic';

describe("the sign-up form's own checks", () => {
  // In the third row the code and the three-character password both fail, and the code's message
  // wins. A code only has to be non-blank here; its letters and length are not checked.
  it.each<[string, SignupInput, string | null]>([
    [
      'a blank code in join mode',
      { startingGroup: false, code: '   ', password: 'secret1' },
      'Enter your group code.',
    ],
    ['no code is needed to start a group', { startingGroup: true, code: '', password: 'secret1' }, null],
    [
      'the code is checked before the password',
      { startingGroup: false, code: '', password: 'abc' },
      'Enter your group code.',
    ],
    [
      'a five-character password',
      { startingGroup: true, code: '', password: 'abcde' },
      'Password needs to be at least 6 characters.',
    ],
    ['six spaces pass', { startingGroup: false, code: 'ABC234', password: '      ' }, null],
    [
      'a lower-case code with spaces passes',
      { startingGroup: false, code: ' abc234 ', password: 'secret' },
      null,
    ],
  ])('%s', (_, input, problem) => {
    expect(signupProblem(input)).toBe(problem);
  });
});

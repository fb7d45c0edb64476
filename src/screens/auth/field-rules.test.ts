/*
 * Checks how fieldAttributes turns a field's options into keyboard, capitalisation, correction and
 * autofill attributes. One table holds a title, the options and the expected attributes per row,
 * and a single test body runs them all. The first row passes no options and so pins the defaults;
 * the later rows pin what a given option changes.
 */
import { describe, expect, it } from 'vitest';
import { fieldAttributes, type FieldOptions } from './field-rules';

describe('a form field', () => {
  const cases: Array<[string, FieldOptions, Partial<ReturnType<typeof fieldAttributes>>]> = [
    [
      'plain text capitalises sentences, corrects and offers nothing to autofill',
      {},
      {
        type: 'text',
        inputMode: 'text',
        autoCapitalize: 'sentences',
        autoCorrect: 'on',
        autoComplete: 'off',
        multiline: false,
        letterSpacing: undefined,
      },
    ],
    [
      'an e-mail field opens the e-mail keyboard without correction or capitals',
      { keyboard: 'email', autofill: 'email' },
      { type: 'text', inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', autoComplete: 'email' },
    ],
    [
      'a sign-in password is obscured and offers the saved password',
      { password: true, autofill: 'password' },
      { type: 'password', autoCorrect: 'off', autoComplete: 'current-password' },
    ],
    [
      'a new password asks the platform for a new one',
      { password: true, autofill: 'newPassword' },
      { type: 'password', autoComplete: 'new-password' },
    ],
    [
      'a code field capitalises every letter, spaces them and keeps its length',
      { caps: true, maxLength: 6 },
      { autoCapitalize: 'characters', letterSpacing: 3, maxLength: 6, autoCorrect: 'on' },
    ],
    ['two lines make a multi-line field', { maxLines: 2 }, { multiline: true, rows: 2 }],
    ['a number keyboard', { keyboard: 'number' }, { inputMode: 'numeric', type: 'text' }],
  ];
  it.each(cases)('%s', (_, options, expected) => {
    // toMatchObject compares only the attributes a row names, so the number row says nothing about
    // autoCorrect. A named one must match even when undefined: a letterSpacing of 3 would fail the
    // first row.
    expect(fieldAttributes(options)).toMatchObject(expected);
  });
});

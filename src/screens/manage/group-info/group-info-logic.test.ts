/*
 * Checks the pure functions behind the group info page without rendering anything. The button
 * cases cover which input wins when several apply, and the text cases cover reading, comparing and
 * trimming.
 */
import { describe, expect, it } from 'vitest';
import { readGroupInfo, sameTexts, saveButton, trimTexts } from './group-info-logic';

describe('the save button', () => {
  // Demo outranks an edit, and a running save outranks the edit it is sending. "Saved" needs both
  // an earlier save and no change since, so the last row, edited again after a save, is back to an
  // enabled "Save".
  it.each([
    [
      'demo, edited',
      { real: false, saving: false, changed: true, savedOnce: false },
      'Not available in demo',
      false,
    ],
    ['untouched', { real: true, saving: false, changed: false, savedOnce: false }, 'Save', false],
    ['edited', { real: true, saving: false, changed: true, savedOnce: false }, 'Save', true],
    ['saving', { real: true, saving: true, changed: true, savedOnce: false }, 'Saving...', false],
    ['saved', { real: true, saving: false, changed: false, savedOnce: true }, 'Saved', false],
    ['edited after a save', { real: true, saving: false, changed: true, savedOnce: true }, 'Save', true],
  ])('%s reads %j', (_state, inputs, label, enabled) => {
    expect(saveButton(inputs)).toEqual({ label, enabled });
  });
});

describe('the texts', () => {
  // null and a missing key both become '', while the number 7 becomes '7' and is not dropped.
  it('reads absent values as empty and others as text', () => {
    expect(readGroupInfo({ name: 'Fives', rules: null, description: 7 })).toEqual({
      name: 'Fives',
      description: '7',
      rules: '',
    });
  });

  // Comparing is exact and trimming is separate: 'Fives ' differs from 'Fives' and enables the
  // button, though both would be sent as 'Fives'.
  it('counts a trailing space as a change, and trims it for the save', () => {
    const first = { name: 'Fives', description: '', rules: '' };
    const typed = { ...first, name: 'Fives ' };
    expect(sameTexts(first, { ...first })).toBe(true);
    expect(sameTexts(first, typed)).toBe(false);
    expect(trimTexts({ name: ' Fives ', description: '\tWeekly\n', rules: ' ' })).toEqual({
      name: 'Fives',
      description: 'Weekly',
      rules: '',
    });
  });
});

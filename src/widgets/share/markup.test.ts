/*
 * Covers how preview lines are cut into bold and plain runs, and which lines count as blank.
 */
import { describe, expect, it } from 'vitest';
import { isBlankLine, markupRuns } from './markup';

describe('share-text markup', () => {
  it.each([
    [
      '⚽ *Tuesday Ballers* · 12/01/26',
      [
        { text: '⚽ ', bold: false },
        { text: 'Tuesday Ballers', bold: true },
        { text: ' · 12/01/26', bold: false },
      ],
    ],
    [
      '**',
      [
        { text: '*', bold: false },
        { text: '*', bold: false },
      ],
    ],
    [
      'five * six',
      [
        { text: 'five ', bold: false },
        { text: '*', bold: false },
        { text: ' six', bold: false },
      ],
    ],
    ['*a*', [{ text: 'a', bold: true }]],
    [
      '*a* and *b',
      [
        { text: 'a', bold: true },
        { text: ' and ', bold: false },
        { text: '*', bold: false },
        { text: 'b', bold: false },
      ],
    ],
  ])('%j', (line, runs) => {
    // A bold run needs at least one character between its stars, so "**" yields two plain stars.
    // In "*a* and *b" the last star has no partner and becomes a run of its own, so no text is
    // lost.
    expect(markupRuns(line)).toEqual(runs);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' x ', false],
  ])('blank %j -> %s', (line, blank) => {
    expect(isBlankLine(line)).toBe(blank);
  });
});

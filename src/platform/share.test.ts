/*
 * Pins which rejections isShareCancel takes for a closed or already open sheet, whether they
 * arrive as an Error, a bare string or undefined.
 */
import { describe, expect, it } from 'vitest';
import { isShareCancel } from './share';

describe('a closed share sheet is not a failure', () => {
  // This message matches neither cancel pattern, so the row passes through the error's name alone.
  const abort = new Error('The user aborted');
  abort.name = 'AbortError';
  it.each([
    [new Error('Share canceled'), true],
    ['Share canceled', true],
    [new Error("Can't share while sharing is in progress"), true],
    [abort, true],
    [new Error('only file urls are supported'), false],
    [new Error('boom'), false],
    [undefined, false],
  ])('%s -> %s', (err, cancel) => {
    expect(isShareCancel(err)).toBe(cancel);
  });
});

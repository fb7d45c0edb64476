/*
 * Checks the signed-out flow's decisions: back targets, slide counter, swipes and price chip
 * colours. Swipes are covered in two halves, as dragVelocity turns pointer samples into a signed
 * speed and swipeAction turns a speed and slide index into a move. Negative speeds mean a drag to
 * the left.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../theme';
import {
  backTarget,
  dragVelocity,
  priceChipColors,
  slideCounter,
  swipeAction,
  type Page,
  type Sample,
} from './signed-out-logic';

describe('the system back in the signed-out flow', () => {
  it.each<[Page, Page | null]>([
    ['login', 'welcome'],
    ['signup', 'welcome'],
    ['forgot', 'login'],
    ['welcome', null],
  ])('from %s leads to %s', (page, to) => {
    expect(backTarget(page)).toBe(to);
  });
});

describe('the feature tour', () => {
  it('counts slides with two digits', () => {
    expect([0, 2, 4].map(slideCounter)).toEqual(['01 / 05', '03 / 05', '05 / 05']);
  });

  // Both limits are strict, so exactly -150 does nothing while -151 counts. Only going back looks
  // at the index: the last slide still answers next, and the caller has to handle that.
  it.each<[string, number, number, ReturnType<typeof swipeAction>]>([
    ['a fast left swipe goes on', -400, 1, 'next'],
    ['a left swipe on the last slide ends the tour like the button', -151, 4, 'next'],
    ['a fast right swipe goes back', 400, 2, 'back'],
    ['a right swipe on the first slide does nothing', 900, 0, null],
    ['a swipe of exactly 150 does nothing', -150, 2, null],
    ['a slow swipe does nothing', 120, 3, null],
  ])('%s', (_, velocity, index, action) => {
    expect(swipeAction(velocity, index)).toBe(action);
  });

  // Each point is x, y in pixels, then the time in milliseconds.
  const drag = (points: Array<[number, number, number]>): Sample[] =>
    points.map(([x, y, t]) => ({ x, y, t }));
  // In the second drag the sample at 900 is exactly 100 ms before the end and still counts, while
  // the one at 0 does not: (260 - 299) / 100 * 1000 = -390. The minimum distance is measured over
  // the whole drag instead, here 40 pixels against a limit of 18.
  it.each<[string, Sample[], number]>([
    [
      'a quick flick to the left',
      drag([
        [300, 100, 0],
        [250, 102, 50],
        [200, 103, 100],
      ]),
      -1000,
    ],
    [
      'only the last 100 ms count',
      drag([
        [300, 100, 0],
        [299, 100, 900],
        [280, 100, 950],
        [260, 100, 1000],
      ]),
      -390,
    ],
    [
      'a mostly vertical drag is none',
      drag([
        [200, 100, 0],
        [170, 200, 100],
      ]),
      0,
    ],
    [
      'a drag within the touch slop is none',
      drag([
        [200, 100, 0],
        [190, 100, 30],
      ]),
      0,
    ],
    ['a single touch is none', drag([[200, 100, 0]]), 0],
  ])('%s', (_, samples, velocity) => {
    expect(dragVelocity(samples)).toBeCloseTo(velocity, 5);
  });
});

describe('a price chip', () => {
  // The match is exact, so lower-case free gets the pink of a paid price.
  it.each([
    ['Free', AppColors.mint, 0xff00291f],
    ['free', AppColors.pink, AppColors.white],
    ['Low monthly cost', AppColors.pink, AppColors.white],
  ])('for %s', (price, fill, text) => {
    expect(priceChipColors(price)).toEqual({ fill, text });
  });
});

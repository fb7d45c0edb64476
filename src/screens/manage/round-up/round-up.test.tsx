// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../../test/dom';
import { RoundUpCard } from './round-up';
import type { RoundUp, RoundUpWeek } from './round-up-text';

// React expects this global flag in a test environment that uses act, and warns about updates
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mp: MountPoint;
// Each test gets its own mount point, removed afterwards, so rows drawn by one test cannot be
// found by the next.
beforeEach(() => {
  mp = mountPoint();
});
afterEach(() => unmountPoint(mp));

const week = (over: Partial<RoundUpWeek>): RoundUpWeek => ({
  week: 10,
  date: 'Sun 22 Mar',
  time: '18:00',
  noGame: false,
  inCount: 0,
  waiting: [],
  ...over,
});

/**
 * Renders the card and reduces it to plain values: the full text, and for each week row its text,
 * its bar segments and how many are filled.
 */
async function draw(weeks: RoundUpWeek[], venue = '') {
  const r: RoundUp = { title: 'Ballers', squad: 10, weeks, venue };
  // Waiting for act lets React finish the render before the DOM is read below.
  await act(async () => mp.root.render(<RoundUpCard roundUp={r} />));
  const rows = [...mp.host.querySelectorAll('[data-testid="round-up-week"]')];
  return {
    text: mp.host.textContent ?? '',
    rows: rows.map((row) => ({
      text: row.textContent ?? '',
      segments: row.querySelectorAll('[data-testid="squad-bar"] > div').length,
      filled: row.querySelectorAll('[data-filled]').length,
    })),
  };
}

describe('the round-up card', () => {
  it('reads "No games coming up." when no week is ahead, with the venue below', async () => {
    const card = await draw([], 'Astro Park');
    expect(card.rows).toEqual([]);
    expect(card.text).toContain('No games coming up.');
    // The end anchor checks that the venue is the last text on the card.
    expect(card.text).toMatch(/Astro Park$/);
  });

  it('draws a called-off week without its count and bar, and an over-full one with a full bar and nobody listed', async () => {
    // The week numbers differ because the card uses them as React keys.
    const card = await draw([
      week({ noGame: true, inCount: 3, waiting: ['Alex'] }),
      week({ week: 11, inCount: 11, waiting: ['Jo'] }),
      week({ week: 12, inCount: 6, waiting: ['Alex', 'Jo'] }),
    ]);
    expect(card.text).not.toContain('No games coming up.');
    // textContent joins neighbouring elements without a gap, hence "18:00No game"; the double
    // spaces are real text in the row. The called-off row has no bar, so it has zero segments.
    expect(card.rows).toEqual([
      { text: 'Sun 22 Mar  18:00No game', segments: 0, filled: 0 },
      { text: 'Sun 22 Mar  18:0011/10 in  Squad full', segments: 10, filled: 10 },
      { text: 'Sun 22 Mar  18:006/10 in  4 neededStill to answer: Alex, Jo', segments: 10, filled: 6 },
    ]);
  });
});

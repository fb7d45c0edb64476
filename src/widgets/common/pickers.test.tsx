// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { FakeAudioOut, audioOut } from '../../platform/audio';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { BackStack, backButton } from '../../platform/back-button';
import { Sounds } from '../../audio/sounds';
import { addMonths, clampDay, monthCells } from './calendar';
import { OverlayHost } from './OverlayHost';
import { overlays } from './overlay-store';
import { pickDate, pickTime } from './pickers';

// React looks for this global flag before it accepts `act`; without it, updates wrapped in `act`
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Takes the month as people write it, 1 to 12, whereas the `month` fields and `Date` count from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('month grids', () => {
  it.each([
    // month, first cell index that holds day 1, last day
    ['January 2026 starts on a Thursday', 2026, 0, 3, 31],
    ['February 2026 starts on a Sunday', 2026, 1, 6, 28],
    ['February 2028 is a leap month', 2028, 1, 1, 29],
    ['June 2026 starts on a Monday', 2026, 5, 0, 30],
  ])('%s', (_n, year, month, lead, days) => {
    // The grid has a fixed 42 cells, six weeks of seven, with null where no day of the month
    // falls. Columns start on Monday, so a month that begins on a Thursday has its first day at
    // index 3.
    const cells = monthCells({ year, month });
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((c) => c != null)).toBe(lead);
    expect(cells.filter((c) => c != null)).toHaveLength(days);
    expect(cells[lead]!.getTime()).toBe(new Date(year, month, 1).getTime());
  });

  // In zones that change their clocks in March, stepping by a fixed 24 hours would put the later
  // cells an hour off midnight, and comparisons with the range bounds would go wrong.
  it('keeps each cell at local midnight across the clock change', () => {
    for (const c of monthCells({ year: 2026, month: 2 })) if (c) expect(c.getHours()).toBe(0);
  });

  // The last row crosses more than one year: 18 months back from June 2026 is December 2024, so
  // both year and month have to be carried.
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 5 }, -18, { year: 2024, month: 11 }],
  ])('pages %o by %i months to %o', (from, n, to) => {
    expect(addMonths(from, n)).toEqual(to);
  });

  // The last row is on the final day but later than its midnight. It must come back as that day's
  // midnight, not as 23:30.
  it.each([
    ['inside', day(2026, 3, 10), day(2026, 3, 10)],
    ['before the first day', day(2026, 2, 1), day(2026, 3, 1)],
    ['after the last day', day(2026, 6, 1), day(2026, 4, 30)],
    ['late on the last day', new Date(2026, 3, 30, 23, 30), day(2026, 4, 30)],
  ])('brings a day %s into range', (_n, d, want) => {
    expect(clampDay(d, day(2026, 3, 1), day(2026, 4, 30))).toEqual(want);
  });
});

describe('pickers', () => {
  let mount: MountPoint;
  let back: BackStack;
  let log: string[];

  // The pending pick, wrapped so that awaiting the opening does not await the pick.
  const open = async <T,>(pick: () => Promise<T>): Promise<{ result: Promise<T> }> => {
    // The assertion tells TypeScript that `result` is set, since it cannot see that the callback
    // inside `act` has run by the time of the return.
    let result!: Promise<T>;
    await act(async () => {
      result = pick();
    });
    return { result };
  };
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  // Day buttons are found by the full date in their aria-label, others by their exact text.
  // Disabled buttons are found too, which the range checks below depend on.
  const button = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (b) => b.getAttribute('aria-label') === name || b.textContent === name,
    );
  const tap = async (name: string) => {
    const b = button(name);
    // Throwing here names the missing button, where a click on undefined would fail without saying
    // which one was wanted.
    if (!b) throw new Error(`no button ${name}`);
    await act(async () => b.click());
  };
  // Reads the month from the label of the day grid, so it works for the calendar dialog but not
  // for the time dialog, which has no such group.
  const heading = () => dialog()!.querySelector('[role="group"]')!.getAttribute('aria-label');

  beforeEach(async () => {
    // Only `Date` is faked. Real timers keep running, so React and the awaited promises can still
    // make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
    log = [];
    // Sound and haptics write to the same array, so a test can check the order in which they were
    // triggered.
    audioOut.use(new FakeAudioOut(log));
    haptics.use(new FakeHaptics(log));
    back = new BackStack();
    // The stack has to be in place before a picker opens, because an overlay registers its back
    // handler at the moment of opening. A fresh stack also keeps handlers from leaking between
    // tests.
    backButton.use(back);
    Sounds._reset();
    Sounds._ready = true;
    mount = mountPoint();
    await act(async () => mount.root.render(<OverlayHost />));
  });

  afterEach(async () => {
    await unmountPoint(mount);
    vi.useRealTimers();
  });

  it('opens on the initial day, pages months within the range and saves the tapped day', async () => {
    // The range runs over three months, March to May, so the test meets a closed "Previous month"
    // at one end and a closed "Next month" at the other.
    const p = await open(() =>
      pickDate({ initial: day(2026, 3, 25), first: day(2026, 3, 20), last: day(2026, 5, 19) }),
    );
    expect(dialog()!.getAttribute('aria-label')).toBe('Pick a date');
    expect(heading()).toBe('March 2026');
    expect(button('Wednesday 25 March 2026')!.getAttribute('aria-pressed')).toBe('true');
    expect(button('Wednesday 25 March 2026')).toBe(document.activeElement);
    // Days outside the range use the native `disabled` property, while the month arrows are
    // checked through `aria-disabled`.
    expect(button('Thursday 19 March 2026')).toHaveProperty('disabled', true);
    expect(button('Friday 20 March 2026')).toHaveProperty('disabled', false);
    expect(button('Friday 20 March 2026')!.getAttribute('aria-current')).toBe('date');
    expect(button('Previous month')!.getAttribute('aria-disabled')).toBe('true');

    await tap('Next month');
    // Away from the picked day's month, the first day is the grid's stop in the tab order.
    const stops = () => [...dialog()!.querySelectorAll('[role="group"] button[tabindex="0"]')];
    // Paging does not change the pick, which is still 25 March, so no cell in April matches it and
    // the first day in range takes the tab stop.
    expect(stops().map((b) => b.getAttribute('aria-label'))).toEqual(['Wednesday 1 April 2026']);
    await tap('Next month');
    expect(heading()).toBe('May 2026');
    expect(button('Next month')!.getAttribute('aria-disabled')).toBe('true');
    expect(button('Tuesday 19 May 2026')).toHaveProperty('disabled', false);
    expect(button('Wednesday 20 May 2026')).toHaveProperty('disabled', true);

    // Emptied so that the first entry afterwards comes from the tap on the day and not from
    // paging.
    log.length = 0;
    await tap('Tuesday 12 May 2026');
    expect(log[0]).toBe('haptic:selection');
    expect(dialog()!.textContent).toContain('Tue 12 May');
    await tap('Save');
    const picked = await p.result;
    expect(picked).toEqual(day(2026, 5, 12));
    // Closing removes the entry from the store before the promise resolves, so the list is already
    // empty here.
    expect(overlays.value).toHaveLength(0);
  });

  it('clamps an initial day before the first one and moves with the arrow keys inside the range', async () => {
    const p = await open(() =>
      pickDate({
        initial: day(2026, 1, 2),
        first: day(2026, 3, 20),
        last: day(2026, 3, 31),
        title: 'To',
      }),
    );
    expect(button('Friday 20 March 2026')!.getAttribute('aria-pressed')).toBe('true');
    const grid = dialog()!.querySelector('[role="group"]')!;
    // The event goes to the grid itself, as the handler moves from the picked day and ignores
    // which button has focus. It must bubble, because React listens at the root.
    const key = (k: string) =>
      act(async () => void grid.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })));
    // One day back would be 19 March, which is clamped to the 20th again, so nothing moves.
    await key('ArrowLeft');
    expect(button('Friday 20 March 2026')!.getAttribute('aria-pressed')).toBe('true');
    // From the 20th, down adds 7 and right adds 1, which gives the 28th. Focus has to follow the
    // pick.
    await key('ArrowDown');
    await key('ArrowRight');
    expect(document.activeElement).toBe(button('Saturday 28 March 2026'));
    // The 28th plus 7 would be 4 April; the clamp stops it at the last day, 31 March.
    await key('ArrowDown');
    await tap('Save');
    expect(await p.result).toEqual(day(2026, 3, 31));
  });

  // Both ways out run against both pickers, one after the other. The second pick also shows that
  // closing the first left no handler behind to catch the back press.
  it.each([
    ['Cancel', () => tap('Cancel')],
    ['back', () => act(async () => void back.press())],
  ])('resolves null on %s', async (_n, close) => {
    const date = await open(() =>
      pickDate({ initial: day(2026, 3, 25), first: day(2026, 3, 20), last: day(2026, 5, 19) }),
    );
    await close();
    expect(await date.result).toBeNull();
    const time = await open(() => pickTime({ hour: 7, minute: 5 }));
    await close();
    expect(await time.result).toBeNull();
  });

  it('saves the time it opened on when the wheels are not turned', async () => {
    const p = await open(() => pickTime({ hour: 18, minute: 45, title: 'Ends at' }));
    expect(dialog()!.getAttribute('aria-label')).toBe('Ends at');
    const selected = [...document.querySelectorAll('[role="option"][aria-selected="true"]')].map(
      (o) => o.textContent,
    );
    // One selected option per wheel, in document order: the hour first, then the minute.
    expect(selected).toEqual(['18', '45']);
    await tap('Save');
    expect(await p.result).toEqual({ hour: 18, minute: 45 });
  });
});

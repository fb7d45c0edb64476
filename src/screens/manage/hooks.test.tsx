// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sfx, Sounds } from '../../audio/sounds';
import { Mode, Session, Stage } from '../../data/session';
import { GroupData } from '../../model/group-data';
import { mountPoint, unmountPoint } from '../../test/dom';
import { PaymentsScreen } from './payments/PaymentsScreen';
import { FixturesScreen } from './fixtures/FixturesScreen';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

/**
 * A promise the test settles by hand, which holds a write in flight for as long as the checks
 * need. The Promise constructor runs its callback at once, so both functions are assigned before
 * the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const byLabel = (label: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;

beforeEach(() => {
  // Sunday 11 October 2026, before a 6pm kick-off: week 40 in planning.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 9 is October. Only Date is faked; timers and promises keep running for
  // React and the awaits below.
  vi.setSystemTime(new Date(2026, 9, 11, 12, 0));
  Session.mode = Mode.demo;
  Session.stage = Stage.ready;
  Session.isOwner = true;
  // Both players are below zero, so the payments page has a Paid button for each of them, and one
  // can be checked while the other is in flight.
  Session.data = new GroupData({
    players: ['Ann', 'Bo'],
    gameDay: 0,
    weekInfo: { 40: { time: '18:00' } },
    bookedGames: { 40: { price: 60, booked: false } },
    playerCredits: { Ann: -1, Bo: -2 },
  });
  vi.spyOn(Sounds, 'buzzSelect').mockImplementation(() => {});
  vi.spyOn(Sounds, 'buzzMedium').mockImplementation(() => {});
  vi.spyOn(Sounds, 'play').mockImplementation(() => {});
  ({ host, root } = mountPoint());
});

// The page is unmounted while its session data is still there; clearing Session.data first would
// pull it from under a mounted page.
afterEach(async () => {
  await unmountPoint({ host, root });
  vi.restoreAllMocks();
  vi.useRealTimers();
  Session.data = null;
  Session.mode = Mode.signedOut;
});

describe('controls in flight', () => {
  it('marks the fixture pill whose write runs, leaves the others free, and leaves the chosen one alone', async () => {
    await act(async () => root.render(<FixturesScreen />));
    const sent = deferred();
    const write = vi.spyOn(Session, 'write').mockReturnValue(sent.promise);
    // 'On' is already the state of week 40, which has a time and no holiday, so tapping it must
    // write nothing.
    await act(async () => byLabel('On').click());
    expect(write).not.toHaveBeenCalled();

    // Both clicks fall inside one act, before the page is drawn again, so the disabled attribute
    // cannot stop the second. It has to be refused by a mark that is set at once.
    await act(async () => {
      byLabel('Holiday').click();
      byLabel('Holiday').click();
    });
    expect(write).toHaveBeenCalledTimes(1);
    // The pill keeps its aria-label while its text turns to '...', so the same lookup finds it
    // before, during and after the write.
    expect([byLabel('Holiday').disabled, byLabel('Holiday').textContent]).toEqual([true, '...']);
    expect(byLabel('No players').disabled).toBe(false);
    // The mark belongs to this week's pill: the next week's is free.
    await act(async () => host.querySelector<HTMLElement>('[aria-label="Next week"]')!.click());
    expect([byLabel('Holiday').disabled, byLabel('Holiday').textContent]).toEqual([false, 'Holiday']);
    await act(async () => host.querySelector<HTMLElement>('[aria-label="Previous week"]')!.click());
    // Coming back to the first week finds its pill still marked: moving between weeks neither
    // clears the mark nor carries it along.
    expect(byLabel('Holiday').disabled).toBe(true);
    // A failed write must free the pill just as a finished one does, or it could not be tapped
    // again.
    await act(async () => sent.reject(new Error('offline')));
    expect([byLabel('Holiday').disabled, byLabel('Holiday').textContent]).toEqual([false, 'Holiday']);
  });

  it('answers a Paid tap with its sound and haptic, and marks only that button in flight', async () => {
    await act(async () => root.render(<PaymentsScreen />));
    const sent = deferred();
    const write = vi.spyOn(Session, 'write').mockReturnValue(sent.promise);
    await act(async () => {
      byLabel('Mark Ann paid').click();
    });
    // The write is still pending here, so the sound and the haptic are shown to answer the tap
    // itself and not its result.
    expect(write).toHaveBeenCalledTimes(1);
    expect(Sounds.play).toHaveBeenCalledWith(Sfx.right);
    expect(Sounds.buzzMedium).toHaveBeenCalledTimes(1);
    // Unlike the fixture pill, this button changes its aria-label in flight, so it is looked up as
    // 'Ann: ...' until the write settles.
    expect(byLabel('Ann: ...').disabled).toBe(true);
    expect(byLabel('Mark Bo paid').disabled).toBe(false);
    // A click on a disabled button reaches no handler, so the write count stays at one.
    await act(async () => byLabel('Ann: ...').click());
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve());
    expect(byLabel('Mark Ann paid').disabled).toBe(false);
  });
});

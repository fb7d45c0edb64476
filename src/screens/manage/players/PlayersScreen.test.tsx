// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sounds } from '../../../audio/sounds';
import { Refusal } from '../../../data/membership';
import { Mode, Session, Stage } from '../../../data/session';
import { GroupData } from '../../../model/group-data';
import { mountPoint, unmountPoint } from '../../../test/dom';
import { message } from '../../../widgets/common/overlay-store';
import { PlayersScreen } from './PlayersScreen';

// React looks for this flag when act is used and warns about the test environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

/** A promise settled from outside. */
function deferred<T = void>() {
  // The executor of a Promise runs at once, so both functions are assigned before deferred
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Matches the whole text or the whole aria-label, and n picks among equals in page order: Approve
 * 0 is Pat's and Approve 1 is Kim's. It searches anew on each call, so a label that has changed
 * needs its new name.
 */
const button = (name: string, n = 0) =>
  [...host.querySelectorAll<HTMLButtonElement>('button')].filter(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  )[n];
/**
 * The async act lets promise callbacks and the renders they cause finish before the test goes on.
 */
const click = (el: HTMLElement) => act(async () => el.click());
/**
 * The disabled state of a row's chips, Approve first and Reject second. A title that matches no
 * row gives an empty list.
 */
const rowChips = (title: string) =>
  [...host.querySelectorAll<HTMLButtonElement>(`[data-approval="${title}"] button`)].map((b) => b.disabled);

// The clock, Session and the stubs are set before the screen is mounted, so its first render
// already sees them.
beforeEach(async () => {
  // Sunday 11 October 2026: week 40.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 9, 11, 12, 0));
  Session.mode = Mode.demo;
  Session.stage = Stage.ready;
  Session.isOwner = true;
  Session.data = new GroupData({ players: ['Ann', 'Bo'], gameDay: 0, data: { Bo: { '40': 'In' } } });
  Session.joinRequests = [
    { id: 'u1', name: 'Pat' },
    { id: 'u2', name: 'Kim' },
  ];
  vi.spyOn(Session, 'ensureJoinCode').mockResolvedValue(null);
  // Resolves without touching the list, so the two requests set above stay in place.
  vi.spyOn(Session, 'loadJoinRequests').mockResolvedValue();
  vi.spyOn(Sounds, 'buzzSelect').mockImplementation(() => {});
  // The message store is shared by the whole module, so a text left by an earlier test has to be
  // cleared.
  message.set(null);
  ({ host, root } = mountPoint());
  await act(async () => root.render(<PlayersScreen />));
});

afterEach(async () => {
  // Unmounted first, while the stubs and Session data are still there for the screen to use.
  await unmountPoint({ host, root });
  vi.restoreAllMocks();
  vi.useRealTimers();
  Session.data = null;
  Session.joinRequests = [];
  Session.mode = Mode.signedOut;
});

describe('rows in flight', () => {
  it('marks only the row whose change runs, ignores a repeated tap, and frees each row by itself', async () => {
    // One promise per request lets the test finish the two approvals in an order of its choosing.
    const answers = { u1: deferred(), u2: deferred() };
    const approve = vi
      .spyOn(Session, 'approveMember')
      .mockImplementation((id) => answers[id as 'u1' | 'u2'].promise);

    // A second tap that lands before the row is drawn as busy does nothing.
    await act(async () => {
      // Both clicks happen inside one act with no await between them, so the chip is not yet
      // disabled for the second. The row's mark has to stop it.
      button('Approve', 0).click();
      button('Approve', 0).click();
    });
    expect(approve).toHaveBeenCalledTimes(1);
    expect([rowChips('Pat'), rowChips('Kim')]).toEqual([
      [true, true],
      [false, false],
    ]);

    await click(button('Approve', 1));
    expect(approve.mock.calls).toEqual([
      ['u1', null],
      ['u2', null],
    ]);
    // Kim's approval ends first although it began second, which would expose a single busy flag
    // shared by the rows.
    await act(async () => answers.u2.resolve());
    // The second row's end neither frees the first nor is held by it.
    expect([rowChips('Pat'), rowChips('Kim')]).toEqual([
      [true, true],
      [false, false],
    ]);
    // A plain Error is not a Refusal, so the general text is expected. The failed row must be free
    // again for another try.
    await act(async () => answers.u1.reject(new Error('offline')));
    expect(rowChips('Pat')).toEqual([false, false]);
    expect(message.value?.text).toBe('Something went wrong - try again.');
  });

  it('shows "..." on the pill in flight only, and a refusal once it answers', async () => {
    const sent = deferred();
    // The write stays pending until sent is resolved, which holds Ann's pill in flight for the
    // checks below.
    const write = vi.spyOn(Session, 'write').mockReturnValue(sent.promise);
    await act(async () => {
      button('Ann: Waiting').click();
      button('Ann: Waiting').click();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(button('Ann: ...').disabled).toBe(true);
    expect(button('Bo: In').disabled).toBe(false);
    // Bo is In and the week has no price: Paid is refused with the model's text.
    await click(button('Bo: In'));
    // Bo's tap gets its answer while Ann's write is still pending, so one pill in flight does not
    // hold up another.
    expect(message.value?.text).toMatch(/^Set this week's pitch cost/);
    expect(button('Ann: ...').disabled).toBe(true);
    await act(async () => sent.resolve());
    // The stubbed write stores nothing, so the pill returns to its old label.
    expect(button('Ann: Waiting').disabled).toBe(false);
  });

  it('shows why an approval was refused', async () => {
    // Here the rejection is a Refusal, so its own message must come through word for word instead
    // of the general one.
    vi.spyOn(Session, 'approveMember').mockRejectedValue(
      new Refusal('"Pat" belongs to an archived player - restore them, or ask for another name.'),
    );
    await click(button('Approve', 0));
    expect(message.value?.text).toBe(
      '"Pat" belongs to an archived player - restore them, or ask for another name.',
    );
  });

  it('refuses a requested name the database cannot keep, without writing', async () => {
    Session.joinRequests = [{ id: 'u3', name: '__x__' }];
    const approve = vi.spyOn(Session, 'approveMember');
    // Replacing the list does not redraw the screen by itself; the bump does, and leaves one
    // Approve button to find.
    await act(async () => Session.changes.bump());
    await click(button('Approve'));
    // The row's own check has to answer before the session is called at all.
    expect(approve).not.toHaveBeenCalled();
    expect(message.value?.text).toBe('Names cannot start and end with two underscores.');
  });
});

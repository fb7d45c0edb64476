// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { Sounds } from '../../audio/sounds';
import { Notify } from '../../data/notify';
import { Prefs } from '../../data/prefs';
import { Mode, Session, Stage } from '../../data/session';
import { Settings } from '../../data/settings';
import { GroupData, type DataMap } from '../../model/group-data';
import { FakeAudioOut, audioOut } from '../../platform/audio';
import { BackStack, backButton } from '../../platform/back-button';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { FakePrefStore, prefStore } from '../../platform/prefs-store';
import { AppColors } from '../../theme';
import { OverlayHost } from '../../widgets/common';
import { message, overlays } from '../../widgets/common/overlay-store';
import { TAB_HOME, TAB_VOTE, tabIndex } from '../shell';
import { VoteTab } from './VoteTab';

// React reads this global flag to know that updates run under act; without it each act call would
// log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Sunday games: on Thursday 19 March 2026 the open weeks are 11 (22/03/26) to 15.
let mount: MountPoint;
/**
 * The audio fake, the haptics fake and the play spy all write here, so one array shows their
 * relative order. Tests empty it with `log.length = 0`, since assigning a new array would leave
 * the fakes writing to the old one.
 */
let log: string[];

/**
 * Puts the session straight into a ready state, without signing in or loading. It must run before
 * render. In demo mode `me` becomes the chosen demo player; in real mode it becomes a token that
 * matches playerTokens, and null leaves the user without a player.
 */
function enter({
  mode = Mode.demo as Mode,
  owner = true,
  me = 'Sam' as string | null,
  data = {} as DataMap,
} = {}) {
  Session.mode = mode;
  Session.stage = Stage.ready;
  Session.groupId = mode === Mode.demo ? 'demo' : 'g1';
  Session.isOwner = owner;
  Session.demoPlayer = mode === Mode.demo ? me : null;
  Session.myToken = mode === Mode.real && me ? `tok-${me}` : null;
  // The spread comes last and is shallow: a test that passes its own `data` replaces the whole
  // answers map, which is why such tests list Alex again.
  Session.data = new GroupData({
    players: ['Sam', 'Alex'],
    playerTokens: { Sam: 'tok-Sam', Alex: 'tok-Alex' },
    data: { Sam: {}, Alex: {} },
    gameDay: 0,
    gameFormat: 5,
    ...data,
  });
}

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Matches the whole label or text, so 'Submit' does not find 'Submit (2 dates)'.
 */
const named = (name: string) =>
  all('button, [role="button"]').find((b) => b.getAttribute('aria-label') === name || b.textContent === name);
/**
 * Yields undefined when the row has no such button, despite the `!`; the test of a full week
 * relies on that.
 */
const inRow = (week: string, name: string) =>
  [...document.querySelectorAll<HTMLElement>(`[role="group"][aria-label="${week}"] button`)].find(
    (b) => b.getAttribute('aria-label') === name,
  )!;
/**
 * Throws on a missing element so that the test stops at the tap. The async act also lets promise
 * callbacks queued by the click run before the next check.
 */
const tap = async (el: HTMLElement | undefined) => {
  if (!el) throw new Error('nothing to tap');
  await act(async () => el.click());
};
/**
 * Waits one real timer turn, so it would hang in a test that has faked setTimeout without
 * advancing it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // Only Date is faked, so real timers still fire and settle() works. Tests that step through a
  // delay fake setTimeout themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 19, 12, 0));
  log = [];
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  audioOut.use(new FakeAudioOut(log));
  haptics.use(new FakeHaptics(log));
  backButton.use(new BackStack());
  Sounds._reset();
  Sounds._ready = true;
  vi.spyOn(Sounds, 'play').mockImplementation((sfx, v) => void log.push(`play:${sfx}@${v ?? 'default'}`));
  // Both notifiers are stubbed to resolve at once, so a submission sends nothing out.
  vi.spyOn(Notify, 'telegram').mockResolvedValue();
  vi.spyOn(Notify, 'statusChange').mockResolvedValue();
  Settings.confirmVotes.set(false);
  tabIndex.set(TAB_VOTE);
  mount = mountPoint();
});

// The tree is unmounted first, so that resetting the shared stores below does not redraw a page
// still on screen.
afterEach(async () => {
  await unmountPoint(mount);
  message.set(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Session.data = null;
  Session.mode = Mode.signedOut;
  AppColors.isLight = false;
});

/**
 * The dialogs are drawn by OverlayHost, not by the tab, so both are mounted for the tests to find
 * and tap them.
 */
const render = () =>
  act(async () =>
    mount.root.render(
      <>
        <VoteTab />
        <OverlayHost />
      </>,
    ),
  );

describe('landing', () => {
  it('in real mode asks before linking, and a failed link shows its text', async () => {
    enter({ mode: Mode.real, me: null });
    const link = vi.spyOn(Session, 'linkPlayer').mockRejectedValue(new Error('Could not save the link.'));
    await render();
    expect(document.body.textContent).toContain('Which player are you?');
    await tap(named('Alex'));
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
      'Link your account as Alex?',
    );
    await tap(named('Cancel'));
    expect(link).not.toHaveBeenCalled();

    await tap(named('Alex'));
    await tap(named('Link'));
    // The rejected link needs a further turn to reach the message store.
    await settle();
    expect(link).toHaveBeenCalledWith('Alex');
    expect(message.value?.text).toBe('Could not save the link.');
  });

  it('in demo opens the page of the tapped player at once', async () => {
    enter({ me: null });
    await render();
    expect(document.body.textContent).toContain('Vote as a player');
    await tap(named('Sam'));
    await settle();
    // No overlay means no confirmation was asked, unlike in real mode.
    expect(overlays.value).toHaveLength(0);
    expect(Session.demoPlayer).toBe('Sam');
    // Weeks 11 to 15 are open and Sam has answered none, hence 5.
    expect(document.querySelector('[data-testid="to-answer"]')?.textContent).toBe('5');
  });

  it('for a member without a player shows the plain landing whose button goes Home', async () => {
    enter({ mode: Mode.real, owner: false, me: null });
    await render();
    expect(document.body.textContent).toContain("Your player isn't linked to this account yet.");
    await tap(named('Back to Home'));
    expect(tabIndex.value).toBe(TAB_HOME);
  });
});

describe('submitting', () => {
  it('sends only the changed weeks, with the right sound and medium haptic, then goes Home after 1.5 s', async () => {
    enter({ data: { data: { Sam: { 12: 'In' }, Alex: {} } } });
    // A spy without a replacement still runs the real write, so the stored answers change and its
    // result can be read below.
    const write = vi.spyOn(Session, 'writeExact');
    await render();
    // Faked only after the first render but before the submission, so the timer that leads Home is
    // one the test can advance.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    log.length = 0;
    // The stored answer of 29/03 is not counted: the button counts what it sends.
    expect(named('Submit')?.getAttribute('aria-disabled')).toBe('true');
    await tap(inRow('22/03/26', 'Out'));
    expect(log).toEqual(['haptic:selection', 'play:select@0.5']);
    // toBeNull also proves the button was found, since a missing one would give undefined.
    expect(named('Submit')?.getAttribute('aria-disabled')).toBeNull();
    await tap(inRow('05/04/26', 'In'));
    log.length = 0;
    await tap(named('Submit (2 dates)'));
    // Week 12 is absent because its stored In was never touched; 11 and 13 are the two tapped
    // dates.
    expect(await write.mock.results[0].value).toMatchObject({
      patch: [
        [['data', 'Sam', '11'], 'Out'],
        [['data', 'Sam', '13'], 'In'],
      ],
    });
    expect(log).toContain('play:right@default');
    expect(log).toContain('haptic:medium');
    // The success shows in mint, though the button takes no tap.
    const done = named('Votes submitted!')!;
    expect(done.getAttribute('aria-disabled')).toBe('true');
    expect((done.firstElementChild as HTMLElement).style.background).toBe('rgb(0, 255, 209)');
    // One millisecond short of the 1500 the page waits, so the pair of steps pins the exact
    // moment.
    await act(async () => void vi.advanceTimersByTime(1499));
    expect(tabIndex.value).toBe(TAB_VOTE);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(tabIndex.value).toBe(TAB_HOME);
    expect(named('Submit')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('asks first when the setting is on; cancelling sends nothing', async () => {
    Settings.confirmVotes.set(true);
    enter();
    const write = vi.spyOn(Session, 'writeExact');
    await render();
    await tap(inRow('29/03/26', 'In'));
    await tap(named('Submit'));
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Submit your votes?');
    await tap(named('Cancel'));
    expect(write).not.toHaveBeenCalled();
    expect(named('Submit')?.getAttribute('aria-disabled')).toBeNull();
  });

  it('on a failure shows the text and keeps the draft to submit again', async () => {
    enter();
    // Only the first call is rejected; the second reaches the real method, so the retry is
    // results[1].
    const write = vi.spyOn(Session, 'writeExact').mockRejectedValueOnce(new Error('No connection.'));
    await render();
    await tap(inRow('29/03/26', 'In'));
    await tap(named('Submit'));
    await settle();
    expect(message.value?.text).toBe('No connection.');
    expect(inRow('29/03/26', 'In').getAttribute('aria-pressed')).toBe('true');
    expect(named('Submit')?.getAttribute('aria-disabled')).toBeNull();
    await tap(named('Submit'));
    await settle();
    expect(await write.mock.results[1].value).toMatchObject({ patch: [[['data', 'Sam', '12'], 'In']] });
    expect(named('Votes submitted!')).toBeDefined();
  });

  it('changes nothing and says nothing when the page has gone by the time a submission ends', async () => {
    enter();
    let fail: (e: Error) => void = () => {};
    // The promise stays pending until the test calls `fail`, which holds the page in its
    // submitting phase.
    vi.spyOn(Session, 'writeExact').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await render();
    await tap(inRow('29/03/26', 'In'));
    await tap(named('Submit'));
    expect(named('Submitting...')).toBeDefined();
    // Rendering the host alone unmounts the page but keeps the place where a message would appear.
    await act(async () => mount.root.render(<OverlayHost />));
    await act(async () => fail(new Error('Too late.')));
    expect(message.value).toBeNull();
  });

  it('says why an In was not stored when the week filled meanwhile, and shows the week as stored', async () => {
    const crowd = Array.from({ length: 10 }, (_, i) => `P${i}`);
    enter({ data: { players: ['Sam', 'Alex', ...crowd] } });
    await render();
    await tap(inRow('29/03/26', 'In'));
    // Ten others answer on their phones before the submission.
    await act(async () => void Session.write(crowd.map((p) => [['data', p, '12'], 'In'] as const)));
    await tap(named('Submit'));
    await settle();
    expect(message.value?.text).toBe(
      '29/03/26 filled up before your answer got there - your In was not saved.',
    );
    expect(named('Votes submitted!')).toBeUndefined();
    expect(Session.data!.status('Sam', 12)).toBeNull();
    const row = document.querySelector('[role="group"][aria-label="29/03/26"]')!;
    expect(row.textContent).toContain('FULL');
    expect(inRow('29/03/26', 'In')).toBeUndefined();
    // The draft was seeded again from the stored answers, so nothing is left to send.
    expect(named('Submit')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('draws its rows again when the theme flips', async () => {
    enter();
    await render();
    const box = () =>
      document.querySelector<HTMLElement>('[role="group"][aria-label="29/03/26"]')!.style.background;
    const dark = box();
    // Nothing is rendered by hand here: the assignment alone must reach the rows, which are
    // memoised and get no new props.
    await act(async () => void (AppColors.isLight = true));
    expect(box()).not.toBe(dark);
  });

  it('drops a draft Out for the current week when its answers lock with the player in', async () => {
    // The timers must be faked before render, because the page sets its lock timer when it mounts.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 2, 22, 16, 59, 30));
    enter({ data: { data: { Sam: { 11: 'In' }, Alex: {} } } });
    await render();
    await tap(inRow('22/03/26', 'Out'));
    expect(named('Submit')?.getAttribute('aria-disabled')).toBeNull();
    // Moves the clock from 16:59:30 to 17:00:00, which both fires the timer and puts the faked
    // Date at the lock.
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(inRow('22/03/26', 'In').getAttribute('aria-pressed')).toBe('true');
    expect(inRow('22/03/26', 'Out').getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('[role="group"][aria-label="22/03/26"]')?.textContent).toContain(
      'Locked in',
    );
    expect(named('Submit')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('follows a change of the stored answers in untouched weeks only', async () => {
    enter();
    await render();
    await tap(inRow('29/03/26', 'In'));
    // An answer given on Home, and another for the drafted week, land in the store.
    await act(async () => {
      // Both answers arrive in one write: week 13 is untouched and turns to Out, while week 12
      // keeps its draft In over the stored Out.
      void Session.write([
        [['data', 'Sam', '13'], 'Out'],
        [['data', 'Sam', '12'], 'Out'],
      ]);
    });
    expect(inRow('05/04/26', 'Out').getAttribute('aria-pressed')).toBe('true');
    expect(inRow('29/03/26', 'In').getAttribute('aria-pressed')).toBe('true');
  });
});

// @vitest-environment jsdom
import { act, useState } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint } from '../../test/dom';
import { Sounds } from '../../audio/sounds';
import { config } from '../../config';
import { Auth } from '../../data/auth';
import { Maintenance } from '../../data/maintenance';
import { Notify } from '../../data/notify';
import { Prefs } from '../../data/prefs';
import { Mode, Session, Stage } from '../../data/session';
import { Settings } from '../../data/settings';
import { useObservable } from '../../lib/use-observable';
import { GroupData } from '../../model/group-data';
import { FakeAudioOut, audioOut } from '../../platform/audio';
import { BackStack, backButton } from '../../platform/back-button';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { FakePrefStore, prefStore } from '../../platform/prefs-store';
import { overlays } from '../../widgets/common/overlay-store';
import { AppShell } from './AppShell';
import { manageChunk, TAB_CHUNKS } from './chunks';
import { tabIndex } from './tab-state';

// Tells React that this environment supports act; without it React warns about updates made inside
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Stand-ins for the tab pages: each counts its draws, shows the session tick it drew and keeps a draft.
const draws: Record<string, number> = {};
/**
 * Reads the session tick itself, so a visible probe redraws on each bump. The draft lives in
 * component state, so it is lost if the page is ever mounted afresh. The draw counts run on from
 * test to test, so tests must compare them with an earlier copy.
 */
function probe(name: string) {
  return function Probe() {
    const tick = useObservable(Session.changes);
    const [draft, setDraft] = useState('');
    draws[name] = (draws[name] ?? 0) + 1;
    return (
      <div data-probe={name} data-tick={tick}>
        <input aria-label={`${name} draft`} value={draft} onChange={(e) => setDraft(e.target.value)} />
      </div>
    );
  };
}
// Vitest lifts these calls above the imports, so the mocks are in place before a chunk asks for
// its page. A factory runs when its module is first imported, not here.
vi.mock('./lazy/home', () => ({ HomeTab: probe('Home') }));
vi.mock('./lazy/vote', () => ({ VoteTab: probe('Vote') }));
vi.mock('./lazy/squad', () => ({ SquadTab: probe('Squad') }));
vi.mock('./lazy/you', () => ({ YouTab: probe('You') }));

/**
 * The sound and haptic fakes write to this one list, so a test can check the order between them as
 * well as the entries.
 */
let log: string[];
let root: Root;
let host: HTMLDivElement;

/**
 * Searches only inside the mounted host and gives null when nothing matches.
 */
const q = (sel: string) => host.querySelector<HTMLElement>(sel);
const tab = (name: string) => q(`[role="tab"][aria-label="${name}"]`)!;
/**
 * Act flushes the state updates and effects before the test goes on. A MouseEvent with a pointer
 * event's name is enough, because React picks handlers by event name.
 */
const fire = (el: Element, type: string) =>
  act(() => void el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true })));

/**
 * Puts the session straight into a loaded group, without a sign-in or a poll. Token 'tok1' belongs
 * to Sam in playerTokens, so a linked session has Sam as its player. It does not bump
 * Session.changes, so a shell already drawn needs a tick to notice.
 */
function enterGroup({ owner = false, mode = Mode.real as Mode, linked = true } = {}) {
  Session.mode = mode;
  Session.stage = Stage.ready;
  Session.groupId = 'g1';
  Session.groupDoc = { name: 'Tuesday Ballers', ownerId: owner ? 'u1' : 'u2' };
  Session.isOwner = owner;
  Session.myToken = linked ? 'tok1' : null;
  Session.lastError = null;
  Session.data = new GroupData({ players: ['Sam'], playerTokens: { Sam: 'tok1' }, gameDay: 2 });
}

/**
 * The async form of act also lets promises settle, so effects and loaded chunks have taken hold
 * when it returns.
 */
async function renderShell() {
  await act(async () => root.render(<AppShell />));
}

beforeEach(async () => {
  // Fetched ahead, as start-up does for the shell, so that each page draws in the first render.
  await Promise.all([...TAB_CHUNKS, manageChunk].map((c) => c.load()));
  // A new list for each test. It must come before the fakes below, which are handed this very
  // array.
  log = [];
  // The fake store goes in before Prefs.load, so that loading reads from it and not from the
  // platform.
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  audioOut.use(new FakeAudioOut(log));
  haptics.use(new FakeHaptics(log));
  backButton.use(new BackStack());
  Sounds._reset();
  Sounds._ready = true;
  vi.spyOn(Sounds, 'play').mockImplementation((sfx, v) => void log.push(`play:${sfx}@${v}`));
  vi.spyOn(Notify, 'appUsage').mockResolvedValue();
  Auth.email = 'sam@example.com';
  // Starts on You, which no starting-tab case expects, so a shell that failed to choose its own
  // tab would be noticed.
  tabIndex.set(3);
  ({ host, root } = mountPoint());
});

// Unmounts first, while any fake timers still stand, so that cleanups cancel on the clock that
// started their timers. Session, Auth and Maintenance are shared by all tests here, so their
// values are put back by hand.
afterEach(async () => {
  await unmountPoint({ host, root });
  vi.useRealTimers();
  vi.restoreAllMocks();
  Maintenance._reset();
  Session.data = null;
  Session.mode = Mode.signedOut;
  Auth.email = null;
});

describe('starting tab', () => {
  // The owner and the demo player both have 'vote' stored yet start on Home: the stored choice
  // counts only for a player of a real group.
  it.each([
    ['a player of a real group landing on Vote', 'Vote', {}, 'vote'],
    ['a player whose landing tab is Home', 'Home', {}, 'home'],
    ['the owner', 'Home', { owner: true }, 'vote'],
    ['a player in demo mode', 'Home', { mode: Mode.demo }, 'vote'],
  ])('%s starts on %s', async (_name, shown, who, landing) => {
    // The setting and the session must be in place before the render, because the shell picks its
    // tab once, on its first draw.
    Settings.landingTab.set(landing);
    enterGroup(who);
    await renderShell();
    expect(tab(shown).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the shell', () => {
  it('records the linked player on every rebuild, and nobody without one', async () => {
    enterGroup();
    await renderShell();
    expect(Notify.appUsage).toHaveBeenLastCalledWith('Sam');
    // The count is compared before and after the tick, since the first render may report more than
    // once.
    const calls = vi.mocked(Notify.appUsage).mock.calls.length;
    await act(async () => Session.changes.bump());
    expect(vi.mocked(Notify.appUsage).mock.calls.length).toBeGreaterThan(calls);

    vi.mocked(Notify.appUsage).mockClear();
    // Swaps the session for one without a player; the bump on the next line is what makes the
    // shell read it.
    enterGroup({ linked: false });
    await act(async () => Session.changes.bump());
    expect(Notify.appUsage).not.toHaveBeenCalled();
    // No linked player: no badge, a felt ring and the avatar named from the e-mail.
    expect(q('[data-testid="vote-badge"]')).toBeNull();
    expect(q('[data-testid="header-avatar"]')!.dataset.ring).toBe('felt');
    expect(q('[data-avatar]')!.dataset.avatar).toBe('sam');
  });

  it('gives the select feedback only when the tab changes', async () => {
    Settings.landingTab.set('home');
    enterGroup();
    await renderShell();
    // Home is already on show, so this tap must leave the log empty.
    await fire(tab('Home'), 'click');
    expect(log).toEqual([]);
    await fire(tab('Squad'), 'click');
    expect(log).toEqual(['haptic:selection', 'play:select@0.4']);
    expect(tabIndex.value).toBe(2);
    // Every page stays mounted; only the one on show is displayed.
    expect(host.querySelectorAll('[data-tab-page]').length).toBe(4);
    expect(q('[data-tab-page="2"]')!.style.display).toBe('flex');
    expect(q('[data-tab-page="0"]')!.style.display).toBe('none');
  });

  it('goes back to Home from the logo, a button a screen reader names', async () => {
    enterGroup();
    await renderShell();
    const logo = q('header button[aria-label="Home"]')!;
    await fire(logo, 'click');
    expect(tabIndex.value).toBe(0);
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps every page alive across tab switches and session ticks, with what was typed', async () => {
    Settings.landingTab.set('home');
    enterGroup();
    await renderShell();
    const home = q('[data-tab-page="0"] > *');
    const draft = q('[aria-label="Home draft"]') as HTMLInputElement;
    await act(async () => {
      // React tracks an input's value through a setter on the element itself. Calling the
      // prototype's setter goes round that, so React sees the input event as a real change and
      // runs onChange.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(draft, 'Late by 5');
      draft.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await fire(tab('You'), 'click');
    await act(async () => Session.changes.bump());
    await fire(tab('Home'), 'click');
    // The very same DOM node, so the page was hidden and shown again, not rebuilt.
    expect(q('[data-tab-page="0"] > *')).toBe(home);
    expect((q('[aria-label="Home draft"]') as HTMLInputElement).value).toBe('Late by 5');
  });

  it('draws a hidden page again only once it is shown, and then with the latest session', async () => {
    // Frames and timeouts run only when the test says so; the rest of the clock stays real.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    Settings.landingTab.set('home');
    enterGroup();
    await renderShell();
    // Runs the frame and the timeout it starts, so all four pages are built before the counts are
    // copied.
    await act(async () => vi.runAllTimers());
    const before = { ...draws };
    // Each bump has its own act, so each is drawn; three in a single act could be merged into one
    // draw.
    for (let i = 0; i < 3; i++) await act(async () => Session.changes.bump());
    // A lower bound, because a tick reaches Home both through the shell and through its own
    // subscription.
    expect(draws.Home).toBeGreaterThanOrEqual(before.Home + 3);
    expect([draws.Vote, draws.Squad, draws.You]).toEqual([before.Vote, before.Squad, before.You]);
    await fire(tab('Squad'), 'click');
    // Squad missed three ticks while hidden, so showing it must draw the current one. Vote, still
    // hidden, stays at its old count.
    expect(q('[data-probe="Squad"]')!.dataset.tick).toBe(String(Session.changes.value));
    expect(draws.Vote).toBe(before.Vote);
  });

  it('builds the page on show first and the others just after the first frame, keeping each', async () => {
    // The first frame comes only when the test says so.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    Settings.landingTab.set('home');
    enterGroup();
    await renderShell();
    // All four wrappers exist from the start, so a page counts as built once its wrapper has a
    // child. Names come out in tab order, not in the order of building.
    const built = () =>
      [...host.querySelectorAll('[data-tab-page]')]
        .filter((p) => p.childElementCount > 0)
        .map((p) => ['Home', 'Vote', 'Squad', 'You'][Number(p.getAttribute('data-tab-page'))]);
    expect(built()).toEqual(['Home']);
    const home = q('[data-tab-page="0"] > *');
    // Asking for Squad before the first frame builds it at once, and leaving it again does not
    // drop it.
    await fire(tab('Squad'), 'click');
    await fire(tab('Home'), 'click');
    expect(built()).toEqual(['Home', 'Squad']);
    // The frame callback only starts a timeout, so nothing more is built yet; running that timeout
    // brings in Vote and You.
    await act(async () => vi.advanceTimersToNextFrame());
    expect(built()).toEqual(['Home', 'Squad']);
    await act(async () => vi.runOnlyPendingTimers());
    expect(built()).toEqual(['Home', 'Vote', 'Squad', 'You']);
    expect(q('[data-tab-page="0"] > *')).toBe(home);
  });

  it('shows the error with its retry, and a tap polls again', async () => {
    // Stands in for the real poll, so the tap can be counted without fetching anything.
    const refresh = vi.spyOn(Session, 'refresh').mockResolvedValue();
    enterGroup();
    Session.lastError = 'Something went wrong - try again. (500)';
    await renderShell();
    const banner = q('[data-testid="error-banner"]')!;
    expect(banner.textContent).toBe('Something went wrong - try again. (500)  Tap to try again.');
    await fire(banner, 'click');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('tells the developer, in lower case, that maintenance is on; the error banner comes after', async () => {
    // The config object is shared, and afterEach does not restore it, so the finally block does,
    // even when an expectation fails.
    const saved = config.developerEmail;
    config.developerEmail = 'dev@example.com';
    try {
      Auth.email = 'dev@example.com';
      // An entry under 'all' covers group g1 too. It has no end time, hence 'back as soon as
      // possible'.
      Maintenance._state = { all: { reason: 'Works' } };
      enterGroup();
      Session.lastError = 'Offline';
      await renderShell();
      // Matches come in document order, so the list also checks that maintenance stands above the
      // error.
      const banners = [...host.querySelectorAll('[data-testid$="-banner"]')].map((b) => b.textContent);
      expect(banners).toEqual([
        'Maintenance is on (back as soon as possible). Only you can use the app.',
        'Offline  Tap to try again.',
      ]);
      // The banner reads Auth.email as it draws, so the old one stays until the tick redraws the
      // shell.
      Auth.email = 'sam@example.com';
      await act(async () => Session.changes.bump());
      expect(q('[data-testid="maintenance-banner"]')).toBeNull();
    } finally {
      config.developerEmail = saved;
    }
  });
});

describe('header avatar', () => {
  const avatar = () => q('[data-testid="header-avatar"]')!;

  beforeEach(async () => {
    // Set before the render and the presses, so that the hold's timeout is made on the fake clock.
    vi.useFakeTimers();
    enterGroup();
    await renderShell();
  });

  it('opens the manage sheet on release after a tap, with a light haptic', async () => {
    await fire(avatar(), 'pointerdown');
    expect(avatar().dataset.ring).toBe('pink');
    await fire(avatar(), 'pointerup');
    expect(log).toEqual(['haptic:light']);
    expect(overlays.value.length).toBe(1);
    // Goes well past the hold time: a release that left the hold pending would open a second sheet
    // here.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(overlays.value.length).toBe(1);
  });

  it('opens it once after a 450 ms hold, with a medium haptic', async () => {
    await fire(avatar(), 'pointerdown');
    // 449 ms is one short of the hold time, and the next single millisecond reaches 450.
    await act(async () => vi.advanceTimersByTime(449));
    expect(overlays.value.length).toBe(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(log).toEqual(['haptic:medium']);
    expect(overlays.value.length).toBe(1);
    // The hold has already acted, so the release must neither open nor buzz again.
    await fire(avatar(), 'pointerup');
    expect(overlays.value.length).toBe(1);
    expect(log).toEqual(['haptic:medium']);
  });

  it('does nothing when the press slides off or the shell goes away', async () => {
    await fire(avatar(), 'pointerdown');
    await fire(avatar(), 'pointercancel');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(overlays.value.length).toBe(0);
    await fire(avatar(), 'pointerdown');
    // Replacing the shell unmounts the avatar in mid-press, and its cleanup must cancel the
    // pending hold.
    await act(async () => root.render(<div />));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(overlays.value.length).toBe(0);
    expect(log).toEqual([]);
  });
});

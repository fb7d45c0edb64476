// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint } from '../test/dom';
import { Auth } from '../data/auth';
import { Beta } from '../data/beta';
import { Firebase } from '../data/firestore';
import { Maintenance } from '../data/maintenance';
import { Prefs } from '../data/prefs';
import { Mode, Session, Stage } from '../data/session';
import { Settings } from '../data/settings';
import { UpdateCheck } from '../data/update-check';
import { GroupData } from '../model/group-data';
import { BackStack, backButton } from '../platform/back-button';
import { FakeLifecycle, lifecycle } from '../platform/lifecycle';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { FakeScreen, screenControl } from '../platform/screen';
import { AppColors } from '../theme';
import { showSheet } from '../widgets/common';
import { overlays } from '../widgets/common/overlay-store';
import { closeAllPages, pages, pushPage } from './pages';
import { chooseRoot, readRootInputs } from './root-choice';
import { TurfTallyApp } from './TurfTallyApp';
import { lightFor } from './theme-switch';

// React reads this global to learn that updates are wrapped in act; without it, act warns that the
// environment isn't set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let life: FakeLifecycle;
let screen: FakeScreen;
let log: string[];
let platformLight = false;
const mediaListeners = new Set<() => void>();

function setPlatform(light: boolean) {
  // The value changes before the listeners run, because they may read `matches` at once. They run
  // from a copy, so one that subscribes or unsubscribes meanwhile doesn't disturb the loop.
  platformLight = light;
  for (const l of [...mediaListeners]) l();
}

const rootKind = () => host.querySelector<HTMLElement>('[data-root]')!.dataset.root;

// Each test starts in a ready demo group with the dark theme on a dark platform, which gives the
// shell. The fake preference store goes in before Prefs.load, so that the load reads from it.
// Nothing is rendered yet: a test calls renderApp once its own state is set.
beforeEach(async () => {
  log = [];
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  life = new FakeLifecycle();
  lifecycle.use(life);
  screen = new FakeScreen();
  screenControl.use(screen);
  backButton.use(new BackStack());
  // `matches` is a getter, so a query object the app keeps still follows setPlatform. Only queries
  // that mention "light" can match.
  window.matchMedia = ((query: string) => ({
    get matches() {
      return query.includes('light') ? platformLight : false;
    },
    addEventListener: (_: string, l: () => void) => mediaListeners.add(l),
    removeEventListener: (_: string, l: () => void) => mediaListeners.delete(l),
  })) as unknown as typeof window.matchMedia;
  platformLight = false;
  vi.spyOn(Session, 'resume').mockImplementation(() => void log.push('resume'));
  vi.spyOn(Session, 'pause').mockImplementation(() => void log.push('pause'));
  vi.spyOn(UpdateCheck, 'run').mockImplementation(async () => void log.push('update'));
  vi.spyOn(Maintenance, 'check').mockImplementation(async () => void log.push('maintenance'));
  Settings.theme.set('dark');
  AppColors.isLight = false;
  Session.mode = Mode.demo;
  Session.stage = Stage.ready;
  Session.data = new GroupData({});
  ({ host, root } = mountPoint());
});

afterEach(async () => {
  await unmountPoint({ host, root });
  vi.restoreAllMocks();
  Session._stopTimers();
  closeAllPages();
  Maintenance._state = {};
  Auth.uid = null;
  Session.mode = Mode.signedOut;
  Session.data = null;
  Beta.locked.set(false);
});

async function renderApp() {
  await act(async () => root.render(<TurfTallyApp />));
  // The checks wait until the first frame is drawn.
  await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
}

describe('lightFor', () => {
  // The platform decides only under "system": "light" stays light on a dark platform, and "dark"
  // stays dark on a light one.
  it.each([
    ['light', false, true],
    ['light', true, true],
    ['dark', true, false],
    ['system', true, true],
    ['system', false, false],
    ['', true, false],
  ])('%s on a light platform %s is light %s', (theme, platform, light) => {
    expect(lightFor(theme, platform)).toBe(light);
  });
});

describe('TurfTallyApp', () => {
  it('checks for updates and maintenance after the first frame and on every resume', async () => {
    await renderApp();
    expect(log).toEqual(['update', 'maintenance']);
    // Emptied so that the next check sees just what pause and resume cause, not the two calls from
    // the first frame.
    log.length = 0;
    act(() => life.emit('pause'));
    act(() => life.emit('resume'));
    expect(log).toEqual(['pause', 'resume', 'update', 'maintenance']);
  });

  it('offers updates through a sheet once it is on screen', async () => {
    expect(UpdateCheck.navigatorKey.current).toBeNull();
    await renderApp();
    expect(UpdateCheck.navigatorKey.current).not.toBeNull();
    // The sheet's chunk is fetched at the first offer.
    await act(async () => {
      void UpdateCheck.navigatorKey.current!({ build: 19, url: 'https://x/p.apk' });
      await vi.waitFor(() => expect(overlays.value.length).toBe(1));
    });
    await act(async () => root.unmount());
    expect(UpdateCheck.navigatorKey.current).toBeNull();
    // The test has unmounted the shared root itself, so afterEach gets a fresh one on the same
    // host to unmount.
    root = createRoot(host);
  });

  it('follows the theme setting, and the platform only under "system"', async () => {
    await renderApp();
    expect(rootKind()).toBe('shell');
    // The platform turns light while the theme is "dark", so the flag must stay false. Choosing
    // "system" next has to pick up that earlier change without a new platform event.
    act(() => setPlatform(true));
    expect(AppColors.isLight).toBe(false);
    act(() => Settings.theme.set('system'));
    expect(AppColors.isLight).toBe(true);
    act(() => setPlatform(false));
    expect(AppColors.isLight).toBe(false);
    act(() => Settings.theme.set('light'));
    expect(AppColors.isLight).toBe(true);
    // Every evaluation sets the status-bar style, also when the flag stays.
    const before = screen.calls.length;
    // The platform is dark at this point, so "system" gives the first call and the platform
    // turning light gives the second.
    act(() => Settings.theme.set('system'));
    act(() => setPlatform(true));
    expect(AppColors.isLight).toBe(true);
    expect(screen.calls.slice(before)).toEqual(['status:dark', 'status:light']);
  });

  async function openPageAndSheet() {
    await act(async () => void pushPage(() => <div data-testid="page" />));
    let sheet: Promise<unknown> = Promise.resolve();
    // The braces keep the sheet's promise from being returned to act, which would otherwise wait
    // for a sheet that is still open.
    await act(async () => {
      sheet = showSheet(() => <div data-testid="sheet" />);
    });
    expect(document.querySelector('[data-testid="page"]')).not.toBeNull();
    expect(overlays.value.length).toBe(1);
    // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
    // and this one settles when the sheet closes, so the caller would hang.
    return { sheet };
  }

  const inRealGroup = () => {
    Session.mode = Mode.real;
    Session.stage = Stage.ready;
    Auth.uid = 'u1';
  };

  // Each `leave` changes the state directly, and the bump after it tells the app to choose its
  // root again. The last column is the root expected then.
  it.each<[string, () => void, string]>([
    ['the build is retired', () => Beta.locked.set(true), 'betaOver'],
    [
      'a maintenance window opens',
      () => void (Maintenance._state = { all: { reason: 'Works' } }),
      'maintenance',
    ],
    ['the account signs out', () => void (Session.mode = Mode.signedOut), 'signedOut'],
    [
      'a switch of group ends in the group choice',
      () => {
        // The switch announces a loading stage before the group choice. Loading alone keeps pages
        // open, as the next test shows, so it must not stop the later stage from closing them.
        inRealGroup();
        Session.stage = Stage.loading;
        Session.changes.bump();
        Session.stage = Stage.groupChoice;
      },
      'noGroup',
    ],
  ])('closes pushed pages and open sheets when %s', async (_case, leave, kind) => {
    await renderApp();
    const { sheet } = await openPageAndSheet();
    // Covered by the page, the screen is out of reach of touch, focus and screen readers.
    expect(document.querySelector('[data-root]')!.hasAttribute('inert')).toBe(true);
    await act(async () => {
      leave();
      Session.changes.bump();
    });
    expect(rootKind()).toBe(kind);
    expect(pages.value.length).toBe(0);
    expect(document.querySelector('[data-root]')!.hasAttribute('inert')).toBe(false);
    expect(document.querySelector('[data-testid="page"]')).toBeNull();
    expect(overlays.value.length).toBe(0);
    // Closing from outside still settles the sheet's promise, with null, so code awaiting an
    // answer isn't left waiting.
    await expect(sheet).resolves.toBeNull();
  });

  it('keeps pages and sheets open while the shell reloads its group', async () => {
    inRealGroup();
    await renderApp();
    await openPageAndSheet();
    await act(async () => {
      Session.stage = Stage.loading;
      Session.changes.bump();
    });
    // The root does change to loading here; the page and sheet have to outlast that change and not
    // merely a redraw of the shell.
    expect(rootKind()).toBe('loading');
    await act(async () => {
      Session.stage = Stage.ready;
      Session.changes.bump();
    });
    expect(rootKind()).toBe('shell');
    expect([pages.value.length, overlays.value.length]).toEqual([1, 1]);
  });

  it('keeps the shell, its pages and sheets while a member asks to join another group', async () => {
    inRealGroup();
    // The token and the database writes are replaced, so the request runs through without a
    // network.
    vi.spyOn(Auth, 'freshToken').mockResolvedValue('tok');
    vi.spyOn(Firebase, 'setDoc').mockResolvedValue();
    vi.spyOn(Firebase, 'updateFields').mockResolvedValue();
    vi.spyOn(Firebase, 'commit').mockResolvedValue({ updateTimes: [], commitTime: '' });
    await renderApp();
    await openPageAndSheet();
    const kinds: string[] = [];
    // Works out the root at the moment of each notification. A brief move away from the shell
    // would close the pages, and a check made only at the end could miss it.
    const off = Session.changes.subscribe(() => kinds.push(chooseRoot(readRootInputs()).kind));
    await act(() => Session.requestToJoin('g2', 'Sam', { keepStage: true }));
    off();
    // One entry means the request announced a single change, and the root was still the shell when
    // it did.
    expect(kinds).toEqual(['shell']);
    expect([rootKind(), Session.stage]).toEqual(['shell', Stage.ready]);
    expect([pages.value.length, overlays.value.length]).toEqual([1, 1]);
    // The approval watch runs as for any request.
    expect(Session._approvalTimer).not.toBeNull();
  });
});

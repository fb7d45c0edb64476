// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pages, pushPage } from '../../app/pages';
import { Sounds } from '../../audio/sounds';
import { Auth, AuthError } from '../../data/auth';
import { Prefs } from '../../data/prefs';
import { Mode, Session, Stage } from '../../data/session';
import { Settings } from '../../data/settings';
import { GroupData } from '../../model/group-data';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { FakePrefStore, prefStore } from '../../platform/prefs-store';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { OverlayHost, showSheet } from '../../widgets/common';
import { message, overlays } from '../../widgets/common/overlay-store';
import { tabIndex } from '../shell';
import { SAVE_FAILED } from './stored-choice';
import { SettingsScreen } from './SettingsScreen';

// Tells React that updates here run inside act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A store that refuses every write to the keys it is given. */
class RefusingPrefStore extends FakePrefStore {
  /**
   * Starts empty, so a test that adds no key gets a store that accepts every write.
   */
  refused = new Set<string>();
  override async set(key: string, value: string) {
    // Thrown before super.set, so a refused value never lands in data; as the method is async, the
    // caller sees a rejected promise.
    if (this.refused.has(key)) throw new Error('disk full');
    await super.set(key, value);
  }
}

let store: RefusingPrefStore;
let mount: MountPoint;

/**
 * Finds the first element with the role whose aria-label, or else whole text, equals the name.
 * Native buttons count as 'button' without a role attribute. The match is exact, so 'Delete' does
 * not pick up 'Delete account'.
 */
const byRole = (role: string, name: string) =>
  [
    ...document.querySelectorAll<HTMLElement>(`[role="${role}"], ${role === 'button' ? 'button' : role}`),
  ].find((el) => (el.getAttribute('aria-label') ?? el.textContent) === name);
/**
 * The async act also lets promise work started by the click settle before the test goes on. A
 * missing control throws here instead of passing as a click that did nothing.
 */
const click = (el: Element | undefined) =>
  act(async () => {
    if (!el) throw new Error('no such control');
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
/**
 * React tracks the value set on the input element itself. Calling the prototype's setter goes
 * round that tracking, so the input event counts as a real change and onChange runs.
 */
const type = (input: HTMLInputElement, text: string) =>
  act(async () => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });

/**
 * OverlayHost stands beside the screen so that the dialogs it opens appear in the document.
 */
async function render() {
  await act(async () =>
    mount.root.render(
      <>
        <SettingsScreen />
        <OverlayHost />
      </>,
    ),
  );
}

async function openTab(name: string) {
  await click(byRole('tab', name));
}

// The fake store must be in place before Prefs.load reads from it. The settings are then put on
// their observables, and the table of refused choices relies on exactly these starting values.
beforeEach(async () => {
  store = new RefusingPrefStore();
  prefStore.use(store);
  await Prefs.load();
  haptics.use(new FakeHaptics([]));
  Sounds._reset();
  Settings.theme.set('dark');
  Settings.landingTab.set('vote');
  Settings.push.set(true);
  Settings.confirmVotes.set(false);
  Settings.introSeen.set(true);
  // A signed-in player who is not the organiser: this shows the landing panel, and with the e-mail
  // set below also the account actions.
  Session.mode = Mode.real;
  Session.stage = Stage.ready;
  Session.groupId = 'g1';
  Session.groupDoc = { name: 'Tuesday Ballers' };
  Session.isOwner = false;
  Session.myToken = 'tok1';
  Session.data = new GroupData({ players: ['Sam'], playerTokens: { Sam: 'tok1' } });
  Auth.email = 'sam@example.com';
  message.set(null);
  mount = mountPoint();
});

// The screen is unmounted first, so clearing the shared session state cannot redraw it. These
// values live in modules and would otherwise leak into the next test.
afterEach(async () => {
  await unmountPoint(mount);
  vi.restoreAllMocks();
  pages.set([]);
  Session.data = null;
  Session.mode = Mode.signedOut;
  Auth.email = null;
});

describe('a choice the store refuses', () => {
  // Each row gives the tab, the control's role and name, the store key, a reader and the value
  // expected afterwards. The reader is a function because the value has to be taken after the
  // click.
  it.each([
    ['Appearance', 'button', 'Light', 'tt_theme', () => Settings.theme.value, 'dark'],
    ['Alerts', 'tab', 'Home', 'tt_landingTab', () => Settings.landingTab.value, 'vote'],
    ['Alerts', 'switch', 'Haptic feedback', 'tt_buzzOn', () => Sounds.buzzOn.value, true],
    ['Alerts', 'switch', 'Sounds', 'tt_soundOn', () => Sounds.soundOn.value, true],
    ['Alerts', 'switch', 'Push notifications', 'tt_push', () => Settings.push.value, true],
    [
      'Alerts',
      'switch',
      'Confirm before submitting votes',
      'tt_confirmVotes',
      () => Settings.confirmVotes.value,
      false,
    ],
    ['Alerts', 'button', 'Show again', 'tt_introSeen', () => Settings.introSeen.value, true],
  ] as const)(
    'on %s, %s "%s", goes back to what is stored and says so',
    async (tab, role, name, key, read, stored) => {
      // Refused before anything is clicked, so the first write to the key already fails.
      store.refused.add(key);
      await render();
      await openTab(tab);
      await click(byRole(role, name));
      expect(read()).toBe(stored);
      // The starting value was set on the observable only, so a missing key shows that neither the
      // choice nor its rollback was written.
      expect(store.data.has(key)).toBe(false);
      expect(message.value?.text).toBe(SAVE_FAILED);
      // Checks the drawn switch as well as the observable behind it.
      if (role === 'switch')
        expect(byRole('switch', name)!.getAttribute('aria-checked')).toBe(String(stored));
      // The tour text follows the screen's own tourReset flag, not introSeen, so its rollback
      // needs a separate check.
      if (name === 'Show again') expect(document.body.textContent).toContain('Seen it already');
    },
  );

  // Sounds starts on, so one click must store the string 'false'; the empty message shows that
  // success stays silent.
  it('leaves a stored choice on screen and in the store', async () => {
    await render();
    await openTab('Alerts');
    await click(byRole('switch', 'Sounds'));
    expect(byRole('switch', 'Sounds')!.getAttribute('aria-checked')).toBe('false');
    expect(store.data.get('tt_soundOn')).toBe('false');
    await click(byRole('button', 'Show again'));
    expect(document.body.textContent).toContain('Will show on next sign-out');
    expect(store.data.get('tt_introSeen')).toBe('false');
    expect(message.value).toBeNull();
  });
});

describe('deleting the account', () => {
  const password = () => document.querySelector<HTMLInputElement>('input[type="password"]')!;

  async function openDialog() {
    await render();
    await openTab('Account');
    await click(byRole('button', 'Delete account'));
  }

  it('keeps the dialog with the failure and the password when it is refused', async () => {
    vi.spyOn(Session, 'deleteAccount').mockRejectedValue(
      new AuthError("Email or password didn't match - try again."),
    );
    await openDialog();
    await type(password(), 'wrong one');
    await click(byRole('button', 'Delete'));
    expect(Session.deleteAccount).toHaveBeenCalledWith('wrong one');
    expect(document.querySelector('[role="alert"]')!.textContent).toBe(
      "Email or password didn't match - try again.",
    );
    // The typed password stays for a retry, and the single overlay left is the dialog itself.
    expect(password().value).toBe('wrong one');
    expect(overlays.value).toHaveLength(1);
  });

  it('closes every pushed page and sheet and says the account is gone', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which leaves time to look at the busy
    // state.
    vi.spyOn(Session, 'deleteAccount').mockReturnValue(new Promise<void>((r) => (finish = r)));
    // Starts away from the home tab, so the return to 0 at the end proves something. Two pages and
    // a sheet then lie beneath the dialog.
    tabIndex.set(3);
    void pushPage(() => null);
    void pushPage(() => null);
    void showSheet(() => null);
    await openDialog();
    await type(password(), ' secret ');
    await click(byRole('button', 'Delete'));
    // Busy: both actions are disabled and the action says so.
    expect(byRole('button', 'Deleting...')).toBeDefined();
    expect((byRole('button', 'Cancel') as HTMLButtonElement).disabled).toBe(true);
    // Run inside act so that the steps after the await in remove, closing and leaving, are done
    // before the checks.
    await act(async () => finish());
    expect(Session.deleteAccount).toHaveBeenCalledWith(' secret ');
    expect(pages.value).toHaveLength(0);
    expect(overlays.value).toHaveLength(0);
    expect(tabIndex.value).toBe(0);
    expect(message.value?.text).toBe('Your account has been deleted.');
  });
});

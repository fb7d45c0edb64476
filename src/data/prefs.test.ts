/*
 * Checks the stored preferences and the settings built on them, using an in-memory store. Both
 * keep state at module level, so the first block reloads Prefs over a new store, while the second
 * imports new copies of the modules for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { Prefs } from './prefs';

describe('Prefs', () => {
  let store: FakePrefStore;
  beforeEach(async () => {
    store = new FakePrefStore({ tt_mode: 'demo', other: 'x' });
    prefStore.use(store);
    await Prefs.load();
  });

  it('reads and writes under the tt_ prefix only', async () => {
    expect(Prefs.getString('mode')).toBe('demo');
    // The store does hold "other", but the lookup asks for "tt_other".
    expect(Prefs.getString('other')).toBeNull();
    await Prefs.setBool('soundOn', false);
    // Booleans are stored as text, so reading must compare the word: the string "false" is itself
    // truthy.
    expect(store.data.get('tt_soundOn')).toBe('false');
    expect(Prefs.getBool('soundOn')).toBe(false);
  });

  it('removes a key set to none', async () => {
    await Prefs.setString('mode', null);
    expect(store.data.has('tt_mode')).toBe(false);
    expect(Prefs.getString('mode')).toBeNull();
  });

  it('fails when used before load', () => {
    Prefs._unload();
    expect(() => Prefs.getString('mode')).toThrow();
  });
});

describe('Settings', () => {
  // Without this a later import would return the same Settings, with values left by an earlier
  // test.
  beforeEach(() => vi.resetModules());

  it('has the defaults of a fresh install', async () => {
    // Imported again because the copy from the top of the module is not the one the new Prefs
    // uses.
    const { prefStore, FakePrefStore } = await import('../platform/prefs-store');
    prefStore.use(new FakePrefStore());
    const { Prefs: P } = await import('./prefs');
    // Comes before the import of settings, so that Prefs is ready when Settings first reads it.
    await P.load();
    const { Settings } = await import('./settings');
    expect(Settings.theme.value).toBe('dark');
    expect(Settings.introSeen.value).toBe(false);
    expect(Settings.push.value).toBe(true);
    expect(Settings.confirmVotes.value).toBe(false);
    expect(Settings.landingTab.value).toBe('vote');
  });

  it('stores the theme and tells its listeners', async () => {
    const { prefStore, FakePrefStore } = await import('../platform/prefs-store');
    const store = new FakePrefStore();
    prefStore.use(store);
    const { Prefs: P } = await import('./prefs');
    await P.load();
    const { Settings } = await import('./settings');
    const heard = vi.fn();
    Settings.theme.subscribe(heard);
    await Settings.setTheme('system');
    expect(store.data.get('tt_theme')).toBe('system');
    expect(heard).toHaveBeenCalledTimes(1);
    await Settings.setTheme('system');
    expect(heard).toHaveBeenCalledTimes(1);
    // Setting the same theme again is written a second time, though listeners hear only the real
    // change.
    expect(store.writes.filter(([k]) => k === 'tt_theme')).toHaveLength(2);
  });
});

/*
 * Runs Sounds against a fake preference store, audio output and haptics, and checks how pools
 * grow, when effects stay silent and how the two switches persist. Each test gets new fakes and a
 * reset Sounds, then usually calls start, optionally with stored preferences. Because play returns
 * nothing to await, tests let pending work settle before they look at the recorded players and
 * plays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../data/prefs';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { FakeAudioOut, audioOut } from '../platform/audio';
import { FakeHaptics, haptics } from '../platform/haptics';
import { POOL_MAX, Sfx, Sounds } from './sounds';

let store: FakePrefStore;
let out: FakeAudioOut;
let felt: FakeHaptics;

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, which
 * lets the chains begun by play run on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Prefs must be loaded before Sounds.init, which reads both switches from it. The closing settle
 * gives the two pools that init starts without awaiting time to get their players.
 */
async function start(stored: Record<string, string> = {}) {
  store = new FakePrefStore(stored);
  prefStore.use(store);
  await Prefs.load();
  await Sounds.init();
  await settle();
}

beforeEach(() => {
  out = new FakeAudioOut();
  felt = new FakeHaptics();
  audioOut.use(out);
  haptics.use(felt);
  // The state of Sounds is static; without this, pools holding players of the previous test's
  // output would be reused.
  Sounds._reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Prefs._unload();
});

describe('Sounds pools', () => {
  it('creates the tap and select pools at start-up with one player each', async () => {
    await start();
    expect(out.players.map((p) => p.asset)).toEqual(['sounds/tap.wav', 'sounds/select.wav']);
  });

  it.each(Object.values(Sfx))('never holds more than the maximum of players for %s', async (sfx) => {
    await start();
    const asset = `sounds/${sfx}.wav`;
    // Seven is above the largest maximum. For tap, 1 player exists and 3 more are made, and the
    // other 3 plays restart players already held, so the plays still add up to 7.
    for (let i = 0; i < 7; i++) Sounds.play(sfx);
    await settle();
    expect(out.playersOf(asset)).toHaveLength(POOL_MAX[sfx]);
    expect(out.playersOf(asset).reduce((n, p) => n + p.plays.length, 0)).toBe(7);
  });

  it('has pool maxima of 4 for tap and tick and 2 for the others', () => {
    expect(POOL_MAX).toEqual({ tap: 4, tick: 4, select: 2, right: 2, cheer: 2 });
  });

  it('reuses a player that has finished instead of making a new one', async () => {
    await start();
    Sounds.play(Sfx.right, 0.5);
    await settle();
    // An idle player is picked before a new one is considered, so the second play lands on this
    // one, at the default volume of 0.8.
    out.playersOf('sounds/right.wav')[0].finish();
    Sounds.play(Sfx.right);
    await settle();
    expect(out.playersOf('sounds/right.wav')).toHaveLength(1);
    expect(out.playersOf('sounds/right.wav')[0].plays).toEqual([0.5, 0.8]);
  });

  it('shares one pending pool between plays started together', async () => {
    await start();
    Sounds.play(Sfx.cheer);
    Sounds.play(Sfx.cheer);
    // Tap and select from init plus one entry for cheer: the map holds the promise, so the second
    // play finds it before any player exists.
    expect(Sounds._pools.size).toBe(3);
    await settle();
  });

  it('plays nothing before init and creates no pool while sounds are off', async () => {
    Sounds.play(Sfx.tap);
    await settle();
    expect(out.players).toHaveLength(0);
    await start({ tt_soundOn: 'false' });
    Sounds.play(Sfx.right);
    await settle();
    expect(Sounds._pools.has(Sfx.right)).toBe(false);
    // Init has already readied the output although sounds were off, so switching on is enough and
    // no second init is needed.
    await Sounds.setSoundOn(true);
    Sounds.play(Sfx.right);
    await settle();
    expect(out.playersOf('sounds/right.wav')[0].plays).toEqual([0.8]);
  });

  it('stays silent when the audio context cannot be made, and logs why', async () => {
    // Init catches this failure, so start still resolves, but _ready stays false and play returns
    // at once.
    out.failInit = true;
    await start();
    Sounds.play(Sfx.tap);
    await settle();
    expect(out.players).toHaveLength(0);
    expect(console.debug).toHaveBeenCalledWith('Sound not available: Error: no audio device');
  });

  it('logs each failed play of an effect whose players cannot load', async () => {
    out.failAssets.add('sounds/cheer.wav');
    await start();
    Sounds.play(Sfx.cheer);
    Sounds.play(Sfx.cheer);
    await settle();
    // Both plays share one rejected pool promise, yet each attaches its own catch, hence two
    // messages.
    expect(console.debug).toHaveBeenCalledTimes(2);
    expect(console.debug).toHaveBeenCalledWith('Could not play cheer: Error: cannot load sounds/cheer.wav');
  });
});

describe('Sounds switches', () => {
  it('are both on when nothing is stored', async () => {
    await start();
    expect([Sounds.soundOn.value, Sounds.buzzOn.value]).toEqual([true, true]);
  });

  it('persist under their keys and are read back at the next start', async () => {
    await start();
    const seen: boolean[] = [];
    Sounds.buzzOn.subscribe(() => seen.push(Sounds.buzzOn.value));
    const p = Sounds.setBuzzOn(false);
    // Checked before the write is awaited: the observable changes first, and the preference is
    // stored after it.
    expect(seen).toEqual([false]);
    await p;
    await Sounds.setSoundOn(false);
    expect(store.writes).toEqual([
      ['tt_buzzOn', 'false'],
      ['tt_soundOn', 'false'],
    ]);
    // The stored keys already carry their prefix, so this copy can seed the next store as it is.
    const kept = Object.fromEntries(store.data);
    Sounds._reset();
    await start(kept);
    expect([Sounds.soundOn.value, Sounds.buzzOn.value]).toEqual([false, false]);
  });

  it('give each haptic only while haptics are on', async () => {
    await start();
    Sounds.buzzLight();
    Sounds.buzzSelect();
    Sounds.buzzMedium();
    await Sounds.setBuzzOn(false);
    Sounds.buzzLight();
    expect(felt.felt).toEqual(['light', 'selection', 'medium']);
  });
});

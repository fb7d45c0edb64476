/*
 * Plays short effects and gives haptic feedback, checking the matching switch at the moment of
 * each call. init has to run after the preferences are loaded: it takes over the stored switches,
 * opens the audio output and starts the pools for tap and select. Until that has succeeded, play
 * does nothing; pools for other effects are made at their first play.
 */
import { Observable } from '../lib/observable';
import { Prefs } from '../data/prefs';
import { audioOut } from '../platform/audio';
import { haptics, type HapticKind } from '../platform/haptics';
import { PlayerPool } from './pool';

/** The sound effects; each plays "sounds/<name>.wav". */
export const Sfx = {
  tap: 'tap',
  select: 'select',
  tick: 'tick',
  right: 'right',
  cheer: 'cheer',
} as const;
/**
 * Shares its name with the object above, so Sfx serves both as the union of effect names and as
 * their lookup.
 */
export type Sfx = (typeof Sfx)[keyof typeof Sfx];

export const POOL_MAX: Record<Sfx, number> = { tap: 4, tick: 4, select: 2, right: 2, cheer: 2 };

const log = (msg: string) => console.debug(msg);

/** Sound effects and haptics, each behind a switch the user keeps in the preferences. */
export class Sounds {
  static readonly soundOn = new Observable<boolean>(true);
  static readonly buzzOn = new Observable<boolean>(true);
  static _ready = false;
  /**
   * Holds promises rather than finished pools, so a play that arrives while the first player is
   * loading joins the same pool.
   */
  static readonly _pools = new Map<Sfx, Promise<PlayerPool>>();

  static async init(): Promise<void> {
    // With ?? a stored false stays false; the default of on applies just when there is no stored
    // value.
    Sounds.soundOn.set(Prefs.getBool('soundOn') ?? true);
    Sounds.buzzOn.set(Prefs.getBool('buzzOn') ?? true);
    try {
      await audioOut.get().init();
      Sounds._ready = true;
      // Not awaited, so start-up does not wait for the players. The empty catch prevents an
      // unhandled rejection; a later play attaches its own handler and logs the failure.
      for (const sfx of [Sfx.tap, Sfx.select]) Sounds._pool(sfx).catch(() => {});
    } catch (e) {
      log(`Sound not available: ${e}`);
    }
  }

  private static _pool(sfx: Sfx): Promise<PlayerPool> {
    let pool = Sounds._pools.get(sfx);
    if (!pool) {
      // Taken once, so players the pool adds later come from the same output as its first.
      const out = audioOut.get();
      pool = PlayerPool.create(() => out.createPlayer(`sounds/${sfx}.wav`), POOL_MAX[sfx]);
      Sounds._pools.set(sfx, pool);
    }
    return pool;
  }

  /** Fire and forget: never throws and never makes the caller wait. */
  static play(sfx: Sfx, volume = 0.8): void {
    if (!Sounds.soundOn.value || !Sounds._ready) return;
    Sounds._pool(sfx)
      .then((pool) => pool.play(volume))
      .catch((e) => log(`Could not play ${sfx}: ${e}`));
  }

  private static buzz(kind: HapticKind): void {
    // Does not look at _ready, so haptics work even when the audio output could not be opened.
    if (!Sounds.buzzOn.value) return;
    haptics
      .get()
      .feel(kind)
      .catch(() => {});
  }

  static buzzLight(): void {
    Sounds.buzz('light');
  }
  static buzzSelect(): void {
    Sounds.buzz('selection');
  }
  static buzzMedium(): void {
    Sounds.buzz('medium');
  }

  static setSoundOn(on: boolean): Promise<void> {
    // Set before the write, so listeners react at once; the returned promise follows the storing.
    Sounds.soundOn.set(on);
    return Prefs.setBool('soundOn', on);
  }

  static setBuzzOn(on: boolean): Promise<void> {
    Sounds.buzzOn.set(on);
    return Prefs.setBool('buzzOn', on);
  }

  /** Back to the state before `init`; for tests. */
  static _reset(): void {
    Sounds._ready = false;
    Sounds._pools.clear();
    Sounds.soundOn.set(true);
    Sounds.buzzOn.set(true);
  }
}

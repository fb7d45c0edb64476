/*
 * Keeps device preferences readable without waiting: load reads the whole store once into a map,
 * reads are answered from that map, and writes change the map at once and hand back the store's
 * promise. load has to finish before a value is read or written, or p throws.
 */
import { prefStore, type PrefStore } from '../platform/prefs-store';

/** The device's preference store with every key under the app's own prefix. */
export class Prefs {
  private static _p: { store: PrefStore; cache: Map<string, string> } | null = null;

  static _k(key: string): string {
    return `tt_${key}`;
  }

  static async load(): Promise<void> {
    const store = prefStore.get();
    Prefs._p = { store, cache: await store.readAll() };
  }

  private static p() {
    if (!Prefs._p) throw new Error('Prefs used before Prefs.load()');
    return Prefs._p;
  }

  static getString(key: string): string | null {
    return Prefs.p().cache.get(Prefs._k(key)) ?? null;
  }

  static setString(key: string, value: string | null | undefined): Promise<void> {
    const p = Prefs.p();
    const k = Prefs._k(key);
    // Null and undefined both mean removal, so a cleared key reads as null again.
    if (value == null) {
      p.cache.delete(k);
      return p.store.remove(k);
    }
    p.cache.set(k, value);
    return p.store.set(k, value);
  }

  static getBool(key: string): boolean | null {
    const v = Prefs.getString(key);
    // Text other than these two, like an absent key, reads as null.
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return Prefs.setString(key, value ? 'true' : 'false');
  }

  /** Keys (without the prefix) that start with the given text. */
  static keysStartingWith(prefix: string): string[] {
    const full = Prefs._k(prefix);
    // The 3 is the length of "tt_", so "tt_mode" comes back as "mode".
    return [...Prefs.p().cache.keys()].filter((k) => k.startsWith(full)).map((k) => k.slice(3));
  }

  /** Forgets the opened store; for tests. */
  static _unload(): void {
    Prefs._p = null;
  }
}

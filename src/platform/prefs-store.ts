import { adapter } from './adapter';

/** The persistent key-value store, read whole at start-up. */
export interface PrefStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorPrefStore implements PrefStore {
  // Wrapped in an object: a plugin proxy returned from an async function is
  // probed for "then", which the proxy answers with "not implemented".
  private async plugin() {
    const { Preferences } = await import('@capacitor/preferences');
    return { p: Preferences };
  }
  async readAll() {
    const { p } = await this.plugin();
    const { keys } = await p.keys();
    const out = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await p.get({ key });
        if (value != null) out.set(key, value);
      }),
    );
    return out;
  }
  async set(key: string, value: string) {
    await (await this.plugin()).p.set({ key, value });
  }
  async remove(key: string) {
    await (await this.plugin()).p.remove({ key });
  }
}

/** Keeps everything in memory and records each write. */
export class FakePrefStore implements PrefStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string | null]> = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push([key, null]);
    this.data.delete(key);
  }
}

export const prefStore = adapter<PrefStore>(() => new CapacitorPrefStore());

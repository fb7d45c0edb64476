import { adapter } from './adapter';

/** The keystore-backed credential store, for the identity refresh token only. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorSecureStore implements SecureStore {
  // Wrapped in an object: a plugin proxy returned from an async function is
  // probed for "then", which the proxy answers with "not implemented".
  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return { p: SecureStorage };
  }
  async get(key: string) {
    const v = await (await this.plugin()).p.get(key, false, false);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string) {
    await (await this.plugin()).p.set(key, value, false, false);
  }
  async remove(key: string) {
    await (await this.plugin()).p.remove(key, false);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export const secureStore = adapter<SecureStore>(() => new CapacitorSecureStore());

import { adapter } from './adapter';

/** The keystore-backed credential store, for the identity refresh token only. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class CapacitorSecureStore implements SecureStore {
  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }
  async get(key: string) {
    const v = await (await this.plugin()).get(key, false, false);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string) {
    await (await this.plugin()).set(key, value, false, false);
  }
  async remove(key: string) {
    await (await this.plugin()).remove(key, false);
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

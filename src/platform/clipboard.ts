/*
 * Copies text to the system clipboard through the Capacitor plugin, which is imported inside the
 * write, so nothing loads before a copy; a recording fake can replace it.
 */
import { adapter } from './adapter';

export interface Clipboard {
  write(text: string): Promise<void>;
}

class CapacitorClipboard implements Clipboard {
  async write(text: string) {
    const { Clipboard: C } = await import('@capacitor/clipboard');
    await C.write({ string: text });
  }
}

/** Records every text copied. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  async write(text: string) {
    this.copied.push(text);
  }
}

export const clipboard = adapter<Clipboard>(() => new CapacitorClipboard());

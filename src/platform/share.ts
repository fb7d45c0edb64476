import { adapter, isNative } from './adapter';
import type { TempFile } from './files';

/**
 * How a share ended. "cancelled" covers the user closing the sheet (the
 * plugin and the browser both reject then) and a sheet already open: neither
 * is a failure, and neither may lead to a second sheet. "unavailable" means
 * there is no share sheet for this kind of content here.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The system share sheet. Real failures are thrown. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  shareFile(file: TempFile, text?: string): Promise<ShareOutcome>;
}

const cancelMessages = [/cancel/i, /in progress/i];

/** True for the rejections that mean the user closed the sheet (or one is already open). */
export function isShareCancel(err: unknown): boolean {
  if (err instanceof Error && err.name === 'AbortError') return true;
  const msg = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return cancelMessages.some((re) => re.test(msg));
}

/** A browser refuses to share once the tap that asked for it is too long ago. */
function isNotAllowed(err: unknown): boolean {
  return err instanceof Error && err.name === 'NotAllowedError';
}

async function settle(run: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await run();
    return 'shared';
  } catch (err) {
    if (isShareCancel(err)) return 'cancelled';
    if (isNotAllowed(err)) return 'unavailable';
    throw err;
  }
}

class SystemShareSheet implements ShareSheet {
  async shareText(text: string) {
    if (await isNative()) {
      const { Share } = await import('@capacitor/share');
      return settle(() => Share.share({ text }));
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    return settle(() => navigator.share({ text }));
  }
  async shareFile(file: TempFile, text?: string) {
    if (await isNative()) {
      const { Share } = await import('@capacitor/share');
      return settle(() => Share.share({ files: [file.uri], ...(text ? { text } : {}) }));
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    const files = [new File([file.blob], file.name, { type: file.blob.type || 'image/png' })];
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) return 'unavailable';
    return settle(() => navigator.share({ files, ...(text ? { text } : {}) }));
  }
}

export interface ShareCall {
  kind: 'text' | 'file';
  text?: string;
  file?: string;
}

/** Records every share and answers with the outcomes queued in `answers` (default "shared"). */
export class FakeShareSheet implements ShareSheet {
  readonly calls: ShareCall[] = [];
  /** Queued answers: an outcome, or an error to throw. */
  answers: Array<ShareOutcome | Error> = [];
  private next(): Promise<ShareOutcome> {
    const a = this.answers.shift() ?? 'shared';
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  async shareText(text: string) {
    this.calls.push({ kind: 'text', text });
    return this.next();
  }
  async shareFile(file: TempFile, text?: string) {
    this.calls.push({ kind: 'file', file: file.uri, ...(text !== undefined ? { text } : {}) });
    return this.next();
  }
}

export const shareSheet = adapter<ShareSheet>(() => new SystemShareSheet());

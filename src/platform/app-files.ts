import { adapter, isNative } from './adapter';

/** How a streamed download ended: the answer's status, bytes written and the announced length (0 when unknown). */
export interface DownloadResult {
  status: number;
  received: number;
  total: number;
}

export type DownloadProgress = (received: number, total: number) => void;

/** The application support directory, addressed by file name. */
export interface AppFiles {
  /** The absolute path of a file in the directory. */
  pathOf(name: string): Promise<string>;
  /** Names of the files in the directory. */
  list(): Promise<string[]>;
  remove(name: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** The file's length in bytes, or null when it does not exist. */
  length(name: string): Promise<number | null>;
  /**
   * Streams the body of a GET into the file, replacing it, and reports the
   * bytes so far after each chunk. Any status but 200 writes nothing.
   */
  download(url: string, name: string, onProgress: DownloadProgress): Promise<DownloadResult>;
}

function announcedLength(res: Response): number {
  const n = Number(res.headers.get('content-length') ?? '');
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** Files kept in memory: the browser build (which cannot install anything) and tests. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array[]>();
  /** Every download address asked for, in order. */
  readonly downloads: string[] = [];

  async pathOf(name: string) {
    return `/app-support/${name}`;
  }
  async list() {
    return [...this.files.keys()];
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (f === undefined) throw new Error(`No file "${from}".`);
    this.files.delete(from);
    this.files.set(to, f);
  }
  async length(name: string) {
    const f = this.files.get(name);
    return f === undefined ? null : f.reduce((n, c) => n + c.byteLength, 0);
  }
  /** Puts a file of the given size in place (for tests). */
  put(name: string, size: number): void {
    this.files.set(name, [new Uint8Array(size)]);
  }

  async download(url: string, name: string, onProgress: DownloadProgress): Promise<DownloadResult> {
    this.downloads.push(url);
    const res = await fetch(url);
    if (res.status !== 200 || res.body == null) {
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, received: 0, total: 0 };
    }
    const total = announcedLength(res);
    const chunks: Uint8Array[] = [];
    this.files.set(name, chunks);
    const reader = res.body.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    } finally {
      // The connection is closed whether the body ended or broke off.
      reader.cancel().catch(() => undefined);
    }
    return { status: 200, received, total };
  }
}

/** The app's files directory on the phone, through the Filesystem plugin. */
class NativeAppFiles implements AppFiles {
  private async fs() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return { Filesystem, dir: Directory.Data };
  }
  async pathOf(name: string) {
    const { Filesystem, dir } = await this.fs();
    const { uri } = await Filesystem.getUri({ path: name, directory: dir });
    return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  }
  async list() {
    const { Filesystem, dir } = await this.fs();
    const { files } = await Filesystem.readdir({ path: '', directory: dir });
    return files.filter((f) => f.type === 'file').map((f) => f.name);
  }
  async remove(name: string) {
    const { Filesystem, dir } = await this.fs();
    await Filesystem.deleteFile({ path: name, directory: dir });
  }
  async rename(from: string, to: string) {
    const { Filesystem, dir } = await this.fs();
    await Filesystem.rename({ from, to, directory: dir, toDirectory: dir });
  }
  async length(name: string) {
    const { Filesystem, dir } = await this.fs();
    try {
      return (await Filesystem.stat({ path: name, directory: dir })).size;
    } catch {
      return null;
    }
  }
  async download(url: string, name: string, onProgress: DownloadProgress): Promise<DownloadResult> {
    const { Filesystem, dir } = await this.fs();
    let total = 0;
    const handle = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return;
      total = p.contentLength > 0 ? p.contentLength : 0;
      onProgress(p.bytes, total);
    });
    try {
      // The plugin rejects any answer it cannot read as a body (HTTP errors included).
      await Filesystem.downloadFile({ url, path: name, directory: dir, progress: true });
    } finally {
      await handle.remove();
    }
    const received = (await this.length(name)) ?? 0;
    if (total > 0 && received === total) onProgress(received, total);
    return { status: 200, received, total };
  }
}

/** The phone's directory inside the app, memory in a browser. */
class DeviceAppFiles implements AppFiles {
  private impl: Promise<AppFiles> | null = null;
  private pick(): Promise<AppFiles> {
    return (this.impl ??= isNative().then((n) => (n ? new NativeAppFiles() : new MemoryAppFiles())));
  }
  async pathOf(name: string) {
    return (await this.pick()).pathOf(name);
  }
  async list() {
    return (await this.pick()).list();
  }
  async remove(name: string) {
    return (await this.pick()).remove(name);
  }
  async rename(from: string, to: string) {
    return (await this.pick()).rename(from, to);
  }
  async length(name: string) {
    return (await this.pick()).length(name);
  }
  async download(url: string, name: string, onProgress: DownloadProgress) {
    return (await this.pick()).download(url, name, onProgress);
  }
}

export const appFiles = adapter<AppFiles>(() => new DeviceAppFiles());

import { adapter, isNative } from './adapter';

/** A file made for sharing: where it lives on the device and its bytes. */
export interface TempFile {
  name: string;
  /** file:// address on the phone; a placeholder in a browser. */
  uri: string;
  blob: Blob;
}

/** The temporary directory, and a download for browsers that cannot share files. */
export interface TempFiles {
  /** Writes (or overwrites) "<temporary directory>/<name>". */
  writeTemp(name: string, blob: Blob): Promise<TempFile>;
  /** Offers the file as a download (browsers only). */
  download(file: TempFile): Promise<void>;
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

class CapacitorTempFiles implements TempFiles {
  async writeTemp(name: string, blob: Blob): Promise<TempFile> {
    if (!(await isNative())) return { name, uri: `memory:${name}`, blob };
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await blobToBase64(blob),
      directory: Directory.Cache,
    });
    return { name, uri, blob };
  }
  async download(file: TempFile) {
    const url = URL.createObjectURL(file.blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // Give the browser a moment to start the download before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

/** Keeps files in memory and records every write and download. */
export class FakeTempFiles implements TempFiles {
  readonly written: TempFile[] = [];
  readonly downloads: string[] = [];
  failWrite: Error | null = null;
  async writeTemp(name: string, blob: Blob) {
    if (this.failWrite) throw this.failWrite;
    const file = { name, uri: `file:///cache/${name}`, blob };
    this.written.push(file);
    return file;
  }
  async download(file: TempFile) {
    this.downloads.push(file.name);
  }
}

export const tempFiles = adapter<TempFiles>(() => new CapacitorTempFiles());

// Updates outside any app store: the version file on the maker's host
// announces newer builds; the package is fetched into the app's own storage
// and handed to the system installer.

import { config } from '../config';
import { isObject, own } from '../lib/json';
import { fetchWithTimeout } from '../lib/fetch';
import { parseIntStrict } from '../lib/numbers';
import { Observable } from '../lib/observable';
import { appFiles } from '../platform/app-files';
import { installer } from '../platform/installer';
import { Beta } from './beta';

export interface UpdateInfo {
  readonly build: number;
  readonly url: string;
}

/** Shows the update sheet for a build and settles when it closes. */
export type UpdatePresenter = (info: UpdateInfo) => Promise<void>;

const VERSION_TIMEOUT_MS = 8_000;
/** A package this small is a broken leftover, not a build. */
const MIN_PACKAGE_BYTES = 1_000_000;

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Packages come over https only; plain http to this machine is for development builds. */
export function packageUrlAllowed(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && config.allowLoopbackHttp && isLoopbackHost(u.hostname);
}

export function packageName(build: number): string {
  return `TurfTally-${build}.apk`;
}

export class UpdateCheck {
  /**
   * Set by the root once it can show sheets; while it is empty a run
   * fetches the package but offers nothing.
   */
  static readonly navigatorKey: { current: UpdatePresenter | null } = { current: null };
  /** The download's fraction from 0 to 1 while one runs, null otherwise. */
  static readonly progress = new Observable<number | null>(null);
  static _busy = false;
  static _offeredBuild: number | null = null;
  static _pending: Promise<string> | null = null;
  static _pendingBuild: number | null = null;

  /** This build's number; a setting that is not a number counts as 0. */
  static get current(): number {
    return parseIntStrict(config.buildNumber) ?? 0;
  }

  static versionUrl(): string {
    return `${config.webHost}/turftally/version.json`;
  }

  /** The newer build the version file offers, or null; the file's beta state is applied first. */
  static async check(): Promise<UpdateInfo | null> {
    // A build without a web host has nowhere to ask; never ask the app's own origin.
    if (config.webHost === '') throw new Error('No update server is set for this build.');
    const res = await fetchWithTimeout(
      UpdateCheck.versionUrl(),
      { headers: { 'Cache-Control': 'no-cache' } },
      VERSION_TIMEOUT_MS,
    );
    if (res.status !== 200) {
      res.body?.cancel().catch(() => undefined);
      throw new Error(`The server said ${res.status}.`);
    }
    const text = await res.text();
    await Beta.apply(text);
    return UpdateCheck.newer(text, UpdateCheck.current);
  }

  static newer(text: string, current: number): UpdateInfo | null {
    try {
      const file: unknown = JSON.parse(text);
      if (!isObject(file)) return null;
      const android = own(file, 'android');
      if (!isObject(android)) return null;
      const build = own(android, 'build');
      const url = own(android, 'url');
      if (typeof build !== 'number' || !Number.isFinite(build) || typeof url !== 'string') return null;
      const whole = Math.trunc(build);
      return current < whole && url !== '' ? { build: whole, url } : null;
    } catch {
      return null;
    }
  }

  /** The background check: fetch a newer package, then offer it once per run of the app. Never fails. */
  static async run(): Promise<void> {
    if (UpdateCheck._busy) return;
    UpdateCheck._busy = true;
    try {
      const info = await UpdateCheck.check();
      if (info != null && info.build !== UpdateCheck._offeredBuild && !Beta.locked.value) {
        await UpdateCheck.download(info);
        const present = UpdateCheck.navigatorKey.current;
        if (present == null) return;
        await present(info);
        UpdateCheck._offeredBuild = info.build;
      }
    } catch {
      // Background work: the next start or resume tries again.
    } finally {
      UpdateCheck._busy = false;
    }
  }

  /** The package file of the build, fetched when needed; one download per build at a time. */
  static download(info: UpdateInfo): Promise<string> {
    if (UpdateCheck._pending != null && UpdateCheck._pendingBuild === info.build) {
      return UpdateCheck._pending;
    }
    UpdateCheck._pendingBuild = info.build;
    const pending: Promise<string> = UpdateCheck._download(info).finally(() => {
      if (UpdateCheck._pending === pending) UpdateCheck._pending = null;
    });
    UpdateCheck._pending = pending;
    return pending;
  }

  static async _download(info: UpdateInfo): Promise<string> {
    const ready = await UpdateCheck.ready(info.build);
    if (ready != null) return ready;
    if (!packageUrlAllowed(info.url)) {
      throw new Error('Updates can only be downloaded over a secure (https) address.');
    }
    const files = appFiles.get();
    const name = packageName(info.build);
    const part = `${name}.part`;
    for (const old of await files.list()) {
      if (old.endsWith('.apk') || old.endsWith('.part')) await files.remove(old).catch(() => undefined);
    }
    UpdateCheck.progress.set(0);
    try {
      const result = await files.download(info.url, part, (received, total) => {
        if (total >= 1) UpdateCheck.progress.set(received / total);
      });
      if (result.status !== 200) throw new Error(`The server said ${result.status}.`);
      if (result.total >= 1 && result.received !== result.total) {
        throw new Error('The download stopped part way. Try again.');
      }
    } finally {
      UpdateCheck.progress.set(null);
    }
    await files.rename(part, name);
    return files.pathOf(name);
  }

  /** The complete package of the build, or null. */
  static async ready(build: number): Promise<string | null> {
    const length = await appFiles.get().length(packageName(build));
    return length != null && length > MIN_PACKAGE_BYTES ? UpdateCheck._fileFor(build) : null;
  }

  /** Makes sure the package is there and hands it to the system installer. */
  static async install(info: UpdateInfo): Promise<void> {
    const file = (await UpdateCheck.ready(info.build)) ?? (await UpdateCheck.download(info));
    await installer.get().install(file);
  }

  static _fileFor(build: number): Promise<string> {
    return appFiles.get().pathOf(packageName(build));
  }
}

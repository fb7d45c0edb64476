import { adapter, isNative } from './adapter';

/** A failure reported by the platform side, with its code ("permission" when the app may not install packages). */
export class PlatformError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

/** Hands a downloaded package to the system installer. */
export interface Installer {
  install(path: string): Promise<void>;
}

/** The native side of the app's install channel (method "install"). */
interface InstallPlugin {
  install(options: { path: string }): Promise<void>;
}

/** Name under which the Android app registers its install plugin. */
export const installPluginName = 'TurfTallyInstall';

class NativeInstaller implements Installer {
  // Wrapped in an object: a plugin proxy that a promise resolves to is probed
  // for "then", which the proxy answers with "not implemented", and the
  // promise never settles.
  private plugin: Promise<{ p: InstallPlugin }> | null = null;
  private get(): Promise<{ p: InstallPlugin }> {
    return (this.plugin ??= import('@capacitor/core').then(({ registerPlugin }) => ({
      p: registerPlugin<InstallPlugin>(installPluginName),
    })));
  }
  async install(path: string) {
    const { p: plugin } = await this.get();
    try {
      await plugin.install({ path });
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      const message = e instanceof Error ? e.message : String(e);
      throw new PlatformError(typeof code === 'string' && code !== '' ? code : 'error', message);
    }
  }
}

class DeviceInstaller implements Installer {
  private readonly native = new NativeInstaller();
  async install(path: string) {
    if (!(await isNative())) {
      throw new PlatformError('unavailable', 'Updates can only be installed in the Android app.');
    }
    await this.native.install(path);
  }
}

/** Records every package handed over; `fail` makes the next installs fail. */
export class FakeInstaller implements Installer {
  readonly installs: string[] = [];
  fail: PlatformError | null = null;
  async install(path: string) {
    if (this.fail) throw this.fail;
    this.installs.push(path);
  }
}

export const installer = adapter<Installer>(() => new DeviceInstaller());

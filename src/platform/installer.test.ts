import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the native bridge: like the real plugin proxy it answers
// every property, "then" included, with a method that rejects when the
// native side has no such method.
const native = vi.hoisted(() => ({
  names: [] as string[],
  calls: [] as unknown[],
  answer: (): Promise<void> => Promise.resolve(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    native.names.push(name);
    return new Proxy(
      {},
      {
        get: (_, prop) => (options: unknown) => {
          // String() is needed because a proxy can be asked for a symbol, which a template literal
          // refuses to convert by itself.
          if (prop !== 'install') return Promise.reject(new Error(`${String(prop)}() is not implemented`));
          native.calls.push(options);
          return native.answer();
        },
      },
    );
  },
}));

const { PlatformError, installer, installPluginName } = await import('./installer');

class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

describe('the native installer', () => {
  beforeEach(() => {
    native.calls.length = 0;
    native.answer = () => Promise.resolve();
  });

  it('sends the package path to the install method of the app plugin', async () => {
    await installer.get().install('/data/files/TurfTally-19.apk');
    await installer.get().install('/data/files/TurfTally-20.apk');
    // One name after two installs: the plugin promise is created once and reused, so a second
    // registration would show up as a second entry.
    expect(native.names).toEqual([installPluginName]);
    expect(installPluginName).toBe('TurfTallyInstall');
    expect(native.calls).toEqual([
      { path: '/data/files/TurfTally-19.apk' },
      { path: '/data/files/TurfTally-20.apk' },
    ]);
  });

  it.each([
    ['the permission code', new NativeError('may not install', 'permission'), 'permission'],
    ['another code', new NativeError('no installer', 'unavailable'), 'unavailable'],
    ['no code', new Error('broken'), 'error'],
  ])('turns a native refusal with %s into a platform error', async (_, failure, code) => {
    native.answer = () => Promise.reject(failure);
    // The catch turns the rejection into a value. Had install resolved, err would be undefined and
    // the instance check below would fail.
    const err: unknown = await installer
      .get()
      .install('/p.apk')
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect((err as InstanceType<typeof PlatformError>).code).toBe(code);
  });
});

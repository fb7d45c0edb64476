/**
 * One device facility behind a small interface: the real implementation is
 * made on first use; tests put a recording fake in its place.
 */
export interface Adapter<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function adapter<T>(make: () => T): Adapter<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= make()),
    use: (i) => {
      impl = i;
    },
    reset: () => {
      impl = undefined;
    },
  };
}

/** True inside the Android app, false in a plain browser or under test. */
export async function isNative(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

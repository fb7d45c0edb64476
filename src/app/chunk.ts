// Parts of the app fetched when first needed, so that start-up loads only the
// screens of its first frame.

import { useEffect, useReducer } from 'react';

/** How long a failed fetch waits before a mounted screen asks again. */
export const RETRY_MS = 1000;

/** One lazily fetched module: fetched once, then read synchronously. */
export class Chunk<T> {
  private loaded: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly fetchModule: () => Promise<T>) {}

  /** A module that ships in the entry chunk, behind the same interface. */
  static of<T>(module: T): Chunk<T> {
    const chunk = new Chunk<T>(async () => module);
    chunk.loaded = module;
    return chunk;
  }

  /** The module once it has arrived, else null. */
  get current(): T | null {
    return this.loaded;
  }

  /** Starts the fetch, or joins the one under way; a failed fetch is tried afresh by the next call. */
  load(): Promise<T> {
    if (this.loaded !== null) return Promise.resolve(this.loaded);
    this.pending ??= this.fetchModule().then(
      (m) => {
        this.loaded = m;
        return m;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /** Runs `act` at once when the module is here, else as soon as it arrives. */
  run<R>(act: (m: T) => R): Promise<R> {
    const m = this.loaded;
    return m !== null ? Promise.resolve(act(m)) : this.load().then(act);
  }
}

/**
 * The chunk's module, or null until it arrives (the caller re-renders then);
 * no chunk asks for nothing. While mounted, a failed fetch is asked again
 * every RETRY_MS.
 */
export function useChunk<T>(chunk: Chunk<T> | null): T | null {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const m = chunk?.current ?? null;
  useEffect(() => {
    if (chunk === null || m !== null) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      chunk.load().then(
        () => {
          if (live) arrived();
        },
        () => {
          if (live) timer = setTimeout(ask, RETRY_MS);
        },
      );
    };
    ask();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [chunk, m]);
  return m;
}

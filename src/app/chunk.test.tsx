// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint } from '../test/dom';
import { Chunk, RETRY_MS, useChunk } from './chunk';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A fetch that fails the first `failures` times, counting every try. */
function flaky(failures: number) {
  const fetchModule = vi.fn(async () => {
    // The mock records a call before running its body, so the count includes the current try. With
    // failures = 1 the first call sees 1 <= 1 and throws, and the second sees 2 and succeeds.
    if (fetchModule.mock.calls.length <= failures) throw new Error('offline');
    return { name: 'Home' };
  });
  return fetchModule;
}

describe('Chunk', () => {
  it('fetches once for every caller, then hands the module over at once', async () => {
    const fetchModule = flaky(0);
    const chunk = new Chunk(fetchModule);
    expect(chunk.current).toBeNull();
    // Both calls are made before the fetch settles, so the second joins the pending promise and no
    // second fetch starts.
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(fetchModule).toHaveBeenCalledTimes(1);
    // Once here, an action runs in the same turn as the call.
    let ran = '';
    void chunk.run((m) => (ran = m.name));
    expect(ran).toBe('Home');
  });

  it('tries a failed fetch afresh on the next call', async () => {
    const fetchModule = flaky(1);
    const chunk = new Chunk(fetchModule);
    // The rejection clears the pending promise, which is why the run below starts a second fetch
    // instead of receiving the old error again.
    await expect(chunk.load()).rejects.toThrow('offline');
    await expect(chunk.run((m) => m.name)).resolves.toBe('Home');
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

describe('useChunk', () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    // Installed before anything mounts, so the retry timer that useChunk sets is a fake one the
    // tests can advance.
    vi.useFakeTimers();
    ({ host, root } = mountPoint());
  });
  afterEach(async () => {
    await unmountPoint({ host, root });
    // Real timers return only after the unmount, whose cleanup clears a retry timer belonging to
    // the fake clock.
    vi.useRealTimers();
  });

  function Shows({ chunk }: { chunk: Chunk<{ name: string }> | null }) {
    return <span>{useChunk(chunk)?.name ?? 'waiting'}</span>;
  }

  it('draws once the module arrives, asking again after a failure while on screen', async () => {
    const fetchModule = flaky(2);
    const chunk = new Chunk(fetchModule);
    await act(async () => root.render(<Shows chunk={chunk} />));
    expect(host.textContent).toBe('waiting');
    // Mounting made the first try, this step makes the second, which also fails, and the next step
    // makes the third, which brings the module.
    await act(async () => vi.advanceTimersByTime(RETRY_MS));
    expect(host.textContent).toBe('waiting');
    await act(async () => vi.advanceTimersByTime(RETRY_MS));
    expect(host.textContent).toBe('Home');
    expect(fetchModule).toHaveBeenCalledTimes(3);
  });

  it('asks for nothing without a chunk, and stops asking once gone', async () => {
    const fetchModule = flaky(Infinity);
    const chunk = new Chunk(fetchModule);
    await act(async () => root.render(<Shows chunk={null} />));
    expect(fetchModule).not.toHaveBeenCalled();
    await act(async () => root.render(<Shows chunk={chunk} />));
    // Replacing the component unmounts it; the cleanup clears the retry timer and marks the effect
    // dead, so the five intervals below add no call to the first one.
    await act(async () => root.render(<div />));
    await act(async () => vi.advanceTimersByTime(RETRY_MS * 5));
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });
});

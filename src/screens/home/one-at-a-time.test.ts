/*
 * Checks that the runner built by `oneAtATime` admits a single task at a time and becomes free
 * again once that task resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneAtATime } from './one-at-a-time';

describe('oneAtATime', () => {
  it('drops calls while a task is under way and takes the next one after it ends, failed or not', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const run = oneAtATime();
    let finish!: () => void;
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const second = vi.fn(async () => {
      throw new Error('no sheet');
    });
    expect(run(first)).toBe(true);
    expect(run(second)).toBe(false);
    // An accepted task starts in a microtask, not inside `run`, so `finish` is unassigned until
    // this wait has seen `first` called.
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    finish();
    await vi.waitFor(() => expect(run(second)).toBe(true));
    await vi.waitFor(() => expect(run(first)).toBe(true));
    expect(second).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

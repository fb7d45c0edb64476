/*
 * Checks how long the first frame waits for a session restore, and what a restore that fails early
 * or late leaves behind. Fake timers drive each case: a test starts the wait, moves the clock, and
 * looks at whether the wait has ended. Failures are read from the shared Session, and the last
 * case carries them through the root's choice of screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { refreshTokenKey } from '../data/auth';
import { Mode, Session, Stage } from '../data/session';
import { freshAuth } from '../test/auth-fixture';
import { RESTORE_WAIT_MS, restoreForFirstFrame } from './restore-wait';
import { chooseRoot, readRootInputs } from './root-choice';

/**
 * The executor runs synchronously, so both functions are assigned before the return; hence the
 * definite assignment marks.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Whether the wait has ended after `ms` of fake time. */
async function endedAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let ended = false;
  void wait.then(() => (ended = true));
  // The async form also runs promise callbacks, so even an advance of 0 ms lets a settled wait set
  // the flag.
  await vi.advanceTimersByTimeAsync(ms);
  return ended;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A successful restore never clears this field, so an error left here would carry over into the
  // next test.
  Session.lastError = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Session.lastError = null;
});

describe('the first frame and the session restore', () => {
  it('waits for a quick restore and no longer', async () => {
    const restore = deferred();
    const wait = restoreForFirstFrame(() => restore.promise);
    expect(await endedAfter(wait, 100)).toBe(false);
    restore.resolve();
    expect(await endedAfter(wait, 0)).toBe(true);
  });

  it('goes on without a restore that never ends', async () => {
    const wait = restoreForFirstFrame(() => new Promise(() => {}));
    // Fake time adds up over the two calls: 999 ms is still waiting, and 1 ms more reaches the
    // limit of 1000.
    expect(await endedAfter(wait, RESTORE_WAIT_MS - 1)).toBe(false);
    expect(await endedAfter(wait, 1)).toBe(true);
  });

  it('keeps a failure before the frame for the loading screen, and tells the root of a later one', async () => {
    const bumps = vi.fn();
    const off = Session.changes.subscribe(bumps);
    try {
      await restoreForFirstFrame(() => Promise.reject(new Error('first')));
      expect(Session.lastError).toBe('first');
      expect(bumps).not.toHaveBeenCalled();

      const restore = deferred();
      const wait = restoreForFirstFrame(() => restore.promise);
      await vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS);
      // The wait must be over before the rejection, since only then does a failure count as late
      // and bump the root.
      await wait;
      restore.reject(new Error('The server took too long to answer (over 15 seconds).'));
      await vi.advanceTimersByTimeAsync(0);
      expect(Session.lastError).toMatch(/took too long/);
      expect(bumps).toHaveBeenCalledTimes(1);
    } finally {
      off();
    }
  });

  it('shows the loading screen at once while the token service stalls, then its failure', async () => {
    config.tokenHost = 'http://token.test';
    const { secure } = await freshAuth({ tt_uid: 'u1', tt_email: 'a@b.co', tt_mode: 'real' });
    secure.data.set(refreshTokenKey, 'r-1');
    const fetch = vi.fn(() => new Promise<Response>(() => {}));
    vi.stubGlobal('fetch', fetch);
    const wait = restoreForFirstFrame(() => Session.restore());
    expect(await endedAfter(wait, RESTORE_WAIT_MS)).toBe(true);
    expect([Session.mode, Session.stage, Session.lastError]).toEqual([Mode.real, Stage.loading, null]);
    expect(chooseRoot(readRootInputs()).kind).toBe('loading');
    // With the first 1000 ms this makes 16 seconds since the restore began, past the 15 in the
    // message.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(Session.lastError).toMatch(/took too long to answer \(over 15 seconds\)/);
    expect(chooseRoot(readRootInputs()).kind).toBe('loading');
    // The restore's renewal and the account load's are one request.
    expect(fetch).toHaveBeenCalledTimes(1);
    await Session.signOut();
  });
});

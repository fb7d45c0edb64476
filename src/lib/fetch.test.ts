/*
 * Checks how fetchWithTimeout answers, times out and fails. The first group talks to a real
 * loopback server in real time; the second replaces fetch or the transport and, for the time-out
 * cases, the clock. Failures are caught into a value, so that their class and their text can both
 * be checked.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConnectionError, fetchWithTimeout, setTransport, TimeoutError } from './fetch';
import { startLoopback } from '../test/loopback';

describe('fetchWithTimeout', () => {
  let server: Awaited<ReturnType<typeof startLoopback>>;
  beforeAll(async () => {
    server = await startLoopback(async (req) => {
      // Half a second is well past the 100 ms the time-out test allows; other paths answer at
      // once.
      if (req.path === '/slow') await new Promise((r) => setTimeout(r, 500));
      return { status: 200, body: { ok: true } };
    });
  });
  afterAll(() => server.close());

  it('answers with the whole body within the time-out', async () => {
    const res = await fetchWithTimeout(`${server.url}/fast`, {}, 2000);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('gives a readable text when the time-out passes', async () => {
    const err = await fetchWithTimeout(`${server.url}/slow`, {}, 100).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TimeoutError);
    expect((err as Error).message).toMatch(/took too long/);
  });

  it('gives a readable text when nothing listens', async () => {
    const err = await fetchWithTimeout('http://127.0.0.1:9/', {}, 2000).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ConnectionError);
    expect((err as Error).message).toMatch(/Could not reach the server/);
  });

  // Port 99999 is above the limit of 65535, and a header value may not contain a line break. Fetch
  // rejects with a TypeError for these as well as for a lost connection, so the class alone cannot
  // tell them apart.
  it.each([
    ['a malformed address', 'http://127.0.0.1:99999/', {}],
    ['a header that cannot be sent', `http://127.0.0.1:9/`, { headers: { Authorization: 'Bearer a\nb' } }],
  ])('fails %s as itself, never as a connection failure', async (_, url, init) => {
    const err = await fetchWithTimeout(url, init, 2000).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TypeError);
    expect(err).not.toBeInstanceOf(ConnectionError);
  });
});

describe('fetchWithTimeout over a transport that ignores the abort signal', () => {
  let answer: (res: Response) => void;
  let calls: Array<[string, RequestInit, number | undefined]>;

  function stalled() {
    calls = [];
    // Like the phone's native HTTP for writes: the signal is never looked at.
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        calls.push([url, init, undefined]);
        return new Promise<Response>((r) => (answer = r));
      }),
    );
  }

  afterEach(() => {
    // These are global, so leaving one in place would change the tests that follow.
    vi.unstubAllGlobals();
    vi.useRealTimers();
    setTransport(null);
  });

  it.each(['PATCH', 'POST', 'DELETE', 'GET'])(
    'ends a %s that never answers at its time-out and drops the late answer',
    async (method) => {
      // Must come before the call, or the time-out would run on the real clock.
      vi.useFakeTimers();
      stalled();
      let settled: unknown = 'pending';
      fetchWithTimeout('https://db.example/doc', { method }, 15_000).then(
        (r) => (settled = r),
        (e: unknown) => (settled = e),
      );
      // Stops 1 ms short, so the next step lands exactly on 15,000 and proves the limit from both
      // sides.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeInstanceOf(TimeoutError);
      expect((settled as Error).message).toMatch(/over 15 seconds/);
      // The answer that comes after changes nothing.
      answer(new Response('{}', { status: 200 }));
      // Lets waiting promise callbacks run, giving the late answer its chance to overwrite the
      // result.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBeInstanceOf(TimeoutError);
    },
  );

  it('hands its time-out to the transport in place', async () => {
    const seen: Array<number | undefined> = [];
    setTransport(async (_url, _init, ms) => {
      seen.push(ms);
      return new Response('x', { status: 200 });
    });
    expect(await (await fetchWithTimeout('https://db.example/doc', {}, 12_000)).text()).toBe('x');
    await fetchWithTimeout('https://db.example/doc');
    // Without a time-out argument the transport receives undefined, not a default number.
    expect(seen).toEqual([12_000, undefined]);
  });
});

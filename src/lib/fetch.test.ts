import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionError, fetchWithTimeout, TimeoutError } from './fetch';
import { startLoopback } from '../test/loopback';

describe('fetchWithTimeout', () => {
  let server: Awaited<ReturnType<typeof startLoopback>>;
  beforeAll(async () => {
    server = await startLoopback(async (req) => {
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
});

/*
 * Checks how nativeSend divides requests between the native HTTP plugin and the web fetch, and how
 * it turns the plugin's answer into a Response. A fake plugin records the options it receives and
 * answers as each case dictates, so nothing reaches the network. The last case installs nativeSend
 * as the transport and goes through fetchWithTimeout.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWithTimeout, setTransport, TimeoutError } from '../lib/fetch';
import { nativeSend } from './http';

function plugin(answer: (o: HttpOptions) => Promise<HttpResponse>) {
  const sent: HttpOptions[] = [];
  return {
    sent,
    http: {
      request: (o: HttpOptions) => {
        sent.push(o);
        return answer(o);
      },
    },
  };
}

const reply = (status: number, data: unknown, type = 'application/json'): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers: { 'Content-Type': type }, url: '' });

// The transport and the clock are shared state, so they are put back even when a case fails.
afterEach(() => {
  setTransport(null);
  vi.useRealTimers();
});

describe('nativeSend', () => {
  it('sends a write natively with connect and read time-outs, and reads its answer as text', async () => {
    const { http, sent } = plugin(() => reply(200, { name: 'groups/g1' }));
    const send = nativeSend(http);
    const res = await send(
      'https://db.example/doc',
      { method: 'PATCH', headers: { 'Content-Type': 'application/json' }, body: '{"fields":{}}' },
      15_000,
    );
    // The header name is lower-case because nativeSend passes the headers through a Headers
    // object.
    expect(sent).toEqual([
      {
        url: 'https://db.example/doc',
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        data: '{"fields":{}}',
        responseType: 'text',
        connectTimeout: 15_000,
        readTimeout: 15_000,
      },
    ]);
    // The plugin's data was an object, so json() works because nativeSend turned it back into
    // text.
    expect([res.status, await res.json()]).toEqual([200, { name: 'groups/g1' }]);
  });

  it.each([
    ['a text answer', 400, 'bad', 'bad'],
    ['an empty answer', 204, null, ''],
  ])('keeps %s', async (_, status, data, text) => {
    // A Response with status 204 must have a null body, which still reads as "".
    const res = await nativeSend(plugin(() => reply(status, data, 'text/plain')).http)('https://x.example/', {
      method: 'POST',
    });
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it('leaves reads to the web fetch, which obeys the abort signal', async () => {
    const { http, sent } = plugin(() => reply(200, {}));
    const web = vi.fn(async () => new Response('read'));
    const signal = new AbortController().signal;
    // With no method given, the request counts as a GET.
    const res = await nativeSend(http, web)('https://db.example/doc', { signal }, 15_000);
    expect(await res.text()).toBe('read');
    expect(web).toHaveBeenCalledWith('https://db.example/doc', { signal }, 15_000);
    expect(sent).toEqual([]);
  });

  it('lets the request time-out end a native write that never answers', async () => {
    vi.useFakeTimers();
    setTransport(nativeSend(plugin(() => new Promise(() => {})).http));
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const failed = fetchWithTimeout('https://db.example/doc', { method: 'DELETE' }, 15_000).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failed).toBeInstanceOf(TimeoutError);
  });
});

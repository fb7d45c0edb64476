import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Transport } from '../lib/fetch';
import { isNative } from './adapter';

/** The native HTTP plugin, as far as sending goes. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

const NULL_BODY = new Set([101, 204, 205, 304]);

function bodyText(body: RequestInit['body']): string | undefined {
  if (body == null) return undefined;
  if (typeof body === 'string') return body;
  throw new TypeError('Only text bodies go through native HTTP.');
}

/**
 * The phone's sender. Reads go through the WebView's fetch, which obeys the
 * abort signal. Writes go to the native layer, which ignores the signal, so
 * they carry connect and read time-outs of their own.
 */
export function nativeSend(http: NativeHttp, web: Transport = (url, init) => fetch(url, init)): Transport {
  return async (url, init, timeoutMs) => {
    const method = (init.method ?? 'GET').toUpperCase();
    if (method === 'GET' || method === 'HEAD') return web(url, init, timeoutMs);
    const answer = await http.request({
      url,
      method,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      data: bodyText(init.body),
      responseType: 'text',
      ...(timeoutMs != null ? { connectTimeout: timeoutMs, readTimeout: timeoutMs } : {}),
    });
    // A JSON answer arrives already parsed.
    const data: unknown = answer.data;
    const text = data == null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
    return new Response(NULL_BODY.has(answer.status) ? null : text, {
      status: answer.status,
      headers: answer.headers,
    });
  };
}

/** The sender of this platform when it is not the browser's fetch; null in a browser. */
export async function platformSend(): Promise<Transport | null> {
  if (!(await isNative())) return null;
  const { CapacitorHttp } = await import('@capacitor/core');
  return nativeSend(CapacitorHttp);
}

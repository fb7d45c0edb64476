/** Thrown when a request takes longer than its time-out. */
export class TimeoutError extends Error {
  constructor(seconds: number) {
    super(
      `The server took too long to answer (over ${seconds} seconds). Check your connection and try again.`,
    );
    this.name = 'TimeoutError';
  }
}

/** Thrown when the request never reached a server. */
export class ConnectionError extends Error {
  constructor() {
    super('Could not reach the server. Check your connection and try again.');
    this.name = 'ConnectionError';
  }
}

/**
 * What sends one request and answers with its response. It is given the
 * time-out too, for a transport that has time-outs of its own; it may ignore
 * the abort signal (the phone's native HTTP does for writes).
 */
export type Transport = (url: string, init: RequestInit, timeoutMs?: number) => Promise<Response>;

const browserFetch: Transport = (url, init) => fetch(url, init);
let transport: Transport = browserFetch;

/** Puts another transport in place of the browser's fetch; null goes back to it. */
export function setTransport(t: Transport | null): void {
  transport = t ?? browserFetch;
}

const NULL_BODY = new Set([101, 204, 205, 304]);

async function whole(res: Response): Promise<Response> {
  const body = NULL_BODY.has(res.status) ? null : await res.arrayBuffer();
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}

/**
 * fetch with an optional time-out in milliseconds that covers the whole
 * answer, body included (the body is read before returning). The time-out
 * holds whatever the transport does with the abort signal: an answer that
 * comes later is dropped. Time-outs and connection failures become errors
 * whose text a user can read; a request that cannot be made at all (a
 * malformed address) fails as itself.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs?: number,
): Promise<Response> {
  // Throws the platform's own TypeError for a malformed address or header, before anything is sent.
  new Request(url, { method: init.method, headers: init.headers });
  const controller = new AbortController();
  const outer = init.signal;
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  }
  const send = transport(url, { ...init, signal: controller.signal }, timeoutMs);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  try {
    if (timeoutMs == null) return await send;
    const answer = send.then(whole);
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new TimeoutError(Math.round(timeoutMs / 1000)));
      }, timeoutMs);
    });
    // A late answer or failure has nobody left to hear it.
    answer.catch(() => undefined);
    return await Promise.race([answer, late]);
  } catch (e) {
    if (timedOut) throw new TimeoutError(Math.round((timeoutMs ?? 0) / 1000));
    if (outer?.aborted) throw e;
    if (e instanceof TypeError) throw new ConnectionError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a response body as JSON, or null when it is empty or not JSON. */
export async function readJson(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

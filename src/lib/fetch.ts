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
 * fetch with an optional time-out in milliseconds that covers the whole
 * answer, body included (the body is read before returning). Time-outs and
 * connection failures become errors whose text a user can read.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs?: number,
): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal;
  if (outer) {
    if (outer.aborted) controller.abort(outer.reason);
    else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
  }
  let timedOut = false;
  const timer =
    timeoutMs == null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    if (timeoutMs == null) return res;
    const body = NULL_BODY.has(res.status) ? null : await res.arrayBuffer();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  } catch (e) {
    if (timedOut) throw new TimeoutError(Math.round((timeoutMs ?? 0) / 1000));
    if (outer?.aborted) throw e;
    if (e instanceof TypeError) throw new ConnectionError();
    throw e;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

const NULL_BODY = new Set([101, 204, 205, 304]);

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

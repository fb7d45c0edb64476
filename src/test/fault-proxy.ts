// @ts-expect-error plain JS module shared with the browser tests
import { startFaultProxy as startProxy } from '../../tools/maker-host.mjs';

export type FaultMode = 'pass' | 'refuse' | { delayMs: number } | { status: number; body?: string };

interface Proxy {
  url: string;
  setFault(f: object): void;
  close(): Promise<void>;
}

function asFault(m: FaultMode): object {
  if (m === 'pass' || m === 'refuse') return { mode: m };
  if ('delayMs' in m) return { mode: 'delay', ms: m.delayMs };
  return { mode: 'status', status: m.status, body: m.body };
}

/**
 * A loopback proxy in front of a service that can pass requests through,
 * delay them, answer with a fixed status, or drop the connection.
 */
export async function startFaultProxy(target: string) {
  const proxy = (await startProxy(target)) as Proxy;
  let current: FaultMode = 'pass';
  return {
    url: proxy.url,
    get mode(): FaultMode {
      return current;
    },
    set mode(m: FaultMode) {
      current = m;
      proxy.setFault(asFault(m));
    },
    close: () => proxy.close(),
  };
}

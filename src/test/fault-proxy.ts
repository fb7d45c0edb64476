import { createServer, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type FaultMode = 'pass' | 'refuse' | { delayMs: number } | { status: number; body?: string };

/**
 * A loopback proxy in front of a service that can pass requests through,
 * delay them, answer with a fixed status, or drop the connection.
 */
export async function startFaultProxy(target: string) {
  const to = new URL(target);
  const state: { mode: FaultMode } = { mode: 'pass' };
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const mode = state.mode;
    if (mode === 'refuse') {
      req.socket.destroy();
      return;
    }
    if (typeof mode === 'object' && 'status' in mode) {
      req.resume();
      res.writeHead(mode.status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(mode.body ?? JSON.stringify({ error: { code: mode.status, message: 'fault' } }));
      return;
    }
    const forward = () => {
      const up = request(
        {
          host: to.hostname,
          port: to.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: to.host },
        },
        (upRes) => {
          res.writeHead(upRes.statusCode ?? 502, upRes.headers);
          upRes.pipe(res);
        },
      );
      up.on('error', () => res.destroy());
      req.pipe(up);
    };
    if (typeof mode === 'object' && 'delayMs' in mode) {
      const t = setTimeout(() => {
        timers.delete(t);
        forward();
      }, mode.delayMs);
      timers.add(t);
    } else forward();
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    get mode() {
      return state.mode;
    },
    set mode(m: FaultMode) {
      state.mode = m;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const t of timers) clearTimeout(t);
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

/*
 * Runs a small HTTP server inside the test process. Each request is buffered whole and recorded,
 * then the current handler picks the reply: strings and bytes go out as they are, other objects as
 * JSON, and a handler that throws gives a 500 with the error text. Tests can swap the handler
 * while the server runs, and the record carries on.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array | object;
  /** Sends the headers and this many body bytes, then drops the connection. */
  cutAfter?: number;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** A tiny HTTP server on loopback that records every request. */
export async function startLoopback(handler: Handler = () => ({ status: 200, body: '' })) {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request whose handler throws or never settles still
      // appears in the list.
      requests.push(rec);
      try {
        const reply = await current(rec);
        const body =
          reply.body == null
            ? Buffer.alloc(0)
            : typeof reply.body === 'string'
              ? Buffer.from(reply.body)
              : reply.body instanceof Uint8Array
                ? Buffer.from(reply.body)
                : Buffer.from(JSON.stringify(reply.body));
        // Content-Length is the full body length even when the reply is cut: a 10-byte body with
        // cutAfter 4 promises 10 and delivers 4, which the client sees as a broken transfer. The
        // reply's own headers come last, so they override these defaults.
        res.writeHead(reply.status ?? 200, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Access-Control-Allow-Methods': '*',
          'Content-Length': String(body.length),
          ...(typeof reply.body === 'object' && !(reply.body instanceof Uint8Array)
            ? { 'Content-Type': 'application/json' }
            : {}),
          ...reply.headers,
        });
        if (reply.cutAfter != null) {
          res.write(body.subarray(0, reply.cutAfter), () => res.socket?.destroy());
        } else {
          res.end(body);
        }
      } catch (e) {
        res.writeHead(500);
        res.end(String(e));
      }
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler(h: Handler) {
      current = h;
    },
    close: () =>
      new Promise<void>((r) => {
        // close() waits for open connections to end, so they are dropped first or a kept-alive one
        // could hold it up.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

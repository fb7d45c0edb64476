// A loopback stand-in for the maker's web host and a fault proxy in front of
// the database, both steerable by browser tests over HTTP.
import { createServer, request } from 'node:http';

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Allow-Methods', '*');
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));
}

/**
 * Serves whatever was last put at a path: PUT /__set<path> with a JSON body
 * {status, body, contentType} sets it, POST /__reset clears all. Every other
 * request is recorded (GET /__log lists them).
 */
export async function startMakerHost() {
  let routes = new Map();
  let log = [];
  const server = createServer(async (req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') return res.end();
    const url = new URL(req.url, 'http://x');
    const body = await readBody(req);
    if (url.pathname.startsWith('/__set/')) {
      routes.set(url.pathname.slice('/__set'.length), JSON.parse(body.toString() || '{}'));
      return res.end('ok');
    }
    if (url.pathname === '/__reset') {
      routes = new Map();
      log = [];
      return res.end('ok');
    }
    if (url.pathname === '/__log') {
      res.setHeader('Content-Type', 'application/json');
      return res.end(JSON.stringify(log));
    }
    log.push({ method: req.method, path: url.pathname, headers: req.headers, body: body.toString() });
    const r = routes.get(url.pathname);
    if (!r) {
      res.statusCode = 404;
      return res.end('not found');
    }
    res.statusCode = r.status ?? 200;
    const payload =
      r.base64 != null
        ? Buffer.from(r.base64, 'base64')
        : typeof r.body === 'string'
          ? r.body
          : JSON.stringify(r.body ?? null);
    res.setHeader('Content-Type', r.contentType ?? 'application/json');
    res.end(payload);
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * A proxy in front of target that passes requests through, delays them, answers
 * with a fixed status, or drops the connection. Tests in this process call
 * setFault; browser tests PUT the same object to /__fault:
 * {mode: "pass"} | {mode: "refuse"} | {mode: "delay", ms} | {mode: "status", status, body?}.
 * With a `match` text the fault applies only to requests whose path holds it,
 * and is set and lifted apart from the others, so browser tests running side
 * by side each steer their own requests.
 */
export async function startFaultProxy(target) {
  const to = new URL(target);
  let fault = { mode: 'pass' };
  const scoped = new Map();
  const faultFor = (url) => {
    for (const [match, f] of scoped) if (url.includes(match)) return f;
    return fault;
  };
  const timers = new Set();
  const forward = (req, res) => {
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
  const server = createServer(async (req, res) => {
    if (req.url === '/__fault') {
      cors(res);
      if (req.method === 'OPTIONS') return res.end();
      const next = JSON.parse((await readBody(req)).toString() || '{"mode":"pass"}');
      if (!next.match) fault = next;
      else if (next.mode === 'pass') scoped.delete(next.match);
      else scoped.set(next.match, next);
      return res.end('ok');
    }
    const f = faultFor(req.url ?? '');
    if (f.mode === 'refuse') return req.socket.destroy();
    if (f.mode === 'status') {
      cors(res);
      if (req.method === 'OPTIONS') return res.end();
      req.resume();
      const status = f.status ?? 500;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      return res.end(f.body ?? JSON.stringify({ error: { code: status, message: 'fault' } }));
    }
    if (f.mode === 'delay') {
      const t = setTimeout(() => {
        timers.delete(t);
        forward(req, res);
      }, f.ms);
      timers.add(t);
      return;
    }
    forward(req, res);
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    setFault(f) {
      fault = f;
    },
    close: () =>
      new Promise((r) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(r);
      }),
  };
}

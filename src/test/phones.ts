// Independent app copies ("phones") signed in to one seeded group against the
// emulators, each talking to the database through a steerable proxy of its
// own, so a test can hold, delay, drop or refuse one phone's requests.

import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, vi } from 'vitest';
import { config } from '../config';
import type { PlainMap, StoredDoc } from '../data/firestore';
import { emu, signUpTestUser } from './emulators';

/** A request as the proxy saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  body: string;
}

/**
 * What the proxy does with a matching request:
 * - hold: keep it from the server until released, then send it on;
 * - holdAnswer: send it on at once and keep the server's answer until released;
 * - dropAnswer: send it on, then cut the connection without answering;
 * - drop: cut the connection without sending it on;
 * - status: answer with this status without sending it on.
 */
export type Step = 'hold' | 'holdAnswer' | 'dropAnswer' | 'drop' | { status: number; code?: string };

/** One armed rule: it catches the next matching request only. */
export interface Catch {
  /** The request reached the proxy. */
  readonly arrived: Promise<SeenRequest>;
  /** The server answered it (for holdAnswer and dropAnswer: the write, if any, is stored). */
  readonly answered: Promise<void>;
  /** Lets a held request or answer go on. */
  release(): void;
}

interface Rule {
  match: (r: SeenRequest) => boolean;
  step: Step;
  arrived: (r: SeenRequest) => void;
  answered: () => void;
  gate: Promise<void>;
}

const byMatch = (text: string) => (r: SeenRequest) => r.url.includes(text) || r.body.includes(text);

/** Matchers for the database calls a phone makes. */
export const calls = {
  commit: (r: SeenRequest) => r.method === 'POST' && r.url.includes(':commit'),
  begin: (r: SeenRequest) => r.method === 'POST' && r.url.includes(':beginTransaction'),
  read: (path: string) => (r: SeenRequest) => r.method === 'GET' && r.url.includes(`/documents/${path}?`),
  /** A commit whose body names this text (a document path, a field). */
  commitOf: (text: string) => (r: SeenRequest) => calls.commit(r) && byMatch(text)(r),
};

/** A proxy in front of the database whose next matching requests can be caught. */
export async function startStepProxy(target: string) {
  const to = new URL(target);
  const rules: Rule[] = [];
  const seen: SeenRequest[] = [];
  const open = new Set<ServerResponse>();

  const forward = (req: SeenRequest, headers: IncomingMessage['headers']) =>
    new Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }>((resolve, reject) => {
      const up = request(
        {
          host: to.hostname,
          port: to.port,
          path: req.url,
          method: req.method,
          headers: { ...headers, host: to.host },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      up.on('error', reject);
      up.end(req.body);
    });

  const server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const r: SeenRequest = {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          body: Buffer.concat(chunks).toString(),
        };
        seen.push(r);
        const i = rules.findIndex((x) => x.match(r));
        const rule = i < 0 ? null : rules.splice(i, 1)[0];
        rule?.arrived(r);
        const step = rule?.step ?? 'pass';
        try {
          if (step === 'drop') return req.socket.destroy();
          if (typeof step === 'object') {
            res.writeHead(step.status, { 'Content-Type': 'application/json' });
            rule?.answered();
            return res.end(
              JSON.stringify({ error: { code: step.status, message: 'fault', status: step.code } }),
            );
          }
          if (step === 'hold') await rule?.gate;
          const answer = await forward(r, req.headers);
          rule?.answered();
          if (step === 'dropAnswer') return req.socket.destroy();
          if (step === 'holdAnswer') await rule?.gate;
          if (res.destroyed) return;
          res.writeHead(answer.status, answer.headers);
          res.end(answer.body);
        } catch {
          req.socket.destroy();
        }
      })();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    /** Every request so far, in order. */
    seen,
    /** Arms a rule for the next request that matches. */
    next(match: (r: SeenRequest) => boolean, step: Step): Catch {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      let arrived!: (r: SeenRequest) => void;
      let answered!: () => void;
      const c: Catch = {
        arrived: new Promise((r) => (arrived = r)),
        answered: new Promise((r) => (answered = r)),
        release,
      };
      rules.push({ match, step, arrived, answered, gate });
      return c;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const res of open) res.destroy();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export type StepProxy = Awaited<ReturnType<typeof startStepProxy>>;

// The emulator's owner credentials: a test looks at and seeds what is stored with them.
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const docUrl = (path: string) =>
  `${emu!.firestoreHost}/v1/projects/${emu!.projectId}/databases/(default)/documents/${path}`;

/** An id no other test run picks: never derived from the clock. */
export function randomId(prefix = ''): string {
  return prefix + crypto.randomUUID().replace(/-/g, '').slice(0, 16);
}

async function importPhone(proxyUrl: string, timeoutMs: number) {
  vi.resetModules();
  const cfg = await import('../config');
  Object.assign(cfg.config, config, { firestoreHost: proxyUrl });
  const prefs = await import('../platform/prefs-store');
  prefs.prefStore.use(new prefs.FakePrefStore());
  const secure = await import('../platform/secure-store');
  secure.secureStore.use(new secure.FakeSecureStore());
  await (await import('../data/prefs')).Prefs.load();
  const { Firebase } = await import('../data/firestore');
  Firebase.timeoutMs = timeoutMs;
  const session = await import('../data/session');
  const values = await import('../model/doc-values');
  // The actions of this phone's own modules, so they write through this phone's session.
  const { Act } = await import('../actions/index');
  return { Session: session.Session, WriteError: session.WriteError, Firebase, Act, values };
}

export type PhoneApp = Awaited<ReturnType<typeof importPhone>>;

/** One more phone, signed in to an account of its own (one with no group yet, say), with its own proxy. */
export async function phoneOf(
  user: { email: string; password: string },
  opts: { timeoutMs?: number; identity?: StepProxy } = {},
): Promise<PhoneApp & { proxy: StepProxy }> {
  if (!emu) throw new Error('emulators missing');
  const proxy = await startStepProxy(emu.firestoreHost);
  const app = await importPhone(proxy.url, opts.timeoutMs ?? 1500);
  if (opts.identity) {
    const cfg = await import('../config');
    cfg.config.identityHost = `${opts.identity.url}/identitytoolkit.googleapis.com`;
  }
  await app.Session.signIn(user.email, user.password);
  app.Session.pause();
  return { ...app, proxy };
}

export interface Phone extends PhoneApp {
  /** The player this phone's account is linked to. */
  player: string;
  uid: string;
  proxy: StepProxy;
}

export interface GroupOptions {
  /** Fields of the group data besides the roster and tokens. */
  fives?: PlainMap;
  /** More players on the roster, with tokens but no phone. */
  roster?: readonly string[];
  /** The database time-out of each phone, short so late answers come quickly. */
  timeoutMs?: number;
}

/**
 * Seeds a group whose players are `players` (the first is the organiser),
 * signs one phone in per entry, and stops their timers: a test polls with
 * `Session.refresh()` when it wants to. A name given twice is one account on
 * two phones (the organiser's two phones, say).
 */
export async function phonesInGroup(players: readonly string[], opts: GroupOptions = {}) {
  if (!emu) throw new Error('emulators missing');
  const groupId = randomId('g');
  const names = [...new Set(players)];
  const accounts = await Promise.all(names.map(() => signUpTestUser(`${randomId('p')}@example.com`)));
  const users = names.map((_, i) => accounts[i]);
  const accountOf = (player: string) => accounts[names.indexOf(player)];
  const tokens: Record<string, string> = {};
  const everyone = [...new Set([...names, ...(opts.roster ?? [])])];
  for (const p of everyone) tokens[p] = randomId('t').slice(0, 9);
  const { Firebase: Codec } = await import('../data/firestore');
  const put = async (path: string, fields: PlainMap) => {
    const r = await fetch(docUrl(path), {
      method: 'PATCH',
      headers: admin,
      body: JSON.stringify({ fields: Codec.encodeFields(fields) }),
    });
    if (!r.ok) throw new Error(`seeding ${path}: ${r.status}`);
  };
  await put(`groups/${groupId}`, {
    name: 'Tuesday Fives',
    ownerId: users[0].uid,
    memberIds: users.map((u) => u.uid),
  });
  await put(`fives/${groupId}`, { players: everyone, playerTokens: tokens, data: {}, ...opts.fives });
  for (const [i, u] of users.entries()) {
    await put(`users/${u.uid}`, { activeGroupId: groupId, linkedPlayerToken: tokens[names[i]] });
    // The link an approval leaves, by which the database rules know the member's player.
    if (i > 0) await put(`groups/${groupId}/links/${u.uid}`, { player: names[i], token: tokens[names[i]] });
  }

  const phones: Phone[] = [];
  for (const [i, u] of players.map((p) => accountOf(p)).entries()) {
    const proxy = await startStepProxy(emu.firestoreHost);
    const app = await importPhone(proxy.url, opts.timeoutMs ?? 1500);
    await app.Session.signIn(u.email, u.password);
    if (app.Session.groupId !== groupId) throw new Error(`phone ${i} did not enter the group`);
    app.Session.pause();
    phones.push({ ...app, player: players[i], uid: u.uid, proxy });
  }

  return {
    groupId,
    phones,
    /** The group data as stored now. */
    async stored(): Promise<StoredDoc> {
      const r = await fetch(docUrl(`fives/${groupId}`), { headers: admin });
      const j = (await r.json()) as { fields?: unknown; updateTime: string };
      const fields = JSON.parse(JSON.stringify(Codec.decodeFields(j.fields ?? {}))) as PlainMap;
      return { fields, updateTime: j.updateTime };
    },
    /** Writes fields of the group data as another client would, behind every phone's back. */
    async putFields(fields: PlainMap) {
      const mask = Object.keys(fields)
        .map((k) => `updateMask.fieldPaths=${encodeURIComponent(Codec.fieldPath([k]))}`)
        .join('&');
      const r = await fetch(`${docUrl(`fives/${groupId}`)}?${mask}`, {
        method: 'PATCH',
        headers: admin,
        body: JSON.stringify({ fields: Codec.encodeFields(fields) }),
      });
      if (!r.ok) throw new Error(`patching the group data: ${r.status}`);
    },
    async close() {
      for (const p of phones) {
        await p.Session.signOut().catch(() => undefined);
        await p.proxy.close();
      }
    },
  };
}

/** Every ledger entry once, and each player's credit the sum of their entries. */
export function expectBooksBalance(doc: PlainMap) {
  const ledger = (doc.creditTransactions ?? []) as PlainMap[];
  const ids = ledger.map((e) => e.id);
  expect(new Set(ids).size).toBe(ids.length);
  const sums: Record<string, number> = {};
  for (const e of ledger) sums[e.player as string] = (sums[e.player as string] ?? 0) + (e.credits as number);
  const credits = (doc.playerCredits ?? {}) as Record<string, number>;
  for (const p of new Set([...Object.keys(sums), ...Object.keys(credits)])) {
    expect(credits[p] ?? 0).toBeCloseTo(sums[p] ?? 0, 9);
  }
}

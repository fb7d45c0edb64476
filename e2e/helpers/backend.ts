// The local stand-ins started by the global set-up: the emulators, the fault
// proxy in front of the database and the maker's host.

import { test } from '@playwright/test';

interface Emulators {
  projectId: string;
  firestoreHost: string;
  authHost: string;
  apiKey: string;
  proxy: string;
}

export function emulators(): Emulators | null {
  const raw = process.env.TT_EMULATORS;
  return raw ? (JSON.parse(raw) as Emulators) : null;
}

/** Skips the test, with the reason, when the emulators could not start on this machine. */
export function needEmulators(): Emulators {
  const emu = emulators();
  test.skip(emu == null, `emulators missing: ${process.env.TT_EMULATORS_MISSING ?? 'unknown'}`);
  return emu!;
}

export function makerHost(): string {
  const host = process.env.TT_MAKER_HOST;
  if (!host) throw new Error('maker host not started');
  return host;
}

export async function makerSet(path: string, body: unknown, status = 200, contentType?: string) {
  const r = await fetch(`${makerHost()}/__set${path}`, {
    method: 'PUT',
    body: JSON.stringify({ status, body, ...(contentType ? { contentType } : {}) }),
  });
  if (!r.ok) throw new Error(`maker host set failed: ${r.status}`);
}

export async function makerReset() {
  await fetch(`${makerHost()}/__reset`, { method: 'POST' });
}

export async function setFault(mode: 'pass' | 'refuse' | 'status', status = 500) {
  const emu = emulators();
  if (!emu) return;
  const r = await fetch(`${emu.proxy}/__fault`, { method: 'PUT', body: JSON.stringify({ mode, status }) });
  if (!r.ok) throw new Error(`fault proxy failed: ${r.status}`);
}

type Value = Record<string, unknown>;

function encode(v: unknown): Value {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(encode) } };
  const fields: Record<string, Value> = {};
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) fields[k] = encode(x);
  return { mapValue: { fields } };
}

/** Writes a whole document straight into the database emulator, past its rules. */
export async function putDoc(path: string, doc: Record<string, unknown>) {
  const emu = needEmulators();
  const fields = (encode(doc).mapValue as { fields: Value }).fields;
  const r = await fetch(
    `${emu.firestoreHost}/v1/projects/${emu.projectId}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ fields }),
    },
  );
  if (!r.ok) throw new Error(`write of ${path} failed: ${r.status} ${await r.text()}`);
}

let seq = 0;

export async function signUp(email?: string) {
  const emu = needEmulators();
  const mail = email ?? `player${++seq}-${process.pid}-${Date.now()}@example.com`;
  const r = await fetch(
    `${emu.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${emu.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: mail, password: 'secret-pass-1', returnSecureToken: true }),
    },
  );
  let j = (await r.json()) as { localId?: string; refreshToken?: string; error?: { message: string } };
  if (j.error?.message === 'EMAIL_EXISTS') {
    // A fixed address (the developer's) may be left from an earlier test of this run.
    const s = await fetch(
      `${emu.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${emu.apiKey}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: mail, password: 'secret-pass-1', returnSecureToken: true }),
      },
    );
    j = (await s.json()) as typeof j;
  }
  if (!j.localId || !j.refreshToken) throw new Error(`sign-up failed: ${JSON.stringify(j)}`);
  return { uid: j.localId, refreshToken: j.refreshToken, email: mail };
}

/**
 * An account whose user document points at a fresh group it owns, with one
 * linked player. Returns the preferences that make the app restore it.
 */
export async function accountWithGroup(opts: { email?: string; groupName?: string } = {}) {
  const user = await signUp(opts.email);
  const groupId = `g${Date.now().toString(36)}${++seq}`;
  await putDoc(`groups/${groupId}`, { name: opts.groupName ?? 'Tuesday Ballers', ownerId: user.uid });
  await putDoc(`fives/${groupId}`, {
    players: ['Alex', 'Sam'],
    playerTokens: { Sam: 'tok12345' },
    data: {},
    gameDay: 2,
    gameFormat: 5,
  });
  await putDoc(`users/${user.uid}`, { activeGroupId: groupId, linkedPlayerToken: 'tok12345' });
  // The legacy preference moves into the secure store at start-up.
  const prefs = { uid: user.uid, email: user.email, refreshToken: user.refreshToken, mode: 'real' };
  return { ...user, groupId, prefs };
}

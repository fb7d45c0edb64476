// The local stand-ins started by the global set-up: the emulators, the fault
// proxy in front of the database and the maker's host.

import { test, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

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

/**
 * Serves one of the maker's files to this page alone, so tests side by side
 * never see each other's files; `set` changes what the next read gets.
 */
export async function serveMakerFile(page: Page, path: string, first: unknown) {
  let body = first;
  await page.route(`${makerHost()}${path}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    }),
  );
  return { set: (next: unknown) => (body = next) };
}

export interface MakerRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Every request the maker's host has answered, oldest first. */
export async function makerLog(): Promise<MakerRequest[]> {
  return (await (await fetch(`${makerHost()}/__log`)).json()) as MakerRequest[];
}

export async function makerReset() {
  await fetch(`${makerHost()}/__reset`, { method: 'POST' });
}

/**
 * Sets the database proxy's fault; with `match`, only for requests whose path
 * holds that text (a user or group id), apart from every other fault.
 */
export async function setFault(mode: 'pass' | 'refuse' | 'status', status = 500, match?: string) {
  const emu = emulators();
  if (!emu) return;
  const r = await fetch(`${emu.proxy}/__fault`, {
    method: 'PUT',
    body: JSON.stringify({ mode, status, ...(match ? { match } : {}) }),
  });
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

/**
 * A random id, so that test workers side by side, and runs one after another on the same emulators,
 * never write into each other's groups or accounts (the clock and a counter per process do collide).
 */
export function randomTag(): string {
  return randomBytes(6).toString('hex');
}

export async function signUp(email?: string) {
  const emu = needEmulators();
  const mail = email ?? `player-${randomTag()}@example.com`;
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
  // The build's developer address is named on the server too, where the rules look for it.
  if (mail === process.env.TT_DEVELOPER_EMAIL) await putDoc(`developers/${j.localId}`, {});
  return { uid: j.localId, refreshToken: j.refreshToken, email: mail };
}

/**
 * An account whose user document points at a fresh group it owns, with one
 * linked player. Returns the preferences that make the app restore it.
 */
export async function accountWithGroup(opts: { email?: string; groupName?: string } = {}) {
  const user = await signUp(opts.email);
  const groupId = `g${randomTag()}`;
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

export interface SeedOptions {
  groupName?: string;
  /** The roster; the owner is linked to the first name. */
  players?: string[];
  /** Further fields of the group data document (they override the defaults). */
  fives?: Record<string, unknown>;
  /** Further fields of the group document. */
  group?: Record<string, unknown>;
  ownerEmail?: string;
}

/**
 * A group owned by a fresh account linked to the first roster name, with a
 * join code. Returns the owner's account and preferences, and `member` to
 * add another account linked to a roster name.
 */
export async function seedGroup(opts: SeedOptions = {}) {
  const players = opts.players ?? ['Alex', 'Sam', 'Jo', 'Max'];
  const owner = await signUp(opts.ownerEmail);
  const groupId = `g${randomTag()}`;
  // Random, so that groups seeded by test workers side by side never share a code.
  const joinCode = Array.from(randomBytes(6), (b) => 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'[b % 31]).join('');
  const tokens: Record<string, string> = {};
  const tokenBase = randomTag().slice(0, 5);
  players.forEach((p, i) => (tokens[p] = `t${tokenBase}${String(i).padStart(2, '0')}`));
  const members = [owner.uid];
  const writeGroup = () =>
    putDoc(`groups/${groupId}`, {
      name: opts.groupName ?? 'Tuesday Ballers',
      ownerId: owner.uid,
      memberIds: members,
      joinCode,
      createdAt: new Date().toISOString(),
      ...opts.group,
    });
  await writeGroup();
  const fives = { players, playerTokens: tokens, data: {}, gameDay: 2, gameFormat: 5, ...opts.fives };
  await putDoc(`fives/${groupId}`, fives);
  // What the organiser's phone keeps for joiners: the code's record and the roster preview.
  const code = (opts.group?.joinCode as string | undefined) ?? joinCode;
  await putDoc(`joinCodes/${code}`, { groupId, name: opts.groupName ?? 'Tuesday Ballers' });
  const claimed = (opts.group?.claimedPlayerNames as string[] | undefined) ?? [];
  const names = (fives.players as string[]).filter((n) => !claimed.includes(n));
  const stored = (fives as { playerProfilePictures?: Record<string, unknown> }).playerProfilePictures ?? {};
  const pictures = Object.fromEntries(
    names.filter((n) => typeof stored[n] === 'string' && stored[n] !== '').map((n) => [n, stored[n]]),
  );
  await putDoc(`joinPreviews/${groupId}`, { names, pictures });
  await putDoc(`users/${owner.uid}`, { activeGroupId: groupId, linkedPlayerToken: tokens[players[0]] ?? '' });
  const prefsOf = (u: { uid: string; email: string; refreshToken: string }) => ({
    uid: u.uid,
    email: u.email,
    refreshToken: u.refreshToken,
    mode: 'real',
  });
  /** Another account, a member of the group linked to `player`. */
  const member = async (player: string, email?: string) => {
    const u = await signUp(email);
    members.push(u.uid);
    await writeGroup();
    await putDoc(`users/${u.uid}`, { activeGroupId: groupId, linkedPlayerToken: tokens[player] ?? '' });
    // The link the organiser's approval leaves, which the rules read.
    if (tokens[player]) await putDoc(`groups/${groupId}/links/${u.uid}`, { player, token: tokens[player] });
    return { ...u, prefs: prefsOf(u) };
  };
  /** Lets an existing account in as a member linked to `player`, as an approval would. */
  const admit = async (uid: string, player: string) => {
    members.push(uid);
    await writeGroup();
    await putDoc(`groups/${groupId}/links/${uid}`, { player, token: tokens[player] });
  };
  return { owner: { ...owner, prefs: prefsOf(owner) }, groupId, joinCode, tokens, member, admit };
}

/** Reads a document straight from the database emulator, as plain JSON values. */
export async function getDoc(path: string): Promise<Record<string, unknown> | null> {
  const emu = needEmulators();
  const r = await fetch(
    `${emu.firestoreHost}/v1/projects/${emu.projectId}/databases/(default)/documents/${path}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (r.status === 404) return null;
  if (!r.ok) throw new Error(`read of ${path} failed: ${r.status}`);
  const j = (await r.json()) as { fields?: Record<string, unknown> };
  return decodeFields(j.fields ?? {});
}

function decodeValue(v: unknown): unknown {
  const t = v as Record<string, unknown>;
  if ('nullValue' in t) return null;
  if ('booleanValue' in t) return t.booleanValue;
  if ('integerValue' in t) return Number(t.integerValue);
  if ('doubleValue' in t) return t.doubleValue;
  if ('stringValue' in t) return t.stringValue;
  if ('timestampValue' in t) return t.timestampValue;
  if ('arrayValue' in t) return ((t.arrayValue as { values?: unknown[] }).values ?? []).map(decodeValue);
  if ('mapValue' in t) return decodeFields((t.mapValue as { fields?: Record<string, unknown> }).fields ?? {});
  return undefined;
}

function decodeFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = decodeValue(v);
  return out;
}

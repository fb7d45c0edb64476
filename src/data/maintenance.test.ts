/*
 * Runs the maintenance state against a loopback server that plays both the web host and the
 * database. A test puts replies in `routes`, triggers a status check, a database read or a post,
 * and then looks at `Maintenance.current`. Windows come from two sources: the status file, and a
 * quota refusal by the database. The modules under test keep their state in static fields, so the
 * setup puts config, preferences, session and clock back before each test, and the teardown resets
 * `Maintenance` while the fake timers are still installed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { startLoopback, type Reply } from '../test/loopback';
import { Firebase } from './firestore';
import { Maintenance, MaintenanceWindow, QUOTA_REASON } from './maintenance';
import { Prefs } from './prefs';
import { Auth } from './auth';
import { Mode, Session, Stage } from './session';

type Loop = Awaited<ReturnType<typeof startLoopback>>;
let host: Loop;
/** What the maker's host (and the database behind the same loopback) answers, by path. */
let routes: Record<string, Reply> = {};
let prefs: FakePrefStore;
/**
 * A copy taken at load time, because the tests change the shared `config` object in place.
 */
const saved = { ...config };
type SetArgs = Parameters<typeof Maintenance.set>;
const STATUS = '/turftally/api/status';
const ENDPOINT = '/turftally/api/maintenance';

beforeAll(async () => {
  // The query string is cut off before the lookup, and `routes` is read per request, so a test can
  // swap a reply halfway through.
  host = await startLoopback((r) => routes[r.path.split('?')[0]] ?? { status: 404, body: 'missing' });
});
afterAll(() => host.close());

beforeEach(async () => {
  Object.assign(config, saved, { webHost: host.url, firestoreHost: host.url, projectId: 'p' });
  routes = {};
  // Empties the array in place, so `host.requests[0]` is the first request of the current test.
  host.requests.length = 0;
  prefs = new FakePrefStore();
  prefStore.use(prefs);
  await Prefs.load();
  Firebase.quotaHit.set(false);
  Firebase.idToken = null;
  Session.mode = Mode.real;
  Session.groupId = 'g1';
  // `setTimeout` stays real, so request time-outs and the loopback traffic run normally while the
  // date and the intervals stand still.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date('2026-07-15T12:00:00Z'));
  // Comes after the empty store is loaded and the clock is set, so it starts from no stored state
  // and sees the fake time.
  Maintenance.restore();
});
afterEach(() => {
  Maintenance._reset();
  vi.useRealTimers();
});

/**
 * The extra `other` key shows that the rest of the status file does not disturb the reading of
 * `maintenance`.
 */
const statusFile = (maintenance: unknown): Reply => ({ body: { maintenance, other: 1 } });

describe('windows from the status file', () => {
  const past = '2026-07-15T11:00:00Z';
  const future = '2026-07-15T18:30:00Z';
  // `want` is the reason and the end of the window, or null for no window; the clock stands at
  // 12:00Z, so `past` is an hour gone. The case without a zone expects 19:30 local to equal
  // 18:30Z, so it holds only where local time in July is one hour ahead of UTC.
  it.each([
    { name: 'an "all" entry with no end', m: { all: { reason: 'Back soon' } }, want: ['Back soon', null] },
    {
      name: 'an ended "all" entry gives way to the group entry',
      m: { all: { until: past, reason: 'old' }, groups: { g1: { until: future, reason: 'Pitch works' } } },
      want: ['Pitch works', future],
    },
    {
      name: 'an "until" that does not parse is an open end',
      m: { all: { until: 'soon' } },
      want: ['', null],
    },
    {
      name: 'a time without a zone is local',
      m: { all: { until: '2026-07-15T19:30:00' } },
      want: ['', future],
    },
    { name: "another group's entry does not apply", m: { groups: { g2: { reason: 'x' } } }, want: null },
    { name: 'an ended group entry does not apply', m: { groups: { g1: { until: past } } }, want: null },
    { name: 'a malformed state applies nothing', m: 'down', want: null },
  ])('$name', async ({ m, want }) => {
    routes[STATUS] = statusFile(m);
    await Maintenance.check();
    expect(host.requests[0].headers['cache-control']).toBe('no-cache');
    const w = Maintenance.current;
    if (want === null) return expect(w).toBeNull();
    // `false` marks a window from the status file; the quota window carries `true` here. A missing
    // reason becomes an empty string and a missing end becomes null.
    expect(w).toEqual(new MaintenanceWindow(false, want[0]!, want[1] ? new Date(want[1]) : null));
  });

  // The 503 reply carries a well-formed empty state on purpose: if the status were not looked at,
  // it would wipe the window stored before it.
  it.each([
    { name: 'a non-200 answer', reply: { status: 503, body: { maintenance: {} } } },
    { name: 'a body that is not JSON', reply: { body: '<html>' } },
    { name: 'a dropped connection', reply: { body: '{"maintenance":{}}', cutAfter: 3 } },
  ])('keeps the last state after $name', async ({ reply }) => {
    routes[STATUS] = statusFile({ all: { reason: 'Back soon' } });
    await Maintenance.check();
    routes[STATUS] = reply;
    // A failed check resolves instead of rejecting, so callers need no handler for it.
    await expect(Maintenance.check()).resolves.toBeUndefined();
    expect(Maintenance.current?.reason).toBe('Back soon');
  });

  it('lists the windows that apply for the developer', async () => {
    // At 12:00Z the window of `a` ended an hour ago and is left out, while the empty entry `c`
    // counts as a window with no end.
    routes[STATUS] = statusFile({
      groups: { b: { reason: 'B' }, a: { until: '2026-07-15T11:00:00Z' }, c: {} },
    });
    await Maintenance.check();
    const o = Maintenance.overview;
    expect(o.all).toBeNull();
    expect([...o.groups.keys()]).toEqual(['b', 'c']);
  });

  it('is read again at the start of every poll of the group', async () => {
    routes[STATUS] = statusFile({ all: { reason: 'Back soon' } });
    vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
    Session.stage = Stage.ready;
    try {
      await Session.refresh();
      // Waits for the state to appear, so the test does not depend on `refresh` having finished
      // the status read when it resolves.
      await vi.waitFor(() => expect(Maintenance.current?.reason).toBe('Back soon'));
      expect(host.requests.map((r) => r.path.split('?')[0])).toContain(STATUS);
    } finally {
      // The common setup does not touch `stage`, so it is put back here even when an expectation
      // fails; otherwise later tests would start in the ready stage.
      Session.stage = Stage.none;
      vi.restoreAllMocks();
    }
  });

  it('restores the last state after a restart, without a connection', async () => {
    routes[STATUS] = statusFile({ all: { reason: 'Back soon', until: '2026-07-16T08:00:00Z' } });
    await Maintenance.check();
    // Clears the state in memory, so what is seen afterwards can only come from the preference
    // store. The check that follows goes to a port where no server is expected, and must leave the
    // restored window alone.
    Maintenance._reset();
    config.webHost = 'http://127.0.0.1:9';
    await Prefs.load();
    Maintenance.restore();
    await Maintenance.check();
    expect(Maintenance.current).toEqual(
      new MaintenanceWindow(false, 'Back soon', new Date('2026-07-16T08:00:00Z')),
    );
  });

  it('counts an unreadable stored state as none', async () => {
    await Prefs.setString('maintState', '{not json');
    Maintenance.restore();
    expect(Maintenance.current).toBeNull();
  });

  // The window ends at 12:00:30Z and the tick comes at 12:01:00Z. Advancing the timers moves the
  // fake date too, so one step both fires the tick and ends the window, with no new read of the
  // status file.
  it('ticks every 60 seconds so windows that end show without other events', async () => {
    routes[STATUS] = statusFile({ all: { until: '2026-07-15T12:00:30Z' } });
    await Maintenance.check();
    expect(Maintenance.current).not.toBeNull();
    const before = Maintenance.changes.value;
    vi.advanceTimersByTime(60_000);
    expect(Maintenance.changes.value).toBe(before + 1);
    expect(Maintenance.current).toBeNull();
  });
});

describe('the automatic quota window', () => {
  const fives = '/v1/projects/p/databases/(default)/documents/fives/g1';

  it('opens on a 429 from the database outside demo mode and closes at the next good read', async () => {
    const bumps = Maintenance.changes.value;
    routes[fives] = { status: 429, body: { error: { code: 429 } } };
    await expect(Firebase.getDoc('fives/g1')).rejects.toThrow();
    // One refused read raises `changes` by exactly one, so listeners are told once. At 12:00Z the
    // 07:00Z reset of that day has passed, so the window runs to the next day's.
    expect(Maintenance.changes.value).toBe(bumps + 1);
    expect(Maintenance.current).toEqual(
      new MaintenanceWindow(true, QUOTA_REASON, new Date('2026-07-16T07:00:00Z')),
    );

    // The quota flag is still set here; demo mode merely hides its window. A window from the
    // status file does show in demo mode.
    Session.mode = Mode.demo;
    Session.groupId = 'demo';
    expect(Maintenance.current).toBeNull();
    routes[STATUS] = statusFile({ all: { reason: 'Back soon' } });
    await Maintenance.check();
    expect(Maintenance.current?.automatic).toBe(false);
    // Removes the status file's window again, so the last expectation depends on the quota flag
    // alone.
    routes[STATUS] = statusFile({});
    await Maintenance.check();

    Session.mode = Mode.real;
    routes[fives] = { body: { name: 'x', fields: {} } };
    // A successful read of the same document clears the flag, well before the stated reset.
    await Firebase.getDoc('fives/g1');
    expect(Maintenance.current).toBeNull();
  });

  it('ends once its stated reset has passed, even with no read to clear the flag', async () => {
    vi.setSystemTime(new Date('2026-07-15T06:30:00Z'));
    Session.mode = Mode.signedOut;
    Firebase.quotaHit.set(true);
    expect(Maintenance.current?.until).toEqual(new Date('2026-07-15T07:00:00Z'));
    // A window counts as ended at the very instant of its end. Setting the clock fires no timers,
    // so this is seen before the tick clears the flag.
    vi.setSystemTime(new Date('2026-07-15T07:00:00Z'));
    expect(Maintenance.current).toBeNull();
    // The 60-second tick turns the flag itself off. Setting it again at 07:01Z therefore opens a
    // window up to 07:00Z on the following day.
    vi.advanceTimersByTime(60_000);
    expect(Firebase.quotaHit.value).toBe(false);
    // A later refusal opens a fresh window up to the following reset.
    Firebase.quotaHit.set(true);
    expect(Maintenance.current?.until).toEqual(new Date('2026-07-16T07:00:00Z'));
  });

  // The US clocks change on 8 March and 1 November 2026.
  it.each([
    ['2026-07-15T06:59:59Z', '2026-07-15T07:00:00Z'],
    ['2026-07-15T07:00:00Z', '2026-07-16T07:00:00Z'],
    ['2026-01-15T07:30:00Z', '2026-01-15T08:00:00Z'],
    ['2026-03-08T06:00:00Z', '2026-03-08T08:00:00Z'],
    ['2026-03-08T10:00:00Z', '2026-03-09T08:00:00Z'],
    ['2026-03-08T10:00:01Z', '2026-03-09T07:00:00Z'],
    ['2026-03-09T06:00:00Z', '2026-03-09T07:00:00Z'],
    ['2026-10-31T23:00:00Z', '2026-11-01T07:00:00Z'],
    ['2026-11-01T08:59:59Z', '2026-11-02T07:00:00Z'],
    ['2026-11-01T09:00:00Z', '2026-11-02T08:00:00Z'],
  ])('at %s the quota resets at %s', (at, want) => {
    // The reset lies strictly after the given time: 06:59:59Z on 15 July gives 07:00Z that day,
    // while 07:00:00Z gives the day after. In January the hour is 08:00Z. Both sides go through
    // `toISOString` because the table leaves out the milliseconds.
    expect(Maintenance.quotaResets(new Date(at)).toISOString()).toBe(new Date(want).toISOString());
  });
});

describe("the developer's switch", () => {
  beforeEach(() => {
    // The common setup clears the token, and the post must carry one in its authorization header.
    Firebase.idToken = 'id-token-1';
  });

  // A null first argument means all groups, a string names one group. The body is compared as
  // text, so the order of its keys matters, and options left out are sent as a null end and an
  // empty reason.
  it.each([
    { args: [null, true] as SetArgs, body: '{"scope":"all","on":true,"until":null,"reason":""}' },
    {
      args: ['g1', false, { until: new Date('2026-07-15T18:00:00Z'), reason: 'Pitch' }] as SetArgs,
      body: '{"scope":"group","groupId":"g1","on":false,"until":"2026-07-15T18:00:00.000Z","reason":"Pitch"}',
    },
  ])('posts $body and takes the answer as the new state', async ({ args, body }) => {
    routes[ENDPOINT] = { body: { maintenance: { groups: { g1: { reason: 'Now' } } } } };
    await Maintenance.set(...args);
    const req = host.requests[0];
    expect([req.method, req.body]).toEqual(['POST', body]);
    expect(req.headers.authorization).toBe('Bearer id-token-1');
    expect(req.headers['content-type']).toBe('application/json');
    expect(Maintenance.current?.reason).toBe('Now');
    // The answer's state is also stored, without its `maintenance` wrapper, under the preference
    // key with `tt_` in front, ready for a restart.
    expect(JSON.parse(prefs.data.get('tt_maintState')!)).toEqual({ groups: { g1: { reason: 'Now' } } });
  });

  // The text comes from `error` when it is a string, else from a string `error.message`; other
  // shapes, such as an array, fall back to the status number. A 200 that holds HTML is a failure
  // as well.
  it.each([
    { reply: { status: 403, body: { error: 'Not allowed' } }, text: 'Not allowed' },
    { reply: { status: 503, body: {} }, text: 'Something went wrong (503).' },
    {
      reply: { status: 401, body: { error: { code: 401, message: 'Token expired' } } },
      text: 'Token expired',
    },
    { reply: { status: 400, body: { error: { code: 400 } } }, text: 'Something went wrong (400).' },
    { reply: { status: 400, body: { error: ['bad'] } }, text: 'Something went wrong (400).' },
    {
      reply: {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      },
      text: 'Something went wrong (502).',
    },
    {
      reply: { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html></html>' },
      text: 'Something went wrong (200).',
    },
    { reply: { status: 500, body: '' }, text: 'Something went wrong (500).' },
  ])('throws "$text" and keeps the state', async ({ reply, text }) => {
    routes[ENDPOINT] = reply;
    // Turns the rejection into a value; if the call succeeded, `err` would be undefined and the
    // next line would fail.
    const err = (await Maintenance.set(null, true).catch((e: unknown) => e)) as Error;
    expect(err.message).toBe(text);
    expect(Maintenance.current).toBeNull();
  });

  it('refuses with a message, sending nothing, when the build names no web host', async () => {
    config.webHost = '';
    // The spy still passes calls through; it is there to show that the refusal comes before a
    // request is made.
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(Maintenance.set(null, true)).rejects.toThrow('No maintenance server is set for this build.');
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('reports a malformed web host as itself, not as a connection failure', async () => {
    // The port is above 65535, so the URL cannot be parsed. The resulting `TypeError` must come
    // through unchanged, since advice to check the connection would mislead.
    config.webHost = 'http://127.0.0.1:99999';
    const err = (await Maintenance.set(null, true).catch((e: unknown) => e)) as Error;
    expect(err).toBeInstanceOf(TypeError);
    expect(err.message).not.toMatch(/Could not reach the server/);
  });
});

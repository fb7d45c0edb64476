/*
 * Drives the static Session class through sign-in, polling, approval, pausing and writing, with
 * fake timers and a database kept in the map `docs`. A typical test seeds `docs`, opens the
 * account, clears `reads` so that the opening's own reads do not count, and then advances the
 * clock by whole ticks: 60 s for the poll, 15 s for the approval watch. Results are checked on
 * Session's fields, on the paths collected in `reads` and on the writes collected in `sent`.
 * Session and Auth are shared by the tests in this process, so the hooks put their state back
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { Auth } from './auth';
import { _Delete, Firebase, type DocWrite, type FieldPatch, type PlainMap } from './firestore';
import { Prefs } from './prefs';
import { FirestoreError } from './firestore';
import { Mode, Session, Stage, WriteError } from './session';

/**
 * Keyed by full document path, such as `groups/g1/pendingMembers/u5`. Tests change it directly to
 * play the part of another device or of the organiser.
 */
let docs: Map<string, PlainMap>;
/**
 * Paths in the order they were asked for. The mocks record a path before they fail, so an empty
 * list proves that no read was even attempted.
 */
let reads: string[];
/**
 * Writes from all commits in one flat list. They are not applied to `docs`, so a later read still
 * returns what the test seeded.
 */
let sent: DocWrite[];
/**
 * While set, `getDoc` and `readDoc` both throw it; `listDocs` does not look at it.
 */
let failReads: Error | null;
/**
 * Path whose next `getDoc` fails once and then works again. `readDoc` ignores it, so it suits only
 * paths fetched through `getDoc`.
 */
let failOnce: string | null;
let prefs: FakePrefStore;
/** The mock database's clock: every read and commit is a moment later than the last. */
let clock: number;
/**
 * Increments before use, so the first stamp is 1 ms past midnight and no two are equal within a
 * test. It does not depend on the fake system time.
 */
const stamp = () => new Date(Date.UTC(2026, 0, 1) + ++clock).toISOString();

/**
 * Answers are cloned so that Session cannot alter the seeded documents by changing what it was
 * given.
 */
const copy = <T>(v: T): T => structuredClone(v);

/**
 * Puts Session's static fields back to their starting values. The generations and the `changes`
 * counter are left running: work begun in an earlier test still holds an outdated generation, and
 * tests compare the counter with a value taken beforehand rather than with a fixed number.
 */
function resetSession() {
  // Comes first because the assignment below does not touch the timer fields; running intervals
  // have to be stopped through their handles.
  Session._stopTimers();
  Object.assign(Session, {
    mode: Mode.signedOut,
    stage: Stage.none,
    groupId: '',
    groupDoc: {},
    data: null,
    isOwner: false,
    myToken: null,
    demoPlayer: null,
    lastError: null,
    joinRequests: [],
    requestDeclined: false,
    _paused: false,
    _pollCount: 0,
    _writer: null,
  });
}

beforeEach(async () => {
  // Installed before any Session call, so that every interval and time-out a test starts is under
  // its control.
  vi.useFakeTimers();
  docs = new Map();
  reads = [];
  sent = [];
  failReads = null;
  failOnce = null;
  clock = 0;
  prefs = new FakePrefStore();
  // Both stores are replaced before `Prefs.load()`, so preferences are loaded from this test's
  // empty store.
  prefStore.use(prefs);
  secureStore.use(new FakeSecureStore());
  await Prefs.load();
  resetSession();
  // Must match the `users/u1` documents that tests seed, and `ownerId` in an owned group.
  Auth.uid = 'u1';
  Auth.email = 'me@x.co';
  // Opening an account and preparing a write both ask for a token first; answering at once keeps
  // these tests off the network. The stalled-transport tests restore the real method where the
  // renewal itself is under test.
  vi.spyOn(Auth, 'freshToken').mockResolvedValue('tok');
  vi.spyOn(Auth, 'signOut').mockResolvedValue();
  vi.spyOn(Firebase, 'getDoc').mockImplementation(async (path) => {
    reads.push(path);
    if (failReads) throw failReads;
    if (path === failOnce) {
      failOnce = null;
      throw new Error('offline');
    }
    const d = docs.get(path);
    return d ? copy(d) : null;
  });
  // Unlike `getDoc`, returns the fields together with an update time, and each answer is newer
  // than the one before, as Session's writer receives it.
  vi.spyOn(Firebase, 'readDoc').mockImplementation(async (path) => {
    reads.push(path);
    if (failReads) throw failReads;
    const d = docs.get(path);
    return d ? { fields: copy(d), updateTime: stamp() } : null;
  });
  vi.spyOn(Firebase, 'listDocs').mockImplementation(async (path) => {
    reads.push(path);
    const out: Record<string, PlainMap> = {};
    // Keys are the paths below the collection: listing `groups/g1/pendingMembers` gives `u5`. The
    // added slash keeps out a collection whose name merely begins the same way.
    for (const [p, d] of docs) if (p.startsWith(path + '/')) out[p.slice(path.length + 1)] = copy(d);
    return out;
  });
  vi.spyOn(Firebase, 'commit').mockImplementation(async (writes) => {
    sent.push(...writes);
    // One stamp serves the whole commit, so all its writes share the same update time.
    const t = stamp();
    return { updateTimes: writes.map(() => t), commitTime: t };
  });
  vi.spyOn(Firebase, 'beginTransaction').mockResolvedValue('tx1');
});

afterEach(() => {
  // Runs while the fake timers are still installed, because the handles it clears belong to them.
  resetSession();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Seeds a complete group for the signed-in account. With `owner` false the owner is `u9`, so
 * Session takes `u1` for a plain player. The link token `t-sam` leads to the name Sam through
 * `playerTokens`, which is how `Session.me` is found. The pending member is seeded either way,
 * though only an owner's session loads it on entry.
 */
function givenGroup(owner: boolean) {
  docs.set('users/u1', { activeGroupId: 'g1', linkedPlayerToken: 't-sam' });
  docs.set('groups/g1', { name: 'Tuesday Fives', ownerId: owner ? 'u1' : 'u9' });
  docs.set('fives/g1', { players: ['Sam'], playerTokens: { Sam: 't-sam' }, data: {} });
  docs.set('groups/g1/pendingMembers/u5', { name: 'Kim' });
}

const groupDocReads = () => reads.filter((p) => p === 'groups/g1').length;

describe('Session account and group', () => {
  it('opens an account into its active group and starts the poll', async () => {
    givenGroup(false);
    await Session._openAccount();
    expect([Session.mode, Session.stage, Session.groupName, Session.me]).toEqual([
      Mode.real,
      Stage.ready,
      'Tuesday Fives',
      'Sam',
    ]);
    expect(prefs.data.get('tt_mode')).toBe('real');
    expect(prefs.data.get('tt_lastGroupId')).toBe('g1');
    expect(Session._pollTimer).not.toBeNull();
  });

  // The approval timer must exist in the waiting stage and in neither of the others. The last row
  // is an account whose document has no fields at all.
  it.each([
    [{ pendingGroupId: 'g2' }, Stage.waitingApproval],
    [{ pendingGroupId: '' }, Stage.groupChoice],
    [{}, Stage.groupChoice],
  ])('opens an account with user document %j at %s', async (user, stage) => {
    docs.set('users/u1', user);
    await Session._openAccount();
    expect(Session.stage).toBe(stage);
    expect(Session._approvalTimer != null).toBe(stage === Stage.waitingApproval);
  });

  it('keeps the loading stage with the failure text when the account load fails', async () => {
    // The first document read throws, so the opening ends in its catch branch: the stage stays
    // where it was set before the read and only the text is added.
    failReads = new Error('Could not reach the server.');
    await Session._openAccount();
    expect([Session.stage, Session.lastError]).toEqual([Stage.loading, 'Could not reach the server.']);
  });

  it('loads a newly made group with no failure from before it on show', async () => {
    givenGroup(true);
    Session.lastError = 'Your change not saved. Could not reach the server.';
    // Starts as a text that Session never sets, so the final null proves the listener really ran
    // during loading instead of being skipped.
    let shownWhileLoading: string | null = 'unset';
    const off = Session.changes.subscribe(() => {
      if (Session.stage === Stage.loading) shownWhileLoading = Session.lastError;
    });
    // The old failure has to be cleared before the account opens, because the first raise of
    // `changes` happens while the group is still loading.
    await Session.finishCreate();
    off();
    expect([shownWhileLoading, Session.stage]).toEqual([null, Stage.ready]);
  });

  it('opens the demo group at start-up when the stored mode is demo, even with an account stored', async () => {
    await Prefs.setString('mode', 'demo');
    await Prefs.setString('uid', 'u1');
    const restore = vi.spyOn(Auth, 'restore');
    await Session.restore();
    expect([Session.mode, Session.stage, Session.groupId, Session.isOwner]).toEqual([
      Mode.demo,
      Stage.ready,
      'demo',
      true,
    ]);
    // The stored mode is looked at before the account is restored, so demo start-up needs neither
    // a token nor a document.
    expect(restore).not.toHaveBeenCalled();
    expect(reads).toEqual([]);
  });

  // The group id is the one value here that survives; the data, the owner flag and the stored mode
  // must all go.
  it('signs out clearing the session but keeping the last group id', async () => {
    givenGroup(true);
    await Session._openAccount();
    await Session.signOut();
    expect([Session.mode, Session.stage, Session.data, Session.isOwner, Session.groupId]).toEqual([
      Mode.signedOut,
      Stage.none,
      null,
      false,
      'g1',
    ]);
    expect(prefs.data.has('tt_mode')).toBe(false);
    expect([Session._pollTimer, Session._approvalTimer]).toEqual([null, null]);
  });

  it('drops a poll answer that arrives after sign-out', async () => {
    givenGroup(false);
    await Session._openAccount();
    // Assigned only when the held read begins. The poll therefore has to reach `readDoc` during
    // the awaited sign-out, or the call to `release` would throw.
    let release!: () => void;
    vi.mocked(Firebase.readDoc).mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return { fields: { players: ['Late'] }, updateTime: stamp() };
    });
    const polling = Session.refresh();
    // Raises the session generation while the read is still held, so the answer belongs to an
    // older session and must not bring the data back.
    await Session.signOut();
    release();
    await polling;
    expect(Session.data).toBeNull();
  });

  it('clears the join requests when another group is entered', async () => {
    givenGroup(true);
    await Session._openAccount();
    // Entering a group starts the request load without waiting for it, so the list may still be
    // empty when the opening resolves.
    await vi.waitFor(() => expect(Session.joinRequests).toHaveLength(1));
    docs.set('groups/g2', { name: 'Other', ownerId: 'u9' });
    // `u1` does not own `g2`, so no new load refills the list. There is no `fives/g2` document
    // either, and the group starts from an empty one.
    await Session._enterGroup('g2', {});
    expect(Session.joinRequests).toEqual([]);
  });
});

describe('Session poll rhythm', () => {
  it('reads the group document on the first poll and every fifth after it for a player', async () => {
    givenGroup(false);
    await Session._openAccount();
    reads = [];
    const seen: number[] = [];
    for (let i = 1; i <= 6; i++) {
      await vi.advanceTimersByTimeAsync(60_000);
      seen.push(groupDocReads());
    }
    // Running totals after each minute: poll 1 reads the group document, polls 2 to 5 do not, and
    // poll 6 reads it again. The group data itself is read on all six.
    expect(seen).toEqual([1, 1, 1, 1, 1, 2]);
    expect(reads.filter((p) => p === 'fives/g1')).toHaveLength(6);
  });

  it('reads the group document and the join requests on every poll for the owner', async () => {
    givenGroup(true);
    await Session._openAccount();
    reads = [];
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(groupDocReads()).toBe(3);
    expect(reads.filter((p) => p === 'groups/g1/pendingMembers')).toHaveLength(3);
    expect(Session.joinRequests).toEqual([{ id: 'u5', name: 'Kim' }]);
  });

  it('replaces the local copy with the stored document', async () => {
    givenGroup(false);
    await Session._openAccount();
    // The local copy now says In, but the mocked commit stores nothing. The next poll reads `data:
    // {}` from `docs`, and that must win over a change already sent.
    await Session.write([[['data', 'Sam', '5'], 'In']]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(Session.data?.raw.data).toEqual({});
  });

  it('stores a failure text, does not advance the counter, and clears it on the next good poll', async () => {
    givenGroup(false);
    await Session._openAccount();
    failReads = new Error('The server took too long to answer.');
    await vi.advanceTimersByTimeAsync(60_000);
    // The failed poll leaves the count at 0, so it does not use up a place in the five-poll
    // rhythm; the good one after it brings the count to 1.
    expect([Session.lastError, Session._pollCount]).toEqual(['The server took too long to answer.', 0]);
    failReads = null;
    await vi.advanceTimersByTimeAsync(60_000);
    expect([Session.lastError, Session._pollCount]).toEqual([null, 1]);
  });

  it('never overlaps polls: a call during one runs one more after it, with the newer answer last', async () => {
    givenGroup(false);
    await Session._openAccount();
    let release!: () => void;
    // Replaces the recording mock for one call, so the held read does not appear in `reads`. That
    // is why the count below is 0 while it hangs and 1 once the follow-up poll has run.
    vi.mocked(Firebase.readDoc).mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      throw new Error('offline');
    });
    reads = [];
    const first = Session.refresh();
    const second = Session.refresh();
    const third = Session.refresh();
    // Calls made during a running poll share one follow-up, so tapping repeatedly does not build
    // up a queue.
    expect(third).toBe(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads.filter((p) => p === 'fives/g1')).toHaveLength(0);
    release();
    await Promise.all([first, second]);
    expect(reads.filter((p) => p === 'fives/g1')).toHaveLength(1);
    // The first poll fails and the second succeeds. Had they overlapped, the late failure could
    // have overwritten the good result.
    expect(Session.lastError).toBeNull();
  });

  it('does nothing when not ready in a real session', async () => {
    docs.set('users/u1', {});
    await Session._openAccount();
    const before = Session.changes.value;
    reads = [];
    await Session.refresh();
    expect([reads, Session.changes.value]).toEqual([[], before]);
  });
});

describe('Session over a transport that never answers and ignores the abort signal', () => {
  // The promise never settles and the abort signal is not looked at, so only a time-out raced
  // against the request can end the call.
  const stall = () =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );

  afterEach(() => {
    // Restoring mocks does not undo stubbed globals, and `resetSession` does not cover Auth, so
    // both are cleaned up here.
    vi.unstubAllGlobals();
    Auth._refreshToken = null;
  });

  it('fails a write at the database time-out, with its text for the banner', async () => {
    givenGroup(false);
    await Session._openAccount();
    // Brings back the real commit so that the write reaches the stalled `fetch`; the token stays
    // mocked, which leaves the commit as the only step that can hang.
    vi.mocked(Firebase.commit).mockRestore();
    stall();
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced, before the test awaits the result.
    const failed = Session.write([[['data', 'Sam', '5'], 'In']]).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await failed).toBeInstanceOf(Error);
    expect(Session.lastError).toMatch(/took too long/);
  });

  // Timeline from the opening: the poll starts at 60 s and fails at 75 s; the tap made meanwhile
  // then starts its own attempt and fails at 90 s; the regular tick at 120 s finds a working
  // `fetch` and clears the error.
  it('ends a poll whose token renewal stalls, shows it, and polls again on the next tick', async () => {
    givenGroup(false);
    await Session._openAccount();
    vi.mocked(Auth.freshToken).mockRestore();
    // An expiry of 0 makes the held token count as expired, so the real `freshToken` has to go to
    // the network.
    Object.assign(Auth, { _refreshToken: 'r1', _expires: 0 });
    stall();
    reads = [];
    await vi.advanceTimersByTimeAsync(60_000);
    // A tap on the banner meanwhile waits behind the stalled poll, then fails in its turn.
    const retry = Session.refresh();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(Session.lastError).toMatch(/took too long/);
    await vi.advanceTimersByTimeAsync(15_000);
    await retry;
    // The token is obtained before any document is asked for, so neither failed attempt reached a
    // read.
    expect(reads).toEqual([]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json({ id_token: 'id2', refresh_token: 'r2', expires_in: '3600' })),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(Session.lastError).toBeNull();
    expect(reads).toContain('fives/g1');
  });
});

describe('Session approval watch', () => {
  it('enters the group once the organiser approves', async () => {
    docs.set('users/u1', { pendingGroupId: 'g1' });
    givenGroup(false);
    // `givenGroup` has just written a user who already has an active group. Without setting the
    // pending request again, the account would open straight into it.
    docs.set('users/u1', { pendingGroupId: 'g1' });
    await Session._openAccount();
    // The first tick finds the request still pending and must change nothing; the approval is
    // noticed on the second.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(Session.stage).toBe(Stage.waitingApproval);
    docs.set('users/u1', { activeGroupId: 'g1', pendingGroupId: null, linkedPlayerToken: 't-sam' });
    await vi.advanceTimersByTimeAsync(15_000);
    expect([Session.stage, Session.me, Session._approvalTimer]).toEqual([Stage.ready, 'Sam', null]);
    expect(Session._pollTimer).not.toBeNull();
  });

  it('marks the request declined and stops watching when it vanishes', async () => {
    docs.set('users/u1', { pendingGroupId: 'g1' });
    await Session._openAccount();
    // Neither a pending nor an active group is left, which the watch takes as a refusal. The stage
    // stays at waiting, so the flag is what tells the two situations apart.
    docs.set('users/u1', { pendingGroupId: null });
    await vi.advanceTimersByTimeAsync(15_000);
    expect([Session.stage, Session.requestDeclined, Session._approvalTimer]).toEqual([
      Stage.waitingApproval,
      true,
      null,
    ]);
    reads = [];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reads).toEqual([]);
  });

  it.each([
    ['the account read', 'users/u1'],
    ['entering the approved group', 'groups/g1'],
  ])('keeps watching through a tick whose %s fails', async (_what, failing) => {
    givenGroup(false);
    docs.set('users/u1', { pendingGroupId: 'g1' });
    await Session._openAccount();
    docs.set('users/u1', { activeGroupId: 'g1', linkedPlayerToken: 't-sam' });
    // Set after the opening, which would otherwise use up the single failure. It then hits the
    // next tick, either at the account read or one step later at the group read.
    failOnce = failing;
    await vi.advanceTimersByTimeAsync(15_000);
    // A failed tick stays silent: no error text, and the timer keeps running so that the next tick
    // can try again.
    expect([Session.stage, Session._approvalTimer != null, Session.lastError]).toEqual([
      Stage.waitingApproval,
      true,
      null,
    ]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect([Session.stage, Session.me, Session._approvalTimer]).toEqual([Stage.ready, 'Sam', null]);
  });

  it('stops a watch restarted by a resume while the approved group was being entered', async () => {
    givenGroup(false);
    docs.set('users/u1', { pendingGroupId: 'g1' });
    await Session._openAccount();
    docs.set('users/u1', { activeGroupId: 'g1', linkedPlayerToken: 't-sam' });
    // Keeps hold of the recording mock so that the wrapper can still answer from `docs`.
    const read = vi.mocked(Firebase.getDoc).getMockImplementation()!;
    vi.mocked(Firebase.getDoc).mockImplementation(async (path) => {
      if (path === 'groups/g1') {
        // At this moment the stage is still waiting, so `resume` starts a new approval watch in
        // the middle of the entry. Neither call raises a generation, so the entry still completes,
        // and it must then stop this newer watch as well.
        Session.pause();
        Session.resume();
      }
      return read(path);
    });
    await vi.advanceTimersByTimeAsync(15_000);
    expect([Session.stage, Session._approvalTimer, Session._pollTimer != null]).toEqual([
      Stage.ready,
      null,
      true,
    ]);
  });
});

describe('Session pause and resume', () => {
  it('stops the poll on pause and polls at once on resume', async () => {
    givenGroup(false);
    await Session._openAccount();
    Session.pause();
    reads = [];
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(reads).toEqual([]);
    Session.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toContain('fives/g1');
    await vi.advanceTimersByTimeAsync(60_000);
    // One read comes from the immediate poll on resume and one from the restarted interval a
    // minute later.
    expect(reads.filter((p) => p === 'fives/g1')).toHaveLength(2);
  });

  it('restarts the approval watch on resume while waiting', async () => {
    docs.set('users/u1', { pendingGroupId: 'g1' });
    await Session._openAccount();
    Session.pause();
    expect(Session._approvalTimer).toBeNull();
    Session.resume();
    expect(Session._approvalTimer).not.toBeNull();
  });

  // Each `given` runs inside the test, after `beforeEach` has reset the variables. In the loading
  // case the reads keep failing, yet they would still be recorded, so an empty `reads` means
  // nothing was tried.
  it.each([
    ['loading', () => (failReads = new Error('offline'))],
    ['groupChoice', () => docs.set('users/u1', {})],
  ])('starts nothing on resume while %s', async (_stage, given) => {
    given();
    await Session._openAccount();
    Session.pause();
    Session.resume();
    expect([Session._pollTimer, Session._approvalTimer]).toEqual([null, null]);
    reads = [];
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(reads).toEqual([]);
  });

  it('starts no timer when a group is entered while paused', async () => {
    givenGroup(false);
    // Opening an account does not lift the pause: the group becomes ready, but its poll waits for
    // `resume`.
    Session.pause();
    await Session._openAccount();
    expect([Session.stage, Session._pollTimer]).toEqual([Stage.ready, null]);
  });
});

describe('Session.write', () => {
  it('does nothing without group data', async () => {
    const before = Session.changes.value;
    await Session.write([[['data', 'Sam', '5'], 'In']]);
    expect([Session.changes.value, sent]).toEqual([before, []]);
  });

  it('changes the demo data and raises the counter once, sending nothing', async () => {
    await Session.startDemo();
    const before = Session.changes.value;
    const old = Session.data;
    await Session.write([[['data', 'Zed Test', '5'], 'In']]);
    // A write puts a new GroupData in place instead of changing the old one, so code that compares
    // references sees the change.
    expect(Session.data).not.toBe(old);
    expect(Session.data?.status('Zed Test', 5)).toBe('In');
    expect(Session.changes.value).toBe(before + 1);
    expect(sent).toEqual([]);
  });

  it('sends one patch with the stamp and the existence precondition to the group of the change', async () => {
    givenGroup(false);
    await Session._openAccount();
    // The save stamp comes from the system clock, so it is fixed to the millisecond for the exact
    // comparison below.
    vi.setSystemTime(new Date('2026-03-01T10:00:00.123Z'));
    // A patch may be given as a Map as well as a list of pairs. It is sent as pairs in the same
    // order, with `_savedAt` added last. The `exists` precondition makes the commit fail if the
    // group document is gone, so a write cannot create it anew.
    const patch = new Map<readonly string[], unknown>([
      [['data', 'Sam', '5'], 'In'],
      [['reserveList', '5'], _Delete],
    ]) as FieldPatch;
    await Session.write(patch);
    expect(sent).toEqual([
      {
        kind: 'update',
        path: 'fives/g1',
        patch: [
          [['data', 'Sam', '5'], 'In'],
          [['reserveList', '5'], _Delete],
          [['_savedAt'], '2026-03-01T10:00:00.123Z'],
        ],
        precondition: { exists: true },
      },
    ]);
  });

  it('takes a change whose send failed out of the local copy, raises twice, says what was lost and throws', async () => {
    givenGroup(false);
    await Session._openAccount();
    // Only one commit is rejected, so a repeated attempt would succeed and the write would not
    // throw: a 404 has to be final.
    vi.mocked(Firebase.commit).mockRejectedValueOnce(new FirestoreError(404, 'NOT_FOUND'));
    const before = Session.changes.value;
    const writing = Session.write([[['data', 'Sam', '5'], 'Out']], { what: 'Your answers' });
    // Checked before anything is awaited, because the change must show in the same turn as the
    // call.
    expect(Session.data?.status('Sam', 5)).toBe('Out');
    await expect(writing).rejects.toThrow(WriteError);
    expect(Session.data?.raw.data).toEqual({});
    // One raise when the change appears and one when it is taken out again together with its error
    // text.
    expect(Session.changes.value).toBe(before + 2);
    expect(Session.lastError).toBe('Your answers not saved. Something went wrong - try again. (404)');
  });

  it('refuses a number that cannot be stored before changing anything', async () => {
    await Session.startDemo();
    const before = Session.changes.value;
    // The patch is checked before it is applied, so a refusal leaves both the data and the counter
    // as they were.
    await expect(Session.write([[['kitty'], { amount: Number.NaN }]])).rejects.toThrow(RangeError);
    expect([Session.data?.raw.kitty, Session.changes.value]).toEqual([undefined, before]);
  });
});

describe('Session._apply', () => {
  // Each row holds a name, the starting root, the path, the value and the expected root. Setting a
  // value builds the maps missing on its way, while a delete builds none: removing `data/Sam/5`
  // from an empty `data` leaves it empty. The `constructor` row matters because a plain lookup
  // would find the function inherited by every object.
  const cases: Array<[string, Record<string, unknown>, string[], unknown, Record<string, unknown>]> = [
    [
      'replaces a list on the way by a map',
      { data: ['x'] },
      ['data', 'Sam', '5'],
      'In',
      { data: { Sam: { 5: 'In' } } },
    ],
    ['replaces a text on the way by a map', { data: 'x' }, ['data', 'Sam'], 1, { data: { Sam: 1 } }],
    ['deletes a key', { data: { Sam: 1, Jo: 2 } }, ['data', 'Sam'], _Delete, { data: { Jo: 2 } }],
    ['ignores a delete of an absent key', { data: {} }, ['data', 'Sam', '5'], _Delete, { data: {} }],
    ['ignores a delete below a text', { data: 'x' }, ['data', 'Sam'], _Delete, { data: 'x' }],
    [
      'treats object internals as ordinary names',
      {},
      ['data', 'constructor'],
      'In',
      { data: { constructor: 'In' } },
    ],
  ];
  it.each(cases)('%s', (_name, root, path, value, expected) => {
    // Changes `root` in place and returns nothing, so the root itself is compared.
    Session._apply(root, path, value);
    expect(JSON.parse(JSON.stringify(root))).toEqual(expected);
  });

  it('turns a keyed map on the way into a string-keyed one and copies the value', () => {
    const root: Record<string, unknown> = { data: new Map([[5, 'Out']]) };
    const value = { list: [1, 2] };
    Session._apply(root, ['data', '6'], value);
    // Changing the original after it was stored shows that the root holds a deep copy: its list
    // must stay at two items.
    value.list.push(3);
    // A Map turns into `{}` in JSON, so seeing key 5 here also proves that the Map was replaced by
    // a plain object, with the number 5 now a text key.
    expect(JSON.parse(JSON.stringify(root))).toEqual({ data: { 5: 'Out', 6: { list: [1, 2] } } });
  });

  it('keeps a "__proto__" name an own key', () => {
    const root: Record<string, unknown> = {};
    // Ordinary property access with this name reaches the shared Object prototype, so `x` would
    // show up on every object. The last check looks for exactly that on a fresh one.
    Session._apply(root, ['__proto__', 'x'], 1);
    expect(Object.hasOwn(root, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('Session.genToken', () => {
  it('draws 8 characters from the alphabet without l, o, 0 or 1', () => {
    // Tokens are random, so one draw proves little; 200 draws test 1,600 characters against the 32
    // allowed, 24 letters and 8 digits.
    for (let i = 0; i < 200; i++)
      expect(Session.genToken()).toMatch(/^[abcdefghijkmnpqrstuvwxyz23456789]{8}$/);
  });
});

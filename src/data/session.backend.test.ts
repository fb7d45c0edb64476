/*
 * Drives the shared Session through sign-in, writes, polls and approval against the emulators,
 * then through polls that fail behind a fault-injecting proxy. A second client, put and stored,
 * talks REST directly to the database, so a test can act as another device and see what was really
 * stored. Session, config and the two stores outlive a single test, so the hooks reset them around
 * each one. Timers must be faked before sign-in, because the intervals under test are created
 * during it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { config } from '../config';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { describeEmu, emu, resetEmulators, signUpTestUser } from '../test/emulators';
import { startFaultProxy } from '../test/fault-proxy';
import { _Delete, Firebase, type PlainMap } from './firestore';
import { Prefs } from './prefs';
import { Mode, Session, Stage } from './session';

// A second client: plain REST with the emulator's owner credentials.
function docUrl(path: string) {
  // emu is read when a test or hook calls this, not at load. The path goes in unescaped, so its
  // segments must need no URL encoding.
  return `${emu!.firestoreHost}/v1/projects/${emu!.projectId}/databases/(default)/documents/${path}`;
}
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * A PATCH without an update mask replaces the whole document, or creates it. Putting users/<uid>
 * with only pendingGroupId therefore also drops the activeGroupId that givenMember stored.
 */
async function put(path: string, fields: PlainMap) {
  const r = await fetch(docUrl(path), {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields: Firebase.encodeFields(fields) }),
  });
  // fetch resolves on error statuses too; without this, a refused setup write would surface later
  // as a puzzling test failure.
  if (!r.ok) throw new Error(`put ${path}: ${r.status}`);
}

async function stored(path: string): Promise<PlainMap | null> {
  const r = await fetch(docUrl(path), { headers: owner });
  if (r.status === 404) return null;
  const j = (await r.json()) as { fields?: unknown };
  return JSON.parse(JSON.stringify(Firebase.decodeFields(j.fields ?? {}))) as PlainMap;
}

const fives: PlainMap = {
  players: ['Jo Bloggs', 'Sam'],
  playerTokens: { 'Jo Bloggs': 'tok-jo', Sam: 'tok-sam' },
  data: { 'Jo Bloggs': { '5': 'Out' }, Sam: { '5': 'In' } },
  reserveList: { '5': ['Kim'] },
};

/** An account linked to Jo in group g1, with the group's documents in place. */
async function givenMember(isOwner = true) {
  const user = await signUpTestUser();
  await put(`users/${user.uid}`, { activeGroupId: 'g1', linkedPlayerToken: 'tok-jo' });
  await put('groups/g1', {
    name: 'Tuesday Fives',
    ownerId: isOwner ? user.uid : 'someone',
    memberIds: [isOwner ? user.uid : 'someone', ...(isOwner ? [] : [user.uid])],
  });
  await put('fives/g1', fives);
  // The token 'tok-jo' must be the same here, in the user document and in playerTokens, as it ties
  // the account to Jo.
  await put(`groups/g1/links/${user.uid}`, { player: 'Jo Bloggs', token: 'tok-jo' });
  return user;
}

async function freshDevice() {
  // The empty stores go in before Prefs.load, so that nothing kept by an earlier test is read
  // back.
  prefStore.use(new FakePrefStore());
  secureStore.use(new FakeSecureStore());
  await Prefs.load();
}

describeEmu('Session against both emulators', () => {
  beforeEach(async () => {
    await resetEmulators();
    await freshDevice();
    // The flag lives on the shared Session; left true, it would make startPoll and watchApproval
    // return without setting a timer.
    Session._paused = false;
  });

  afterEach(async () => {
    await Session.signOut();
    vi.useRealTimers();
  });

  it('enters the group an account belongs to', async () => {
    const user = await givenMember();
    await Session.signIn(user.email, user.password);
    expect([Session.mode, Session.stage, Session.lastError]).toEqual([Mode.real, Stage.ready, null]);
    expect([Session.groupId, Session.groupName, Session.isOwner, Session.me]).toEqual([
      'g1',
      'Tuesday Fives',
      true,
      'Jo Bloggs',
    ]);
    expect(Session.data?.players).toEqual(['Jo Bloggs', 'Sam']);
  });

  it('signs up into a real session whose stage the sign-up form decides', async () => {
    await Session.signUp('fresh@example.com', 'secret-1');
    expect([Session.mode, Session.stage, Prefs.getString('mode')]).toEqual([Mode.real, Stage.none, 'real']);
  });

  it('lets a failed sign-in reach the form and changes no session state', async () => {
    const user = await givenMember();
    await expect(Session.signIn(user.email, 'wrong-pass')).rejects.toThrow("Email or password didn't match");
    expect([Session.mode, Session.stage]).toEqual([Mode.signedOut, Stage.none]);
  });

  it('stores exactly the patched paths plus the save stamp', async () => {
    const user = await givenMember();
    await Session.signIn(user.email, user.password);
    await Session.write([
      [['data', 'Jo Bloggs', '5'], 'In'],
      [['reserveList', '5'], _Delete],
      [['notes'], null],
    ]);
    const doc = await stored('fives/g1');
    // The time varies between runs, so its shape is checked and the field removed before the exact
    // comparison.
    expect(doc?._savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    delete doc?._savedAt;
    // Deleting reserveList.5 takes out the key but leaves the map, and null in notes is a stored
    // value, not a removal.
    expect(doc).toEqual({
      players: ['Jo Bloggs', 'Sam'],
      playerTokens: { 'Jo Bloggs': 'tok-jo', Sam: 'tok-sam' },
      data: { 'Jo Bloggs': { '5': 'In' }, Sam: { '5': 'In' } },
      reserveList: {},
      notes: null,
    });
  });

  it('fails a write to a deleted group data document, taking the change out at once', async () => {
    // The organiser, whom the rules let through to the missing document; the join-request load
    // that entering the group starts is waited for, so that only the write raises the counter.
    const user = await givenMember();
    const listing = vi.spyOn(Firebase, 'listDocs');
    await Session.signIn(user.email, user.password);
    await listing.mock.results[0]?.value;
    // The listing's promise can settle before loadJoinRequests has raised the counter; one timer
    // turn lets that follow-up work finish.
    await new Promise((r) => setTimeout(r, 0));
    listing.mockRestore();
    await fetch(docUrl('fives/g1'), { method: 'DELETE', headers: owner });
    const before = Session.changes.value;
    await expect(Session.write([[['data', 'Sam', '5'], 'Out']], { what: 'Your answers' })).rejects.toThrow(
      'Your answers not saved. Something went wrong - try again. (404)',
    );
    expect(Session.lastError).toBe('Your answers not saved. Something went wrong - try again. (404)');
    // Two rises are expected from the write and its failure together; a late join-request load
    // would add a third.
    expect(Session.changes.value).toBe(before + 2);
    expect(Session.data?.status('Sam', 5)).toBe('In');
    expect(await stored('fives/g1')).toBeNull();
  });

  it('keeps the answers of two devices patching different players', async () => {
    const user = await givenMember();
    await Session.signIn(user.email, user.password);
    // The other device sends its patch exactly as the write path does, at the same time.
    await Promise.all([
      Firebase.updateFields('fives/g1', [
        [['data', 'Sam', '6'], 'Out'],
        [['_savedAt'], new Date().toISOString()],
      ]),
      Session.write([[['data', 'Jo Bloggs', '6'], 'In']]),
    ]);
    // Each patch names single leaves under data. Had either client sent the whole map, one of the
    // two '6' answers could be lost.
    const doc = await stored('fives/g1');
    expect(doc?.data).toEqual({ 'Jo Bloggs': { '5': 'Out', '6': 'In' }, Sam: { '5': 'In', '6': 'Out' } });
  });

  it('replaces the local copy with the stored document on a poll', async () => {
    const user = await givenMember(false);
    await Session.signIn(user.email, user.password);
    // This changes the local copy without going through Session.write. A poll reapplies only
    // pending writes, so the stored 'In' must come back.
    Session._apply(Session.data!.raw, ['data', 'Sam', '5'], 'Out');
    await put('fives/g1', { ...fives, players: ['Jo Bloggs', 'Sam', 'Zed'] });
    await Session.refresh();
    expect(Session.data?.players).toEqual(['Jo Bloggs', 'Sam', 'Zed']);
    expect(Session.data?.status('Sam', 5)).toBe('In');
  });

  it('waits for approval and enters the group once approved', async () => {
    // Just the interval functions are faked, so timeouts used by the network code and by waitFor
    // still run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const user = await givenMember();
    await put(`users/${user.uid}`, { pendingGroupId: 'g1' });
    await Session.signIn(user.email, user.password);
    expect(Session.stage).toBe(Stage.waitingApproval);
    await put(`users/${user.uid}`, {
      activeGroupId: 'g1',
      pendingGroupId: null,
      linkedPlayerToken: 'tok-jo',
    });
    // One approval period passes, which fires the tick; its requests are real, so the stage has to
    // be waited for.
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.waitFor(() => expect(Session.stage).toBe(Stage.ready));
    expect(Session.me).toBe('Jo Bloggs');
  });
});

describeEmu('Session poll faults', () => {
  let proxy: Awaited<ReturnType<typeof startFaultProxy>>;
  // Runs while the suite is being defined, not inside a test, so it has to cope with emu being
  // absent.
  const realHost = emu?.firestoreHost ?? '';

  beforeEach(async () => {
    await resetEmulators();
    await freshDevice();
    proxy = await startFaultProxy(realHost);
    // Set before sign-in so that Session's traffic passes through the proxy, while put keeps using
    // the emulator's own address.
    config.firestoreHost = proxy.url;
    const user = await givenMember(false);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await Session.signIn(user.email, user.password);
    // A poll returns at once unless the stage is ready, so without this the fault tests could wait
    // for an error that cannot come.
    expect(Session.stage).toBe(Stage.ready);
  });

  afterEach(async () => {
    // Signing out comes first, while the proxy can still answer; the real host is restored before
    // the proxy closes.
    await Session.signOut();
    vi.useRealTimers();
    config.firestoreHost = realHost;
    await proxy.close();
  });

  it.each([
    ['a delay past the time-out', { delayMs: 16_000 }, /took too long/],
    ['a quota answer', { status: 429 }, /free daily database allowance is used up/],
    ['a server error', { status: 500 }, /Something went wrong - try again\. \(500\)/],
    ['a refused connection', 'refuse' as const, /Could not reach the server/],
  ])('shows %s as a readable failure until the next good poll', async (_case, mode, text) => {
    proxy.mode = mode;
    await vi.advanceTimersByTimeAsync(60_000);
    // The delay row needs real seconds to fail, hence a limit above its 16 seconds.
    await vi.waitFor(() => expect(Session.lastError).toMatch(text), { timeout: 20_000 });
    proxy.mode = 'pass';
    // The next period starts another poll, and lastError is cleared only once that poll's reads
    // have succeeded.
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(Session.lastError).toBeNull(), { timeout: 5_000 });
    expect(Session.stage).toBe(Stage.ready);
  });
});

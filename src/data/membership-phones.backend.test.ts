/*
 * Runs real app instances against the emulators, with each phone's calls passing through a proxy
 * that can hold, drop or fail a chosen one. A test builds its group and accounts with the helpers,
 * arms a fault, starts an operation and then compares the stored documents with what the phones
 * show. A fault must be armed after the set-up and before the operation it is meant for, or
 * another call would use it up. The helpers record what they open in shared variables, and the
 * hook after each test closes and clears them.
 */
import { afterEach, expect, it } from 'vitest';
import { describeEmu, emu, signUpTestUser } from '../test/emulators';
import {
  calls,
  phoneOf,
  phonesInGroup,
  randomId,
  startStepProxy,
  type PhoneApp,
  type StepProxy,
} from '../test/phones';
import { stored } from '../test/raw';

// Membership operations as phones meet them: two organiser phones at once,
// answers that are lost, and failures at each step of deleting an account.

type Any = Record<string, any>;
type Group = Awaited<ReturnType<typeof phonesInGroup>>;
type Lone = PhoneApp & { proxy: StepProxy };

/**
 * Whatever a helper opens has to be recorded in these three, because the teardown closes only what
 * it finds here.
 */
let group: Group | null = null;
let others: Lone[] = [];
let proxies: StepProxy[] = [];

afterEach(async () => {
  await group?.close();
  for (const p of others) {
    // Some tests end with the account deleted or signed out, so a failing sign-out is ignored and
    // the proxy is still closed.
    await p.Session.signOut().catch(() => undefined);
    await p.proxy.close();
  }
  // These go last because the phones above may still call through them while signing out.
  for (const p of proxies) await p.close();
  group = null;
  others = [];
  proxies = [];
});

/**
 * A fresh address for each call keeps the accounts of different tests from colliding.
 */
const newUser = () => signUpTestUser(`${randomId('u')}@example.com`);

async function lone(user: { email: string; password: string }, identity?: StepProxy): Promise<Lone> {
  const p = await phoneOf(user, { identity });
  // Recorded before it is returned, so the phone is closed even when the test fails right after.
  others.push(p);
  return p;
}

/** The organiser's two phones (Sam), Kim and Jo on the roster, and `n` accounts that asked to join. */
async function organiserPhonesWithRequests(requests: Array<{ name: string; claim?: string }>) {
  // Naming Sam twice gives two phones of the same organiser, which the races below need.
  group = await phonesInGroup(['Sam', 'Sam'], { fives: { players: ['Jo', 'Kim', 'Sam'] } });
  const { groupId, phones } = group;
  const tokens = ((await stored(`fives/${groupId}`)) as Any).playerTokens;
  // The existing tokens are spread in first, so Sam's survives while Kim and Jo get fixed ones.
  await group.putFields({ playerTokens: { ...tokens, Kim: 'tokkim01', Jo: 'tokjo001' } });
  const users = [];
  // Requests are made one after another, so users[i] belongs to requests[i].
  for (const r of requests) {
    const user = await newUser();
    const p = await lone(user);
    await p.Session.requestToJoin(groupId, r.name, { existingPlayerName: r.claim ?? null });
    users.push({ ...user, phone: p });
  }
  // Both phones load the requests only after all are stored, since a phone refuses to approve a
  // request that is not in its own list.
  for (const p of phones) {
    await p.Session.refresh();
    await p.Session.loadJoinRequests();
  }
  return { groupId, a: phones[0], b: phones[1], users };
}

describeEmu('membership with several phones', () => {
  it('keeps a player the organiser adds on one phone while an approval goes out from another', async () => {
    const { groupId, a, b, users } = await organiserPhonesWithRequests([{ name: 'Pat' }]);
    // Holds the answer to b's next read of the roster, so b goes on with a copy that is out of
    // date by the time it writes.
    const read = b.proxy.next(calls.read(`fives/${groupId}`), 'holdAnswer');
    const approving = b.Session.approveMember(users[0].uid, null);
    // Once this resolves, the server has answered from the old roster. Without the wait, Zed could
    // be stored before b's read and there would be no conflict to test.
    await read.answered;
    expect(await a.Act.addPlayer('Zed')).toBeNull();
    read.release();
    await approving;

    const fives = (await stored(`fives/${groupId}`)) as Any;
    // Pat comes from b and Zed from a. Had b simply written back its held copy plus Pat, Zed would
    // be missing.
    expect(fives.players).toEqual(['Jo', 'Kim', 'Pat', 'Sam', 'Zed']);
    expect(Object.keys(fives.data)).toContain('Zed');
    const doc = (await stored(`groups/${groupId}`)) as Any;
    expect(doc.memberIds).toContain(users[0].uid);
    // A new player counts as claimed too, because the approval ties the name to the joiner's
    // account.
    expect(doc.claimedPlayerNames).toEqual(['Pat']);
    await users[0].phone.Session.finishCreate();
    expect([users[0].phone.Session.groupId, users[0].phone.Session.me]).toEqual([groupId, 'Pat']);
  });

  it('keeps both members, both claims and both players of two approvals on two organiser phones', async () => {
    const { groupId, a, b, users } = await organiserPhonesWithRequests([
      { name: 'Kimberley', claim: 'Kim' },
      { name: 'Pat' },
    ]);
    // The same race with two approvals: b reads the roster for Pat, a completes Kimberley's
    // approval, and only then does b carry on.
    const read = b.proxy.next(calls.read(`fives/${groupId}`), 'holdAnswer');
    const second = b.Session.approveMember(users[1].uid, null);
    await read.answered;
    await a.Session.approveMember(users[0].uid, 'Kim');
    read.release();
    await second;

    const doc = (await stored(`groups/${groupId}`)) as Any;
    expect(doc.memberIds).toEqual(expect.arrayContaining([users[0].uid, users[1].uid]));
    expect(doc.claimedPlayerNames).toEqual(['Kim', 'Pat']);
    const fives = (await stored(`fives/${groupId}`)) as Any;
    // Kimberley takes over the existing Kim, so her request name never becomes a player and the
    // roster grows from three names to four.
    expect(fives.players).toEqual(['Jo', 'Kim', 'Pat', 'Sam']);
    for (const [u, player] of [
      [users[0], 'Kim'],
      [users[1], 'Pat'],
    ] as const) {
      // The player's token must agree in three places: the roster's token map, the account's
      // document and the link document under the group.
      const user = (await stored(`users/${u.uid}`)) as Any;
      expect([user.activeGroupId, user.pendingGroupId, user.linkedPlayerToken]).toEqual([
        groupId,
        null,
        fives.playerTokens[player],
      ]);
      expect(await stored(`groups/${groupId}/links/${u.uid}`)).toEqual({
        player,
        token: fives.playerTokens[player],
      });
      expect(await stored(`groups/${groupId}/pendingMembers/${u.uid}`)).toBeNull();
      await u.phone.Session.finishCreate();
      expect(u.phone.Session.me).toBe(player);
    }
    // The claimed players are no longer offered to joiners.
    expect((await users[0].phone.Session.groupRoster(groupId))[0]).toEqual(['Jo', 'Sam']);
  });

  it('lets one account take a player when two organiser phones approve two claims of it at once', async () => {
    const { groupId, a, b, users } = await organiserPhonesWithRequests([
      { name: 'Kim', claim: 'Kim' },
      { name: 'Kimmy', claim: 'Kim' },
    ]);
    // When b's read is answered Kim is still free, so b can learn of a's approval only after the
    // release.
    const read = b.proxy.next(calls.read(`fives/${groupId}`), 'holdAnswer');
    const second = b.Session.approveMember(users[1].uid, 'Kim');
    await read.answered;
    await a.Session.approveMember(users[0].uid, 'Kim');
    read.release();
    await expect(second).rejects.toThrow('Kim changed on another phone');
    const fives = (await stored(`fives/${groupId}`)) as Any;
    expect(await stored(`groups/${groupId}/links/${users[0].uid}`)).toEqual({
      player: 'Kim',
      token: fives.playerTokens.Kim,
    });
    expect(await stored(`groups/${groupId}/links/${users[1].uid}`)).toBeNull();
    // The losing account's document must not have the field at all; a null would mean that part of
    // the approval had been written.
    expect(((await stored(`users/${users[1].uid}`)) as Any).activeGroupId).toBeUndefined();
    expect((await stored(`groups/${groupId}`)) as Any).toMatchObject({ claimedPlayerNames: ['Kim'] });
    // The refused request keeps waiting, so the organiser can still answer it in another way.
    expect(await stored(`groups/${groupId}/pendingMembers/${users[1].uid}`)).not.toBeNull();
  });

  it('stores nothing of an approval whose request another phone answered meanwhile', async () => {
    const { groupId, a, b, users } = await organiserPhonesWithRequests([{ name: 'Pat' }]);
    const before = { fives: await stored(`fives/${groupId}`), group: await stored(`groups/${groupId}`) };
    // b loaded its list earlier and still shows Pat, so its refusal has to come from what is
    // stored, not from its own list.
    await a.Session.rejectMember(users[0].uid);
    await expect(b.Session.approveMember(users[0].uid, null)).rejects.toThrow(
      'That request is no longer waiting.',
    );
    expect({
      fives: await stored(`fives/${groupId}`),
      group: await stored(`groups/${groupId}`),
    }).toMatchObject({
      fives: { players: (before.fives as Any).players, playerTokens: (before.fives as Any).playerTokens },
      group: { memberIds: (before.group as Any).memberIds },
    });
    expect(await stored(`users/${users[0].uid}`)).toEqual({ pendingGroupId: null });
    expect(await stored(`groups/${groupId}/links/${users[0].uid}`)).toBeNull();
    // The refusal also clears the outdated request from b's list.
    expect(b.Session.joinRequests).toEqual([]);
  });

  it.each([
    ['a creation whose answer is lost after it was stored', 'dropAnswer' as const],
    ['a creation that never got there', 'drop' as const],
    ['a creation the server failed', { status: 503 }],
  ])('makes one whole group of %s', async (_, step) => {
    const user = await newUser();
    const p = await lone(user);
    // Applies to one commit only, so a repeated attempt gets through.
    p.proxy.next(calls.commit, step);
    const code = await p.Session.createGroup('Tuesday Fives', 2, 'Sam', '', null, ['Kim']);
    await p.Session.finishCreate();
    const groupId = p.Session.groupId;
    // The exact comparison allows a single membership; a retry under a second id would add another
    // key.
    expect(((await stored(`users/${user.uid}`)) as Any).groupMemberships).toEqual({
      [groupId]: expect.objectContaining({ linkedPlayerToken: p.Session.myToken }),
    });
    expect([p.Session.me, (await stored(`groups/${groupId}`))?.joinCode]).toEqual(['Sam', code]);
    expect(((await stored(`fives/${groupId}`)) as Any).players).toEqual(['Kim', 'Sam']);
    expect(await stored(`joinCodes/${code}`)).toEqual({ groupId, name: 'Tuesday Fives' });
    // Sam is left out because the organiser already holds that player, which leaves Kim as the
    // only name to offer.
    expect(await stored(`joinPreviews/${groupId}`)).toEqual({ names: ['Kim'], pictures: {} });
    // Every commit that reached the server named the same group.
    const named = p.proxy.seen
      .filter(calls.commit)
      .map((r) => /groups\/([A-Za-z0-9]{20})"/.exec(r.body)?.[1]);
    // A commit without a group id in its body would put undefined into the set and fail here as
    // well.
    expect(new Set(named)).toEqual(new Set([groupId]));
  });

  it('makes the group again, and only once, when the owner tries again after a creation failed', async () => {
    const user = await newUser();
    const p = await lone(user);
    p.proxy.next(calls.commit, 'dropAnswer');
    // With the commit's answer lost and the group read failing too, the phone cannot tell that the
    // group was stored, so the creation is reported as failed.
    p.proxy.next((r) => r.method === 'GET' && r.url.includes('/documents/groups/'), { status: 503 });
    await expect(p.Session.createGroup('Tuesday Fives', 2, 'Sam', '', null, [])).rejects.toThrow();
    const code = await p.Session.createGroup('Tuesday Fives', 2, 'Sam', '', null, []);
    const groupId = ((await stored(`users/${user.uid}`)) as Any).activeGroupId;
    expect((await stored(`groups/${groupId}`))?.joinCode).toBe(code);
    expect(await stored(`joinCodes/${code}`)).toEqual({ groupId, name: 'Tuesday Fives' });
  });
});

describeEmu('deleting an account, failing at each step', () => {
  /** Kim, a member of the organiser's group, on a phone whose identity calls pass a proxy of their own. */
  async function kimInGroup() {
    group = await phonesInGroup(['Sam']);
    const { groupId } = group;
    const kim = await newUser();
    // Identity calls get their own proxy so that a test can fail them without touching the
    // database calls, and the other way round.
    const identity = await startStepProxy(emu!.authHost);
    proxies.push(identity);
    const p = await lone(kim, identity);
    await p.Session.requestToJoin(groupId, 'Kim');
    const org = group.phones[0];
    await org.Session.loadJoinRequests();
    await org.Session.approveMember(kim.uid, null);
    await p.Session.finishCreate();
    expect(p.Session.me).toBe('Kim');
    return { groupId, kim, p, identity };
  }

  // Gives the id of the group the account opens, or null when it can no longer sign in.
  const signsIn = async (user: { email: string; password: string }) => {
    const again = await phoneOf(user).catch(() => null);
    if (again) {
      others.push(again);
      return again.Session.groupId;
    }
    return null;
  };

  // Only the first row brings a password; the others use Kim's real one, so their failure comes
  // from the armed fault alone.
  it.each([
    ['a wrong password', (_: StepProxy, __: StepProxy) => {}, 'wrong-password'],
    [
      'the identity service down at the password check',
      (id: StepProxy) => void id.next(() => true, { status: 503 }),
    ],
    [
      'the database down while the account is read',
      (_: StepProxy, db: StepProxy) =>
        void db.next((r) => r.method === 'GET' && r.url.includes('/documents/users/'), { status: 503 }),
    ],
    [
      'the identity service refusing the deletion',
      (id: StepProxy) => void id.next((r) => r.url.includes('accounts:delete'), { status: 500 }),
    ],
  ])('keeps the account whole after %s', async (_, fault, password?: string) => {
    const { groupId, kim, p, identity } = await kimInGroup();
    fault(identity, p.proxy);
    await expect(p.Session.deleteAccount(password ?? kim.password)).rejects.toThrow();
    expect(await stored(`users/${kim.uid}`)).toMatchObject({ activeGroupId: groupId });
    expect(((await stored(`groups/${groupId}`)) as Any).memberIds).toContain(kim.uid);
    expect(await stored(`groups/${groupId}/links/${kim.uid}`)).not.toBeNull();
    // Signing in with the real password proves that the identity survived along with its records.
    expect(await signsIn(kim)).toBe(groupId);
  });

  it.each([
    ['the deletion’s answer lost after the account went', 'identity'],
    ['the removal commit’s answer lost once', 'database'],
  ])('leaves nothing of the account after %s', async (_, where) => {
    const { groupId, kim, p, identity } = await kimInGroup();
    if (where === 'identity') identity.next((r) => r.url.includes('accounts:delete'), 'dropAnswer');
    else p.proxy.next(calls.commit, 'dropAnswer');
    // In both rows the server has done the work and only the answer is missing, so the call must
    // finish without throwing.
    await p.Session.deleteAccount(kim.password);
    expect(p.Session.mode).toBe('signedOut');
    expect(await stored(`users/${kim.uid}`)).toBeNull();
    expect(await stored(`groups/${groupId}/links/${kim.uid}`)).toBeNull();
    const doc = (await stored(`groups/${groupId}`)) as Any;
    expect(doc.memberIds).not.toContain(kim.uid);
    expect(doc.claimedPlayerNames ?? []).not.toContain('Kim');
    expect(await signsIn(kim)).toBeNull();
  });

  it('leaves the account gone, never half, when its records cannot be removed after the deletion', async () => {
    const { kim, p } = await kimInGroup();
    // Each pass arms one refusal, so three commits in a row fail.
    for (let i = 0; i < 3; i++) p.proxy.next(calls.commit, { status: 503 });
    await p.Session.deleteAccount(kim.password);
    expect(p.Session.mode).toBe('signedOut');
    // The identity is already deleted by then, so the call still succeeds and records left behind
    // cannot be opened by signing in.
    expect(await signsIn(kim)).toBeNull();
  });
});

/*
 * Runs the group membership flows against the identity and database emulators, with several
 * accounts signed in at the same time. Each account gets its own freshly imported copy of the app,
 * while a separate client with owner rights reads and edits the stored documents, so a test can
 * compare what a session believes with what was written. Polls and the approval watch run on faked
 * intervals that a test advances by hand; the network work they start runs in real time and has to
 * be waited for. The emulators are emptied before each test and the devices signed out after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { config } from '../config';
import { describeEmu, emu, resetEmulators, signUpTestUser } from '../test/emulators';
import { Firebase, type PlainMap } from './firestore';

type TestUser = Awaited<ReturnType<typeof signUpTestUser>>;

// Each device is its own copy of the app's modules, so two accounts can be
// signed in at once, each with its own session, timers and stores.
async function device() {
  // Empties the module cache, so the imports below build new instances that share one another.
  // Devices made earlier keep the copies they already hold. Importing Session at the top of the
  // file would give one session for all accounts.
  vi.resetModules();
  const cfg = await import('../config');
  // The new copy of config starts from its defaults, so the values this test run uses are copied
  // over before the session is loaded.
  Object.assign(cfg.config, config);
  const prefs = await import('../platform/prefs-store');
  // Both fake stores are put in place before Prefs.load() reads from them and before the session
  // is imported, so nothing stored by one device reaches another.
  prefs.prefStore.use(new prefs.FakePrefStore());
  const secure = await import('../platform/secure-store');
  secure.secureStore.use(new secure.FakeSecureStore());
  await (await import('./prefs')).Prefs.load();
  const { Session, Mode, Stage } = await import('./session');
  // Registered here so that the teardown can sign out every device, including those a test makes
  // through helpers.
  devices.push(Session);
  return { Session, Mode, Stage };
}
let devices: Array<{ signOut(): Promise<void> }> = [];

// A third client with the emulator's owner credentials, to look at what was stored.
const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
/**
 * The path goes in as it stands and may name a nested document, such as groups/x/pendingMembers/y.
 * emu is asserted to be present, so this is for use inside the emulator suite.
 */
const docUrl = (path: string) =>
  `${emu!.firestoreHost}/v1/projects/${emu!.projectId}/databases/(default)/documents/${path}`;

async function stored(path: string): Promise<PlainMap | null> {
  const r = await fetch(docUrl(path), { headers: admin });
  // Null means that the document does not exist, which tests use to prove a deletion. A document
  // without fields gives an empty object instead.
  if (r.status === 404) return null;
  const j = (await r.json()) as { fields?: unknown };
  // The round trip through JSON leaves plain data: members that are undefined disappear and dates
  // become strings, so two snapshots can be compared directly.
  return JSON.parse(JSON.stringify(Firebase.decodeFields(j.fields ?? {}))) as PlainMap;
}

async function patchStored(path: string, fields: PlainMap) {
  // The mask limits the write to the given fields; without it a PATCH would replace the whole
  // document. Passing a venue gives updateMask.fieldPaths=venue. Keys are not escaped, so they
  // have to be simple field names.
  const mask = Object.keys(fields)
    .map((k) => `updateMask.fieldPaths=${k}`)
    .join('&');
  const r = await fetch(`${docUrl(path)}?${mask}`, {
    method: 'PATCH',
    headers: admin,
    body: JSON.stringify({ fields: Firebase.encodeFields(fields) }),
  });
  if (!r.ok) throw new Error(`patch ${path}: ${r.status}`);
}

/** Waits (in real time) for background work that a timer tick started. */
async function until(cond: () => boolean, what: string) {
  // 200 tries 25 ms apart give about five seconds before the error. This works under the fake
  // timers because they replace only the interval functions, not setTimeout.
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function signedIn(user: TestUser) {
  const d = await device();
  // Signing in also settles the stage, so callers can read it straight away: a new account with no
  // group lands on the group choice.
  await d.Session.signIn(user.email, user.password);
  return d;
}

/** The organiser's group "Tuesday Fives" with Sam (the organiser), Alex and Kim. */
async function organiserWithGroup() {
  const user = await signUpTestUser();
  const d = await signedIn(user);
  expect(d.Session.stage).toBe(d.Stage.groupChoice);
  // The roster holds "sam" on purpose. It matches the organiser's name apart from case, and the
  // stored players come out as Alex, Kim and Sam, so the two are merged and the organiser's
  // spelling is kept.
  const code = await d.Session.createGroup('Tuesday Fives', 2, 'Sam', 'In goal', null, [
    'sam',
    'Kim',
    'Alex',
  ]);
  await d.Session.finishCreate();
  // The group id is read after finishCreate(), when the session has entered the new group.
  return { user, d, code, groupId: d.Session.groupId };
}

describeEmu('group membership against both emulators', () => {
  beforeEach(async () => {
    await resetEmulators();
    devices = [];
    // With intervals faked, no poll runs unless a test advances the clock, which keeps the order
    // of requests under the test's control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(async () => {
    // Signing out comes before the real timers return, so an interval cleared on the way out still
    // belongs to the fake clock. Failures are ignored because a test may have deleted the account
    // or signed it out already.
    for (const s of devices) await s.signOut().catch(() => undefined);
    vi.useRealTimers();
  });

  it('creates the group with its roster, open weeks, tokens and the organiser linked', async () => {
    const { user, d, code, groupId } = await organiserWithGroup();
    // The code avoids characters that are easily confused: I, L, O, 0 and 1 are missing from the
    // set.
    expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
    expect([d.Session.stage, d.Session.isOwner, d.Session.me, d.Session.groupName]).toEqual([
      d.Stage.ready,
      true,
      'Sam',
      'Tuesday Fives',
    ]);
    const group = await stored(`groups/${groupId}`);
    expect(group).toMatchObject({
      name: 'Tuesday Fives',
      ownerId: user.uid,
      memberIds: [user.uid],
      joinCode: code,
    });
    expect(group?.ownerProfile).toEqual({ name: 'Sam', bio: 'In goal', photo: '' });
    // The organiser's own player is not offered to joiners.
    expect(group?.claimedPlayerNames).toEqual(['Sam']);
    // The first element of the result holds the names a joiner may pick, which is the roster
    // without the claimed players. Sam is in the roster but claimed, so Alex and Kim remain.
    expect((await d.Session.groupRoster(groupId))[0]).toEqual(['Alex', 'Kim']);
    const fives = (await stored(`fives/${groupId}`)) as Record<string, any>;
    expect(fives.players).toEqual(['Alex', 'Kim', 'Sam']);
    // The game day is the 2 passed at creation, while the format of 5 was not passed and is a
    // default. With no photo given, the pictures field is absent and not an empty map.
    expect([fives.gameDay, fives.gameFormat, fives.playerProfilePictures]).toEqual([2, 5, undefined]);
    // Object keys are text, so they are turned into numbers before the comparison with the open
    // weeks. There are five of them, and each starts as "To Vote".
    expect(Object.keys(fives.data.Kim).map(Number)).toEqual(d.Session.data!.openWeeks);
    expect(Object.values(fives.data.Kim)).toEqual(Array(5).fill('To Vote'));
    const me = (await stored(`users/${user.uid}`)) as Record<string, any>;
    expect(me.activeGroupId).toBe(groupId);
    // The token is stored twice in the user document, at the top for the active group and under
    // the membership of that group. Both have to match the token in the fives document.
    expect(me.linkedPlayerToken).toBe(fives.playerTokens.Sam);
    expect(me.groupMemberships[groupId].linkedPlayerToken).toBe(fives.playerTokens.Sam);
  });

  it.each([
    ['no organiser name', '', 'data:image/jpeg;base64,AA', null, undefined],
    ['a photo', 'Sam', 'data:image/jpeg;base64,AA', 'Sam', { Sam: 'data:image/jpeg;base64,AA' }],
  ])('creates a group with %s', async (_, owner, photo, linked, pictures) => {
    const user = await signUpTestUser();
    const d = await signedIn(user);
    // finishCreate() is not called here, so the group id is taken from the user document, which
    // createGroup() has already written.
    await d.Session.createGroup('Fives', 0, owner, '', photo, ['Alex']);
    const me = (await stored(`users/${user.uid}`)) as Record<string, any>;
    const fives = (await stored(`fives/${me.activeGroupId}`)) as Record<string, any>;
    // Without an organiser name there is no player to link or to attach the photo to: the token is
    // null, and both the pictures and the claimed names are left out of the documents.
    expect(me.linkedPlayerToken).toBe(linked == null ? null : fives.playerTokens[linked]);
    expect(fives.playerProfilePictures).toEqual(pictures);
    const group = (await stored(`groups/${me.activeGroupId}`)) as Record<string, any>;
    expect(group.claimedPlayerNames).toEqual(linked == null ? undefined : [linked]);
  });

  it.each([
    ['a new player', 'Pat', null, ['Alex', 'Kim', 'Pat', 'Sam'], ['Sam', 'Pat'], false],
    ['a roster player', 'Kimberley', 'Kim', ['Alex', 'Kim', 'Sam'], ['Sam', 'Kim'], false],
    ['a new player named like a roster player', 'Alex', null, ['Alex', 'Kim', 'Sam'], ['Sam', 'Alex'], true],
  ])(
    'lets %s in: request, the organiser sees it, approval, the watch enters',
    async (_, name, claim, roster, claimed, keepsToken) => {
      const org = await organiserWithGroup();
      // Copied before the approval, which may replace tokens. Pat has no earlier token and Kim's
      // changes on being claimed, while a new player called Alex takes over the existing entry
      // with its token unchanged.
      const oldTokens = { ...org.d.Session.data!.tokens };
      const player = await signUpTestUser();
      const p = await signedIn(player);

      // The spaces and lower case show that a code typed loosely still finds the group.
      const found = await p.Session.findGroupByCode(`  ${org.code.toLowerCase()} `);
      expect(found).toMatchObject({ id: org.groupId, name: 'Tuesday Fives' });
      expect((await p.Session.groupRoster(org.groupId))[0]).toEqual(['Alex', 'Kim']);
      await p.Session.requestToJoin(org.groupId, name, { bio: 'Quick', existingPlayerName: claim });
      expect(p.Session.stage).toBe(p.Stage.waitingApproval);

      // The organiser's clock is not advanced, so the request list is loaded explicitly.
      // approveMember() looks up the request by the requester's uid, which serves as its id.
      await org.d.Session.loadJoinRequests();
      expect(org.d.Session.joinRequests).toEqual([
        expect.objectContaining({
          id: player.uid,
          name,
          bio: 'Quick',
          photo: '',
          photoDeleteHash: null,
          existingPlayerName: claim,
          email: player.email,
        }),
      ]);

      await org.d.Session.approveMember(player.uid, claim);
      expect(org.d.Session.joinRequests).toEqual([]);
      expect(await stored(`groups/${org.groupId}/pendingMembers/${player.uid}`)).toBeNull();
      const group = (await stored(`groups/${org.groupId}`)) as Record<string, any>;
      expect(group.memberIds).toEqual([org.user.uid, player.uid]);
      expect(group.claimedPlayerNames).toEqual(claimed);
      expect(((await stored(`fives/${org.groupId}`)) as Record<string, any>).players).toEqual(roster);

      // Advancing the clock fires the approval watch at once, but the requests it makes are real,
      // so the next line waits for the stage to change.
      vi.advanceTimersByTime(15_000);
      await until(() => p.Session.stage === p.Stage.ready, 'the approval watch');
      expect([p.Session.groupId, p.Session.isOwner, p.Session.me]).toEqual([
        org.groupId,
        false,
        claim ?? name,
      ]);
      const me = (await stored(`users/${player.uid}`)) as Record<string, any>;
      expect([me.activeGroupId, me.pendingGroupId]).toEqual([org.groupId, null]);
      const who = claim ?? name;
      expect(p.Session.data!.tokens[who] === oldTokens[who]).toBe(keepsToken);
      // The expected list is worked out from the case: with Alex, Kim and Sam on the roster and
      // Sam and Kim claimed, only Alex is left to offer.
      expect((await p.Session.groupRoster(org.groupId))[0]).toEqual(
        roster.filter((n) => !claimed.includes(n)),
      );
      // Once let in, the player is not offered to the next joiner either.
      expect((await p.Session.groupRoster(org.groupId))[0]).not.toContain(who);
    },
  );

  it.each([
    ['one after the other', false],
    ['at once', true],
  ])('keeps both members and both claims of two approvals %s with no poll between', async (_, together) => {
    const org = await organiserWithGroup();
    const players: Array<{ user: TestUser; claim: string }> = [];
    for (const claim of ['Kim', 'Alex']) {
      const user = await signUpTestUser();
      const d = await signedIn(user);
      await d.Session.requestToJoin(org.groupId, claim, { existingPlayerName: claim });
      players.push({ user, claim });
    }
    await org.d.Session.loadJoinRequests();
    const approve = (p: (typeof players)[number]) => org.d.Session.approveMember(p.user.uid, p.claim);
    // In the second case both approvals start before either has finished. If each wrote back a
    // list built from the same starting copy, the later write would drop the other member or
    // claim.
    if (together) await Promise.all(players.map(approve));
    else for (const p of players) await approve(p);

    const members = [org.user.uid, ...players.map((p) => p.user.uid)];
    const group = (await stored(`groups/${org.groupId}`)) as Record<string, any>;
    expect([group.memberIds, group.claimedPlayerNames]).toEqual([members, ['Sam', 'Kim', 'Alex']]);
    // The session's own copy of the group has to hold both approvals too, since no poll has run
    // that could have refreshed it.
    expect([org.d.Session.groupDoc.memberIds, org.d.Session.groupDoc.claimedPlayerNames]).toEqual([
      members,
      ['Sam', 'Kim', 'Alex'],
    ]);
    expect((await org.d.Session.groupRoster(org.groupId))[0]).toEqual([]);
  });

  it.each([
    ["the organiser's own player, in a group made before it was claimed", 'Sam', 'Sam', true],
    ["the organiser's name, asked for as a new player", 'Sam', null, false],
    ['a player another member took over', 'Kim', 'Kim', false],
  ])('never lets a request take %s', async (_, name, claim, unclaimed) => {
    const org = await organiserWithGroup();
    // Empties the stored list, so Sam is no longer recorded as claimed although the organiser
    // still plays as Sam. The approval has to be refused all the same.
    if (unclaimed) await patchStored(`groups/${org.groupId}`, { claimedPlayerNames: [] });
    const kim = await signUpTestUser();
    await (await signedIn(kim)).Session.requestToJoin(org.groupId, 'Kim', { existingPlayerName: 'Kim' });
    await org.d.Session.loadJoinRequests();
    await org.d.Session.approveMember(kim.uid, 'Kim');
    const player = await signUpTestUser();
    const p = await signedIn(player);
    await p.Session.requestToJoin(org.groupId, name, { existingPlayerName: claim });
    await org.d.Session.loadJoinRequests();
    // Taken after Kim's approval and just before the refused one. It covers the group, the fives
    // document and both existing members, so a write made before the refusal would show up as a
    // difference.
    const before = {
      group: await stored(`groups/${org.groupId}`),
      fives: await stored(`fives/${org.groupId}`),
      users: [await stored(`users/${org.user.uid}`), await stored(`users/${kim.uid}`)],
    };

    await expect(org.d.Session.approveMember(player.uid, claim)).rejects.toThrow(
      `${name} is already linked to a member.`,
    );
    expect({
      group: await stored(`groups/${org.groupId}`),
      fives: await stored(`fives/${org.groupId}`),
      users: [await stored(`users/${org.user.uid}`), await stored(`users/${kim.uid}`)],
    }).toEqual(before);
    // A refused approval leaves the request in the list and its pending document in place, so the
    // organiser can still decide on it.
    expect([org.d.Session.me, org.d.Session.joinRequests.map((r) => r.id)]).toEqual(['Sam', [player.uid]]);
    expect(await stored(`groups/${org.groupId}/pendingMembers/${player.uid}`)).not.toBeNull();
    expect((await stored(`users/${player.uid}`))?.activeGroupId).toBeUndefined();
  });

  it('a rejection sets the declined flag on the requester', async () => {
    const org = await organiserWithGroup();
    const player = await signUpTestUser();
    const p = await signedIn(player);
    await p.Session.requestToJoin(org.groupId, 'Pat');
    await org.d.Session.loadJoinRequests();
    await org.d.Session.rejectMember(player.uid);
    expect(org.d.Session.joinRequests).toEqual([]);
    expect(await stored(`groups/${org.groupId}/pendingMembers/${player.uid}`)).toBeNull();

    vi.advanceTimersByTime(15_000);
    // The requester learns of the rejection from its own watch, not from the organiser's call. The
    // stage stays at waiting for approval; the flag alone tells the two situations apart.
    await until(() => p.Session.requestDeclined, 'the declined flag');
    expect(p.Session.stage).toBe(p.Stage.waitingApproval);
    expect(((await stored(`users/${player.uid}`)) as Record<string, any>).pendingGroupId).toBeNull();
  });

  it('a member links to a roster player and unlinks again', async () => {
    const org = await organiserWithGroup();
    // The organiser already plays as Sam, so this moves the link to another roster player and does
    // not create a first one.
    await org.d.Session.linkPlayer('Alex');
    const token = org.d.Session.myToken;
    expect(org.d.Session.me).toBe('Alex');
    expect(((await stored(`fives/${org.groupId}`)) as Record<string, any>).playerTokens.Alex).toBe(token);
    let me = (await stored(`users/${org.user.uid}`)) as Record<string, any>;
    expect([me.linkedPlayerToken, me.groupMemberships[org.groupId].linkedPlayerToken]).toEqual([
      token,
      token,
    ]);

    await org.d.Session.linkPlayer(null);
    // Read again because stored() returns a snapshot that does not follow later writes.
    me = (await stored(`users/${org.user.uid}`)) as Record<string, any>;
    expect([org.d.Session.me, me.linkedPlayerToken]).toEqual([null, null]);
  });

  it('switching group enters it, drops the old join requests and polls the new group', async () => {
    const org = await organiserWithGroup();
    const second = await org.d.Session.createGroup('Thursday Fives', 4, 'Sam', '', null, []);
    expect(second).toMatch(/^[A-Z2-9]{6}$/);
    await org.d.Session.finishCreate();
    // Has to be read now: finishCreate() has entered the second group, and switching back below
    // changes the session's group id.
    const thursday = org.d.Session.groupId;
    const player = await signUpTestUser();
    const p = await signedIn(player);
    await p.Session.requestToJoin(thursday, 'Pat');
    await org.d.Session.loadJoinRequests();
    expect(org.d.Session.joinRequests).toHaveLength(1);

    expect([...(await org.d.Session.memberships())]).toEqual([
      [org.groupId, 'Tuesday Fives'],
      [thursday, 'Thursday Fives'],
    ]);
    await org.d.Session.switchGroup(org.groupId);
    expect([org.d.Session.groupId, org.d.Session.stage, org.d.Session.me]).toEqual([
      org.groupId,
      org.d.Stage.ready,
      'Sam',
    ]);
    expect(org.d.Session.joinRequests).toEqual([]);
    // The uid belongs to a request for the Thursday group. Once that list is dropped the approval
    // finds nothing to act on, so the player cannot be let into the Tuesday group by mistake.
    await expect(org.d.Session.approveMember(player.uid, null)).rejects.toThrow('no longer waiting');
    expect((await stored(`users/${player.uid}`))?.activeGroupId).toBeUndefined();

    // Written by the owner client behind the session's back, so the new venue can reach the
    // session only through a poll of the group it switched to.
    await patchStored(`fives/${org.groupId}`, { venue: 'Hackney Marshes' });
    vi.advanceTimersByTime(60_000);
    await until(() => org.d.Session.data?.venue === 'Hackney Marshes', 'the poll of the new group');
  });

  it('deleting the account leaves no user document, no identity account and no place in the group', async () => {
    const org = await organiserWithGroup();
    const player = await signUpTestUser();
    const p = await signedIn(player);
    await p.Session.requestToJoin(org.groupId, 'Kim', { existingPlayerName: 'Kim' });
    await org.d.Session.loadJoinRequests();
    await org.d.Session.approveMember(player.uid, 'Kim');
    // The player has to enter the group before deleting the account, so that the deletion has a
    // membership and a claim to remove.
    vi.advanceTimersByTime(15_000);
    await until(() => p.Session.stage === p.Stage.ready, 'the approval watch');

    await expect(p.Session.deleteAccount('wrong-password')).rejects.toThrow("Email or password didn't match");
    // The password is checked before anything is removed, so a wrong one leaves the user document
    // in place.
    expect(await stored(`users/${player.uid}`)).not.toBeNull();

    await p.Session.deleteAccount(player.password);
    expect([p.Session.mode, p.Session.stage]).toEqual([p.Mode.signedOut, p.Stage.none]);
    expect(await stored(`users/${player.uid}`)).toBeNull();
    const group = (await stored(`groups/${org.groupId}`)) as Record<string, any>;
    // Deleting the account removes the member and also gives up the claim on Kim, leaving only the
    // organiser in both lists.
    expect([group.memberIds, group.claimedPlayerNames]).toEqual([[org.user.uid], ['Sam']]);
    // A fresh device has no session left over, so the failed sign-in shows that the identity
    // account itself is gone. The message is the same as for a wrong password.
    const again = await device();
    await expect(again.Session.signIn(player.email, player.password)).rejects.toThrow(
      "Email or password didn't match",
    );
  });
});

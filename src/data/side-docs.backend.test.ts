/*
 * Runs the side-document sync end to end against the emulators, with several simulated phones in
 * one test process. A group is seeded without its side documents, then phones sign in and the
 * session changes that follow trigger background syncs. Because no test call returns when such a
 * sync ends, the tests poll the stored documents before asserting what another phone reads or may
 * write.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { config } from '../config';
import { describeEmu, resetEmulators, signUpTestUser } from '../test/emulators';
import { seed, stored } from '../test/raw';

type TestUser = Awaited<ReturnType<typeof signUpTestUser>>;

// Each phone is its own copy of the app's modules, following its session as the shell does.
async function phone(user: TestUser) {
  // Without the reset, the imports below would return the previous phone's modules, and both
  // phones would share one session and one record of what was last written.
  vi.resetModules();
  Object.assign((await import('../config')).config, config);
  const prefs = await import('../platform/prefs-store');
  prefs.prefStore.use(new prefs.FakePrefStore());
  const secure = await import('../platform/secure-store');
  secure.secureStore.use(new secure.FakeSecureStore());
  await (await import('./prefs')).Prefs.load();
  const { Session } = await import('./session');
  // Following starts before the sign-in, so the changes that sign-in makes already trigger a sync.
  (await import('./side-docs')).followSession(Session);
  const { Act: act } = await import('../actions');
  // Listed before signing in, so the clean-up reaches this session even when the sign-in fails.
  phones.push(Session);
  await Session.signIn(user.email, user.password);
  return { Session, act };
}
let phones: Array<{ signOut(): Promise<void> }> = [];

/** Waits (in real time) until the stored document satisfies the check. */
async function until(path: string, check: (doc: Record<string, unknown> | null) => boolean) {
  // 200 tries 25 ms apart give about five seconds, plus the time of the reads.
  for (let i = 0; i < 200; i++) {
    if (check(await stored(path))) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  // A failed sync is swallowed by its follower, so it shows up here as a time-out.
  throw new Error(`timed out waiting for ${path}`);
}

const G = 'g1';
const tokens = { Alex: 'tokalex1', Sam: 'toksam78', Kim: 'tokkim56' };

/** A group as it stood before its side documents were kept: no code record, preview or links. */
async function olderGroup() {
  const [owner, member] = [await signUpTestUser(), await signUpTestUser()];
  await seed({
    [`groups/${G}`]: {
      name: 'Tuesday Fives',
      ownerId: owner.uid,
      memberIds: [owner.uid, member.uid],
      joinCode: 'HJKMNP',
      claimedPlayerNames: ['Alex', 'Sam'],
    },
    [`fives/${G}`]: {
      players: ['Alex', 'Kim', 'Sam'],
      playerTokens: tokens,
      playerProfilePictures: { Kim: 'data:image/jpeg;base64,AAAA', Sam: 'data:image/jpeg;base64,BBBB' },
      data: {},
      gameDay: 2,
    },
    [`users/${owner.uid}`]: { activeGroupId: G, linkedPlayerToken: tokens.Alex },
    [`users/${member.uid}`]: { activeGroupId: G, linkedPlayerToken: tokens.Sam },
  });
  return { owner, member };
}

describeEmu('the documents kept beside a group', () => {
  beforeEach(async () => {
    await resetEmulators();
    phones = [];
  });

  afterEach(async () => {
    // One failed sign-out must not keep the remaining phones signed in.
    for (const s of phones) await s.signOut().catch(() => undefined);
  });

  it("an older group becomes findable by its code once its organiser's phone opens it, and its preview follows the roster", async () => {
    const { owner } = await olderGroup();
    const joiner = await phone(await signUpTestUser());
    expect(await joiner.Session.findGroupByCode('hjkmnp')).toBeNull();

    const org = await phone(owner);
    // The code record is written before the preview, so once the preview exists the lookup by code
    // needs no wait of its own.
    await until(`joinPreviews/${G}`, (d) => d !== null);
    expect(await joiner.Session.findGroupByCode('hjkmnp')).toEqual({ id: G, name: 'Tuesday Fives' });
    // Only the unclaimed names, with their approved pictures.
    expect(await joiner.Session.groupRoster(G)).toEqual([['Kim'], { Kim: 'data:image/jpeg;base64,AAAA' }]);

    await org.act.addPlayer('Bea');
    await until(`joinPreviews/${G}`, (d) => (d?.names as string[] | undefined)?.includes('Bea') === true);
    expect((await joiner.Session.groupRoster(G))[0]).toEqual(['Bea', 'Kim']);
    await org.Session.updateGroupInfo('Thursday Fives', '', '');
    // The group's name is in the code record but not in the preview, so this is the document to
    // wait for.
    await until('joinCodes/HJKMNP', (d) => d?.name === 'Thursday Fives');
  });

  it("a member linked before links were kept gets a link from their own phone, and follows their player's rename", async () => {
    const { owner, member } = await olderGroup();
    const sam = await phone(member);
    // No organiser's phone has run yet, so the link can only come from the member's own sync.
    await until(`groups/${G}/links/${member.uid}`, (d) => d?.player === 'Sam');
    const week = sam.Session.data!.thisWeek;
    await sam.act.setMyStatus('Sam', week, 'In');
    expect(((await stored(`fives/${G}`))?.data as Record<string, unknown>).Sam).toEqual({ [week]: 'In' });

    const org = await phone(owner);
    expect(await org.act.rename('Sam', 'Samuel')).toBe(true);
    await sam.Session.refresh();
    expect(sam.Session.me).toBe('Samuel');
    // The link is stored by uid, so a rename rewrites the same document; the status write below
    // waits for it because the database rules read it.
    await until(`groups/${G}/links/${member.uid}`, (d) => d?.player === 'Samuel');
    await sam.act.setMyStatus('Samuel', week, 'Out');
    expect(((await stored(`fives/${G}`))?.data as Record<string, unknown>).Samuel).toEqual({ [week]: 'Out' });
  });
});

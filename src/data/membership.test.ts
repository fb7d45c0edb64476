/*
 * Checks the membership rules inside one process, with the Firebase and Auth calls replaced by
 * spies. Tests put the state they need straight into the shared Session and Auth objects, and the
 * suites that change them reset them afterwards so nothing leaks into the next test. The refusal
 * tests share one pattern: run an operation that must be rejected, match its message, then confirm
 * that no write spy was called. The last suite holds a save open to look at the group info before,
 * during and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from './auth';
import { Firebase, type PlainMap } from './firestore';
import { GroupData } from '../model/group-data';
import { byNameOrder, findGroupByCode, joinCode, segment } from './membership';
import { Mode, Session } from './session';

/**
 * Written out here as well, so a change to the alphabet in the code shows up as a failure. I, L,
 * O, 0 and 1 are absent.
 */
const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

describe('joinCode', () => {
  it('draws 6 characters from the 31-letter alphabet, every letter in use', () => {
    const seen = new Set<string>();
    // 2000 codes give 12,000 characters, about 387 for each letter, so a letter missing by chance
    // is practically impossible.
    for (let i = 0; i < 2000; i++) {
      const code = joinCode();
      expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
      for (const c of code) seen.add(c);
    }
    // The set keeps letters in the order they were first seen, so both sides are sorted before
    // comparing.
    expect([...seen].sort().join('')).toBe([...alphabet].sort().join(''));
  });

  it('maps every byte below 248 to each letter equally often and draws again for the rest', () => {
    // Each of the 256 byte values once: the 248 accepted ones give every letter exactly 8 times.
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    // Runs on across calls, because a code asks again for just the characters it still lacks.
    let next = 0;
    const source = (n: number) => Uint8Array.from({ length: n }, () => bytes[next++ % 256]);
    const counts = new Map<string, number>();
    // 41 codes use up bytes 0 to 245. The 42nd takes 246 and 247, has 248 to 255 refused, and
    // fills its last four places from the next round, so 252 characters are drawn and the first
    // 248 count.
    let drawn = '';
    while (next < 256) drawn += joinCode(source);
    // Characters past the 256th byte belong to the next round; count only those from the round.
    const fromRound = drawn.slice(0, 248);
    for (const c of fromRound) counts.set(c, (counts.get(c) ?? 0) + 1);
    // The 31 entries also prove that no letter is missing, since an undrawn letter would have no
    // count.
    expect([...counts.values()]).toEqual(Array(31).fill(8));
  });

  it('never uses a byte of 248 or more', () => {
    // All six would map to a letter if they were let through: 248 % 31 is 0, an A, and 255 % 31 is
    // 7, an H.
    const high = [248, 255, 250, 249, 252, 251];
    let round = 0;
    // The first request gets only refused bytes, which forces a second one. That one returns 30
    // throughout, the index of the last letter, 9.
    const source = (n: number) =>
      round++ === 0 ? Uint8Array.from(high.slice(0, n)) : Uint8Array.from({ length: n }, () => 30);
    expect(joinCode(source)).toBe('999999');
  });
});

describe('segment', () => {
  // The last example is refused for its slash, since ".." is matched only as a whole id.
  it.each(['', '.', '..', 'a/b', '../users/x'])('refuses %j as a document id', (id) => {
    expect(() => segment(id)).toThrow();
  });

  it('keeps an ordinary id', () => {
    expect(segment('Ab3_x-9')).toBe('Ab3_x-9');
  });
});

describe('byNameOrder', () => {
  it('sorts by lower-case form and keeps the names as given', () => {
    // A plain sort would put capitals first and give Alex, Zed, bea, sam.
    expect(byNameOrder(['sam', 'Alex', 'bea', 'Zed'])).toEqual(['Alex', 'bea', 'sam', 'Zed']);
  });
});

describe('without a network call', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(Session, { mode: Mode.signedOut, groupId: '', joinRequests: [], data: null });
  });

  // Stubs the calls a lookup or a deletion could make and returns them together, so a test can
  // assert that none was used.
  function spyNetwork(found: Awaited<ReturnType<typeof Firebase.whereEquals>> = {}) {
    const where = vi.spyOn(Firebase, 'whereEquals').mockResolvedValue(found);
    return {
      where,
      all: [
        where,
        vi.spyOn(Auth, 'freshToken').mockResolvedValue(null),
        vi.spyOn(Firebase, 'updateFields').mockResolvedValue(),
        vi.spyOn(Firebase, 'getDoc').mockResolvedValue(null),
        vi.spyOn(Auth, 'signIn').mockResolvedValue(),
      ],
    };
  }

  // Blank input trims to nothing and must end before even a token is fetched.
  it.each(['', '   ', '\t\n'])('never looks up the empty code %j', async (code) => {
    const spies = spyNetwork().all;
    expect(await findGroupByCode(code)).toBeNull();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it('looks up a typed code trimmed and in upper case', async () => {
    spyNetwork();
    // Overrides the null answer that spyNetwork gave this call.
    const read = vi.spyOn(Firebase, 'getDoc').mockResolvedValue({ groupId: 'g7', name: 'Fives' });
    // The id comes from the groupId field of the code's document, not from the code itself.
    expect(await findGroupByCode(' ab3xyz ')).toEqual({ id: 'g7', name: 'Fives' });
    expect(read).toHaveBeenCalledWith('joinCodes/AB3XYZ');
  });

  it('in demo mode gives no join code and deletes nothing', async () => {
    const spies = spyNetwork().all;
    Session.mode = Mode.demo;
    expect(await Session.ensureJoinCode()).toBeNull();
    // Sign-in is among the spies too, so a password check in demo mode would also be caught.
    await Session.deleteAccount('pw');
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });
});

describe('answering a join request', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(Session, { mode: Mode.signedOut, groupId: '', joinRequests: [], data: null });
  });

  // Each row gives the listed requests, the answer tried and part of the expected message. The
  // photo is 64 * 1024 characters plus a 23-character prefix, 65,559 in all against a limit of
  // 65,536.
  it.each([
    [
      'approving a request not listed for this group',
      [],
      () => Session.approveMember('u2', null),
      'no longer waiting',
    ],
    [
      'rejecting a request not listed for this group',
      [],
      () => Session.rejectMember('u2'),
      'no longer waiting',
    ],
    [
      'approving a new player before the group data is held',
      [{ id: 'u2', name: 'Pat' }],
      () => Session.approveMember('u2', null),
      'still loading',
    ],
    [
      'approving a roster player before the group data is held',
      [{ id: 'u2', name: 'Kim' }],
      () => Session.approveMember('u2', 'Kim'),
      'still loading',
    ],
    [
      'approving a new player under an archived player’s name',
      [{ id: 'u2', name: 'Max' }],
      () => Session.approveMember('u2', null),
      '"Max" belongs to an archived player',
    ],
    [
      'approving a claim of an archived player',
      [{ id: 'u2', name: 'Pat', existingPlayerName: 'Max' }],
      () => Session.approveMember('u2', 'Max'),
      '"Max" belongs to an archived player',
    ],
    [
      'approving a request whose photo is longer than a portrait',
      [{ id: 'u2', name: 'Pat', photo: `data:image/jpeg;base64,${'A'.repeat(64 * 1024)}` }],
      () => Session.approveMember('u2', null),
      'photo is too large',
    ],
  ])('refuses %s before anything is written', async (_, requests, answer, text) => {
    // Only the "still loading" rows go without group data. The rest hold data with Max archived,
    // so a refusal there cannot be blamed on missing data.
    const data = text === 'still loading' ? null : new GroupData({ archivedPlayers: [{ name: 'Max' }] });
    Object.assign(Session, { mode: Mode.real, groupId: 'g1', joinRequests: requests, data });
    const writes = [
      vi.spyOn(Firebase, 'updateFields').mockResolvedValue(),
      vi.spyOn(Firebase, 'deleteDoc').mockResolvedValue(),
      vi.spyOn(Session, 'write').mockResolvedValue(),
    ];
    // Kept out of the list of writes, since fetching a token stores nothing and may come before
    // the refusal.
    vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
    await expect(answer()).rejects.toThrow(text);
    for (const w of writes) expect(w).not.toHaveBeenCalled();
  });
});

describe('names that cannot be stored', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Auth.uid = null;
  });

  it.each([
    ['a reserved player name at set-up', () => Session.createGroup('Fives', 2, 'Sam', '', null, ['__x__'])],
    ['a reserved organiser name at set-up', () => Session.createGroup('Fives', 2, '__me__', '', null, [])],
    ['an empty name in a join request', () => Session.requestToJoin('g1', '  ')],
    ['a line break in a join request', () => Session.requestToJoin('g1', 'Pat\nAdmin')],
    [
      'a direction override in a claimed name',
      () => Session.requestToJoin('g1', 'Pat', { existingPlayerName: 'Kim\u202e' }),
    ],
  ])('refuses %s before anything is written', async (_, run) => {
    // An account has to be set, or a "Not signed in." error could take the place of the refusal
    // about the name.
    Auth.uid = 'u1';
    vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
    const writes = [
      vi.spyOn(Firebase, 'addDoc').mockResolvedValue('g1'),
      vi.spyOn(Firebase, 'setDoc').mockResolvedValue(),
      vi.spyOn(Firebase, 'updateFields').mockResolvedValue(),
    ];
    await expect(run()).rejects.toThrow(/name/i);
    for (const w of writes) expect(w).not.toHaveBeenCalled();
  });
});

describe('limits at the edge', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Auth.uid = null;
    Object.assign(Session, { mode: Mode.signedOut, groupId: '', groupDoc: {} });
  });

  // 61 is the first length over the limit of 60, and a name made only of spaces counts as empty.
  it.each([
    [
      'an empty group name',
      () => Session.createGroup('  ', 2, 'Sam', '', null, []),
      'Please enter a group name.',
    ],
    [
      'a group name of 61 characters',
      () => Session.createGroup('x'.repeat(61), 2, 'Sam', '', null, []),
      'Group names can be at most 60 characters.',
    ],
    [
      'a renamed group of 61 characters',
      () => Session.updateGroupInfo('x'.repeat(61), '', ''),
      'Group names can be at most 60 characters.',
    ],
    [
      'a join-request photo longer than a portrait',
      () => Session.requestToJoin('g1', 'Pat', { photo: `data:image/jpeg;base64,${'A'.repeat(64 * 1024)}` }),
      'That photo is too large - pick another one.',
    ],
  ])('refuses %s before anything is written', async (_, run, message) => {
    Auth.uid = 'u1';
    Object.assign(Session, { mode: Mode.real, groupId: 'g1', groupDoc: { name: 'Fives' } });
    vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
    const writes = [
      vi.spyOn(Firebase, 'addDoc').mockResolvedValue('g1'),
      vi.spyOn(Firebase, 'setDoc').mockResolvedValue(),
      vi.spyOn(Firebase, 'updateFields').mockResolvedValue(),
    ];
    await expect(run()).rejects.toThrow(message);
    for (const w of writes) expect(w).not.toHaveBeenCalled();
    // A rename shows its new values before they are stored, so a refused name must be caught
    // before it reaches this copy.
    expect(Session.groupDoc).toEqual({ name: 'Fives' });
  });
});

describe('the groups of an account', () => {
  // Memberships come in two shapes: a nested map, and an older key whose name itself contains the
  // dot. g2 has no group document and g3 has one without a name.
  const docs: Record<string, Record<string, unknown>> = {
    'users/u1': {
      groupMemberships: { g1: { linkedPlayerToken: 't1', joinedAt: '2026-01-01T00:00:00.000Z' } },
      'groupMemberships.g2': { linkedPlayerToken: 't2', joinedAt: '2025-06-01T00:00:00.000Z' },
    },
    'groups/g1': { name: 'Tuesday Fives' },
    'groups/g3': { ownerId: 'u9' },
  };

  beforeEach(() => {
    Auth.uid = 'u1';
    // g3 is in neither kind of record, so it can be listed only because it is the current group.
    Session.groupId = 'g3';
    vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
    vi.spyOn(Firebase, 'getDoc').mockImplementation(async (path) => (docs[path] ?? null) as PlainMap | null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Auth.uid = null;
    Session.groupId = '';
  });

  it('lists the joined groups, then the older dotted records, then the current group, each by name', async () => {
    // A missing document and a missing name get the same fallback. Comparing arrays checks the
    // order too.
    expect([...(await Session.memberships())]).toEqual([
      ['g1', 'Tuesday Fives'],
      ['g2', 'Unnamed group'],
      ['g3', 'Unnamed group'],
    ]);
  });

  // g9 has no membership record, so null is written rather than leaving the previous group's token
  // in place.
  it.each([
    ['g1', 't1'],
    ['g2', 't2'],
    ['g9', null],
  ])('switching to %s links the token its membership record holds (%j)', async (id, token) => {
    const update = vi.spyOn(Firebase, 'updateFields').mockResolvedValue();
    // Stubbed so that the test stops at the stored switch and does not load the group.
    const open = vi.spyOn(Session, '_openAccount').mockResolvedValue();
    await Session.switchGroup(id);
    // Both fields go out in one update, so the account is not left pointing at one group with the
    // token of another.
    expect(update).toHaveBeenCalledWith(
      'users/u1',
      [
        [['activeGroupId'], id],
        [['linkedPlayerToken'], token],
      ],
      false,
    );
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('the group info', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(Session, { mode: Mode.signedOut, groupId: '', groupDoc: {} });
  });

  function inGroup() {
    Object.assign(Session, { mode: Mode.real, groupId: 'g1', groupDoc: { name: 'Fives', ownerId: 'u1' } });
    vi.spyOn(Auth, 'freshToken').mockResolvedValue(null);
  }

  it('shows the new values at once and keeps them once stored', async () => {
    inGroup();
    let store: () => void = () => {};
    // Keeps the save pending until the test calls store().
    vi.spyOn(Firebase, 'updateFields').mockReturnValue(new Promise<void>((r) => (store = r)));
    const saving = Session.updateGroupInfo('Tuesday Fives', 'Weekly', '');
    // Read without awaiting the save, so the new name must be set before the operation first
    // waits.
    expect(Session.groupName).toBe('Tuesday Fives');
    store();
    await saving;
    // The edit is merged into the document: ownerId survives, and the empty rules are kept as an
    // empty text.
    expect(Session.groupDoc).toEqual({
      name: 'Tuesday Fives',
      ownerId: 'u1',
      description: 'Weekly',
      rules: '',
    });
  });

  it('puts the stored values back when the save is refused', async () => {
    inGroup();
    vi.spyOn(Firebase, 'updateFields').mockRejectedValue(new Error('offline'));
    const ticks = Session.changes.value;
    await expect(Session.updateGroupInfo('Tuesday Fives', 'Weekly', '')).rejects.toThrow('offline');
    // The description and rules added for display are removed again, not left behind as empty
    // texts.
    expect(Session.groupDoc).toEqual({ name: 'Fives', ownerId: 'u1' });
    // One tick for showing the new values and one for putting the old ones back.
    expect(Session.changes.value).toBe(ticks + 2);
  });

  it('leaves a copy read while the save was on its way', async () => {
    inGroup();
    let refuse: (e: Error) => void = () => {};
    vi.spyOn(Firebase, 'updateFields').mockReturnValue(new Promise<void>((_, r) => (refuse = r)));
    const saving = Session.updateGroupInfo('Tuesday Fives', '', '');
    // Stands in for a refresh that replaces the whole document while the save is still open.
    Session.groupDoc = { name: 'Read later', ownerId: 'u1' };
    refuse(new Error('offline'));
    await expect(saving).rejects.toThrow('offline');
    // Putting "Fives" back here would overwrite newer data, so the undo must leave a replaced
    // document alone.
    expect(Session.groupName).toBe('Read later');
  });
});

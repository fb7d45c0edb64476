/*
 * Runs the roster actions through Act on small documents: adding, renaming, archiving, restoring
 * and deleting players, and answering name and photo requests. A player's name is the key to their
 * answers, credit, token and more, so most tests check that entries move, stay or go together with
 * the name. Refusals are checked by comparing the whole document before and after. The clock is
 * frozen because the open weeks and the archive time depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mode, Session, Stage } from '../data/session';
import { GroupData, type DataMap } from '../model/group-data';
import { Act } from './index';

// Monday 16 March 2026: the current week is 11 and weeks 11 to 15 are open.
const W = 11;
/**
 * Text, not numbers, because the answers are keyed by week and Object.keys gives strings.
 */
const OPEN = ['11', '12', '13', '14', '15'];

/**
 * The group document is held apart from the group data and carries the claimed names, so a rename
 * has to change both. It is reset on each call to keep claims from leaking between tests.
 */
function open(doc: DataMap, groupDoc: DataMap = {}, mode: Mode = Mode.demo): void {
  Object.assign(Session, { mode, stage: Stage.ready, lastError: null, groupId: 'g1', groupDoc });
  Session.data = new GroupData(Session._deepCopy(doc) as DataMap);
}

const g = () => Session.data as GroupData;
/**
 * The stored form, for checking what the getters do not show, such as which keys exist or whether
 * a value is null.
 */
const raw = () => g().raw as Record<string, DataMap>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('adding players', () => {
  it('keeps the roster sorted without regard to case', async () => {
    // Plain code-unit order would put Bob and Zoe before alf; comparing lower-cased names puts bea
    // before Bob and zed before Zoe.
    open({ players: ['alf', 'Bob', 'zed'] });
    expect(await Act.addPlayer('  Zoe ')).toBeNull();
    expect(await Act.addPlayer('bea')).toBeNull();
    expect(g().players).toEqual(['alf', 'bea', 'Bob', 'zed', 'Zoe']);
    expect(Object.keys(raw().data.Zoe as DataMap)).toEqual(OPEN);
    expect(g().status('Zoe', W)).toBe('To Vote');
  });

  it.each([
    [' Sam ', 'Sam is already in the squad.'],
    ['', 'Please enter a name.'],
    ['__name__', 'Names cannot start and end with two underscores.'],
    // Their answers, credit and link still stand under the name.
    ['Old', '"Old" is taken by an archived player - restore them instead.'],
  ])('refuses %j before writing anything', async (name, text) => {
    // Old is not on the roster, yet adding the name would hand a new player the 2 credits kept for
    // the archived one.
    open({ players: ['Sam'], archivedPlayers: [{ name: 'Old', archivedAt: 1 }], playerCredits: { Old: 2 } });
    const before = structuredClone(g().raw);
    expect(await Act.addPlayer(name)).toBe(text);
    expect(g().raw).toEqual(before);
  });

  // "constructor" is a name every plain object inherits, so the token lookup must count own keys
  // only, or the new player would get no proper token.
  it('keeps a stored token and gives a new name a fresh one, replacing old answers', async () => {
    open({ players: [], playerTokens: { Kept: 'abcd2345' }, data: { Kept: { 3: 'Paid' } } });
    await Act.addPlayer('Kept');
    await Act.addPlayer('constructor');
    expect(g().tokens.Kept).toBe('abcd2345');
    expect(g().tokens.constructor).toMatch(/^[a-km-z2-9]{8}$/);
    // The answers are written as one whole map, so the old Paid in week 3 disappears instead of
    // being merged with the open weeks.
    expect(g().status('Kept', 3)).toBeNull();
    expect(g().players).toEqual(['constructor', 'Kept']);
  });

  it('gives a player deleted forever a fresh start', async () => {
    open({
      players: ['Sam'],
      playerTokens: { Sam: 'sam00000' },
      data: { Sam: { 3: 'In' } },
      playerCredits: { Sam: 2 },
    });
    // Deleting works only on archived players, so archiving has to come first. It removes the
    // stored token, so addPlayer finds none to reuse and issues a new one.
    await Act.archive('Sam');
    await Act.deleteForever('Sam');
    expect(g().archived).toEqual([]);
    await Act.addPlayer('Sam');
    expect(g().tokens.Sam).not.toBe('sam00000');
    expect(Object.keys(raw().data.Sam as DataMap)).toEqual(OPEN);
    expect(g().credits('Sam')).toBe(0);
  });
});

/** Every place in a value where a text equal to the name appears as a key or a list element. */
function placesOf(name: string, v: unknown, path = ''): string[] {
  // Results read as paths: "[i]" marks a list element, "/key" a key and "/key=" a value equal to
  // the name.
  if (Array.isArray(v))
    return v.flatMap((e, i) => (e === name ? [`${path}[${i}]`] : placesOf(name, e, `${path}[${i}]`)));
  // The null check is needed because typeof null is "object" and Object.entries would throw on it.
  if (typeof v === 'object' && v !== null) {
    return Object.entries(v).flatMap(([k, e]) => [
      ...(k === name ? [`${path}/${k}`] : []),
      ...(e === name ? [`${path}/${k}=`] : []),
      ...placesOf(name, e, `${path}/${k}`),
    ]);
  }
  return [];
}

describe('renaming', () => {
  // A function, so each test gets its own copy. Sam has an entry in every map that moves with a
  // rename, some of them false or null: an entry must move because its key exists, not because its
  // value is truthy.
  const full = (): DataMap => ({
    players: ['Ann', 'Sam', 'Zac'],
    data: { Sam: { [W]: 'Paid' } },
    playerHolidays: { Sam: [{ id: 'h', start: '2026-04-01', end: '2026-04-08' }] },
    playerCredits: { Sam: 3 },
    playerTokens: { Sam: 'samtoken', Ann: 'anntoken' },
    playerNationalities: { Sam: 'x' },
    playerHasBall: { Sam: true },
    playerHasBibs: { Sam: false },
    playerProfilePictures: { Sam: 'https://p.example/s.jpg' },
    playerProfileDeleteHashes: { Sam: null },
    pendingProfilePictures: { Sam: 'https://p.example/new.jpg' },
    pendingNameChanges: { Sam: 'Sammy' },
    paymentOrder: { [W]: ['Ann', 'Sam'] },
    reserveList: { 12: ['Sam'] },
    teamSheets: { [W]: { teamA: ['Ann', 'Sam'], teamB: ['Zac'] }, 3: { teamA: ['Zac'], teamB: ['Sam'] } },
    tempMatchDayAdmins: { [W]: ['Sam'] },
    delegatedScorer: 'Sam',
    delegatedScorerWeek: W,
  });

  // Searches the whole data and the group document, so a map that the rename forgets shows up here
  // by its path. In demo mode the claim changes only in the local group document.
  it('leaves nothing under the old name', async () => {
    open(full(), { claimedPlayerNames: ['Ann', 'Sam'] });
    expect(await Act.rename('Sam', ' Samuel ')).toBe(true);
    expect(placesOf('Sam', g().raw)).toEqual([]);
    expect(placesOf('Sam', Session.groupDoc)).toEqual([]);
    expect(g().players).toEqual(['Ann', 'Samuel', 'Zac']);
    expect(g().credits('Samuel')).toBe(3);
    expect(g().status('Samuel', W)).toBe('Paid');
    expect(g().teams(W)?.teamA).toEqual(['Ann', 'Samuel']);
    expect(g().picture('Samuel')).toBe('https://p.example/s.jpg');
    expect(g().holidays('Samuel')).toHaveLength(1);
    // The token itself is unchanged and now leads to the new name, so a link that carries it keeps
    // working.
    expect(g().playerForToken('samtoken')).toBe('Samuel');
    expect(g().delegatedScorer).toBe('Samuel');
  });

  // Goals and ledger entries record what happened at the time, so the rename does not touch them.
  it('keeps history under the old name', async () => {
    open({
      ...full(),
      matchGoals: { 3: [{ team: 'B', scorer: 'Sam', at: '2026-01-25T18:10:00.000Z' }] },
      creditTransactions: [{ id: 1, player: 'Sam', amount: 6 }],
    });
    await Act.rename('Sam', 'Samuel');
    expect(g().goals(3)[0].scorer).toBe('Sam');
    expect(g().creditTransactions[0].player).toBe('Sam');
  });

  // Names are compared exactly, so "sam" counts as free and a change of case alone is a valid
  // rename. The refused ones are taken, blank, unchanged, not storable, or kept for an archived
  // player.
  it.each([
    ['sam', true],
    ['Ann', false],
    ['  ', false],
    ['Sam', false],
    ['__x__', false],
    ['Kept', false],
  ])('of Sam to %j succeeds: %s', async (to, ok) => {
    // An archived player's credit and token must not be overwritten.
    open({ ...full(), archivedPlayers: [{ name: 'Kept', archivedAt: 1 }], playerCredits: { Kept: 5 } });
    const before = structuredClone(g().raw);
    expect(await Act.rename('Sam', to)).toBe(ok);
    if (ok) expect(g().players).toContain(to.trim());
    else expect(g().raw).toEqual(before);
  });

  // The request is itself stored under the player's name. The rename leaves that map out and
  // deletes the entry under the old name; otherwise the request would move along to Sammy and stay
  // pending.
  it('approves a requested name and clears the request', async () => {
    open(full());
    expect(await Act.approveNameChange('Sam')).toBeNull();
    expect(g().players).toContain('Sammy');
    expect(g().pendingNameChanges).toEqual({});
  });

  // The requested name is trimmed before the check, so " Ann " collides with Ann. The request is
  // cleared all the same, and the text tells the organiser why nothing was renamed.
  it('clears a request for a taken name and says so', async () => {
    open({ ...full(), pendingNameChanges: { Sam: ' Ann ' } });
    expect(await Act.approveNameChange('Sam')).toBe(
      '"Ann" is already taken - request cleared, please rename manually.',
    );
    expect(g().players).toContain('Sam');
    expect(g().pendingNameChanges).toEqual({});
  });

  it('refuses to file a request for a name that cannot be stored', async () => {
    open(full());
    // Unlike addPlayer, which returns its refusal as text, this action throws, so callers have to
    // handle a rejected promise.
    await expect(Act.requestRename('Sam', '__x__')).rejects.toThrow('two underscores');
    await Act.requestRename('Ann', 'Annie');
    expect(g().pendingNameChanges.Ann).toBe('Annie');
    await Act.rejectNameChange('Ann');
    expect(g().pendingNameChanges.Ann).toBeUndefined();
  });
});

describe('archive and restore', () => {
  it('keeps credit and answers, and restores the player once', async () => {
    // Sam starts both on the roster and with an old archive record. Archiving drops that record
    // before adding one with the current time, so a single record remains, after Old.
    open({
      players: ['Ann', 'Sam'],
      data: { Sam: { [W]: 'In' } },
      playerCredits: { Sam: 2 },
      archivedPlayers: [
        { name: 'Sam', archivedAt: 1 },
        { name: 'Old', archivedAt: 2 },
      ],
      tempMatchDayAdmins: { [W]: ['Sam', 'Ann'], 12: 'junk' },
    });
    await Act.archive('Sam');
    expect(g().players).toEqual(['Ann']);
    expect(g().archived).toEqual([
      { name: 'Old', archivedAt: 2 },
      { name: 'Sam', archivedAt: Date.now() },
    ]);
    // A week whose value is not a list of names is passed over and keeps its value.
    expect(raw().tempMatchDayAdmins).toEqual({ [W]: ['Ann'], 12: 'junk' });
    expect([g().credits('Sam'), g().status('Sam', W)]).toEqual([2, 'In']);
    expect(await Act.restore('Sam')).toBeNull();
    // The second call finds no archive record but sees Sam on the roster, so it writes nothing and
    // still answers null. Repeating a restore is therefore harmless, and only a name found in
    // neither place gets the text.
    expect(await Act.restore('Sam')).toBeNull();
    expect(g().players).toEqual(['Ann', 'Sam']);
    expect(g().archived).toEqual([{ name: 'Old', archivedAt: 2 }]);
    expect(await Act.restore('Gone')).toBe('Gone is no longer archived.');
  });

  // The entries under a name belong to the active player when there is one. In the second case
  // only the archive record goes; in the first, the token, credit and answers go with it.
  it.each([
    ['an archived player', ['Ann'], { Ann: 'ann00000' }],
    [
      'an archived player whose name an active player has too',
      ['Ann', 'Sam'],
      { Ann: 'ann00000', Sam: 'sam00000' },
    ],
  ])('deletes for ever %s, never the active one', async (_, players, tokens) => {
    open({
      players,
      playerTokens: { Ann: 'ann00000', Sam: 'sam00000' },
      playerCredits: { Sam: 2 },
      data: { Sam: { [W]: 'In' } },
      archivedPlayers: [
        { name: 'Sam', archivedAt: 1 },
        { name: 'Old', archivedAt: 2 },
      ],
    });
    await Act.deleteForever('Sam');
    expect(g().archived).toEqual([{ name: 'Old', archivedAt: 2 }]);
    expect(g().tokens).toEqual(tokens);
    const active = players.includes('Sam');
    // Once the entries are deleted, the getters fall back to 0 credits and a null answer.
    expect([g().credits('Sam'), g().status('Sam', W)]).toEqual(active ? [2, 'In'] : [0, null]);
  });
});

describe('photo requests', () => {
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

  // Approving moves the pending picture into place, and rejecting drops the request without
  // touching the picture there was.
  it('approves, rejects and removes pictures', async () => {
    open({ players: ['Ann'], pendingProfilePictures: { Ann: JPEG } });
    await Act.approvePhoto('Ann');
    expect([g().picture('Ann'), g().pendingPictures]).toEqual([JPEG, {}]);
    await Act.requestPhoto('Ann', 'data:image/png;base64,iVBO');
    await Act.rejectPhoto('Ann');
    expect([g().picture('Ann'), g().pendingPictures]).toEqual([JPEG, {}]);
    await Act.removePhoto('Ann');
    // Removal stores null instead of deleting the key, and resets the delete hash along with the
    // picture it belongs to.
    expect(raw().playerProfilePictures).toEqual({ Ann: null });
    expect(raw().playerProfileDeleteHashes).toEqual({ Ann: null });
  });

  // A request is stored as it comes, so the check happens on approval: only an image data URI
  // becomes the picture. For anything else the patch holds just the removal of the request, so
  // Ann's earlier picture stays.
  it.each([
    ['an address', 'https://p.example/a.jpg'],
    ['a script address', 'javascript:alert(1)'],
    ['a data URI of a page', 'data:text/html;base64,PGI+'],
    ['a broken data URI', 'data:image/png;base64,%%%'],
  ])('approving %s keeps the picture there was and clears the request', async (_, pending) => {
    open({
      players: ['Ann'],
      playerProfilePictures: { Ann: JPEG },
      pendingProfilePictures: { Ann: pending },
    });
    await Act.approvePhoto('Ann');
    expect([g().picture('Ann'), g().pendingPictures]).toEqual([JPEG, {}]);
  });
});

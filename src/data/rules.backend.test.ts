/*
 * Runs one table of database attempts as six kinds of caller and compares the HTTP statuses with
 * what the table expects. A fixture describes one group with its roster, player links, pending
 * request and records, and each attempt starts from it. The account ids, tokens and e-mails are
 * shared variables filled before the first row runs, while the table itself is built when the
 * module loads. Anything that depends on an account is therefore wrapped in a function, or written
 * with a placeholder, and resolved only when the attempt is made. The outcomes are also collected
 * across rows for a count printed at the end.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeEmu, signUpTestUser } from '../test/emulators';
import {
  clearDocs,
  commit,
  del,
  patch,
  queryGroups,
  read,
  seed,
  set,
  userPatch,
  type Caller,
  type Write,
} from '../test/raw';

// Every caller tries every write the app makes and every attack on the group,
// straight over REST against the emulator with the rules loaded. Each row is
// one attempt; each cell says whether that caller's attempt must be allowed.

type Who = 'anon' | 'stranger' | 'member' | 'admin' | 'owner' | 'developer';
/**
 * The order matters twice: accounts are matched to callers by index in beforeAll, and each row
 * tries its callers in this order.
 */
const callers: Who[] = ['anon', 'stranger', 'member', 'admin', 'owner', 'developer'];
/**
 * A caller left out of the cells is expected to be refused, so an empty object forbids the attempt
 * to all six.
 */
type Cells = Partial<Record<Who, boolean>>;

const G = 'main';
/**
 * Read once, so the week numbers below and the save stamp sent with a change come from the same
 * instant even when the run passes midnight.
 */
const stamp = new Date().toISOString();
/**
 * Year, month and day of the stamp in UTC. The month counts from 1 here, hence the minus one where
 * it goes into Date.UTC. A stamp of 2026-01-20 gives [2026, 1, 20], which is 16 days after 4
 * January, and floor(16 / 7) makes W = 2.
 */
const day = stamp.slice(0, 10).split('-').map(Number);
/** The week of the save stamp sent with each change, counted as the phones count it. */
const W = Math.floor((Date.UTC(day[0], day[1] - 1, day[2]) - Date.UTC(2026, 0, 4)) / 604_800_000);
/**
 * Weeks are keyed by their number as a string, relative to the stamp's week: with W = 2, wk() is
 * '2' and wk(3) is '5'. Offsets may go below zero, and wk(-10) is then '-8'.
 */
const wk = (offset = 0) => String(W + offset);
/**
 * Steps back whole weeks of 604,800,000 ms, so weeksAgo(10) lies in the week that wk(-10) names.
 * The rows with an old stamp rely on that match.
 */
const weeksAgo = (n: number) => new Date(Date.parse(stamp) - n * 604_800_000).toISOString();
/**
 * Shared by the seed and the rows, so a link or user document written in a row carries exactly the
 * token stored for that player. A row that needs a mismatch takes another player's token or a
 * literal.
 */
const tok = { Alex: 'tokalex1', Jo: 'tokjo234', Kim: 'tokkim56', Sam: 'toksam78', Pat: 'tokpat99' };
/**
 * The two pictures differ only in length: 423 characters here and 70,023 in the next, counting the
 * 23-character prefix. When a row with the long one is refused where the short one passes, the
 * size is the reason and not the format.
 */
const photo = `data:image/jpeg;base64,${'A'.repeat(400)}`;
const tooLong = `data:image/jpeg;base64,${'A'.repeat(70_000)}`;

/**
 * These three are assigned in beforeAll and are still undefined while the rows below are being
 * built. Reading them outside a function that runs later would throw at load time.
 */
let uid: Record<Who, string>;
let token: Record<Who, Caller>;
let email: Record<Who, string>;

/**
 * A function because both the document paths and their contents contain account ids and an e-mail
 * that exist only after sign-up. It also hands out a new object for each reseeding.
 */
function seeded() {
  const u = uid;
  // The rows depend on how these documents fit together. The owner plays as Alex, the member as
  // Sam and the admin as Jo, while Kim is on the roster with no account. Jo's admin right comes
  // only from tempMatchDayAdmins and covers wk() alone. Kim waits in the queues of wk(1) and
  // wk(2), and Sam stands ahead of Kim in wk(3). Sam's Paid marks in wk(1) and wk(-10) are there
  // to be overwritten or moved. Changing one of these values can change what several rows prove.
  return {
    [`groups/${G}`]: {
      name: 'Tuesday Fives',
      ownerId: u.owner,
      memberIds: [u.owner, u.member, u.admin],
      joinCode: 'ABCDEF',
      createdAt: '2026-01-01T00:00:00.000Z',
      claimedPlayerNames: ['Alex', 'Jo', 'Sam'],
    },
    [`fives/${G}`]: {
      players: ['Alex', 'Jo', 'Kim', 'Sam'],
      playerTokens: tok,
      data: {
        Sam: { [wk()]: 'In', [wk(1)]: 'Paid', [wk(-10)]: 'Paid' },
        Jo: { [wk()]: 'In' },
        Kim: { [wk()]: 'Out' },
      },
      reserveList: { [wk(1)]: ['Kim'], [wk(2)]: ['Kim'], [wk(3)]: ['Sam', 'Kim'] },
      allowBiggerGame: { [wk(2)]: true },
      tempMatchDayAdmins: { [wk()]: ['Jo'] },
      playerCredits: { Sam: 1 },
      creditTransactions: [],
      paymentInfo: { price: '6', account: '12345678', collctivUrl: 'https://pay.example/x' },
      gameFormat: 5,
      gameDay: 2,
      _savedAt: stamp,
    },
    [`groups/${G}/links/${u.member}`]: { player: 'Sam', token: tok.Sam },
    [`groups/${G}/links/${u.admin}`]: { player: 'Jo', token: tok.Jo },
    [`groups/${G}/pendingMembers/${u.stranger}`]: {
      name: 'Pat',
      bio: '',
      photo: '',
      photoDeleteHash: null,
      existingPlayerName: null,
      email: email.stranger,
      requestedAt: stamp,
    },
    [`users/${u.owner}`]: { activeGroupId: G, linkedPlayerToken: tok.Alex },
    [`users/${u.member}`]: {
      activeGroupId: G,
      linkedPlayerToken: tok.Sam,
      groupMemberships: { [G]: { linkedPlayerToken: tok.Sam, joinedAt: stamp } },
    },
    [`users/${u.admin}`]: { activeGroupId: G, linkedPlayerToken: tok.Jo },
    [`users/${u.stranger}`]: { pendingGroupId: G },
    [`joinCodes/ABCDEF`]: { groupId: G, name: 'Tuesday Fives' },
    [`joinPreviews/${G}`]: { names: ['Kim'], pictures: {} },
    [`developers/${u.developer}`]: {},
    [`appUsage/Sam`]: { player: 'Sam', platform: 'Android', version: '1.0 (2)', lastSeen: stamp },
    [`auditLog/${u.member}:seeded0000000000:${G}`]: {
      player: 'Sam',
      weekLabel: '01/01/26',
      from: '',
      to: 'In',
      changedAt: stamp,
    },
  };
}

const fives = `fives/${G}`;
const group = `groups/${G}`;
/**
 * Added last to each change built by data(). The rows that test an old stamp call patch directly
 * instead, since they must send a different _savedAt.
 */
const saved = [['_savedAt'], stamp] as const;
/** One change of the group data, with the save stamp every change carries. */
const data = (
  entries: Array<readonly [readonly string[], unknown]>,
  transforms: Parameters<typeof patch>[2] = [],
) => patch(fives, [...entries, saved], transforms);

/**
 * Resolves to the HTTP status of the attempt; a refusal is a value to be compared, not an
 * exception.
 */
type Attempt = (who: Who) => Promise<number>;
/**
 * Bundles the writes into one commit, so they are accepted or refused together and the row gets a
 * single status. An item may be a function for two reasons: it needs to know the caller, as with
 * uid[who], or it merely has to delay reading uid until the accounts exist, as in the items that
 * take no parameter.
 */
const writes =
  (...w: Array<Write | ((who: Who) => Write)>): Attempt =>
  (who) =>
    commit(
      token[who],
      w.map((x) => (typeof x === 'function' ? x(who) : x)),
    );
/**
 * Takes a function for the same reason as writes. Firestore tells the two kinds of path apart by
 * their segments: 'users' is a collection and so a listing, while a path with an id after it is a
 * single document. The rules can answer the two differently, which is why both forms appear in the
 * table.
 */
const reads =
  (path: string | ((who: Who) => string)): Attempt =>
  (who) =>
    read(token[who], typeof path === 'function' ? path(who) : path);

/**
 * Turns the named callers into cells set to true: only('admin', 'owner') gives { admin: true,
 * owner: true }, and the other four are expected to be refused.
 */
const only = (...who: Who[]): Cells => Object.fromEntries(who.map((w) => [w, true]));
const signedIn = only('stranger', 'member', 'admin', 'owner', 'developer');
/**
 * The three accounts in the seeded memberIds. The developer is signed in but not a member, so rows
 * using this set expect the developer to be refused.
 */
const members = only('member', 'admin', 'owner');

/** The approval of the stranger's request as the organiser's phone commits it. */
const approval = [
  patch(
    group,
    [],
    [
      { add: ['memberIds'], values: ['STRANGER'] },
      { add: ['claimedPlayerNames'], values: ['Pat'] },
    ],
  ),
  data([[['playerTokens', 'Pat'], tok.Pat]], [{ add: ['players'], values: ['Pat'] }]),
  set(`groups/${G}/links/STRANGER`, { player: 'Pat', token: tok.Pat }),
  userPatch('STRANGER', [
    [['activeGroupId'], G],
    [['pendingGroupId'], null],
    [['linkedPlayerToken'], tok.Pat],
    [['groupMemberships', G], { linkedPlayerToken: tok.Pat, joinedAt: stamp }],
  ]),
  del(`groups/${G}/pendingMembers/STRANGER`),
];

/**
 * Files the request under the caller's own id with the caller's own e-mail, and the given fields
 * are spread last so that they replace the defaults. request({}) is the valid form, and each other
 * use changes one field, so a refusal can be traced to that field.
 */
const request = (fields: Record<string, unknown>) => (who: Who) =>
  set(`groups/${G}/pendingMembers/${uid[who]}`, {
    name: 'Pat',
    bio: '',
    photo: '',
    photoDeleteHash: null,
    existingPlayerName: null,
    email: email[who],
    requestedAt: stamp,
    ...fields,
  });

/**
 * The document id follows the player's name unless a second argument separates them, which is how
 * one row files Sam's record under 'Sam2'.
 */
const usage = (player: string, id = player) =>
  set(`appUsage/${id}`, { player, platform: 'Android', version: '1.0 (2)', lastSeen: stamp });
/**
 * The id is built by a function so a row can choose whose account it names: the caller's own
 * through uid[who], or the member's whoever is calling. The ids passed in have the three parts
 * that auditId produces: account, 16 characters and group.
 */
const audit = (player: string, id: (who: Who) => string) => (who: Who) =>
  set(
    `auditLog/${id(who)}`,
    { player, weekLabel: '01/01/26', from: 'In', to: 'Out', changedAt: stamp },
    true,
  );

/**
 * Each row holds a title, an attempt and the callers who may succeed. Many rows come in near
 * pairs, where a small change alters who is allowed. For wk(2) the seed has format 5, Kim queued
 * and allowBiggerGame set; the member may set format 6, empty the queue and put Kim and Sam In.
 * Setting 7 instead, or adding Alex, leaves only the owner allowed. Titles must be unique, because
 * the test recognises finished attempts by title and caller. The rows are built before any account
 * exists, so uid may be read only inside functions.
 */
const rows: Array<[string, Attempt, Cells]> = [
  // Reading.
  ['read the group data', reads(fives), members],
  ['read the group document', reads(group), members],
  ['list every group', reads('groups'), only('developer')],
  ['find groups by join code with a query', (who) => queryGroups(token[who], 'ABCDEF'), only('developer')],
  ['read Sam’s user document', reads(() => `users/${uid.member}`), only('member')],
  ['list every user', reads('users'), {}],
  ['list the join requests with their e-mails', reads(`groups/${G}/pendingMembers`), only('owner')],
  [
    'read the stranger’s join request',
    reads(() => `groups/${G}/pendingMembers/${uid.stranger}`),
    only('stranger', 'owner'),
  ],
  ['list the player links', reads(`groups/${G}/links`), only('owner')],
  ['look a join code up', reads('joinCodes/ABCDEF'), { ...signedIn, anon: true }],
  ['list the join codes', reads('joinCodes'), {}],
  ['read the roster preview', reads(`joinPreviews/${G}`), signedIn],
  ['list the usage records', reads('appUsage'), only('developer')],
  ['list the audit records', reads('auditLog'), only('developer')],
  ['read who the developer is', reads(() => `developers/${uid.developer}`), {}],

  // A player's own answers, holidays, reserve place and requests.
  ['answer for Sam this week', writes(data([[['data', 'Sam', wk()], 'Out']])), only('member', 'owner')],
  ['answer for Jo this week', writes(data([[['data', 'Jo', wk()], 'Out']])), only('admin', 'owner')],
  [
    'answer for Sam for the next five weeks',
    writes(data([0, 1, 2, 3, 4].map((i) => [['data', 'Sam', wk(i)], 'Out'] as const))),
    only('member', 'owner'),
  ],
  ['mark Sam Paid', writes(data([[['data', 'Sam', wk()], 'Paid']])), only('owner')],
  [
    'move Sam’s Paid mark to this week',
    writes(
      data([
        [['data', 'Sam', wk(1)], 'Out'],
        [['data', 'Sam', wk()], 'Paid'],
      ]),
    ),
    only('owner'),
  ],
  [
    'answer Out over Sam’s Paid next week',
    writes(data([[['data', 'Sam', wk(1)], 'Out']])),
    only('member', 'owner'),
  ],
  ['rewrite Sam’s answer of ten weeks ago', writes(data([[['data', 'Sam', wk(-10)], 'Out']])), only('owner')],
  // A phone names weeks by its own clock, sent as the save stamp: a player's own past answers
  // follow a stamp of that time, but no week newly turns Paid under any stamp.
  [
    'rewrite Sam’s old answer under an old stamp',
    writes(
      patch(fives, [
        [['data', 'Sam', wk(-10)], 'In'],
        [['_savedAt'], weeksAgo(10)],
      ]),
    ),
    only('member', 'owner'),
  ],
  [
    'mark Sam Paid under an old stamp',
    writes(
      patch(fives, [
        [['data', 'Sam', wk(-9)], 'Paid'],
        [['_savedAt'], weeksAgo(10)],
      ]),
    ),
    only('owner'),
  ],
  ['answer for Sam a year and a half ahead', writes(data([[['data', 'Sam', wk(80)], 'Out']])), only('owner')],
  [
    'save Sam’s holiday with its weeks Out',
    writes(
      data([
        [['playerHolidays', 'Sam'], [{ id: '1', start: '2026-01-01', end: '2026-01-02' }]],
        [['data', 'Sam', wk(40)], 'Out'],
      ]),
    ),
    only('member', 'owner'),
  ],
  [
    'save a long holiday with sixty weeks Out',
    writes(
      data([
        [['playerHolidays', 'Sam'], [{ id: '2', start: '2026-01-01', end: '2027-03-01' }]],
        ...Array.from({ length: 60 }, (_, i) => [['data', 'Sam', wk(i)], 'Out'] as const),
      ]),
    ),
    only('member', 'owner'),
  ],
  [
    'answer In and leave that week’s queue',
    writes(data([[['data', 'Sam', wk(3)], 'In']], [{ remove: ['reserveList', wk(3)], values: ['Sam'] }])),
    only('member', 'owner'),
  ],
  ['save holidays for Kim', writes(data([[['playerHolidays', 'Kim'], []]])), only('owner')],
  [
    'join the reserves as Sam',
    writes(data([], [{ add: ['reserveList', wk(1)], values: ['Sam'] }])),
    only('member', 'owner'),
  ],
  [
    'leave the reserves as Sam',
    writes(data([], [{ remove: ['reserveList', wk(3)], values: ['Sam'] }])),
    only('member', 'owner'),
  ],
  [
    'join the reserves ahead of Kim',
    writes(
      data([
        [
          ['reserveList', wk(1)],
          ['Sam', 'Kim'],
        ],
      ]),
    ),
    only('owner'),
  ],
  [
    'take Kim off the reserves',
    writes(data([], [{ remove: ['reserveList', wk(1)], values: ['Kim'] }])),
    only('owner'),
  ],
  [
    'grow the game as the second reserve',
    writes(
      data([
        [['gameFormat'], 6],
        [['reserveList', wk(2)], []],
        [['data', 'Kim', wk(2)], 'In'],
        [['data', 'Sam', wk(2)], 'In'],
      ]),
    ),
    only('member', 'owner'),
  ],
  [
    'grow the game by two a side',
    writes(
      data([
        [['gameFormat'], 7],
        [['reserveList', wk(2)], []],
        [['data', 'Kim', wk(2)], 'In'],
        [['data', 'Sam', wk(2)], 'In'],
      ]),
    ),
    only('owner'),
  ],
  [
    'grow the game and put Alex in too',
    writes(
      data([
        [['gameFormat'], 6],
        [['reserveList', wk(2)], []],
        [['data', 'Kim', wk(2)], 'In'],
        [['data', 'Sam', wk(2)], 'In'],
        [['data', 'Alex', wk(2)], 'In'],
      ]),
    ),
    only('owner'),
  ],
  [
    'ask for a new name for Sam',
    writes(data([[['pendingNameChanges', 'Sam'], 'Samuel']])),
    only('member', 'owner'),
  ],
  [
    'ask for a name with a line break for Sam',
    writes(data([[['pendingNameChanges', 'Sam'], 'Sam\nAdmin']])),
    only('owner'),
  ],
  [
    'ask for a new photo for Sam',
    writes(data([[['pendingProfilePictures', 'Sam'], photo]])),
    only('member', 'owner'),
  ],
  [
    'ask for a photo longer than a portrait',
    writes(data([[['pendingProfilePictures', 'Sam'], tooLong]])),
    only('owner'),
  ],
  [
    'take Sam’s photo down',
    writes(
      data([
        [['playerProfilePictures', 'Sam'], null],
        [['playerProfileDeleteHashes', 'Sam'], null],
      ]),
    ),
    only('member', 'owner'),
  ],
  ['put up Sam’s photo unapproved', writes(data([[['playerProfilePictures', 'Sam'], photo]])), only('owner')],

  // The organiser's part of the group data.
  [
    'give Sam 50 games of credit',
    writes(data([], [{ inc: ['playerCredits', 'Sam'], by: 50 }])),
    only('owner'),
  ],
  [
    'add a ledger entry',
    writes(data([], [{ add: ['creditTransactions'], values: [{ id: 1, player: 'Sam', amount: 6 }] }])),
    only('owner'),
  ],
  ['change the bank details', writes(data([[['paymentInfo', 'account'], '87654321']])), only('owner')],
  [
    'change the payment link',
    writes(data([[['paymentInfo', 'collctivUrl'], 'https://evil.example']])),
    only('owner'),
  ],
  [
    'make Sam a match-day admin',
    writes(data([], [{ add: ['tempMatchDayAdmins', wk()], values: ['Sam'] }])),
    only('owner'),
  ],
  ['add a player to the roster', writes(data([], [{ add: ['players'], values: ['Zed'] }])), only('owner')],
  ['change the venue', writes(data([[['venue'], 'Elsewhere']])), only('owner')],
  ['give Sam a new token', writes(data([[['playerTokens', 'Sam'], 'newtoken']])), only('owner')],
  ['change this week’s price', writes(data([[['weekPrices', wk()], 1]])), only('owner')],
  ['delete the group data', writes(del(fives)), {}],

  // Match day: the organiser and that week's match-day admins.
  [
    'save this week’s score',
    writes(data([[['gameResults', wk()], { scoreA: 3, scoreB: 2 }]])),
    only('admin', 'owner'),
  ],
  [
    'save last week’s score',
    writes(data([[['gameResults', wk(-1)], { scoreA: 3, scoreB: 2 }]])),
    only('owner'),
  ],
  [
    'set this week’s sides',
    writes(data([[['teamSheets', wk()], { teamA: ['Jo'], teamB: ['Sam'] }]])),
    only('admin', 'owner'),
  ],
  [
    'start this week’s match clock',
    writes(data([[['matchClock', wk(), 'startedAt'], stamp]])),
    only('admin', 'owner'),
  ],
  [
    'give Jo the bibs',
    writes(data([[['playerHasBibs'], { Alex: false, Jo: true, Kim: false, Sam: false }]])),
    only('admin', 'owner'),
  ],

  // The group document.
  [
    'rename the group',
    writes(
      patch(group, [
        [['name'], 'Renamed'],
        [['description'], 'x'],
        [['rules'], 'y'],
      ]),
    ),
    only('owner'),
  ],
  ['make oneself the owner', writes((who) => patch(group, [[['ownerId'], uid[who]]])), only('owner')],
  ['hand the group to another account', writes(() => patch(group, [[['ownerId'], uid.member]])), {}],
  [
    'add oneself to the members',
    writes((who) => patch(group, [], [{ add: ['memberIds'], values: [uid[who]] }])),
    members,
  ],
  [
    'leave the group',
    writes((who) => patch(group, [], [{ remove: ['memberIds'], values: [uid[who]] }])),
    members,
  ],
  [
    'take Jo out of the group',
    writes(() => patch(group, [], [{ remove: ['memberIds'], values: [uid.admin] }])),
    only('admin', 'owner'),
  ],
  [
    'give up Sam’s claim',
    writes(patch(group, [], [{ remove: ['claimedPlayerNames'], values: ['Sam'] }])),
    only('member', 'owner'),
  ],
  [
    'add a member without a request',
    writes(patch(group, [], [{ add: ['memberIds'], values: ['someone'] }])),
    {},
  ],
  ['change the join code', writes(patch(group, [[['joinCode'], 'BCDEFG']])), only('owner')],
  ['rename the group to 61 characters', writes(patch(group, [[['name'], 'x'.repeat(61)]])), {}],
  ['delete the group', writes(del(group)), {}],
  [
    'create a group owned by the organiser',
    writes(() =>
      set(
        'groups/other',
        { name: 'X', ownerId: uid.owner, memberIds: [uid.owner], joinCode: 'QRSTUV' },
        true,
      ),
    ),
    only('owner'),
  ],
  [
    'create a group with no name',
    writes((who) =>
      set('groups/other', { name: ' ', ownerId: uid[who], memberIds: [uid[who]], joinCode: 'QRSTUV' }, true),
    ),
    {},
  ],
  [
    'create a group in one commit',
    writes(
      (who) =>
        set(
          'groups/newgroup',
          {
            name: 'Mine',
            ownerId: uid[who],
            memberIds: [uid[who]],
            joinCode: 'QRSTUV',
            claimedPlayerNames: ['Me'],
          },
          true,
        ),
      set(
        'fives/newgroup',
        { players: ['Me'], playerTokens: { Me: 'tokme123' }, gameDay: 2, gameFormat: 5 },
        true,
      ),
      (who) =>
        userPatch(uid[who], [
          [['activeGroupId'], 'newgroup'],
          [['linkedPlayerToken'], 'tokme123'],
          [['groupMemberships', 'newgroup'], { linkedPlayerToken: 'tokme123', joinedAt: stamp }],
        ]),
      set('joinCodes/QRSTUV', { groupId: 'newgroup', name: 'Mine' }, true),
      set('joinPreviews/newgroup', { names: [], pictures: {} }, true),
    ),
    signedIn,
  ],

  // Joining: requests, the organiser's answers, links and join codes.
  ['send one’s own join request', writes(request({})), signedIn],
  [
    'send a join request for another account',
    writes(() => set(`groups/${G}/pendingMembers/someone`, { name: 'Pat' })),
    {},
  ],
  ['send a join request with a photo longer than a portrait', writes(request({ photo: tooLong })), {}],
  ['send a join request under a name with a bidi override', writes(request({ name: 'Pat\u202e' })), {}],
  ['send a join request with another e-mail', writes(request({ email: 'boss@example.com' })), {}],
  ['approve the stranger in one commit', (who) => commit(token[who], withStranger(approval)), only('owner')],
  [
    'turn the stranger down in one commit (the stranger withdrawing)',
    (who) =>
      commit(
        token[who],
        withStranger([
          userPatch('STRANGER', [[['pendingGroupId'], null]]),
          del(`groups/${G}/pendingMembers/STRANGER`),
        ]),
      ),
    only('stranger', 'owner'),
  ],
  [
    'withdraw the stranger’s request',
    writes(() => del(`groups/${G}/pendingMembers/${uid.stranger}`)),
    only('stranger', 'owner'),
  ],
  [
    'let oneself into the group',
    writes((who) =>
      userPatch(uid[who], [
        [['activeGroupId'], G],
        [['linkedPlayerToken'], null],
      ]),
    ),
    members,
  ],
  [
    'write another account’s user document',
    writes(() => userPatch(uid.member, [[['activeGroupId'], 'other']])),
    {},
  ],
  [
    'copy the organiser’s token into one’s user document',
    writes((who) =>
      userPatch(uid[who], [
        [['activeGroupId'], G],
        [['linkedPlayerToken'], tok.Alex],
      ]),
    ),
    only('owner'),
  ],
  [
    'copy the organiser’s token into one’s membership record',
    writes((who) =>
      userPatch(uid[who], [
        [['activeGroupId'], G],
        [['groupMemberships', G], { linkedPlayerToken: tok.Alex, joinedAt: stamp }],
      ]),
    ),
    only('owner'),
  ],
  [
    'wait for a group one never asked to join',
    writes((who) => userPatch(uid[who], [[['pendingGroupId'], 'elsewhere']])),
    {},
  ],
  [
    'switch back to Sam’s group',
    writes(() =>
      userPatch(uid.member, [
        [['activeGroupId'], G],
        [['linkedPlayerToken'], tok.Sam],
      ]),
    ),
    only('member'),
  ],
  [
    'link oneself to the organiser’s player',
    writes((who) => set(`groups/${G}/links/${uid[who]}`, { player: 'Alex', token: tok.Alex })),
    only('owner'),
  ],
  [
    'restate Sam’s own link',
    writes(() => set(`groups/${G}/links/${uid.member}`, { player: 'Sam', token: tok.Sam })),
    only('member', 'owner'),
  ],
  [
    'link another account to Kim',
    writes(() => set(`groups/${G}/links/someone`, { player: 'Kim', token: tok.Kim })),
    only('owner'),
  ],
  [
    'keep the join code’s record',
    writes(set('joinCodes/ABCDEF', { groupId: G, name: 'Tuesday Fives' })),
    only('owner'),
  ],
  [
    'point the join code at another group',
    writes(set('joinCodes/ABCDEF', { groupId: 'other', name: 'Other' })),
    {},
  ],
  [
    'keep the roster preview',
    writes(set(`joinPreviews/${G}`, { names: ['Kim'], pictures: {} })),
    only('owner'),
  ],

  // Usage and audit records.
  ['record Sam’s usage', writes(usage('Sam')), only('member', 'owner')],
  ['record the organiser’s usage as Sam', writes(usage('Alex')), only('owner')],
  ['record Sam’s usage under another id', writes(usage('Sam', 'Sam2')), {}],
  [
    'record an audit of Sam',
    writes(audit('Sam', (who) => `${uid[who]}:abcdefghijklmnop:${G}`)),
    only('member', 'owner'),
  ],
  [
    'record an audit of Sam under another account',
    writes(audit('Sam', () => `${uid.member}:abcdefghijklmnop:${G}`)),
    only('member'),
  ],
  ['delete an audit record', writes(() => del(`auditLog/${uid.member}:seeded0000000000:${G}`)), {}],
  ['delete a usage record', writes(del('appUsage/Sam')), {}],
];

/** Writes naming the stranger, whom each row's caller answers. */
function withStranger(w: Write[]): Write[] {
  // Replaces the placeholder wherever it occurs, whether in a path, a field or a list of values.
  // It works on the JSON text, so the id must contain nothing that JSON would have to escape, such
  // as a quote.
  const swap = (s: string) => s.replaceAll('STRANGER', uid.stranger);
  // The round trip through JSON yields new objects, so the shared approval list keeps its
  // placeholder for the next caller. It also means a write passed here may hold only plain JSON
  // values: null survives, but an undefined field would vanish.
  return w.map((x) => JSON.parse(swap(JSON.stringify(x))) as Write);
}

describeEmu('the database rules', () => {
  // Lives outside the single tests so that it grows over the whole table. The allowed field is
  // what the cells expect, while status is what came back.
  const outcomes: Array<{ row: string; who: Who; allowed: boolean; status: number }> = [];

  // Has to finish before the first beforeEach, because seeded() reads uid and email.
  beforeAll(async () => {
    // Promise.all keeps the order of its input, so users[i] belongs to callers[i] although the
    // sign-ups run side by side.
    const users = await Promise.all(callers.map(() => signUpTestUser()));
    uid = Object.fromEntries(callers.map((c, i) => [c, users[i].uid])) as Record<Who, string>;
    // The anonymous caller gets an account like the others but null in place of its id token. Rows
    // that build a path from uid[who] therefore still have a real id to use for it, and the
    // missing sign-in is what gets tested.
    token = Object.fromEntries(callers.map((c, i) => [c, c === 'anon' ? null : users[i].idToken])) as Record<
      Who,
      Caller
    >;
    email = Object.fromEntries(callers.map((c, i) => [c, users[i].email])) as Record<Who, string>;
  });

  // Each row is a test of its own, so this gives the row's first caller the untouched fixture.
  // Resets between the later callers happen inside the test.
  beforeEach(async () => {
    await clearDocs();
    await seed(seeded());
  });

  afterAll(() => {
    // A row with empty cells adds six entries here, and one with only('owner') adds five.
    const forbidden = outcomes.filter((o) => !o.allowed);
    // Counts only a 403 as a refusal. If a forbidden attempt ended in 200 or in another error, the
    // first printed number falls below the second.
    const refused = forbidden.filter((o) => o.status === 403);
    console.log(`${refused.length} refused of ${forbidden.length} forbidden attempts`);
  });

  // Vitest spreads each row into the three parameters, so the first one, _, is the title that also
  // fills %s.
  it.each(rows)('%s', async (_, attempt, cells) => {
    const got: Record<string, string> = {};
    const want: Record<string, string> = {};
    for (const who of callers) {
      // Title and caller together identify an attempt. One that is already recorded is not made
      // again, and it is left out of both got and want.
      if (outcomes.some((o) => o.row === _ && o.who === who)) continue;
      const status = await attempt(who);
      const allowed = cells[who] === true;
      // Recorded before the comparison below, so the closing count includes rows that fail.
      outcomes.push({ row: _, who, allowed, status });
      // Only 200 and 403 have a word of their own. A 400 for a malformed request becomes 'status
      // 400', which matches neither expectation, so a broken attempt cannot pass as a refusal by
      // the rules.
      got[who] = status === 200 ? 'allow' : status === 403 ? 'deny' : `status ${status}`;
      want[who] = allowed ? 'allow' : 'deny';
      // An allowed write changed the documents: the next caller starts from the seed again.
      if (status === 200) {
        // Clearing comes first because a row may create documents the seed knows nothing of.
        // 'create a group in one commit' leaves groups/newgroup and joinCodes/QRSTUV behind, and
        // the next signed-in caller must be able to create them afresh. After a refusal nothing
        // was written, so no reset is needed.
        await clearDocs();
        await seed(seeded());
      }
    }
    // Compared once after the loop, so a failing row shows the result of each caller tried and
    // does not stop at the first mismatch.
    expect(got).toEqual(want);
  });
});

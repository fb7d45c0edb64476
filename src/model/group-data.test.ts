/*
 * Checks how GroupData reads a stored document in which a field may be missing or hold the wrong
 * kind of value. Most tests wrap a small literal through g and compare a few accessors with the
 * fallback or cleaned value expected. The test that edits a document in place calls markChanged
 * before it reads again. The last section generates random documents and runs them through
 * readEverything, as they are and after encoding and decoding, asking only that nothing throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Firebase } from '../data/firestore';
import { GroupData, markChanged, Teams } from './group-data';

const g = (doc: Record<string, unknown>) => new GroupData(doc);

describe('coercion', () => {
  // Numbers lose their fraction towards zero, but text has to be a whole number already, so 8.9
  // gives 8 and '7.5' gives null. toBe compares with Object.is, so -0.5 must come out as 0 and not
  // as the -0 that Math.trunc returns.
  it.each([
    [7, 7],
    [8.9, 8],
    [-8.9, -8],
    [-0.5, 0],
    ['7', 7],
    [' -3 ', -3],
    ['7.5', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[7], null],
    [Number.NaN, null],
  ])('_int(%j) is %j', (v, want) => {
    expect(GroupData._int(v)).toBe(want);
  });

  it('keeps only the text elements of a list, in a fresh copy', () => {
    const stored = ['a', 1, null, 'b', { x: 1 }];
    const got = GroupData.strings(stored);
    expect(got).toEqual(['a', 'b']);
    got.push('c');
    expect(GroupData.strings('nope')).toEqual([]);
    // If the empty result were one shared array, this 'x' would turn up in the next call.
    GroupData.strings(null).push('x');
    expect(GroupData.strings(null)).toEqual([]);
  });

  it('gives a read-only empty map for anything but a map', () => {
    for (const v of [null, 'x', 3, ['a']]) expect(Object.keys(GroupData.map(v))).toEqual([]);
    // A write to this fallback could never reach the document; since it is frozen, module code
    // that tries gets a TypeError instead of losing the change silently.
    expect(Object.isFrozen(GroupData.map(null))).toBe(true);
  });
});

describe('format, statuses and roster', () => {
  it.each([
    [{}, 5],
    [{ gameFormat: 6.0 }, 6],
    [{ gameFormat: '7' }, 7],
    [{ gameFormat: 'big' }, 5],
  ])('%j gives a format of %i', (doc, want) => {
    expect(g(doc).gameFormat).toBe(want);
    expect(g(doc).maxPlayers).toBe(2 * want);
  });

  // The roster holds a number, which has to be dropped, and a name that every plain object
  // inherits. Zed has Ann's token without being on the roster.
  const doc = {
    players: ['Ann', 'Bob', 'Cat', 'Dan', 'Eve', 'constructor', 7],
    data: {
      Ann: { '3': 'In' },
      Bob: { '3': 'Paid' },
      Cat: { '3': 'Out' },
      Dan: { '3': 'To Vote' },
      Eve: { '3': '' },
      constructor: { '3': 'In' },
    },
    playerTokens: { Ann: 'tokA', Bob: 'tokB', Zed: 'tokA' },
  };

  it('sorts the roster by answer', () => {
    const d = g(doc);
    expect(d.players).toEqual(['Ann', 'Bob', 'Cat', 'Dan', 'Eve', 'constructor']);
    // Paid counts as in, and the lists keep roster order. A stored 'To Vote' or empty text counts
    // as still waiting.
    expect(d.inFor(3)).toEqual(['Ann', 'Bob', 'constructor']);
    expect(d.outFor(3)).toEqual(['Cat']);
    expect(d.waitingFor(3)).toEqual(['Dan', 'Eve']);
    expect(d.isPaid('Bob', 3)).toBe(true);
    expect(d.status('Ann', 4)).toBeNull();
  });

  it('reads a change made in place to the shared map, through the same instance and the next', () => {
    const raw: Record<string, unknown> = { players: ['Ann'], data: { Ann: { '3': 'Out' } } };
    const before = g(raw);
    // These reads come before the change on purpose: lists an instance keeps from them would be
    // stale below unless markChanged makes it drop them.
    expect(before.outFor(3)).toEqual(['Ann']);
    expect(before.players).toEqual(['Ann']);
    (raw.data as Record<string, Record<string, string>>).Ann['3'] = 'In';
    raw.players = ['Ann', 'Bob'];
    // One call covers both edits, the nested answer and the replaced roster. Bob has no answers at
    // all, so he must show up as waiting.
    markChanged(raw);
    for (const d of [before, g(raw)]) {
      expect(d.inFor(3)).toEqual(['Ann']);
      expect(d.outFor(3)).toEqual([]);
      expect(d.waitingFor(3)).toEqual(['Bob']);
      expect(d.players).toEqual(['Ann', 'Bob']);
      expect(d.status('Ann', 3)).toBe('In');
    }
  });

  // Indexing even an empty map with 'constructor' finds an inherited function, so lookups have to
  // count own keys only. Otherwise a player of that name would seem to have credits or the ball.
  it('treats names that look like object internals as ordinary names', () => {
    const d = g({ players: ['toString', 'constructor', '__proto__'] });
    expect(d.waitingFor(1)).toEqual(['toString', 'constructor', '__proto__']);
    expect(d.credits('constructor')).toBe(0);
    expect(d.holidays('toString')).toEqual([]);
    expect(d.picture('hasOwnProperty')).toBeNull();
    expect(d.hasBall('constructor')).toBe(false);
    expect(d.playerForToken('toString')).toBeNull();
  });

  it('finds a player by token, first in map order', () => {
    expect(g(doc).playerForToken('tokA')).toBe('Ann');
    expect(g(doc).playerForToken(null)).toBeNull();
    expect(g(doc).playerForToken('nope')).toBeNull();
  });
});

describe('sides and results', () => {
  // One name on either side is enough for a sheet, and the missing side becomes an empty list; two
  // empty sides count as no sheet.
  it.each([
    [{ teamA: [], teamB: undefined }, null],
    [{ teamA: ['Ann'] }, new Teams(['Ann'], [])],
    [{ teamA: ['Ann', 3], teamB: ['Bob'] }, new Teams(['Ann'], ['Bob'])],
    ['junk', null],
  ])('sheet %j gives %j', (sheet, want) => {
    expect(g({ teamSheets: { '2': sheet } }).teams(2)).toEqual(want);
  });

  it('stores sides as two lists', () => {
    expect(new Teams(['A'], ['B']).toJson()).toEqual({ teamA: ['A'], teamB: ['B'] });
    expect(new Teams().toJson()).toEqual({ teamA: [], teamB: [] });
  });

  // A 0-0 game is a result, so a missing score must be told apart from zero. Week 2 drops out for
  // want of scoreB, and 'x' because it is no week number, although it has both scores.
  it('counts only weeks with both scores among the result weeks', () => {
    const d = g({
      gameResults: {
        x: { scoreA: 1, scoreB: 1 },
        '10': { scoreA: 2.0, scoreB: '3' },
        '2': { scoreA: 3 },
        '1': { scoreA: 0, scoreB: 0 },
        '-1': 'junk',
      },
    });
    expect(d.result(10)).toEqual({ scoreA: 2, scoreB: 3 });
    expect(d.result(2)).toBeNull();
    expect(d.resultWeeks).toEqual([1, 10]);
  });

  it('orders goals by time and gives their match minute', () => {
    const d = g({
      matchClock: { '4': { startedAt: '2026-01-25T18:00:00.000Z' } },
      matchGoals: {
        '4': [
          { team: 'B', scorer: 'Bob', at: '2026-01-25T18:10:30.000Z' },
          'junk',
          { team: 'A', scorer: 'Ann', at: '2026-01-25T17:59:00.000Z' },
          { team: 'A', scorer: 'Cat', at: 'later' },
        ],
      },
    });
    // A goal whose time cannot be read sorts last and has no minute. One before the start reads 0,
    // and one 10 minutes 30 seconds in belongs to minute 11. Week 5 has no clock, so even a
    // well-timed goal has no minute there.
    const goals = d.goals(4);
    expect(goals.map((x) => x.scorer)).toEqual(['Ann', 'Bob', 'Cat']);
    expect(goals.map((x) => d.minuteOf(4, x))).toEqual([0, 11, null]);
    expect(d.minuteOf(5, goals[1])).toBeNull();
  });
});

describe('fixtures', () => {
  it.each([
    ['Park', 'Pitch 2', 'Park · Pitch 2'],
    ['Park', 'Park', 'Park'],
    ['Park', '', 'Park'],
    ['', 'Pitch 2', 'Pitch 2'],
    ['', '', ''],
  ])('venue %j and pitch %j read %j', (venue, pitch, want) => {
    expect(g({ venue, weekInfo: { '1': { pitch } } }).venueLine(1)).toBe(want);
  });

  // An entry with only a price counts as booked; it takes booked: false to say otherwise, and the
  // cost is still read then.
  it.each([
    [{ price: 60 }, true, 60],
    [{ booked: false, price: 60 }, false, 60],
    [{ booked: true }, true, 0],
    [null, false, 0],
    ['yes', false, 0],
  ])('booking %j: booked %s, cost %d', (entry, booked, cost) => {
    const d = g({ bookedGames: { '1': entry } });
    expect(d.booked(1)).toBe(booked);
    expect(d.pitchCost(1)).toBe(cost);
  });

  it.each([
    [false, null],
    [null, null],
    ['holiday', 'holiday'],
  ])('no-game mark %j reads %j', (v, want) => {
    expect(g({ noGame: { '1': v } }).noGame(1)).toBe(want);
  });

  // Zero is a real price for a week, unlike in paymentInfo, where it reads as no price. Text is
  // refused here, though paymentInfo accepts it.
  it.each([
    [-1, null],
    ['3', null],
    [0, 0],
    [4.5, 4.5],
  ])('week price %j reads %j', (v, want) => {
    expect(g({ weekPrices: { '1': v } }).weekPrice(1)).toBe(want);
  });
});

describe('money', () => {
  // '1.2.3' is refused as a whole, where parseFloat would have read 1.2. Without a usable price a
  // game is worth 6.
  it.each([
    ['£6.50', 6.5, 6.5],
    [6, 6, 6],
    [0, null, 6],
    ['', null, 6],
    [undefined, null, 6],
    ['1.2.3', null, 6],
    ['free', null, 6],
  ])('price %j reads %j, game price %d', (price, orNull, game) => {
    const d = g({ paymentInfo: { price } });
    expect(d.priceOrNull).toBe(orNull);
    expect(d.gamePrice).toBe(game);
  });

  it('values credit in games at the game price', () => {
    const d = g({ paymentInfo: { price: '£5' }, playerCredits: { Ann: 2.5, Bob: 'lots' } });
    expect(d.balance('Ann')).toBe(12.5);
    expect(d.credits('Bob')).toBe(0);
    expect(d.credits('Cat')).toBe(0);
  });

  it('counts kitty entries other than "in" as money out', () => {
    const d = g({
      kittyTransactions: [
        { type: 'in', amount: 25 },
        { type: 'out', amount: 30 },
        { type: 'refund', amount: 1 },
        { type: 'in' },
        'junk',
      ],
    });
    // The entry without an amount stays in the list but adds nothing, and 'junk' is dropped,
    // leaving four. The balance is 25 - 30 - 1 = -6.
    expect(d.kitty).toHaveLength(4);
    expect(d.kittyBalance).toBe(-6);
  });

  it('reads ledger and kitty entries newest first whether stored newest first or appended', () => {
    const at = (min: number) => new Date(Date.UTC(2026, 2, 22, 10, min)).toISOString();
    // A pair written together shares its instant; the second carries the id minus 1.
    const ledger = [
      { id: 3000, at: at(3), action: 'paid' },
      { id: 2999, at: at(3), action: 'add' },
      { id: 2000, at: at(2), action: 'unpaid' },
      { id: 1000, at: at(1), action: 'add' },
      { id: 500, action: 'add' },
    ];
    // The rows show their age in different ways: by ts, by an id that is itself a time in
    // milliseconds, or by weeksAgo. The first must go by its ts, since its id of 300 read as a
    // time would make it older than the second.
    const kitty = [
      { id: '300', ts: at(3), type: 'in' },
      { id: String(Date.UTC(2026, 2, 22, 10, 2)), type: 'out' },
      { type: 'in', weeksAgo: 1 },
      { type: 'out', weeksAgo: 4 },
    ];
    const [newest, appended] = [{}, {}].map((_, i) => {
      // The reversal works on a copy because ledger and kitty also serve as the expected order
      // below.
      const order = <T>(l: T[]) => (i === 0 ? l : [...l].reverse());
      return g({ creditTransactions: order(ledger), kittyTransactions: order(kitty) });
    });
    for (const d of [newest, appended]) {
      expect(d.creditTransactions).toEqual(ledger);
      expect(d.kitty).toEqual(kitty);
    }
  });
});

describe('player records', () => {
  it('reads flags, pictures and the delegated scorer strictly', () => {
    const d = g({
      playerHasBall: { Ann: true, Bob: 'true' },
      playerHasBibs: { Cat: true },
      playerProfilePictures: { Ann: 'https://x/a.jpg', Bob: '', Cat: null },
      delegatedScorer: 5,
      delegatedScorerWeek: '12',
    });
    // hasBall and hasBibs are passed as bare functions, so they have to work without their
    // instance as this, and the index and array that map and filter add must not matter.
    expect(['Ann', 'Bob'].map(d.hasBall)).toEqual([true, false]);
    expect(['Cat', 'Ann'].filter(d.hasBibs)).toEqual(['Cat']);
    expect(['Ann', 'Bob', 'Cat'].map((p) => d.picture(p))).toEqual(['https://x/a.jpg', null, null]);
    expect(d.delegatedScorer).toBeNull();
    expect(d.delegatedScorerWeek).toBe(12);
  });
});

// Random JSON documents, also pushed through the codec, with keys the model reads.
const keys = [
  'players',
  'data',
  'reserveList',
  'teamSheets',
  'gameResults',
  'matchClock',
  'matchGoals',
  'weekInfo',
  'bookedGames',
  'weekPrices',
  'noGame',
  'gameDay',
  'gameFormat',
  'venue',
  'paymentInfo',
  'playerCredits',
  'creditTransactions',
  'kittyTransactions',
  'playerTokens',
  'playerProfilePictures',
  'pendingProfilePictures',
  'pendingNameChanges',
  'playerHolidays',
  'playerHasBall',
  'playerHasBibs',
  'archivedPlayers',
  'delegatedScorer',
  'delegatedScorerWeek',
];
/**
 * Prototype members and the field names of nested entries are mixed in, so a random map can pass
 * for a team sheet or a score and get beyond the first shape check.
 */
const names = [
  'Ann',
  'constructor',
  '__proto__',
  '1',
  'teamA',
  'scoreA',
  'start',
  'end',
  'at',
  'price',
  'time',
];
/**
 * fc.double also yields NaN and the infinities unless told not to.
 */
const leaf = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1.5, 6, 1e300, 'In', 'Paid', 'Out', '', '7', '2026-03-22', '6pm'),
  fc.string(),
  fc.double(),
);
/**
 * Values and maps refer to each other through tie; the small depth size and the limits of four
 * entries keep the documents from growing out of hand.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('value'), { maxLength: 4 }), tie('map')),
  map: fc.dictionary(fc.oneof(fc.constantFrom(...names, '0', '3', '-2'), fc.string()), tie('value'), {
    maxKeys: 4,
  }),
}));
/**
 * A value is drawn without regard to its key, so players may be a number and venue a map.
 */
const doc = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 12 });

function readEverything(d: GroupData) {
  // The extremes test the date arithmetic: 1e9 weeks is about 6e17 milliseconds, far beyond the
  // 8.64e15 a Date can hold, and calling toISOString on such a date would throw.
  const weeks = [0, 1, 3, -2, 1e9];
  const players = [...d.players.slice(0, 3), 'constructor', '__proto__', 'Ann'];
  const out: unknown[] = [d.players, d.tokens, d.playerForToken('x'), d.venue, d.gameDay, d.gameFormat];
  out.push(d.maxPlayers, d.paymentInfo, d.priceOrNull, d.gamePrice, d.creditTransactions, d.kitty);
  out.push(d.kittyBalance, d.archived, d.pictures, d.pendingPictures, d.pendingNameChanges);
  out.push(d.delegatedScorer, d.delegatedScorerWeek, d.resultWeeks, d.thisWeek, d.openWeeks);
  out.push(d.lockTime, d.answersLocked);
  for (const w of weeks) {
    out.push(d.inFor(w), d.outFor(w), d.waitingFor(w), d.reserves(w), d.teams(w), d.result(w));
    out.push(d.clock(w), d.weekInfo(w), d.timeOf(w), d.pitchOf(w), d.venueLine(w), d.noGame(w));
    out.push(d.bookedEntry(w), d.booked(w), d.pitchCost(w), d.weekPrice(w), d.dateOf(w), d.kickoff(w));
    // The goals come from the same instance, so minuteOf meets whatever times survived its
    // reading.
    for (const goal of d.goals(w)) out.push(d.minuteOf(w, goal));
    for (const p of players) {
      out.push(d.status(p, w), d.isIn(p, w), d.isOut(p, w), d.isPaid(p, w), d.inHoliday(p, w));
    }
  }
  for (const p of players) {
    out.push(d.credits(p), d.balance(p), d.holidays(p), d.hasBall(p), d.hasBibs(p), d.picture(p));
  }
  return out;
}

describe('any document', () => {
  it('never makes an accessor throw', () => {
    fc.assert(
      fc.property(doc, (raw) => {
        // The braces discard the list: fast-check passes a property that returns undefined or
        // true, and a list is neither.
        readEverything(g(raw));
      }),
      { numRuns: 300 },
    );
  });

  it('never makes an accessor throw after a round trip through the codec', () => {
    // Swaps NaN and the infinities, which JSON cannot write, for 0 at every depth. Arrays are
    // tested before objects because typeof does not tell them apart, and Object.fromEntries keeps
    // a '__proto__' key as an ordinary one.
    const finite = (v: unknown): unknown =>
      typeof v === 'number' && !Number.isFinite(v)
        ? 0
        : Array.isArray(v)
          ? v.map(finite)
          : v && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, finite(x)]))
            : v;
    fc.assert(
      fc.property(doc, (raw) => {
        const decoded = Firebase.decodeFields(Firebase.encodeFields(finite(raw) as Record<string, unknown>));
        readEverything(g(decoded));
      }),
      { numRuns: 200 },
    );
  });
});

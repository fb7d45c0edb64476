/*
 * Checks the vote page's rules as plain functions, with nothing drawn. The clock is held at noon
 * on the game day before each test, and cases about the 17:00 lock move it themselves. Most group
 * data comes from a small fixture builder that puts "Me" beside twelve numbered players, while
 * tests needing other settings build the data directly. The tests go from a single week's row to
 * the draft and its merging with the store, then to the page's totals, the payment line and the
 * landing text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData, type DataMap } from '../../model/group-data';
import {
  afterSubmit,
  changedVotes,
  datesCount,
  draftOf,
  frozenWeeks,
  heroLines,
  heroStats,
  landing,
  paymentLine,
  reseed,
  seedAnswers,
  submitLabel,
  toAnswer,
  toggled,
  weekRow,
  type Answer,
  type Answers,
  type Draft,
} from './vote-rows';

// Sunday games: on Sunday 22 March 2026 the current week is 11 (dated 22/03/26) and answers lock at 17:00.
const W = 11;
/**
 * Months count from 0, so 2 is March. The lock includes its own instant: `at(17)` is already
 * locked and `at(16, 59)` is not.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 22, h, m);
const others = (n: number) => Array.from({ length: n }, (_, i) => `P${i + 1}`);

interface Fixture {
  /** Players besides "Me" stored In for week W (or `week`). */
  ins?: number;
  /**
   * Moves the stored answers, booking, no-game reason and reserve queue together to this week.
   * Holidays are unaffected, as they go by date.
   */
  week?: number;
  me?: string;
  booked?: boolean;
  noGame?: string;
  reserves?: string[];
  holidays?: Array<{ start: string; end: string }>;
  extra?: DataMap;
}

/**
 * Builds the group for one case. With five a side the squad is 10, so `ins: 9` plus a stored "Me"
 * fills it. `ins` must not go above 12, because a player beyond the roster has no answer map to
 * write to. `extra` is spread last and replaces whole keys: passing `data` there discards the
 * answers built above it.
 */
function group(f: Fixture = {}): GroupData {
  const week = String(f.week ?? W);
  const players = ['Me', ...others(12)];
  const data: DataMap = {};
  for (const p of players) data[p] = {};
  for (const p of others(f.ins ?? 0)) (data[p] as DataMap)[week] = 'In';
  if (f.me) (data.Me as DataMap)[week] = f.me;
  return new GroupData({
    players,
    data,
    gameDay: 0,
    gameFormat: 5,
    bookedGames: f.booked ? { [week]: { price: 60 } } : {},
    noGame: f.noGame ? { [week]: f.noGame } : {},
    reserveList: f.reserves ? { [week]: f.reserves } : {},
    playerHolidays: f.holidays ? { Me: f.holidays.map((h, i) => ({ id: String(i), ...h })) } : {},
    ...f.extra,
  });
}

/**
 * A map keeps the order of its entries, and the tests that spread one into an array check that
 * order too.
 */
const answers = (entries: Array<[number, Answer]>): Answers => new Map(entries);

// Only `Date` is faked, so real timers still run. Noon is before the lock, which leaves the
// current week open unless a case books it, fills it or moves the time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(12));
});

afterEach(() => vi.useRealTimers());

describe('week row', () => {
  // Partial, so a case names just the fields it is about; the rest go unchecked.
  type Expect = Partial<{
    counter: string;
    chip: 'lockedIn' | 'full' | null;
    inOff: boolean;
    outOff: boolean;
    showIn: boolean;
    showReserve: boolean;
    /**
     * The fact that the squad is complete, apart from the chip: the first case is full and yet has
     * no chip, because a draft of In hides it.
     */
    full: boolean;
    booked: boolean;
    reservePlace: number | null;
    canLeave: boolean;
    tint: 'In' | 'Out' | null;
  }>;
  // Each case gives a name, the group, the draft, the time (null keeps noon) and the expected
  // fields. The counter follows the draft, not just the store. With 9 others and "Me" stored In,
  // 10 are in; drafting Out frees that place, so the counter reads 9/10, `full` is false and In is
  // offered again. With 3 others in and an unstored draft of In it reads 3 + 1, or 4/10.
  const cases: Array<[string, Fixture, Answer, Date | null, Expect]> = [
    [
      'stored In in a full current week: both off, no chip',
      { ins: 9, me: 'In' },
      'In',
      null,
      { counter: '10/10', chip: null, inOff: true, outOff: true, showIn: true, full: true },
    ],
    [
      'stored In, not full, at 17:00: locked in, neither Out nor clearing In allowed',
      { ins: 4, me: 'In' },
      'In',
      at(17),
      { counter: '5/10', chip: 'lockedIn', inOff: true, outOff: true },
    ],
    [
      'stored In at 16:59: nothing locked',
      { ins: 4, me: 'Paid' },
      'In',
      at(16, 59),
      { chip: null, inOff: false, outOff: false },
    ],
    [
      'not stored In at 17:00: no lock, may still answer',
      { ins: 4 },
      '',
      at(17),
      { chip: null, inOff: false, outOff: false, showIn: true, showReserve: true },
    ],
    [
      'stored In drafting Out at 17:00: Out stays off, In is offered back',
      { ins: 4, me: 'In' },
      'Out',
      at(17),
      { counter: '4/10', chip: null, inOff: false, outOff: true, tint: 'Out' },
    ],
    [
      'a full future week without an answer: FULL, Reserve and Out, no In',
      { week: W + 2, ins: 10 },
      '',
      null,
      { counter: '10/10', chip: 'full', showIn: false, showReserve: true, inOff: false, outOff: false },
    ],
    [
      'a full future week, stored In drafting Out: 9/10, In back, no FULL',
      { week: W + 2, ins: 9, me: 'In' },
      'Out',
      null,
      { counter: '9/10', chip: null, showIn: true, full: false, showReserve: false },
    ],
    [
      'a future full week with draft In keeps both buttons on',
      { week: W + 2, ins: 9, me: 'In' },
      'In',
      null,
      { chip: null, inOff: false, outOff: false, showIn: true },
    ],
    [
      'a booked current week: both off, no FULL chip, Reserve still offered',
      { ins: 10, booked: true },
      '',
      null,
      { booked: true, chip: null, inOff: true, outOff: true, showReserve: true },
    ],
    [
      'a booked current week: a queued player cannot leave',
      { ins: 10, booked: true, reserves: ['P11', 'Me'] },
      '',
      null,
      { reservePlace: 2, canLeave: false, showReserve: false, showIn: false },
    ],
    [
      'a queued player of an open week may leave',
      { week: W + 1, ins: 10, reserves: ['Me'] },
      '',
      null,
      { reservePlace: 1, canLeave: true, showReserve: false, showIn: false, chip: 'full' },
    ],
    [
      'a booked future week is not locked by the booking',
      { week: W + 1, booked: true, ins: 3 },
      'In',
      null,
      { booked: false, inOff: false, outOff: false, counter: '4/10', tint: 'In' },
    ],
  ];

  it.each(cases)('%s', (_name, fixture, draft, time, want) => {
    if (time) vi.setSystemTime(time);
    // The week falls back to `W` just as in `group`. If the two defaults differed, the row would
    // be read from a week where the fixture stored nothing.
    const row = weekRow({ data: group(fixture), player: 'Me', week: fixture.week ?? W, draft });
    // The fields compared next exist on this kind alone, so a wrong kind is reported first and
    // plainly.
    expect(row.kind).toBe('answer');
    expect(row).toMatchObject(want);
  });

  // 'rain' stands for any reason without wording of its own: everything except 'holiday' reads as
  // too few players.
  it.each([
    ['holiday', 'No game - closed'],
    ['players', 'No game - not enough players'],
    ['rain', 'No game - not enough players'],
  ])('a no-game week for %s reads "%s"', (reason, text) => {
    // "Me" is stored In and drafted In as well, which shows that the no-game check wins over any
    // answer. The exact comparison also proves that no counter or button fields come along.
    const row = weekRow({ data: group({ noGame: reason, me: 'In' }), player: 'Me', week: W, draft: 'In' });
    expect(row).toEqual({ kind: 'noGame', label: '22/03/26', text });
  });

  it('a week inside the holidays has no buttons', () => {
    // Week 12's game is on 29 March, the last day of this period, so the end date counts as inside
    // it. Week 13, on 5 April, lies outside and gets its buttons back.
    const data = group({ week: W + 1, holidays: [{ start: '2026-03-28', end: '2026-03-29' }] });
    expect(weekRow({ data, player: 'Me', week: W + 1, draft: '' })).toEqual({
      kind: 'holiday',
      label: '29/03/26',
    });
    expect(weekRow({ data, player: 'Me', week: W + 2, draft: '' }).kind).toBe('answer');
  });
});

describe('the draft', () => {
  // One week for each possible answer. The tests can share it because `toggled` and `reseed` build
  // new maps instead of changing the ones they are given.
  const snap = answers([
    [W, 'In'],
    [W + 1, ''],
    [W + 2, 'Out'],
  ]);

  it('is seeded from the stored answers, Paid as In and To Vote as empty', () => {
    // Five weeks are open, 11 to 15. The last two have nothing stored and must still appear as
    // empty, since the draft needs an entry for every open week.
    const data = group({ extra: { data: { Me: { [W]: 'Paid', [W + 1]: 'To Vote', [W + 2]: 'Out' } } } });
    expect([...seedAnswers(data, 'Me')]).toEqual([
      [W, 'In'],
      [W + 1, ''],
      [W + 2, 'Out'],
      [W + 3, ''],
      [W + 4, ''],
    ]);
  });

  // Each case lists taps in order, then what would be sent. A second tap on the same choice
  // empties it, and what is sent depends on what was shown. In week 13, shown as Out, two taps on
  // In leave an empty draft that differs, so null goes out to clear the answer. In week 12, shown
  // as empty, the same taps end where they began and send nothing.
  it.each<[string, Array<[number, 'In' | 'Out']>, Array<[number, 'In' | 'Out' | null]>]>([
    ['nothing tapped sends nothing', [], []],
    [
      'In twice from empty sends nothing',
      [
        [W + 1, 'In'],
        [W + 1, 'In'],
      ],
      [],
    ],
    ['In over Out sends In; a second In clears it', [[W + 2, 'In']], [[W + 2, 'In']]],
    [
      'In, In from Out sends a clearing',
      [
        [W + 2, 'In'],
        [W + 2, 'In'],
      ],
      [[W + 2, null]],
    ],
    [
      'clearing a stored In sends only that week',
      [
        [W, 'In'],
        [W + 1, 'Out'],
      ],
      [
        [W, null],
        [W + 1, 'Out'],
      ],
    ],
  ])('%s', (_n, taps, sent) => {
    let d: Draft = draftOf(snap);
    for (const [w, c] of taps) d = toggled(d, w, c);
    expect(changedVotes(d)).toEqual(sent);
  });

  it('follows the store in untouched weeks and keeps touched ones', () => {
    const touched = toggled(draftOf(snap), W + 1, 'In');
    // Elsewhere: week W cleared, W + 1 answered Out, W + 2 answered In.
    const fresh = answers([
      [W, ''],
      [W + 1, 'Out'],
      [W + 2, 'In'],
    ]);
    // Weeks 11 and 13 have a draft equal to what was shown, so they take the store's new values.
    // Week 12 was tapped, so it keeps In and also its old shown value, empty. It therefore still
    // counts as a change, even though the store now says Out.
    const d = reseed(touched, fresh);
    expect([...d.votes]).toEqual([
      [W, ''],
      [W + 1, 'In'],
      [W + 2, 'In'],
    ]);
    expect(changedVotes(d)).toEqual([[W + 1, 'In']]);
  });

  it('gives way to the store in a week that can no longer change', () => {
    const cleared = toggled(draftOf(snap), W, 'In');
    // The tap on the stored In had emptied week 11. Naming the week as frozen makes it count as
    // untouched, so In returns and nothing is sent; without the set, the clearing would survive
    // and go out as null.
    const d = reseed(cleared, snap, new Set([W]));
    expect(d.votes.get(W)).toBe('In');
    expect(changedVotes(d)).toEqual([]);
  });

  // A booking freezes the current week for everyone, but the lock does so just for a player who is
  // in. Someone stored Out at 17:00 may still change that answer, so their draft has to survive.
  it.each<[string, Fixture, Date, number[]]>([
    ['an open current week', { me: 'In' }, at(16, 59), []],
    ['the current week once booked', { booked: true }, at(12), [W]],
    ['the current week once locked with the player in', { me: 'Paid' }, at(17), [W]],
    ['the current week once locked with the player out', { me: 'Out' }, at(17), []],
    ['a booked future week', { week: W + 1, booked: true }, at(12), []],
  ])('freezes %s', (_n, fixture, time, weeks) => {
    vi.setSystemTime(time);
    expect([...frozenWeeks(group(fixture), 'Me')]).toEqual(weeks);
  });

  it('drops weeks no longer open, takes new ones, and is unchanged when nothing moved', () => {
    const d = draftOf(snap);
    // `toBe` checks for the very same object, so a caller can tell by reference that nothing
    // changed.
    expect(reseed(d, snap)).toBe(d);
    // Week 11 was tapped but is missing from the fresh answers, so its draft goes with it. Week 14
    // is new, was never shown, and simply takes the stored In.
    const next = reseed(
      toggled(d, W, 'Out'),
      answers([
        [W + 1, ''],
        [W + 2, 'Out'],
        [W + 3, 'In'],
      ]),
    );
    expect([...next.votes]).toEqual([
      [W + 1, ''],
      [W + 2, 'Out'],
      [W + 3, 'In'],
    ]);
    expect(changedVotes(next)).toEqual([]);
  });
});

describe('the page figures', () => {
  it('counts as still to answer only open weeks with no answer, no queue place, no game and no holiday', () => {
    // Each open week but one is ruled out for a different reason: 12 is answered, 13 has no game,
    // 14 has the player queued, and 15 falls on 19 April, inside the holiday. Week 11 remains, as
    // "To Vote" is no answer.
    const data = new GroupData({
      players: ['Me'],
      gameDay: 0,
      data: { Me: { [W]: 'To Vote', [W + 1]: 'Out' } },
      noGame: { [W + 2]: 'players' },
      reserveList: { [W + 3]: ['Me'] },
      playerHolidays: { Me: [{ id: '1', start: '2026-04-19', end: '2026-04-19' }] },
    });
    expect(toAnswer(data, 'Me', answers([]))).toBe(1);
    // A draft counts as an answer before it is submitted, so the total drops at once.
    expect(toAnswer(data, 'Me', answers([[W, 'In']]))).toBe(0);
  });

  it.each([
    [0, 'All done', 'Every week answered'],
    [1, 'Needs you', 'week still to answer'],
    [3, 'Needs you', 'weeks still to answer'],
  ])('with %i open weeks left the hero reads "%s" and "%s"', (left, eyebrow, line) => {
    // Fills the first `5 - left` weeks: with 3 left, weeks 11 and 12 are Out and the other three
    // stay empty. The group has no stored answers, so the drafts alone decide the total.
    const votes = answers([W, W + 1, W + 2, W + 3, W + 4].map((w, i) => [w, i < 5 - left ? 'Out' : '']));
    const g = group();
    expect(toAnswer(g, 'Me', votes)).toBe(left);
    expect(heroLines(left)).toEqual({ eyebrow, line });
    expect(heroStats(g, 'Me')).toBeNull();
  });

  it('rounds attendance half away from zero over the result weeks', () => {
    const results: DataMap = {};
    const mine: DataMap = {};
    for (let w = 0; w < 8; w++) results[w] = { scoreA: 1, scoreB: 0 };
    // One week of eight is 12.5 percent, exactly on the half, so rounding down would give 12. Paid
    // counts as played, just like In.
    mine[0] = 'Paid';
    const data = new GroupData({ players: ['Me'], gameDay: 0, gameResults: results, data: { Me: mine } });
    expect(heroStats(data, 'Me')).toEqual({ played: 1, attendance: 13 });
  });

  it('counts the answers a submission would send, apart from no-game weeks and clearings, and labels the button', () => {
    const data = group({ week: W + 1, noGame: 'players' });
    const shown: Draft = draftOf(
      answers([
        [W, ''],
        [W + 1, ''],
        [W + 2, ''],
        [W + 3, 'In'],
        [W + 4, 'Out'],
      ]),
    );
    // Stored answers alone send nothing and count nothing.
    expect(datesCount(data, shown)).toBe(0);
    // Four weeks change: 11 to In, 12 to In, 13 to Out, and 14 from In to empty. Week 12 has no
    // game and week 14 is a clearing, which leaves 2 to count. Week 15 is untouched.
    let d = toggled(toggled(toggled(shown, W, 'In'), W + 1, 'In'), W + 2, 'Out');
    d = toggled(d, W + 3, 'In');
    // Shows that the count of 2 comes from leaving weeks out, not from taps that were lost.
    expect(changedVotes(d)).toHaveLength(4);
    expect(datesCount(data, d)).toBe(2);
    expect([
      submitLabel('idle', 2),
      submitLabel('idle', 1),
      submitLabel('idle', 0),
      submitLabel('submitting', 2),
      submitLabel('submitted', 2),
    ]).toEqual(['Submit (2 dates)', 'Submit', 'Submit', 'Submitting...', 'Votes submitted!']);
  });

  // The columns are the answers written, the refusal texts, whether the page says submitted, and
  // the message. Nothing written is still a success when nothing was refused; it fails only when
  // there are refusals and no writes.
  it.each([
    ['answers written', 2, [], true, null],
    ['answers already standing as asked', 0, [], true, null],
    ['some written, one refused', 1, ['A is full.'], true, 'A is full.'],
    ['every answer refused', 0, ['A is full.', 'B is booked.'], false, 'A is full. B is booked.'],
  ])('after a submission with %s, says so', (_, changed, texts, submitted, message) => {
    const refused = texts.map((text, i) => ({ week: W + i, text }));
    expect(afterSubmit({ changed, refused })).toEqual({ submitted, message });
  });
});

describe('payment line', () => {
  // Credits are counted in games and turned into money by the price: -2 games at 6 is £12 owed.
  // `info` is spread after the price, so a case could set its own.
  const withInfo = (info: DataMap, credits = 0) =>
    new GroupData({ players: ['Me'], paymentInfo: { price: '6', ...info }, playerCredits: { Me: credits } });

  // Without a payment method, bank is assumed. Bank details need a name or an account number to be
  // shown; a sort code alone is not enough. When neither bank nor card can be shown, the whole
  // line is null, whatever the balance. The copy text joins the parts that are filled in with
  // single spaces.
  it.each<[string, DataMap, number, ReturnType<typeof paymentLine>]>([
    ['bank with only a sort code shows nothing, balance included', { sortCode: '12-34-56' }, -2, null],
    [
      'both with a link and only a sort code shows the card alone',
      { paymentMethod: 'both', collctivUrl: 'https://pay.example/x', sortCode: '12-34-56' },
      0,
      { balance: null, bank: null, card: 'https://pay.example/x' },
    ],
    [
      'bank details, owed',
      { name: 'T Tally', sortCode: '12-34-56' },
      -2,
      {
        balance: { text: '-£12 owed', credit: false },
        bank: { name: 'T Tally', account: '', sortCode: '12-34-56', copy: 'T Tally 12-34-56' },
        card: null,
      },
    ],
    [
      'card without a link shows nothing',
      { paymentMethod: 'card', name: 'T Tally', account: '12345678' },
      1,
      null,
    ],
    [
      'both, in credit',
      { paymentMethod: 'both', collctivUrl: 'pay.example', name: 'T', account: '12345678' },
      1.5,
      {
        balance: { text: '+£9 in credit', credit: true },
        bank: { name: 'T', account: '12345678', sortCode: '', copy: 'T 12345678' },
        card: 'pay.example',
      },
    ],
  ])('%s', (_n, info, credits, want) => {
    expect(paymentLine(withInfo(info, credits), 'Me')).toEqual(want);
  });

  // The cut-off is half a penny. At 6 a game, 0.0008 games is £0.0048, which rounds to nothing and
  // shows no balance, while -0.001 games is -£0.006 and shows as a penny owed.
  it.each<[number, string | null]>([
    [-0.0008, null],
    [0.0008, null],
    [-0.001, '-£0.01 owed'],
    [-1, '-£6 owed'],
  ])('reads credits of %d games as %s', (credits, text) => {
    // The name is needed: without bank details the whole line would be null, and the two null
    // cases would pass without testing the balance.
    const line = paymentLine(withInfo({ name: 'T Tally' }, credits), 'Me');
    expect(line?.balance?.text ?? null).toBe(text);
  });
});

describe('landing', () => {
  // The names to pick from are the keys of the tokens, not the roster, so this group offers three
  // although its player list is empty. The next one has a player but no token and offers none.
  const data = new GroupData({ players: [], playerTokens: { sam: 't1', Alex: 't2', bea: 't3' } });
  const none = new GroupData({ players: ['Alex'] });

  it.each([
    ['the owner in real mode', data, true, true, true, 'Which player are you?', /^Link your account/],
    ['the owner in demo', data, true, false, true, 'Vote as a player', /^You're trying the app/],
    ['the owner with no linked players', none, true, true, false, 'Vote page', /^Add players from Manage/],
    ['a member', data, false, true, false, 'Vote page', /^Your player isn't linked/],
  ])('for %s', (_n, d, owner, real, pick, title, text) => {
    const v = landing(d, owner, real);
    expect(v).toMatchObject({ pick, title });
    // Matches just the opening words, so the rest of the wording can change without breaking the
    // test.
    expect(v.text).toMatch(text);
  });

  it('sorts the names without regard to case', () => {
    expect(landing(data, true, false).names).toEqual(['Alex', 'bea', 'sam']);
  });
});

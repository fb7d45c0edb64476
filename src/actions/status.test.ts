/*
 * Checks how a player's answers, reserve queue and holidays change the stored weeks, and which
 * audit records follow. A test loads a document into the shared Session, sets the clock where the
 * lock or the open weeks matter, calls an action and reads the result through the group model.
 * Spies on Session's write methods show how often and in what order data is stored, and spies on
 * Notify show what is announced. The clock decides which week is current and whether it is locked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notify } from '../data/notify';
import { Mode, Session } from '../data/session';
import { deepCopy } from '../data/session-patch';
import { GroupData, type DataMap } from '../model/group-data';
import { joinReserves, leaveReserves, saveHolidays, setMyStatus, submitVotes, toggleReserve } from './status';

// Sunday games: on Sunday 22 March 2026 the current week is 11, and answers lock at 17:00.
const W = 11;
/**
 * A local time in March 2026; months count from zero, so 2 is March.
 */
const at = (day: number, h: number, m = 0) => new Date(2026, 2, day, h, m);

const others = (n: number) => Array.from({ length: n }, (_, i) => `P${i + 1}`);

/**
 * Copies the document before wrapping it, so the table rows and literals passed in are not changed
 * by the action under test.
 */
function open(raw: DataMap): GroupData {
  Session.mode = Mode.demo;
  Session.groupId = 'demo';
  Session.data = new GroupData(deepCopy(raw) as DataMap);
  return Session.data;
}

const data = () => Session.data!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Sunday noon is game day but five hours before the lock, so tests that set no time of their own
  // run with the current week still open to changes.
  vi.setSystemTime(at(22, 12));
});

afterEach(() => {
  vi.useRealTimers();
  // With the data cleared, a test that forgets to open a document fails instead of running on the
  // previous one. Spies are not restored here, so tests that create them must do it themselves.
  Session.data = null;
});

describe('submitVotes', () => {
  // One answer and its outcome. A null cur means no stored answer, and a null choice means
  // clearing the answer. When an answer is held back or changes nothing, want equals cur. The week
  // defaults to the current one, and inAlready is how many other players are In.
  type Case = {
    name: string;
    time?: Date;
    cur: string | null;
    choice: 'In' | 'Out' | null;
    week?: number;
    booked?: boolean;
    holiday?: boolean;
    inAlready?: number;
    want: string | null;
    /** The start of the reason given when the answer is not stored. */
    why?: string;
  };
  // The lock holds a player who is In or Paid for the current week: at 17:00 neither Out nor
  // clearing goes through, while To Vote to Out still does, and so does Out for the next week. A
  // booked, full or holiday week blocks a new In only. Clearing turns an answer into To Vote but
  // leaves an unanswered week without one.
  const cases: Case[] = [
    {
      name: 'Out at 16:59 on game day from In is written',
      time: at(22, 16, 59),
      cur: 'In',
      choice: 'Out',
      want: 'Out',
    },
    {
      name: 'Out at 17:00 on game day from In is held',
      time: at(22, 17),
      cur: 'In',
      choice: 'Out',
      want: 'In',
      why: '22/03/26 is locked in',
    },
    {
      name: 'Out at 17:00 from Paid is held',
      time: at(22, 17),
      cur: 'Paid',
      choice: 'Out',
      want: 'Paid',
      why: '22/03/26 is locked in',
    },
    {
      name: 'Out at 17:00 from To Vote is written',
      time: at(22, 17),
      cur: 'To Vote',
      choice: 'Out',
      want: 'Out',
    },
    {
      name: 'Out at 17:00 for a later week is written',
      time: at(22, 17),
      cur: 'In',
      choice: 'Out',
      week: W + 1,
      want: 'Out',
    },
    {
      name: 'clearing In at 17:00 for the current week is held',
      time: at(22, 17),
      cur: 'In',
      choice: null,
      want: 'In',
      why: '22/03/26 is locked in',
    },
    {
      name: 'clearing Paid at 16:59 resets it',
      time: at(22, 16, 59),
      cur: 'Paid',
      choice: null,
      want: 'To Vote',
    },
    {
      name: 'clearing on a booked week still resets',
      cur: 'Out',
      choice: null,
      booked: true,
      want: 'To Vote',
    },
    { name: 'clearing an unanswered week changes nothing', cur: null, choice: null, want: null },
    {
      name: 'In on a booked week is not written',
      cur: 'To Vote',
      choice: 'In',
      booked: true,
      want: 'To Vote',
      why: '22/03/26 is booked',
    },
    {
      name: 'In on a holiday week is not written',
      cur: 'To Vote',
      choice: 'In',
      holiday: true,
      want: 'To Vote',
      why: "You're on holiday on 22/03/26",
    },
    { name: 'In over Paid changes nothing', cur: 'Paid', choice: 'In', want: 'Paid' },
    { name: 'Out over Paid before the lock is written', cur: 'Paid', choice: 'Out', want: 'Out' },
    {
      name: 'In on a full week is not written',
      cur: 'To Vote',
      choice: 'In',
      inAlready: 10,
      want: 'To Vote',
      why: '22/03/26 filled up before your answer got there',
    },
    { name: 'In on a week one short of full is written', cur: 'Out', choice: 'In', inAlready: 9, want: 'In' },
    { name: 'Out on a full week is written', cur: 'In', choice: 'Out', inAlready: 9, want: 'Out' },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.time) vi.setSystemTime(c.time);
    const week = c.week ?? W;
    const k = String(week);
    // With five a side as the default, ten others fill the week and nine leave one place. In the
    // last case the nine plus the player make ten, and leaving a full week must still work.
    const crowd = others(c.inAlready ?? 0);
    const playerData: DataMap = { Me: c.cur == null ? {} : { [k]: c.cur } };
    for (const p of crowd) playerData[p] = { [k]: 'In' };
    // The booking has a price but no booked flag, which counts as booked. The holiday spans March
    // and April, so it covers game day.
    open({
      players: ['Me', ...crowd],
      data: playerData,
      bookedGames: c.booked ? { [k]: { price: 60 } } : {},
      playerHolidays: c.holiday ? { Me: [{ id: 'h', start: '2026-03-01', end: '2026-04-30' }] } : {},
    });
    const { changed, refused } = await submitVotes('Me', [[week, c.choice]]);
    expect(data().status('Me', week)).toBe(c.want);
    // Counts only real changes, so a held answer and In over Paid both give 0.
    expect(changed).toBe(c.want === c.cur ? 0 : 1);
    // Compares just the beginning of each reason, as long as the expected text. Without an
    // expected reason the list must be empty: an answer that changes nothing is not reported as
    // refused.
    expect(refused.map((r) => [r.week, r.text.slice(0, c.why?.length)])).toEqual(
      c.why ? [[week, c.why]] : [],
    );
  });

  it('counts only the weeks that changed, in one write', async () => {
    open({ players: ['Me'], data: { Me: { '11': 'In', '12': 'Out' } } });
    const writes = vi.spyOn(Session, 'writeExact');
    // Also shows that a Map is accepted where the other tests pass an array of pairs.
    const { changed: n } = await submitVotes(
      'Me',
      new Map([
        [11, 'In'],
        [12, 'In'],
        [13, 'Out'],
        [14, null],
      ] as const),
    );
    // Weeks 12 (Out to In) and 13 (no answer to Out) change. Week 11 is already In, and clearing
    // week 14 has nothing to clear.
    expect(n).toBe(2);
    expect(writes).toHaveBeenCalledTimes(1);
    expect([12, 13].map((w) => data().status('Me', w))).toEqual(['In', 'Out']);
    writes.mockRestore();
  });
});

describe('joinReserves and the bigger game', () => {
  // A bigger game needs two more players, one per side, so it takes one reserve already waiting
  // plus the one joining. Eleven a side is the limit, and the week's permission must be the
  // boolean true: the string 'true' only queues.
  it.each([
    {
      name: 'first reserve queues normally',
      format: 5,
      allow: true,
      queue: [],
      wantFormat: 5,
      wantQueue: ['B'],
    },
    {
      name: 'second reserve grows 5 to 6',
      format: 5,
      allow: true,
      queue: ['A'],
      wantFormat: 6,
      wantQueue: [],
    },
    {
      name: 'second reserve grows 10 to 11',
      format: 10,
      allow: true,
      queue: ['A'],
      wantFormat: 11,
      wantQueue: [],
    },
    {
      name: 'an 11-a-side game only queues',
      format: 11,
      allow: true,
      queue: ['A'],
      wantFormat: 11,
      wantQueue: ['A', 'B'],
    },
    {
      name: 'a week that does not allow it only queues',
      format: 5,
      allow: 'true',
      queue: ['A'],
      wantFormat: 5,
      wantQueue: ['A', 'B'],
    },
  ])('$name', async (c) => {
    open({
      players: ['A', 'B'],
      gameFormat: c.format,
      allowBiggerGame: { '11': c.allow },
      reserveList: { '11': c.queue },
    });
    await joinReserves('B', W);
    expect(data().gameFormat).toBe(c.wantFormat);
    expect(data().reserves(W)).toEqual(c.wantQueue);
    const grew = c.wantFormat !== c.format;
    // Nobody has an answer at the start, so In for both players can only come from the growth;
    // when the player is merely queued, the answers stay untouched.
    expect(['A', 'B'].map((p) => data().status(p, W))).toEqual(grew ? ['In', 'In'] : [null, null]);
  });

  it('moves only the rostered names of the queue in, after setting the format and emptying the queue', async () => {
    // Gone is queued but not on the roster. The name leaves with the emptied queue and gets no
    // answer.
    open({ players: ['A', 'B'], allowBiggerGame: { '11': true }, reserveList: { '11': ['Gone', 'A'] } });
    const writes = vi.spyOn(Session, 'writeExact');
    expect(await joinReserves('B', W)).toBe('bigGame');
    // Reads the patch from what writeExact resolved to, hence the await on the recorded promise.
    // Array order is compared too: format first, then the queue, then the answers.
    expect(await writes.mock.results[0].value).toMatchObject({
      patch: [
        [['gameFormat'], 6],
        [['reserveList', '11'], []],
        [['data', 'A', '11'], 'In'],
        [['data', 'B', '11'], 'In'],
      ],
    });
    writes.mockRestore();
  });

  it.each([
    { name: 'already queued', raw: { reserveList: { '11': ['B'] } } },
    { name: 'a no-game week', raw: { noGame: { '11': 'players' } } },
  ])('writes nothing when $name', async ({ raw }) => {
    open({ players: ['B'], allowBiggerGame: { '11': true }, ...raw });
    // Watches both ways of storing, because a stray write through either one would break the rule.
    const writes = [vi.spyOn(Session, 'write'), vi.spyOn(Session, 'writeExact')];
    expect(await joinReserves('B', W)).toBeNull();
    for (const w of writes) expect(w).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('queue removals', () => {
  it('removes a name queued twice completely, whatever removes it', async () => {
    // The three actions share one loop, with setMyStatus wrapped to fit the same two arguments:
    // answering In also takes the player off the queue. A fresh document each time keeps one
    // removal from hiding the failure of the next.
    for (const act of [leaveReserves, toggleReserve, (p: string, w: number) => setMyStatus(p, w, 'In')]) {
      // A is queued on both sides of B, so removing only the first match would leave ['B', 'A'].
      open({ players: ['A', 'B'], reserveList: { '11': ['A', 'B', 'A'] } });
      await act('A', W);
      expect(data().reserves(W)).toEqual(['B']);
    }
  });

  it('toggleReserve appends a player who is not queued', async () => {
    open({ players: ['A', 'B'], reserveList: { '11': ['B'] } });
    await toggleReserve('A', W);
    // The list is in queue order, so a newcomer goes behind B.
    expect(data().reserves(W)).toEqual(['B', 'A']);
  });

  it('setMyStatus on a no-game week writes nothing, not even the queue', async () => {
    open({ players: ['A'], noGame: { '11': 'holiday' }, reserveList: { '11': ['A'] } });
    // On a called-off week the answer is dropped as a whole; taking the player off the queue while
    // storing no answer would lose their place.
    await setMyStatus('A', W, 'In');
    expect(data().status('A', W)).toBeNull();
    expect(data().reserves(W)).toEqual(['A']);
  });

  it('fails before building anything with no group open', async () => {
    Session.data = null;
    await expect(setMyStatus('A', W, 'In')).rejects.toThrow();
  });
});

describe('saveHolidays', () => {
  // Wednesday 18 March: weeks 11 (22 Mar) to 15 are open; week 12 (29 Mar) is booked.
  const range = { id: 'h1', start: '2026-03-22', end: '2026-04-05' };

  it('answers Out over open weeks, leaves booked and past weeks alone', async () => {
    vi.setSystemTime(at(18, 9));
    open({
      players: ['Me'],
      data: { Me: { '10': 'In', '11': 'In', '12': 'In', '13': 'To Vote', '14': 'In' } },
      bookedGames: { '12': { price: 60, booked: true } },
    });
    await saveHolidays('Me', [range]);
    // The range runs from week 11 to week 13 and both end dates count: 22 March and 5 April turn
    // to Out. Week 12 is booked and keeps In. Week 14, on 12 April, falls after the holiday.
    expect([10, 11, 12, 13, 14].map((w) => data().status('Me', w))).toEqual(['In', 'Out', 'In', 'Out', 'In']);
    expect(data().holidays('Me')).toHaveLength(1);
  });

  it('an empty list stores null and gives back the weeks the old holidays covered', async () => {
    vi.setSystemTime(at(18, 9));
    const far = { id: 'h2', start: '2026-05-24', end: '2026-05-24' }; // week 20, not open
    // Week 14 is Out but lies outside both holidays, so it stands for an answer the player gave
    // themselves.
    open({
      players: ['Me'],
      data: { Me: { '11': 'Out', '12': 'Out', '13': 'Out', '20': 'Out', '14': 'Out' } },
      bookedGames: { '12': { price: 60 } },
      playerHolidays: { Me: [range, far] },
    });
    await saveHolidays('Me', []);
    // The player's key stays with null as its value; it is not removed.
    expect(data().raw.playerHolidays).toEqual({ Me: null });
    // Open weeks 11 and 13 return to To Vote, and week 20, not yet open, becomes an empty answer.
    // Week 12 stays Out because it is booked, and week 14 because no holiday covered it.
    expect([11, 12, 13, 14, 20].map((w) => data().status('Me', w))).toEqual([
      'To Vote',
      'Out',
      'To Vote',
      'Out',
      '',
    ]);
  });
});

describe('audit records', () => {
  afterEach(() => vi.restoreAllMocks());

  it('go out for every changed week in patch order, with the answer before', async () => {
    open({ players: ['Me'], data: { Me: { '11': 'Paid', '12': 'Out' } } });
    const audits = vi.spyOn(Notify, 'statusChange');
    await submitVotes('Me', [
      [11, null],
      [12, 'Out'],
      [13, 'In'],
    ]);
    // Each record holds the player, the game date, the answer before and the answer after. Week 12
    // was already Out, so it gets none. A week without a stored answer reports null as the one
    // before.
    expect(audits.mock.calls).toEqual([
      ['Me', '22/03/26', 'Paid', 'To Vote'],
      ['Me', '05/04/26', null, 'In'],
    ]);
  });

  it('follow the weeks a holiday changes', async () => {
    vi.setSystemTime(at(18, 9));
    open({ players: ['Me'], data: { Me: { '11': 'In', '13': 'Out' } } });
    const audits = vi.spyOn(Notify, 'statusChange');
    await saveHolidays('Me', [{ id: 'h', start: '2026-03-22', end: '2026-03-29' }]);
    // The holiday covers weeks 11 and 12 only, so the Out already stored for week 13 produces no
    // record.
    expect(audits.mock.calls).toEqual([
      ['Me', '22/03/26', 'In', 'Out'],
      ['Me', '29/03/26', null, 'Out'],
    ]);
  });

  it('and chat messages never follow a failed write', async () => {
    const audits = vi.spyOn(Notify, 'statusChange');
    const sends = vi.spyOn(Notify, 'telegram');
    // Each action is paired with the Session method it stores through, since the failure has to be
    // injected into that one.
    for (const [act, via] of [
      [() => saveHolidays('Me', [{ id: 'h', start: '2026-03-22', end: '2026-03-22' }]), 'write'],
      [() => submitVotes('Me', [[W, 'Out']]), 'writeExact'],
    ] as const) {
      open({ players: ['Me'], data: { Me: { '11': 'In' } } });
      // Rejects just one call. The error must reach the caller, and as nothing was stored, neither
      // a record nor a message may claim a change.
      vi.spyOn(Session, via).mockRejectedValueOnce(new Error('offline'));
      await expect(act()).rejects.toThrow('offline');
    }
    expect([audits.mock.calls, sends.mock.calls]).toEqual([[], []]);
  });
});

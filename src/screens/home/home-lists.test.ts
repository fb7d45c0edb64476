/*
 * Checks the pure functions behind Home's lists by building small groups in memory and comparing
 * the strings and flags that come back. The group and weeks helpers wrap plain answers into a real
 * GroupData, so its status, date and roster logic runs along with the list functions. The date is
 * pinned before each test and restored after it, which keeps the expected day names stable.
 * Nothing is drawn or fetched, and each test builds its own data, so the order of the tests does
 * not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData, Teams } from '../../model/group-data';
import {
  answeredMeter,
  answeredRows,
  autoMap,
  balanceWord,
  eloSplitLine,
  lastResultWeek,
  payments,
  rosterDuties,
  sideDuties,
  stillToPayText,
  stillToVoteText,
  toggledRows,
  upcomingRows,
} from './home-lists';

// Week 40's game day is Tuesday 13 October 2026.
const W = '40';
/**
 * The order matters: ins takes names from the front, and the waiting, unpaid and duty expectations
 * follow this order. Twelve names are two more than a five-a-side week's ten places, so a week can
 * overflow and still leave someone waiting.
 */
const ROSTER = ['Ali', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Sam'];

/**
 * Turns name-to-status answers into the stored shape, name to week to status, for week 40 alone. A
 * roster name left out of the answers has no status and so counts as waiting.
 */
function group(answers: Record<string, string>, extra: Record<string, unknown> = {}) {
  const data: Record<string, Record<string, string>> = {};
  for (const [p, s] of Object.entries(answers)) data[p] = { [W]: s };
  // The extra fields are spread last, so a test can replace a default, as the bounded-bar cases do
  // with gameFormat.
  return new GroupData({ players: ROSTER, data, gameDay: 2, gameFormat: 5, ...extra });
}

/**
 * Gives the first n roster names one status: ins(5) puts Ali to Eve In. Keys written after the
 * spread override it, so { ...ins(10, 'Paid'), Ben: 'In' } leaves nine paid.
 */
const ins = (n: number, status = 'In') => Object.fromEntries(ROSTER.slice(0, n).map((p) => [p, status]));

beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 9 is October: this is two days before week 40's game day.
  vi.setSystemTime(new Date(2026, 9, 11, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the answered list', () => {
  it('opens In alone on the ask card or a full week, else all three, until the user chooses', () => {
    expect(autoMap(true)).toEqual({ in: true, out: false, waiting: false });
    expect(autoMap(false)).toEqual({ in: true, out: true, waiting: true });
    expect(toggledRows(autoMap(true), 'waiting')).toEqual({ in: true, out: false, waiting: true });
  });

  it('a closed Waiting row of five names shows three and the rest as a count; open, the count', () => {
    // Ali to Gus answered; Hal, Ivy, Jo, Kit and Sam are waiting (Sam with "To Vote", Kit with "").
    const g = group({ ...ins(5), Fin: 'Out', Gus: 'Out', Kit: '', Sam: 'To Vote' });
    // Five waiting names are cut to the first three plus 5 - 3 = 2. Out has only two names, so its
    // closed summary carries no count.
    const closed = answeredRows(g, 40, null, autoMap(true));
    expect(closed.map((r) => [r.key, r.label, r.open, r.summary])).toEqual([
      ['in', 'In', true, '5'],
      ['out', 'Out', false, 'Fin, Gus'],
      ['waiting', 'Waiting', false, 'Hal, Ivy, Jo +2'],
    ]);
    const open = answeredRows(g, 40, null, autoMap(false));
    expect(open[2]).toMatchObject({ open: true, summary: '5', names: ['Hal', 'Ivy', 'Jo', 'Kit', 'Sam'] });
  });

  it('the viewer among the waiting reads "You" and the summary is urgent', () => {
    const g = group({ Ali: 'In' });
    const rows = answeredRows(g, 40, 'Ben', autoMap(true));
    // Eleven players are waiting, so 11 - 3 = 8 are left over. "You" replaces Ben in the summary
    // only, at his roster place; the row's names stay as stored.
    expect(rows[2]).toMatchObject({ summary: 'You, Cal, Dee +8', urgent: true });
    expect(answeredRows(g, 40, 'Ali', autoMap(true))[2].urgent).toBe(false);
  });

  it('a row without names reads "-" and never opens', () => {
    // The map asks for all three rows open, but a row also needs at least one name, so the two
    // empty ones come back closed.
    const rows = answeredRows(group(ins(12)), 40, null, autoMap(false));
    expect(rows.map((r) => [r.summary, r.open])).toEqual([
      ['12', true],
      ['-', false],
      ['-', false],
    ]);
  });

  it.each<[string, number, string[], object]>([
    [
      'eleven In of a five-a-side week',
      11,
      [],
      { head: '11 / 10 · full', filled: 10, segments: 10, reserveLine: null },
    ],
    [
      'seven In and three queued',
      7,
      ['Hal', 'Ivy', 'Jo'],
      { head: '7 / 10', filled: 7, reserveLine: 'Hal, Ivy and 1 more on reserve' },
    ],
    ['two queued', 4, ['Hal', 'Ivy'], { reserveLine: 'Hal, Ivy on reserve' }],
  ])('the meter of %s', (_name, n, queue, meter) => {
    // The ten places are 2 * 5. With eleven In the head still tells the true count while the fill
    // stops at ten. The reserve line names two and counts the rest: three queued gives 3 - 2 = 1
    // more.
    expect(answeredMeter(group(ins(n), { reserveList: { [W]: queue } }), 40)).toMatchObject(meter);
  });

  // Odd data: a bar never draws more segments than two sides of the largest format.
  it.each<[string, unknown, number, object]>([
    ['eleven a side', 11, 12, { head: '12 / 22', segments: 22, filled: 12 }],
    ['thousands a side, seven in', 5000, 7, { head: '7 / 10000', segments: 24, filled: 0 }],
    ['six a side, all in', 6, 12, { segments: 12, filled: 12 }],
    ['a negative format', -5, 3, { segments: 0, filled: 0 }],
    ['no format at all', 0, 3, { segments: 0, filled: 0 }],
  ])('the meter of %s draws a bounded bar', (_name, gameFormat, n, meter) => {
    // Up to 24 places get a segment each. Beyond that the fill is scaled and rounded down: 7 * 24
    // / 10000 is below one, so nothing is filled. Zero or negative places draw no segments, which
    // also holds the fill at zero.
    expect(answeredMeter(group(ins(n), { gameFormat }), 40)).toMatchObject(meter);
  });
});

describe('the share texts', () => {
  it('still to vote: the group, the date, the venue, the waiting names as stored and the count', () => {
    const g = group({ ...ins(9), Jo: 'Out' });
    // The closing count is passed in ready-made and copied as it stands; the function does not
    // work it out from the group.
    const share = stillToVoteText(g, 40, 'Tuesday Ballers', '📍 Riverside · 19:30', '9/10 in · 1 spot left');
    expect(share.title).toBe('Still to vote');
    expect(share.subtitle).toBe('2 players');
    expect(share.text).toBe(
      [
        '⚽ *Tuesday Ballers* · Tue 13 Oct',
        '📍 Riverside · 19:30',
        '',
        '🗳️ *Still to vote* (2)',
        '• Kit',
        '• Sam',
        '',
        '9/10 in · 1 spot left',
      ].join('\n'),
    );
  });

  it('an unnamed group is "Five-a-side" and no venue means no venue line', () => {
    const g = group({ ...ins(11) });
    expect(stillToVoteText(g, 40, '', '', '11/10 in · squad full').text).toBe(
      [
        '⚽ *Five-a-side* · Tue 13 Oct',
        '',
        '🗳️ *Still to vote* (1)',
        '• Sam',
        '',
        '11/10 in · squad full',
      ].join('\n'),
    );
    // Both share texts use the same header, so only the start is matched here.
    expect(stillToPayText(g, 40, '', '')).toMatch(/^⚽ \*Five-a-side\* · Tue 13 Oct\n\n💳/);
  });

  it('still to pay: the unpaid In players in roster order', () => {
    // Kit is Out and Sam has no answer, so neither owes anything. Only players who are In or Paid
    // are considered.
    const g = group({ ...ins(10, 'Paid'), Ben: 'In', Dee: 'In', Kit: 'Out' });
    expect(stillToPayText(g, 40, 'Tuesday Ballers', '📍 Riverside')).toBe(
      [
        '⚽ *Tuesday Ballers* · Tue 13 Oct',
        '📍 Riverside',
        '',
        '💳 *Still to pay* (2)',
        '• Ben',
        '• Dee',
      ].join('\n'),
    );
  });
});

describe('the payment list', () => {
  it.each<[string, Record<string, string>, object]>([
    ['some paid', { ...ins(10, 'Paid'), Ben: 'In' }, { head: '9 / 10', allPaid: false, unpaid: ['Ben'] }],
    ['all paid', ins(10, 'Paid'), { head: '10 / 10 · all paid', allPaid: true, unpaid: [] }],
    ['nobody in', {}, { head: '0 / 0', allPaid: false, inCount: 0 }],
  ])('%s', (_name, answers, model) => {
    // Paid players count as in, hence 9 / 10. An empty week is not "all paid", because that needs
    // at least one player in.
    expect(payments(group(answers), 40)).toMatchObject(model);
  });
});

describe('the next weeks', () => {
  // Unlike group, this takes each player's answers by week, so one player can answer differently
  // from week to week.
  const weeks = (answers: Record<string, Record<string, string>>, extra: Record<string, unknown> = {}) =>
    new GroupData({ players: ROSTER, data: answers, gameDay: 2, gameFormat: 5, ...extra });

  it('one row per week, by the viewer’s answer; a called-off week has no chip', () => {
    const full = Object.fromEntries(ROSTER.slice(0, 10).map((p) => [p, { '43': 'In' }]));
    const g = weeks(
      { ...full, Sam: { '41': 'Paid', '42': 'Out' } },
      { noGame: { '44': 'holiday' }, weekInfo: { '41': { time: '19:30' } } },
    );
    expect(upcomingRows(g, 41, 'Sam')).toEqual([
      {
        week: 41,
        title: 'Tue 20 Oct · 19:30',
        calledOff: false,
        detail: '1 of 10 in',
        chip: { kind: 'in', label: "You're in" },
      },
      {
        week: 42,
        title: 'Tue 27 Oct',
        calledOff: false,
        detail: '0 of 10 in',
        chip: { kind: 'out', label: 'Out' },
      },
      {
        week: 43,
        title: 'Tue 3 Nov',
        calledOff: false,
        detail: '10 of 10 in · full',
        chip: { kind: 'answer', label: "I'm in", joins: true },
      },
      { week: 44, title: 'Tue 10 Nov', calledOff: true, detail: 'Called off', chip: null },
    ]);
    // Without a viewer the chip is "Not voted" even on the full week 43.
    expect(upcomingRows(g, 41, null)[2].chip).toEqual({ kind: 'notVoted', label: 'Not voted' });
    expect(upcomingRows(g, 41, 'Kit')[0].chip).toEqual({ kind: 'answer', label: "I'm in", joins: false });
  });

  it('a viewer queued on a full week sees their place instead of "I\'m in"', () => {
    const full = Object.fromEntries(ROSTER.slice(0, 10).map((p) => [p, { '41': 'In' }]));
    // Sam is at index 1 of week 41's queue, shown as #2. The queue is consulted only when the week
    // is full.
    const g = weeks(full, { reserveList: { '41': ['Kit', 'Sam'], '42': ['Sam'] } });
    const rows = upcomingRows(g, 41, 'Sam');
    expect(rows[0].chip).toEqual({ kind: 'queued', label: "You're #2 on reserve" });
    // Queued on a week that has room again: "I'm in" answers In.
    expect(rows[1].chip).toEqual({ kind: 'answer', label: "I'm in", joins: false });
  });
});

describe('the line-up and the last result', () => {
  it.each([
    [0, 'dead even'],
    [12, 'near perfect'],
    [19, 'near perfect'],
    [20, 'good balance'],
    [59, 'good balance'],
    [60, 'uneven split'],
  ])('an Elo difference of %i is %j', (d, word) => {
    // The upper limits are exclusive: 19 is still near perfect and 20 is not.
    expect(balanceWord(d)).toBe(word);
  });

  it('the split line of two sides, an empty side counting 0; sides of different sizes are never even', () => {
    const g = group({});
    expect(eloSplitLine(g, new Teams(['Ali', 'Ben'], ['Cal', 'Dee']))).toBe(
      'Elo split 1000 v 1000 · dead even',
    );
    // The averages match, but two against one skips the Elo wording altogether.
    expect(eloSplitLine(g, new Teams(['Ali', 'Ben'], ['Cal']))).toBe('Elo split 1000 v 1000 · uneven split');
    expect(eloSplitLine(g, new Teams(['Ali'], []))).toBe('Elo split 1000 v 0 · uneven split');
  });

  it('skips result weeks without a team sheet', () => {
    const sheet = { teamA: ['Ali'], teamB: ['Ben'] };
    const g = group(
      {},
      {
        gameResults: {
          '30': { scoreA: 1, scoreB: 0 },
          '31': { scoreA: 2, scoreB: 2 },
          '32': { scoreA: 3, scoreB: 1 },
        },
        teamSheets: { '30': sheet, '31': sheet },
      },
    );
    // Week 32 is the newest result but has no sheet, so the answer falls back to 31.
    expect(lastResultWeek(g)).toBe(31);
    expect(lastResultWeek(group({}, { gameResults: { '30': { scoreA: 1, scoreB: 0 } } }))).toBeNull();
  });
});

describe('duties', () => {
  // Ben is listed before Ali, the reverse of the roster, so the expected "Ali, Cal" proves that
  // roster order wins.
  const teams = new Teams(['Ben', 'Ali'], ['Cal']);

  it('the countdown names the holders on either side, the ball holders in roster order', () => {
    const g = group(
      {},
      { playerHasBall: { Cal: true, Ali: true, Kit: true }, playerHasBibs: { Kit: true, Ben: true } },
    );
    // Every ball holder on a side is named, but only the first bibs holder. Kit holds both and
    // plays on neither side, so is left out.
    expect(sideDuties(g, teams)).toEqual({ ball: 'Ali, Cal', bibs: 'Ben' });
    expect(sideDuties(group({}, { playerHasBibs: { Cal: true } }), teams)).toEqual({
      ball: 'No ball yet',
      bibs: 'Cal',
    });
    // Holders off both sides do not count.
    expect(sideDuties(group({}, { playerHasBall: { Kit: true } }), teams)).toBeNull();
  });

  it('match day names the first holder of the whole roster', () => {
    // Dee comes before Kit in the roster, although Kit's flag is written first. A duty nobody
    // holds gets a placeholder here rather than making the whole result null.
    expect(rosterDuties(group({}, { playerHasBall: { Kit: true, Dee: true } }))).toEqual({
      ball: 'Dee',
      bibs: 'Unassigned',
    });
  });
});

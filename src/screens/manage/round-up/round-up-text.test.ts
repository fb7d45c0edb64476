/*
 * Checks the weekly round-up at its three stages: choosing and reading the coming weeks from group
 * data, writing the chat text, and working out what the card shows for a week. The text and card
 * cases build their weeks by hand, so they depend on no group data or clock. The last group starts
 * from a real GroupData under a fixed date and carries some results through to the text, which
 * ties the stages together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from '../../../model/group-data';
import { buildRoundUp, cardWeek, roundUpText, type RoundUp, type RoundUpWeek } from './round-up-text';

/**
 * Defaults describe a week with a game, a time, nobody in and nobody waiting. The overrides are
 * spread last, so a case names only what differs.
 */
const week = (over: Partial<RoundUpWeek>): RoundUpWeek => ({
  week: 10,
  date: 'Tue 17 Mar',
  time: '18:00',
  noGame: false,
  inCount: 0,
  waiting: [],
  ...over,
});

/**
 * A squad of 10 is the default that the "more needed" numbers are worked out from; a case that
 * overrides it, such as 8 with nobody in, expects "8 more needed".
 */
const roundUp = (weeks: RoundUpWeek[], over: Partial<RoundUp> = {}): RoundUp => ({
  title: 'Tuesday Ballers',
  squad: 10,
  weeks,
  venue: 'Riverside Sports Centre',
  ...over,
});

describe('the round-up text', () => {
  it.each<[string, RoundUp, string[]]>([
    [
      'a played week with players still to answer',
      roundUp([week({ inCount: 6, waiting: ['Alex', 'Jo'] })]),
      [
        '*Tuesday Ballers*',
        'Weekly round-up',
        '',
        '*Tue 17 Mar, 18:00*: 6/10 in, 4 more needed',
        'Still to answer: Alex, Jo',
        '',
        'Riverside Sports Centre',
        '',
        'Answer in the TurfTally app.',
      ],
    ],
    [
      'a called-off week and a full week',
      roundUp([
        week({ noGame: true, inCount: 3, waiting: ['Alex'] }),
        week({ date: 'Tue 24 Mar', inCount: 11 }),
      ]),
      [
        '*Tuesday Ballers*',
        'Weekly round-up',
        '',
        '*Tue 17 Mar, 18:00*: no game',
        '*Tue 24 Mar, 18:00*: 11/10 in, squad full',
        '',
        'Riverside Sports Centre',
        '',
        'Answer in the TurfTally app.',
      ],
    ],
    [
      'a week with no time and nobody answered yet, in a group without a venue',
      roundUp([week({ time: '', waiting: ['A', 'B', 'C', 'D', 'E'] })], { venue: '', squad: 8 }),
      [
        '*Tuesday Ballers*',
        'Weekly round-up',
        '',
        '*Tue 17 Mar*: 0/8 in, 8 more needed',
        'Still to answer: A, B, C, D +1',
        '',
        'Answer in the TurfTally app.',
      ],
    ],
    [
      'a week with everyone answered but short of players',
      roundUp([week({ inCount: 9 })], { venue: '' }),
      [
        '*Tuesday Ballers*',
        'Weekly round-up',
        '',
        '*Tue 17 Mar, 18:00*: 9/10 in, 1 more needed',
        '',
        'Answer in the TurfTally app.',
      ],
    ],
    [
      'no weeks ahead',
      roundUp([], { venue: '' }),
      ['*Tuesday Ballers*', 'Weekly round-up', '', '', 'Answer in the TurfTally app.'],
    ],
  ])('%s', (_, r, lines) => {
    // Comparing the whole joined text also pins the blank lines: one after the heading, one before
    // the venue when there is one, and one before the closing line. With five waiting, the text
    // names four and adds "+1".
    expect(roundUpText(r)).toBe(lines.join('\n'));
  });
});

describe('the card', () => {
  // Returns the first n of six names, just enough to go one past the card's limit of five.
  const names = (n: number) => ['Alex', 'Jamie', 'Connor', 'Ryan', 'Matty', 'Jordan'].slice(0, n);
  it.each<[string, RoundUpWeek, ReturnType<typeof cardWeek>]>([
    [
      'no game',
      week({ noGame: true, inCount: 4, waiting: names(2) }),
      { chip: 'noGame', chipLabel: 'No game', count: null, filled: 0, stillToAnswer: null },
    ],
    [
      'squad full, with some still waiting',
      week({ inCount: 10, waiting: names(3) }),
      { chip: 'full', chipLabel: 'Squad full', count: '10/10 in', filled: 10, stillToAnswer: null },
    ],
    [
      'over full',
      week({ inCount: 11 }),
      { chip: 'full', chipLabel: 'Squad full', count: '11/10 in', filled: 10, stillToAnswer: null },
    ],
    [
      'five waiting are all named',
      week({ inCount: 3, waiting: names(5) }),
      {
        chip: 'needed',
        chipLabel: '7 needed',
        count: '3/10 in',
        filled: 3,
        stillToAnswer: 'Alex, Jamie, Connor, Ryan, Matty',
      },
    ],
    [
      'six waiting: five named and one more',
      week({ inCount: 3, waiting: names(6) }),
      {
        chip: 'needed',
        chipLabel: '7 needed',
        count: '3/10 in',
        filled: 3,
        stillToAnswer: 'Alex, Jamie, Connor, Ryan, Matty +1',
      },
    ],
    [
      'nobody waiting',
      week({ inCount: 8 }),
      { chip: 'needed', chipLabel: '2 needed', count: '8/10 in', filled: 8, stillToAnswer: null },
    ],
  ])('%s', (_, w, want) => {
    // The squad size is 10 throughout. With 11 in, the count still reads 11/10 while the filled
    // segments stop at 10, and a full squad hides the names even when players are waiting. The
    // card names up to five players where the chat text names four.
    expect(cardWeek(w, 10)).toEqual(want);
  });
});

describe('the weeks of the round-up', () => {
  // Monday 16 March 2026: week 10's game is on Tuesday the 17th.
  beforeEach(() => {
    // buildRoundUp gets its cut-off time as an argument, so the pinned date is there for what
    // GroupData itself takes from the clock. Tests can move the cut-off without moving this date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Twelve players, P1 to P12: more than the squad of 10, so a week can be over-full and still
  // have someone waiting.
  const roster = Array.from({ length: 12 }, (_, i) => `P${i + 1}`);
  // Turns answers written week by week into the stored shape, which is keyed by player first: {
  // 10: { P1: 'In' } } becomes { P1: { 10: 'In' } }.
  const answers = (byWeek: Record<number, Record<string, string>>) => {
    const data: Record<string, Record<string, string>> = {};
    // A player's map is created at the first answer and reused for later weeks, so answers to
    // weeks 10 and 11 end up side by side.
    for (const [w, entries] of Object.entries(byWeek))
      for (const [p, s] of Object.entries(entries)) (data[p] ??= {})[w] = s;
    return data;
  };
  // Only weeks 10 and 11 have a stored time, which leaves weeks 12 to 14 to show the empty time
  // text. Extra fields are spread last and replace the defaults.
  const group = (extra: Record<string, unknown> = {}) =>
    new GroupData({
      players: roster,
      gameDay: 2,
      weekInfo: { 10: { time: '18:00' }, 11: { time: '19:30' } },
      ...extra,
    });

  it('lists the five open weeks with their dates and times while this week is still to kick off', () => {
    // The cut-off is one minute before week 10's 18:00 kick-off, so that week is still listed.
    const r = buildRoundUp(group(), 'Tuesday Ballers', new Date(2026, 2, 17, 17, 59));
    expect(r.weeks.map((w) => [w.week, w.date, w.time])).toEqual([
      [10, 'Tue 17 Mar', '18:00'],
      [11, 'Tue 24 Mar', '19:30'],
      [12, 'Tue 31 Mar', ''],
      [13, 'Tue 7 Apr', ''],
      [14, 'Tue 14 Apr', ''],
    ]);
  });

  it('starts with next week once this week has kicked off, and is empty when no kick-off is ahead', () => {
    const g = group();
    // At exactly 18:00 the kick-off is no longer later than the cut-off, and the comparison is
    // strict, so week 10 drops out.
    expect(buildRoundUp(g, '', new Date(2026, 2, 17, 18, 0)).weeks[0].week).toBe(11);
    // This is the evening of the last open week's date, 14 April, so no listed week has its
    // kick-off ahead.
    const late = buildRoundUp(g, '', new Date(2026, 3, 14, 18, 0));
    expect(late.weeks).toEqual([]);
    // An empty group name makes the title fall back to the round-up's own name, which is why it
    // appears twice. The venue is blanked so that the expected text does not rest on what an unset
    // venue reads as.
    expect(roundUpText({ ...late, venue: '' })).toBe(
      '*Weekly round-up*\nWeekly round-up\n\n\nAnswer in the TurfTally app.',
    );
  });

  it('counts Paid as In, leaves Out players out of both lists, and reads only a false no-game entry as a game', () => {
    const g = group({
      data: answers({
        10: { P1: 'In', P2: 'Paid', P3: 'Out', P4: 'To Vote', P5: '' },
        11: Object.fromEntries(roster.slice(0, 11).map((p) => [p, 'Paid'])),
      }),
      noGame: { 10: false, 12: 'players', 13: 'holiday' },
      venue: 'Astro Park',
    });
    const [w10, w11, w12, w13, w14] = buildRoundUp(g, 'Ballers', new Date(2026, 2, 16, 10, 0)).weeks;
    expect(w10).toMatchObject({ noGame: false, inCount: 2 });
    // P4 with 'To Vote' and P5 with an empty answer still wait, as do P6 to P12, who have no
    // entry: nine names in roster order.
    expect(w10.waiting).toEqual(roster.filter((p) => !['P1', 'P2', 'P3'].includes(p)));
    expect(w11).toMatchObject({ inCount: 11, waiting: ['P12'] });
    // Weeks 12 and 13 hold a reason and count as called off; week 14 has no entry and is a normal
    // game.
    expect([w12.noGame, w13.noGame, w14.noGame]).toEqual([true, true, false]);
    const text = roundUpText(buildRoundUp(g, 'Ballers', new Date(2026, 2, 16, 10, 0)));
    // The slice skips the title, subtitle and blank line. Week 10 takes two lines, four of its
    // nine waiting names plus "+5", while the full week 11 leaves out P12 and takes one.
    expect(text.split('\n').slice(3, 8)).toEqual([
      '*Tue 17 Mar, 18:00*: 2/10 in, 8 more needed',
      'Still to answer: P4, P5, P6, P7 +5',
      '*Tue 24 Mar, 19:30*: 11/10 in, squad full',
      '*Tue 31 Mar*: no game',
      '*Tue 7 Apr*: no game',
    ]);
  });
});

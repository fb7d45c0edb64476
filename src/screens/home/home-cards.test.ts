/*
 * Checks the functions behind Home's hero: which card wins, when a clock tick needs a redraw, the
 * facts of the week, and the texts of the cards and the shared picture. Where the date matters, a
 * test sets the fake clock, builds a GroupData with group(), usually turns it into WeekFacts with
 * facts(), and compares the outcome. The clock has to be set before facts() runs, because facts()
 * reads the current time itself. Full objects are compared with toEqual, and toMatchObject is used
 * where only some fields matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from '../../model/group-data';
import {
  approvalsLine,
  askTexts,
  chooseCard,
  clockKey,
  countdownChip,
  countdownText,
  countdownTexts,
  fixtureShareText,
  matchDayText,
  noGameLine,
  shareHeroTexts,
  weekFacts,
  type Pending,
} from './home-cards';

// Week 40's game day is Tuesday 13 October 2026 (game day 2); kick-off 18:00 unless a time is set.
const W = '40';
/**
 * Months count from 0 in Date, so 9 is October. The times are local, which lets 18:00 here match
 * the kick-off in any time zone.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 9, day, h, m, s);
const KICKOFF = at(13, 18);
/**
 * Sam is kept out because his answer is set separately. Eleven names are one more than a squad of
 * ten, so Kit is still not in after group(10) and can stand ahead of Sam on the reserve list.
 */
const OTHERS = ['Ali', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit'];
const NONE: Pending = { joinRequests: 0, nameChanges: 0, photos: 0 };

/**
 * Marks the first ins of the others as In. Sam gets an entry only when sam is given; otherwise he
 * counts as not having answered. A gameFormat of 5 makes the squad 10, so group(7) leaves 3 spots.
 * extra is spread last and can replace any of the other fields.
 */
function group(ins: number, extra: Record<string, unknown> = {}, sam?: string) {
  const data: Record<string, Record<string, string>> = {};
  OTHERS.slice(0, ins).forEach((p) => (data[p] = { [W]: 'In' }));
  if (sam !== undefined) data.Sam = { [W]: sam };
  return new GroupData({ players: ['Sam', ...OTHERS], data, gameDay: 2, gameFormat: 5, ...extra });
}

function facts(
  g: GroupData,
  me: string | null = 'Sam',
  ownerReal = false,
  joinedReserveWeek: number | null = null,
) {
  // The time is read on each call, so the same group gives other facts once the fake clock has
  // moved.
  return weekFacts({ data: g, me, ownerReal, now: new Date(), joinedReserveWeek });
}

beforeEach(() => {
  // Only Date is faked; timeouts and intervals keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the card chooser', () => {
  // The group is given as a function because the table is built while the tests are being
  // collected, before beforeEach has faked the clock. From Monday 10:00 to kick-off is 32 hours,
  // or 1920 minutes, well over the 720 where the countdown ends; Tuesday 9:00 leaves 540. In the
  // row with the clock running, the passed kick-off is what selects the result card, since
  // chooseCard never looks at matchClock.
  it.each<[string, Date, () => GroupData, string | null, boolean, string]>([
    ['answers open', at(12, 10), () => group(6), 'Sam', false, 'ask'],
    ['squad full, to join the reserves', at(12, 10), () => group(10), 'Sam', false, 'ask'],
    ['not linked', at(12, 10), () => group(6, {}, 'In'), null, false, 'ask'],
    ['answered, more than 12 hours out', at(12, 10), () => group(6, {}, 'In'), 'Sam', false, 'countdown'],
    [
      'answered Out, more than 12 hours out',
      at(12, 10),
      () => group(6, {}, 'Out'),
      'Sam',
      false,
      'countdown',
    ],
    [
      'queued, more than 12 hours out',
      at(12, 10),
      () => group(10, { reserveList: { [W]: ['Kit', 'Sam'] } }),
      'Sam',
      false,
      'countdown',
    ],
    ['match day before kick-off', at(13, 9), () => group(6, {}, 'Paid'), 'Sam', false, 'matchDay'],
    [
      'clock running',
      at(13, 18, 20),
      () => group(10, { matchClock: { [W]: { startedAt: '2026-10-13T17:01:00Z' } } }, 'In'),
      'Sam',
      false,
      'result',
    ],
    [
      'full time with a score',
      at(13, 21),
      () => group(10, { gameResults: { [W]: { scoreA: 4, scoreB: 2 } } }, 'Paid'),
      'Sam',
      false,
      'result',
    ],
    ['kicked off, never answered', at(13, 18, 0, 1), () => group(6), 'Sam', false, 'result'],
    [
      'a result logged early for a player who answered',
      at(13, 9),
      () => group(6, { gameResults: { [W]: { scoreA: 1, scoreB: 1 } } }, 'In'),
      'Sam',
      false,
      'result',
    ],
    [
      'a result logged early for a player who did not answer',
      at(13, 9),
      () => group(6, { gameResults: { [W]: { scoreA: 1, scoreB: 1 } } }),
      'Sam',
      false,
      'ask',
    ],
    ['called off', at(12, 10), () => group(6, { noGame: { [W]: 'Pitch closed' } }), 'Sam', false, 'noGame'],
    [
      'no game, the organiser of a real group',
      at(12, 10),
      () => group(6, { noGame: { [W]: true } }),
      'Sam',
      true,
      'noGame',
    ],
    [
      'a photo to approve for the organiser of a real group',
      at(12, 10),
      () => group(6, { noGame: { [W]: true }, pendingProfilePictures: { Ben: 'data:image/png;base64,AA' } }),
      'Sam',
      true,
      'approvals',
    ],
    [
      'a photo to approve in demo',
      at(12, 10),
      () => group(6, { pendingProfilePictures: { Ben: 'data:image/png;base64,AA' } }),
      'Sam',
      false,
      'ask',
    ],
  ])('%s: %s', (_name, now, make, me, ownerReal, kind) => {
    vi.setSystemTime(now);
    const g = make();
    // Name changes and photos are counted from the group, so the photo rows reach chooseCard with
    // photos at 1. The demo row has the same count but ownerReal is false, so approvals are
    // skipped and the open answer wins.
    const pending = {
      joinRequests: 0,
      nameChanges: Object.keys(g.pendingNameChanges).length,
      photos: Object.keys(g.pendingPictures).length,
    };
    expect(chooseCard(facts(g, me, ownerReal), g.noGame(40), pending).kind).toBe(kind);
  });

  // Pins the rounding. 720 and a half minutes truncate to 720, which is not above 720, so match
  // day has begun. Half a second truncates to 0 seconds, which already counts as kicked off, while
  // a full second does not.
  it.each<[string, Date, string]>([
    ['721 whole minutes before kick-off', new Date(KICKOFF.getTime() - 721 * 60_000), 'countdown'],
    ['720 whole minutes and a few seconds', new Date(KICKOFF.getTime() - 720 * 60_000 - 30_000), 'matchDay'],
    ['a second before kick-off', new Date(KICKOFF.getTime() - 1000), 'matchDay'],
    ['half a second before kick-off', new Date(KICKOFF.getTime() - 500), 'result'],
    ['kick-off exactly', KICKOFF, 'result'],
  ])('%s: %s', (_name, now, kind) => {
    vi.setSystemTime(now);
    // Sam has answered and no result is logged, so neither the ask card nor an early result can
    // interfere and only the time decides.
    const g = group(6, {}, 'In');
    expect(chooseCard(facts(g), null, NONE).kind).toBe(kind);
  });

  it('the approvals card lists only what waits, joined with commas', () => {
    expect(approvalsLine({ joinRequests: 1, nameChanges: 0, photos: 1 })).toBe('1 join request, 1 new photo');
    expect(approvalsLine({ joinRequests: 2, nameChanges: 3, photos: 0 })).toBe(
      '2 join requests, 3 name changes',
    );
    expect(approvalsLine(NONE)).toBe('');
    vi.setSystemTime(at(12, 10));
    const g = group(6);
    // Sam has not answered, so the ask card would win here if approvals were not tested first.
    expect(chooseCard(facts(g, 'Sam', true), null, { ...NONE, joinRequests: 1 })).toEqual({
      kind: 'approvals',
      line: '1 join request',
    });
  });

  // Two stored reasons share one sentence, one has its own, and other text is shown exactly as
  // written.
  it.each([
    ['players', 'Not enough players.'],
    ['true', 'Not enough players.'],
    ['holiday', "It's a holiday break."],
    ['Pitch flooded', 'Pitch flooded'],
  ])('no-game reason %j reads %j', (reason, line) => {
    expect(noGameLine(reason)).toBe(line);
  });
});

describe('the clock', () => {
  // A negative value gives a time after kick-off.
  const before = (ms: number) => new Date(KICKOFF.getTime() - ms);

  // The last-second row keeps the minute at 0 on both sides, so only the kickedOff part of the key
  // changes. Ten and forty seconds after kick-off both truncate to minute zero, which prints as 0
  // even when negative, so the key stays the same.
  it.each<[string, Date, Date, boolean]>([
    ['within one whole minute to go', before(150_000), before(121_000), false],
    ['across a whole minute', before(121_000), before(119_000), true],
    ['at the last second before kick-off', before(1500), before(500), true],
    ['after kick-off, within a minute', before(-10_000), before(-40_000), false],
    ['into the next week', at(13, 23, 59), at(14, 0, 1), true],
  ])('%s: a tick redraws %s', (_name, first, second, redraws) => {
    const g = group(6, {}, 'In');
    const key = (time: Date) => {
      // The fake clock moves along with the argument, because clockKey takes the week from
      // data.thisWeek, which is not handed the time.
      vi.setSystemTime(time);
      return clockKey(g, time);
    };
    expect(key(first) !== key(second)).toBe(redraws);
  });
});

describe('week facts', () => {
  it('count the week, the queue place and the share lines', () => {
    vi.setSystemTime(at(12, 10));
    const g = group(7, {
      reserveList: { [W]: ['Kit', 'Sam'] },
      venue: 'Riverside',
      weekInfo: { [W]: { pitch: 'Astro 2', time: '19:30' } },
      bookedGames: { [W]: { price: 60 } },
      playerCredits: { Sam: -2 },
    });
    // Seven of ten are in, so 3 spots are left. Sam is at index 1 of the queue, so his position is
    // 2. Monday 10:00 to Tuesday 19:30 is 33 and a half hours, which shows that the week's own
    // time replaces 18:00.
    const f = facts(g);
    expect(f).toMatchObject({
      w: 40,
      queued: true,
      position: 2,
      spotsLeft: 3,
      full: false,
      balance: -12,
      minutesLeft: 33 * 60 + 30,
      venueText: '📍 Riverside · Astro 2 · 19:30',
      countText: '7/10 in · 3 spots left',
    });
    expect(facts(group(10)).countText).toBe('10/10 in · squad full');
    expect(facts(group(9)).countText).toBe('9/10 in · 1 spot left');
    // Not on the queue: one past its end. No booking: no venue line.
    expect(facts(g, 'Ben')).toMatchObject({ queued: false, position: 3 });
    expect(facts(group(7, { venue: 'Riverside' })).venueText).toBe('');
  });

  // Credits count games and the balance is money: one game owed reads -6 when no price is set. So
  // -0.0008 of a game is -0.0048 and is read as 0, while exactly -0.005 is kept. toBe tells 0 from
  // -0, so a cleared balance must be plain 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['a remainder of a game under half a penny', { playerCredits: { Sam: -0.0008 } }, 0],
    ['a remainder at a set price', { paymentInfo: { price: '7' }, playerCredits: { Sam: -0.0007 } }, 0],
    ['half a penny owed', { paymentInfo: { price: '1' }, playerCredits: { Sam: -0.005 } }, -0.005],
    ['a game owed', { playerCredits: { Sam: -1 } }, -6],
  ])('read the balance of %s as held', (_, extra, balance) => {
    expect(facts(group(3, extra)).balance).toBe(balance);
  });
});

describe('the ask card', () => {
  beforeEach(() => vi.setSystemTime(at(12, 10)));

  it('asks for an answer while spots are left', () => {
    const g = group(7);
    expect(askTexts(facts(g), g.dateOf(40))).toEqual({
      chip: 'NEEDS YOU',
      question: 'Are you playing\nTue 13 Oct?',
      line: '7 in already. 3 spots left before the reserve list opens.',
      buttons: { mint: "I'm in", backup: true },
    });
  });

  it('offers the reserves on a full week, with no backup link', () => {
    const g = group(10);
    expect(askTexts(facts(g), g.dateOf(40))).toEqual({
      chip: 'SQUAD FULL',
      question: 'Want a spot if\none opens up?',
      line: "All 10 are in for Tue 13 Oct. Join the reserves and you're next if someone drops out.",
      buttons: { mint: 'Join reserves', backup: false },
    });
  });

  it('shows the queue line only for the week joined and only while still queued', () => {
    const queued = group(10, { reserveList: { [W]: ['Kit', 'Sam'] } });
    // The queue line comes before the full-squad line in askTexts, so it shows although the week
    // is full.
    expect(askTexts(facts(queued, 'Sam', false, 40), queued.dateOf(40))).toMatchObject({
      line: "You're #2 on reserve.",
      buttons: null,
    });
    // Taken off the queue, or another week: the buttons come back.
    const left = group(10);
    // The first case fails the queue half of joinedReserve, the next one the week half (39 against
    // 40). Either is enough to bring the buttons back.
    expect(askTexts(facts(left, 'Sam', false, 40), left.dateOf(40)).buttons).not.toBeNull();
    expect(askTexts(facts(queued, 'Sam', false, 39), queued.dateOf(40)).buttons).not.toBeNull();
  });
});

describe('the countdown and match-day cards', () => {
  // Exactly one day still has a small part, 0h 0m; small is null only below 1440 minutes, where
  // the hours move into big.
  it.each([
    [721, '12h 1m', null],
    [2 * 1440 + 3 * 60 + 5, '2 days', '3h 5m'],
    [1440, '1 day', '0h 0m'],
  ])('%i minutes read %j %j', (m, big, small) => {
    expect(countdownText(m)).toEqual({ big, small });
  });

  // There is no day part, as chooseCard picks this card only at 720 minutes or less.
  it.each([
    [720, '12h 0m'],
    [65, '1h 5m'],
    [0, '0h 0m'],
  ])('match day at %i minutes reads %j', (m, text) => {
    expect(matchDayText(m)).toBe(text);
  });

  it.each<[string, string | undefined, string[], string | null, object | null]>([
    ['In', 'In', [], 'Sam', { kind: 'in', label: "You're in" }],
    ['Paid', 'Paid', [], 'Sam', { kind: 'in', label: "You're in" }],
    [
      'second on the queue',
      undefined,
      ['Kit', 'Sam'],
      'Sam',
      { kind: 'queued', label: "You're #2 on reserve  ·  Leave" },
    ],
    ['Out', 'Out', [], 'Sam', { kind: 'join', label: 'Join reserves' }],
    ['not linked', undefined, [], null, null],
  ])('the chip of a player %s', (_name, status, queue, me, chip) => {
    vi.setSystemTime(at(11, 10));
    const g = group(6, { reserveList: { [W]: queue } }, status);
    // A linked player who is neither in nor queued is offered the reserves, even after answering
    // Out. Without a linked player there is no chip at all.
    expect(countdownChip(facts(g, me), me != null)).toEqual(chip);
  });

  it('a booked week names its venue and time; an unbooked one counts who is needed', () => {
    vi.setSystemTime(at(11, 10));
    // Both groups carry the same venue and time, so the booking alone makes the difference: the
    // unbooked week leaves both out although they are set.
    const info = { venue: 'Riverside', weekInfo: { [W]: { time: '19:30' } } };
    const booked = group(6, { ...info, bookedGames: { [W]: { price: 60 } } });
    expect(countdownTexts(booked, facts(booked))).toEqual({
      booked: true,
      heading: 'Pitch booked',
      dateLine: 'Tue 13 Oct · 19:30',
      venue: 'Riverside',
      bookingLine: null,
    });
    const open = group(6, info);
    expect(countdownTexts(open, facts(open))).toEqual({
      booked: false,
      heading: 'Game pending',
      dateLine: 'Tue 13 Oct',
      venue: null,
      bookingLine: '4 more needed before the pitch is booked',
    });
    // With ten in, nobody more is needed, so the line changes instead of reading "0 more needed".
    const fullOpen = group(10, info);
    expect(countdownTexts(fullOpen, facts(fullOpen)).bookingLine).toBe('Pitch not booked yet');
  });
});

describe('the fixture picture', () => {
  beforeEach(() => vi.setSystemTime(at(11, 10)));

  // The first row expects 6pm with no time set, because the picture formats the kick-off itself.
  // The match-day row is verified without a booking, and its note is dropped too.
  it.each<[string, Record<string, unknown>, boolean, object]>([
    [
      'unbooked, no time',
      {},
      false,
      {
        verified: false,
        heading: 'Game pending',
        date: 'Tue 13 Oct',
        time: '6pm',
        venue: null,
        note: 'Pitch not booked yet',
      },
    ],
    [
      'booked with a venue and time',
      { venue: 'Riverside', weekInfo: { [W]: { time: '19:30' } }, bookedGames: { [W]: {} } },
      false,
      { verified: true, heading: 'Pitch booked', time: '7:30pm', venue: 'Riverside', note: null },
    ],
    ['match day', {}, true, { verified: true, heading: 'Match day', venue: null, note: null }],
  ])('%s', (_name, extra, matchDay, texts) => {
    expect(shareHeroTexts(group(0, extra), 40, matchDay)).toMatchObject(texts);
  });

  // An empty group name falls back to TurfTally, so of the three parts it is the time that drops
  // out here. It comes from timeOf, not from the kick-off, so the default 18:00 is not printed.
  it('is shared with the group, the date and the time, dropping empty parts', () => {
    const timed = group(0, { weekInfo: { [W]: { time: '19:30' } } });
    expect(fixtureShareText(timed, 40, 'Tuesday Ballers')).toBe('Tuesday Ballers · Tue 13 Oct · 19:30');
    expect(fixtureShareText(group(0), 40, '')).toBe('TurfTally · Tue 13 Oct');
  });
});

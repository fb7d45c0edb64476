/*
 * Checks the calendar arithmetic behind the weekly games: which week is current, what date it
 * gets, when answers lock, when play starts, and how times and holiday dates are read. Cases that
 * depend on the present fake the clock and read a new GroupData, while the text cases call the
 * helpers directly. A week begins on its Sunday, and game days count from Sunday as 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from './group-data';
import {
  addDays,
  currentWeek,
  dateOfWeek,
  parseDateTime,
  parseTime,
  timeDisplay,
  timeIndex,
  timeLabel,
  timeOptions,
  weekLabel,
} from './weeks';

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/**
 * The clock is set before the instance is made, so whatever the constructor reads of the time is
 * already the faked one; afterEach puts the real clock back.
 */
function groupAt(time: Date, doc: Record<string, unknown> = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(time);
  return new GroupData(doc);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('current week and its date', () => {
  // The week turns over on the day after the game day: with Wednesday games, 25 March is still
  // week 11, while 26 March is week 12, dated Sunday 29 March plus 3 days, 1 April.
  it.each([
    // [game day, today, week, date of that week]
    [0, [2026, 3, 22], 11, [2026, 3, 22]],
    [0, [2026, 3, 23], 12, [2026, 3, 29]],
    [0, [2026, 3, 29], 12, [2026, 3, 29]],
    [3, [2026, 3, 22], 11, [2026, 3, 25]],
    [3, [2026, 3, 25], 11, [2026, 3, 25]],
    [3, [2026, 3, 26], 12, [2026, 4, 1]],
    [3, [2026, 4, 1], 12, [2026, 4, 1]],
    [6, [2026, 3, 22], 11, [2026, 3, 28]],
    [6, [2026, 3, 28], 11, [2026, 3, 28]],
    [6, [2026, 3, 29], 12, [2026, 4, 4]],
    // After the spring change to summer time.
    [0, [2026, 4, 5], 13, [2026, 4, 5]],
    [1, [2026, 3, 30], 12, [2026, 3, 30]],
    // Around the autumn change back (25 October 2026).
    [0, [2026, 10, 25], 42, [2026, 10, 25]],
    [0, [2026, 10, 26], 43, [2026, 11, 1]],
    [2, [2026, 10, 27], 42, [2026, 10, 27]],
    [0, [2026, 1, 4], 0, [2026, 1, 4]],
  ])('game day %i on %j is week %i, dated %j', (gameDay, today, week, date) => {
    const [y, m, d] = today;
    for (const hour of [0, 12, 23]) {
      const g = groupAt(at(y, m, d, hour, 30), { gameDay });
      expect(g.thisWeek).toBe(week);
      expect(day(g.dateOf(g.thisWeek))).toEqual(date);
    }
  });

  it('dates a week whose game day has passed on its Sunday', () => {
    const g = groupAt(at(2026, 3, 26), { gameDay: 3 });
    // Wednesday 25 March is over by the 26th, so week 11 falls back to midnight of its Sunday, the
    // 22nd.
    expect(day(g.dateOf(11))).toEqual([2026, 3, 22]);
    expect(g.dateOf(11).getHours()).toBe(0);
  });

  it('counts weeks from local midnight of Sunday 4 January 2026', () => {
    const origin = GroupData._week0;
    expect([...day(origin), origin.getHours(), origin.getDay()]).toEqual([2026, 1, 4, 0, 0]);
    expect(day(groupAt(at(2026, 1, 1)).dateOf(52))).toEqual([2027, 1, 3]);
  });

  it('gives week 0 before the first week', () => {
    expect(groupAt(at(2025, 6, 1), { gameDay: 2 }).thisWeek).toBe(0);
  });

  it('lists the open weeks from the current one', () => {
    expect(groupAt(at(2026, 3, 22)).openWeeks).toEqual([11, 12, 13, 14, 15]);
  });

  // Every day over two years, in two zones (one with clock changes at midnight):
  // the current week is always the week of the next game day.
  it.each(['Europe/London', 'America/Santiago'])('finds the next game day on every day in %s', (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Proves that the zone change took effect; without this the loops could pass in the
      // machine's own zone. Santiago is at UTC-3 in January, which getTimezoneOffset gives as 180.
      expect(new Date(2026, 0, 4).getTimezoneOffset()).toBe(zone === 'Europe/London' ? 0 : 180);
      for (let gameDay = 0; gameDay < 7; gameDay++) {
        for (let i = 0; i < 730; i++) {
          const today = addDays(new Date(2026, 0, 4), i);
          const w = currentWeek(gameDay, today);
          const date = dateOfWeek(w, gameDay, today);
          // Local calendar days are recast as UTC midnights, since a local day with a clock change
          // has 23 or 25 hours and would skew the division.
          const wait = Math.round(
            (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) -
              Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) /
              86_400_000,
          );
          expect(date.getDay()).toBe(gameDay);
          expect(wait >= 0 && wait < 7).toBe(true);
        }
      }
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('answer lock', () => {
  // The lock holds from 17:00 to the end of the game day; after midnight the next week is current
  // and its lock time lies ahead.
  it.each([
    // [now, locked]
    [at(2026, 3, 22, 16, 59), false],
    [at(2026, 3, 22, 17, 0), true],
    [at(2026, 3, 22, 23, 59), true],
    [at(2026, 3, 23, 0, 1), false],
    [at(2026, 4, 5, 17, 0), true],
  ])('at %s locked is %s (Sunday games)', (time, locked) => {
    expect(groupAt(time).answersLocked).toBe(locked);
  });

  it('locks at 17:00 on a Wednesday game day, in summer time too', () => {
    const g = groupAt(at(2026, 4, 1, 9), { gameDay: 3 });
    // 17:00 local is 16:00 UTC only where local time is an hour ahead on that date, as in London.
    expect(g.lockTime.toISOString()).toBe('2026-04-01T16:00:00.000Z');
  });
});

describe('kick-off', () => {
  // A missing, empty or unreadable time falls back to 18:00.
  it.each([
    [undefined, [18, 0]],
    ['', [18, 0]],
    ['7:30pm', [19, 30]],
    ['18:00', [18, 0]],
    ['soon', [18, 0]],
  ])('time %j kicks off at %j', (time, [h, m]) => {
    const g = groupAt(at(2026, 3, 20), { weekInfo: { '11': { time } } });
    const k = g.kickoff(11);
    expect([...day(k), k.getHours(), k.getMinutes()]).toEqual([2026, 3, 22, h, m]);
  });

  it('rolls an hour past the day into the next day', () => {
    // Minutes are not capped at 59: 23:00 plus 90 minutes is 00:30 on the 23rd.
    const k = groupAt(at(2026, 3, 20), { weekInfo: { '11': { time: '23:90' } } }).kickoff(11);
    expect([...day(k), k.getHours(), k.getMinutes()]).toEqual([2026, 3, 23, 0, 30]);
  });
});

describe('time texts', () => {
  // '13pm' stays at 13 and is not pushed to 25; a bare '7' has neither a colon nor am/pm and is
  // refused.
  it.each([
    ['6pm', { hour: 18, minute: 0 }],
    [' 6:30 PM ', { hour: 18, minute: 30 }],
    ['12am', { hour: 0, minute: 0 }],
    ['12pm', { hour: 12, minute: 0 }],
    ['13pm', { hour: 13, minute: 0 }],
    ['18:30', { hour: 18, minute: 30 }],
    ['7', null],
    ['6.30pm', null],
    ['', null],
  ])('parseTime(%j) is %j', (t, want) => {
    expect(parseTime(t)).toEqual(want);
  });

  it.each([
    [18, 0, '6pm'],
    [18, 30, '6:30pm'],
    [0, 0, '12am'],
    [12, 5, '12:05pm'],
    [9, 15, '9:15am'],
  ])('timeLabel(%i, %i) is %s', (h, m, want) => {
    expect(timeLabel(h, m)).toBe(want);
  });

  it('offers 48 half-hour labels', () => {
    const o = timeOptions();
    expect(o).toHaveLength(48);
    expect([o[0], o[1], o[2], o[23], o[24], o[47]]).toEqual([
      '12am',
      '12:30am',
      '1am',
      '11:30am',
      '12pm',
      '11:30pm',
    ]);
  });

  // The index counts half hours from midnight, so 6pm is 18 x 2 = 36. A quarter past rounds up,
  // 11:50pm wraps to 0, 25:00 wraps to 2, and unreadable text gives 36.
  it.each([
    ['6pm', 36],
    ['6:10pm', 36],
    ['6:15pm', 37],
    ['6:44pm', 37],
    ['6:45pm', 38],
    ['11:50pm', 0],
    ['nonsense', 36],
    ['25:00', 2],
  ])('timeIndex(%j) is %i', (t, want) => {
    expect(timeIndex(t)).toBe(want);
  });

  // The result for '99:99' fits rounding up to hour 100 and dropping four whole days: 100 - 96 =
  // 4.
  it.each([
    ['', ''],
    [null, ''],
    ['18:00', '6pm'],
    ['6:40pm', '6:30pm'],
    ['6:50pm', '7pm'],
    ['whenever', '6pm'],
    ['99:99', '4am'],
  ])('timeDisplay(%j) is %j', (t, want) => {
    expect(timeDisplay(t)).toBe(want);
  });

  it.each([
    [new Date(2026, 0, 4), '04/01/26'],
    [new Date(2031, 10, 9), '09/11/31'],
    [new Date(2100, 11, 31), '31/12/00'],
  ])('weekLabel(%s) is %s', (d, want) => {
    expect(weekLabel(d)).toBe(want);
  });
});

describe('holidays', () => {
  // Sunday games; on 20 March week 11 is dated Sunday 22 March.
  const cases: [string, Record<string, unknown>[], boolean][] = [
    ['the game date alone', [{ start: '2026-03-22', end: '2026-03-22' }], true],
    ['a range from the day after', [{ start: '2026-03-23', end: '2026-03-30' }], false],
    ['a range ending the day before', [{ start: '2026-03-01', end: '2026-03-21' }], false],
    ['a range with an unparsable end', [{ start: '2026-03-20', end: 'later' }], false],
    ['a reversed range', [{ start: '2026-03-25', end: '2026-03-20' }], false],
    ['date-times with a time', [{ start: '2026-03-22T18:00:00.000', end: '2026-03-22T09:00:00.000' }], true],
    [
      'the second of two ranges',
      [
        { start: 'x', end: 'y' },
        { start: '2026-03-21', end: '2026-03-24' },
      ],
      true,
    ],
  ];
  // Both ends count as whole days, so a start at 18:00 and an end at 09:00 on one date still cover
  // it. A range that cannot be read is passed over and the next one is tried.
  it.each(cases)('%s: %j covers the week is %s', (_name, ranges, want) => {
    const g = groupAt(at(2026, 3, 20), { playerHolidays: { Sam: ranges } });
    expect(g.inHoliday('Sam', 11)).toBe(want);
  });

  it.each([
    ['2026-03-22', [2026, 2, 22]],
    ['2026-03-22T23:30:00Z', [2026, 2, 22]],
    ['20260322', [2026, 2, 22]],
    ['2026-03-22 10:00', [2026, 2, 22]],
    ['22/03/2026', null],
  ])('parseDateTime(%j) states the day %j', (t, want) => {
    const p = parseDateTime(t);
    // Months count from 0 here, so 2 is March; p && lets the null of an unreadable text through.
    expect(p && [p.year, p.month, p.day]).toEqual(want);
  });
});

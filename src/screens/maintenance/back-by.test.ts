/*
 * Pins down the wording of `backBy` for a missing end and for ends on earlier, same, next and
 * later dates. `backBy` reads the clock itself, so each dated case first freezes it through `at`,
 * and real time returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backBy } from './back-by';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only `Date` is faked; timers keep running.
 */
function at(nowLocal: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(nowLocal);
}

describe('backBy', () => {
  it('says as soon as possible without an end', () => {
    expect(backBy(null)).toBe('Back as soon as possible');
    expect(backBy(undefined)).toBe('Back as soon as possible');
  });

  // The day word follows calendar dates, not elapsed hours: 23:30 to 00:15 is 45 minutes yet reads
  // "tomorrow", and the autumn row spans 25 hours in London but still counts as one day.
  it.each([
    ['later today', new Date(2026, 9, 7, 10, 0), new Date(2026, 9, 7, 23, 30), 'Back by 23:30 today'],
    [
      'just past midnight',
      new Date(2026, 9, 7, 23, 30),
      new Date(2026, 9, 8, 0, 15),
      'Back by 00:15 tomorrow',
    ],
    ['an earlier date', new Date(2026, 9, 7, 10, 0), new Date(2026, 9, 3, 9, 5), 'Back by 09:05 today'],
    ['two days ahead', new Date(2026, 9, 7, 23, 59), new Date(2026, 9, 9, 7, 5), 'Back by Fri 9 Oct, 07:05'],
    [
      'a Sunday a month on',
      new Date(2026, 9, 7, 12, 0),
      new Date(2026, 10, 1, 18, 0),
      'Back by Sun 1 Nov, 18:00',
    ],
    // The clocks go back on 25 October 2026 and forward on 29 March 2026 in London.
    [
      'across the autumn change',
      new Date(2026, 9, 24, 9, 0),
      new Date(2026, 9, 25, 9, 0),
      'Back by 09:00 tomorrow',
    ],
    [
      'across the spring change',
      new Date(2026, 2, 28, 0, 30),
      new Date(2026, 2, 29, 0, 30),
      'Back by 00:30 tomorrow',
    ],
    ['a year end', new Date(2026, 11, 31, 8, 0), new Date(2027, 0, 2, 8, 0), 'Back by Sat 2 Jan, 08:00'],
  ])('%s', (_name, today, until, text) => {
    at(today);
    expect(backBy(until)).toBe(text);
  });
});

/*
 * Checks the content of the match-day sheet as worked out by `matchDay`, without drawing it. Each
 * test builds a small group, and the faked clock decides both which week is the current one and
 * whether its game has kicked off. That is why the clock is set before the view is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData, type DataMap } from '../../model/group-data';
import { matchDay } from './match-day';

// Sunday games: on Sunday 22 March 2026 the current week is 11.
const W = '11';
const players = ['Alex', 'Sam', 'Jo', 'Max', 'Kim', 'Lee'];

/**
 * The first `ins` players are In for week 11 and the others have no answer. `extra` is spread
 * last, so a key given there replaces the default one whole.
 */
function group(ins: number, extra: DataMap = {}): GroupData {
  const data: DataMap = {};
  players.forEach((p, i) => (data[p] = i < ins ? { [W]: 'In' } : {}));
  return new GroupData({ players, data, gameDay: 0, gameFormat: 5, ...extra });
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 22, 18, 1));
});

afterEach(() => vi.useRealTimers());

describe('match-day sheet', () => {
  it('offers no split with one player in, and at most three with more', () => {
    expect(matchDay(group(1)).options).toBeNull();
    expect(matchDay(group(2)).options!.length).toBeGreaterThan(0);
    const six = matchDay(group(6)).options!;
    expect(six).toHaveLength(3);
    // With six players In, each side must list three names: one, then two more after commas.
    expect(six[0].text).toMatch(/^Option 1 · gap \d+ Elo\n\w+(, \w+){2} {2}v {2}\w+(, \w+){2}$/);
  });

  it.each([
    [
      'a booked week with a time',
      { [W]: { time: '18:00' } },
      { [W]: { price: 60 } },
      'Sun 22/03/26 · Kicks off 18:00',
    ],
    ['an unbooked week', { [W]: { time: '18:00' } }, {}, 'Sun 22/03/26'],
    ['a booked week without a time', {}, { [W]: { price: 60 } }, 'Sun 22/03/26'],
  ])('heads %s with its date', (_n, weekInfo, bookedGames, subtitle) => {
    expect(matchDay(group(2, { weekInfo, bookedGames })).subtitle).toBe(subtitle);
  });

  it.each([
    [
      'one minute after kick-off',
      '18:00',
      new Date(2026, 2, 22, 18, 1),
      true,
      'Score entry unlocks after kickoff (18:00).',
    ],
    [
      'at kick-off',
      '18:00',
      new Date(2026, 2, 22, 18, 0),
      false,
      'Score entry unlocks after kickoff (18:00).',
    ],
    [
      'with no kick-off time, even late',
      '',
      new Date(2026, 2, 22, 23, 0),
      false,
      'Score entry unlocks after kickoff.',
    ],
  ])('unlocks the score %s: %s', (_n, time, at, kickedOff, locked) => {
    // Must come before `matchDay`, which compares the clock with the kick-off once, when called.
    // The comparison is strict: 18:00 exactly is not yet kicked off, 18:01 is. With no time stored
    // it stays false however late it is.
    vi.setSystemTime(at);
    const view = matchDay(group(2, { weekInfo: { [W]: { time } } }));
    expect(view.kickedOff).toBe(kickedOff);
    expect(view.locked).toBe(locked);
  });

  it('names the first roster player with the bibs and the saved score', () => {
    // Max comes first in the map, but Jo comes first in the roster, so Jo is the holder. Alex is
    // earlier still but marked false, so a mere entry in the map is not enough.
    const view = matchDay(
      group(2, {
        playerHasBibs: { Max: true, Jo: true, Alex: false },
        gameResults: { [W]: { scoreA: 3, scoreB: 2 } },
      }),
    );
    expect(view.holder).toBe('Jo');
    expect(view.saved).toEqual({ a: 3, b: 2 });
    expect(matchDay(group(2)).holder).toBeNull();
  });
});

/*
 * Checks the functions of shell-logic against a clock frozen on one Sunday evening, so that the
 * current week and "today" come out the same on every run. Most cases are table rows of raw group
 * fields, which the test body turns into a GroupData through the group helper. That happens after
 * beforeEach has set the clock, while the tables themselves are built earlier and so hold plain
 * data only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mode } from '../../data/session';
import { GroupData } from '../../model/group-data';
import { avatarName, headerText, shellStatus, startingTab } from './shell-logic';

// Sunday 11 October 2026 is week 40; the game day is a Sunday (0) unless a case says otherwise.
const SUNDAY = new Date(2026, 9, 11, 21, 45);
/**
 * Week entries in the raw data are keyed by string, hence '40' here against the number 40 that
 * thisWeek returns.
 */
const W = '40';

beforeEach(() => {
  // Only Date is replaced; timeouts and other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SUNDAY);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The extra fields are spread last, so a case passing gameDay: 2 overrides the Sunday default.
 */
const group = (extra: Record<string, unknown> = {}) => new GroupData({ gameDay: 0, ...extra });

describe('startingTab', () => {
  // Vote needs all three conditions at once: not the owner, real mode and a 'vote' landing. The
  // other rows each break at least one of them and fall back to Home, 0.
  it.each<[boolean, Mode, string, number]>([
    [false, Mode.real, 'vote', 1],
    [false, Mode.real, 'home', 0],
    [true, Mode.real, 'vote', 0],
    [true, Mode.demo, 'vote', 0],
    [false, Mode.demo, 'vote', 0],
  ])('owner %s, mode %s, landing %s gives tab %i', (owner, mode, landing, tab) => {
    expect(startingTab(owner, mode, landing)).toBe(tab);
  });
});

describe('shellStatus', () => {
  // Guards the fixture: if the frozen date fell in another week, the entries under W would miss
  // the current week and the cases below would fail for the wrong reason.
  it('is for week 40 on the chosen day', () => {
    expect(group().thisWeek).toBe(40);
  });

  // The no-game row also holds an 'In' vote, which shows that the no-game check comes first. The
  // last row uses a name that plain objects inherit as a property, so it checks that the player's
  // own entry is the one read.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['no linked player', { data: { Sam: { [W]: 'In' } } }, null, ''],
    ['In', { data: { Sam: { [W]: 'In' } } }, 'Sam', 'in'],
    ['Paid', { data: { Sam: { [W]: 'Paid' } } }, 'Sam', 'in'],
    ['Out', { data: { Sam: { [W]: 'Out' } } }, 'Sam', 'out'],
    ['To Vote', { data: { Sam: { [W]: 'To Vote' } } }, 'Sam', 'unvoted'],
    ['no entry', {}, 'Sam', 'unvoted'],
    ['another week only', { data: { Sam: { '41': 'In' } } }, 'Sam', 'unvoted'],
    ['a no-game week', { data: { Sam: { [W]: 'In' } }, noGame: { [W]: 'Pitch closed' } }, 'Sam', 'none'],
    ['a name like an internal', { data: { constructor: { [W]: 'Out' } } }, 'constructor', 'out'],
  ])('%s', (_name, raw, me, status) => {
    expect(shellStatus(group(raw), me)).toBe(status);
  });
});

describe('headerText', () => {
  // The same moment is passed as now and set as the system clock: headerText compares now with the
  // date of the week, which the group works out separately.
  const inputs = { groupName: 'Tuesday Ballers', mode: Mode.real, email: 'sam@example.com', now: SUNDAY };

  // At 21:45 a 19:30 game has long kicked off, yet the line still reads "Tonight, 7:30pm", because
  // only the calendar day is compared. Rows with gameDay: 2 move the game off the frozen Sunday
  // and so get the plain title.
  it.each<[string, number, Record<string, unknown>, object]>([
    [
      'Home on match day, late evening',
      0,
      { weekInfo: { [W]: { time: '19:30' } } },
      { matchDay: true, line: 'Tonight, 7:30pm' },
    ],
    ['Home on match day without a time', 0, {}, { matchDay: true, line: 'Tonight' }],
    ['Vote on match day', 1, {}, { matchDay: false, title: 'Vote', subtitle: 'sam@example.com' }],
    [
      'a no-game match day',
      0,
      { noGame: { [W]: true } },
      { matchDay: false, title: 'Tuesday Ballers', subtitle: 'sam@example.com' },
    ],
    [
      'Home before the game day',
      0,
      { gameDay: 2 },
      { matchDay: false, title: 'Tuesday Ballers', subtitle: 'sam@example.com' },
    ],
    ['Squad', 2, { gameDay: 2 }, { matchDay: false, title: 'Squad', subtitle: 'sam@example.com' }],
    ['You', 3, { gameDay: 2 }, { matchDay: false, title: 'You', subtitle: 'sam@example.com' }],
  ])('%s', (_name, tab, raw, text) => {
    expect(headerText({ ...inputs, tab, data: group(raw) })).toEqual(text);
  });

  it('names an unnamed group "Home" and reads "Demo mode" in demo', () => {
    const data = group({ gameDay: 2 });
    expect(headerText({ ...inputs, tab: 0, data, groupName: '', email: null })).toEqual({
      matchDay: false,
      title: 'Home',
      subtitle: '',
    });
    // Only the subtitle is compared here. The inputs still carry an e-mail, so this also shows
    // that demo mode takes precedence over it.
    expect(headerText({ ...inputs, tab: 0, data, mode: Mode.demo })).toMatchObject({ subtitle: 'Demo mode' });
  });
});

describe('avatarName', () => {
  // The name is cut at the first @, so 'a@b@c' gives 'a'; without an @ the whole text is kept.
  it.each<[string | null, string | null, string]>([
    ['Sam', 'sam@example.com', 'Sam'],
    [null, 'jo.b@example.com', 'jo.b'],
    [null, 'no-at-sign', 'no-at-sign'],
    [null, 'a@b@c', 'a'],
    [null, null, 'You'],
  ])('player %s with e-mail %s is %s', (me, email, name) => {
    expect(avatarName(me, email)).toBe(name);
  });
});

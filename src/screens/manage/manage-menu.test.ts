/*
 * Checks what the manage menu shows, using small group documents and no rendering. The clock is
 * fixed so that "this week" is the same on every run, and entries keyed by W count as current
 * while W - 1 is the week before. The cases go from the single parts (head name, chip, "Ready"
 * mark, payments text) to the whole view put together from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from '../../model/group-data';
import { headChip, headName, menuView, paymentsTrailing, teamsReady } from './manage-menu';

const W = 40;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 9, 11, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Two players and Sunday games unless a case says otherwise; extra is spread last, so it can
 * replace these defaults as well as add to them.
 */
const group = (extra: Record<string, unknown> = {}) =>
  new GroupData({ players: ['Ann', 'Sam'], gameDay: 0, ...extra });

describe('the head row', () => {
  // A linked player's name beats the e-mail. 'a@b@c' gives 'a' because the cut is at the first at
  // sign, and an empty e-mail is treated like none.
  it.each<[string | null, string | null, string]>([
    ['Sam', 'sam@example.com', 'Sam'],
    [null, 'jo.smith@example.com', 'jo.smith'],
    [null, 'a@b@c', 'a'],
    [null, 'no-at-sign', 'no-at-sign'],
    [null, null, 'You'],
    [null, '', 'You'],
  ])('me %s, e-mail %s: %s', (me, email, name) => {
    expect(headName(me, email)).toBe(name);
  });

  // An unnamed group still gives its owner a chip, as the way to the page where it is named; a
  // player gets no chip at all.
  it.each<[boolean, string, ReturnType<typeof headChip>]>([
    [true, 'Tuesday Ballers', { label: 'Tuesday Ballers', opensInfo: true }],
    [true, '', { label: 'Name your group', opensInfo: true }],
    [false, 'Tuesday Ballers', { label: 'Tuesday Ballers', opensInfo: false }],
    [false, '', null],
  ])('owner %s with the name "%s"', (owner, name, chip) => {
    expect(headChip(owner, name)).toEqual(chip);
  });
});

describe('the menu rows', () => {
  // Only the Bibs side, teamA, decides: a sheet with Sam on teamB alone is not ready, and neither
  // is a full sheet from the week before.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no sheet', {}, false],
    ['a sheet with a Bibs side', { teamSheets: { [W]: { teamA: ['Ann'], teamB: [] } } }, true],
    ['an empty Bibs side', { teamSheets: { [W]: { teamA: [], teamB: ['Sam'] } } }, false],
    ['last week only', { teamSheets: { [W - 1]: { teamA: ['Ann'], teamB: ['Sam'] } } }, false],
  ])('"Ready" with %s: %s', (_, extra, ready) => {
    expect(teamsReady(group(extra))).toBe(ready);
  });

  // One credit at £6 makes a fund of £6.00, and a £60 pitch nobody has paid towards makes -£60.00.
  // Sam's 2 credits do not cancel Ann's debt, so that row says '1 owing'. In the last row 0.1 +
  // 0.7 comes to just under 0.8 in floating point; taking off 0.8 leaves about -1e-16, which must
  // not print as a negative zero.
  it.each<[string, Record<string, unknown>, ReturnType<typeof paymentsTrailing>]>([
    [
      'nobody owing',
      { paymentInfo: { price: '6' }, playerCredits: { Ann: 1 } },
      { kind: 'fund', text: '£6.00' },
    ],
    ['a pitch and nobody paid', { bookedGames: { [W]: { price: 60 } } }, { kind: 'fund', text: '-£60.00' }],
    ['one owing', { playerCredits: { Ann: -1, Sam: 2 } }, { kind: 'owing', text: '1 owing' }],
    ['a remainder is not a debt', { playerCredits: { Ann: -1e-16 } }, { kind: 'fund', text: '£0.00' }],
    ['a debt off the roster', { playerCredits: { Gone: -3 } }, { kind: 'fund', text: '£0.00' }],
    [
      'sums that leave a remainder below nothing',
      {
        paymentInfo: { price: '1' },
        playerCredits: { Ann: 0.1, Sam: 0.7 },
        bookedGames: { [W]: { price: 0.8 } },
      },
      { kind: 'fund', text: '£0.00' },
    ],
  ])('payments with %s', (_, extra, trailing) => {
    expect(paymentsTrailing(group(extra))).toEqual(trailing);
  });
});

describe('the menu as it opens', () => {
  // Built while the tests are collected, before beforeEach sets the clock, and shared by the rows
  // below. It holds nothing keyed by week.
  const base = { data: group(), groupName: 'Fives', maintenanceOn: false };

  it.each<[string, Parameters<typeof menuView>[0], Partial<ReturnType<typeof menuView>>]>([
    [
      'the demo organiser: no developer rows and no sign-out',
      { ...base, me: 'Sam', email: null, isOwner: true, developer: false },
      { organiser: true, developerRows: false, signOut: false, name: 'Sam', rosterCount: 2 },
    ],
    [
      'the developer owning the group',
      { ...base, me: null, email: 'dev@example.com', isOwner: true, developer: true },
      { organiser: true, developerRows: true, name: 'dev' },
    ],
    [
      'a developer who does not own the group gets the player menu',
      { ...base, me: 'Ann', email: 'dev@example.com', isOwner: false, developer: true },
      { organiser: false, developerRows: false, signOut: true },
    ],
  ])('%s', (_, inputs, expected) => {
    // toMatchObject compares just the keys a row lists, so each row names the fields it is about
    // and leaves the rest open.
    expect(menuView(inputs)).toMatchObject(expected);
  });
});

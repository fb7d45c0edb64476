/*
 * Checks the pure functions that turn a group's stored data into what the players screen shows:
 * filters, pills, menu rows, request rows, archive lines and rename outcomes. The roster cases
 * share one small fixture in which the players cover the different standings, so counts, tiles,
 * pills and reserve rows are all checked against the same week. The clock is pinned around each
 * test, while the request, archive and rename cases bring their own data. Adding a player or an
 * answer to the fixture shifts the expected values in several tables at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from '../../../model/group-data';
import { ifEmpty, weeksLabel } from '../week-text';
import {
  archivedRows,
  counts,
  filterOptions,
  joinRow,
  nameChanges,
  pendingPhotos,
  renameStep,
  reserveRow,
  statusPill,
  tiles,
  type Filter,
} from './players-rows';

const W = 40;
beforeEach(() => {
  // Only Date is replaced, so timers and promises keep running normally. The month argument in the
  // next line is zero-based, which makes 9 October.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 9, 11, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Only the data URI prefix matters to these cases; they test whether the text is accepted as a
 * picture and passed on unchanged, and nothing draws it.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

// Ann In, Bo Paid, Cy Out, Di on reserve without an answer, Ed not answered.
const week = () =>
  new GroupData({
    players: ['Ann', 'Bo', 'Cy', 'Di', 'Ed'],
    gameDay: 0,
    data: { Ann: { [W]: 'In' }, Bo: { [W]: 'Paid' }, Cy: { [W]: 'Out' }, Ed: { [W]: 'To Vote' } },
    reserveList: { [W]: ['Di'] },
  });

describe('week labels', () => {
  it.each([
    [0, 'This week'],
    [1, 'Next week'],
    [2, '2 weeks ahead'],
    [-1, '1 week ago'],
    [-3, '3 weeks ago'],
  ])('%i reads "%s"', (offset, label) => {
    // The offset counts weeks from the current one, with negative numbers for the past. One week
    // back needs the singular, so -1 and -3 are both in the table.
    expect(weeksLabel(offset)).toBe(label);
  });

  it('falls back on an empty text only', () => {
    // A single space comes back as it is: the text is not trimmed before the check, so only a
    // zero-length string gets the fallback.
    expect([ifEmpty('', 'Not set'), ifEmpty(' ', 'Not set'), ifEmpty('6pm', 'Not set')]).toEqual([
      'Not set',
      ' ',
      '6pm',
    ]);
  });
});

describe('the week of a roster', () => {
  it('counts In and Paid as In, and a reserve as neither In nor Waiting', () => {
    // Ann and Bo make the two In, Ed alone is waiting. Cy is out and Di is on reserve, and counts
    // adds neither of them to a total, so the two numbers need not sum to the roster size.
    expect(counts(week(), W)).toEqual({ in: 2, waiting: 1 });
    // The next week has no answers and no reserve list, so all five players fall through to
    // waiting, Di included.
    expect(counts(week(), W + 1)).toEqual({ in: 0, waiting: 5 });
  });

  it.each<[Filter, string[]]>([
    ['all', ['Ann', 'Bo', 'Cy', 'Di', 'Ed']],
    ['in', ['Ann', 'Bo']],
    ['waiting', ['Ed']],
    ['out', ['Cy']],
    ['archived', []],
  ])('the "%s" filter keeps %j', (filter, names) => {
    // Di appears under "all" only, because the standing 'reserve' equals none of the filter names.
    // The archived filter returns no roster names.
    expect(tiles(week(), W, filter)).toEqual(names);
  });

  it('labels the archived filter with its count, none without one', () => {
    expect(filterOptions(0).map(([, l]) => l)).toEqual(['All', 'In', 'Waiting', 'Out', 'Archived']);
    // Index 4 is the archived entry, so this also fixes its place at the end of the options.
    expect(filterOptions(2)[4]).toEqual(['archived', 'Archived 2']);
  });

  it.each<[string, boolean, string, string, string | null]>([
    ['Ann', false, 'In', 'in', null],
    ['Bo', false, 'Paid', 'in', null],
    ['Cy', false, 'Out', 'out', 'Add to reserve'],
    ['Di', false, 'Waiting', 'waiting', 'On reserve · remove'],
    ['Ed', false, 'Waiting', 'waiting', 'Add to reserve'],
    ['Bo', true, '...', 'in', null],
  ])('%s (busy %s): pill "%s", menu row %s', (name, busy, label, tone, reserve) => {
    // Di's standing is 'reserve', yet the pill has no tone for that and shows Waiting. The busy
    // case for Bo replaces the label alone; the tone still comes from the stored answer, so the
    // pill keeps its colour while a change is under way.
    expect(statusPill(week(), name, W, busy)).toEqual({ label, tone });
    // A player who is In gets null, meaning no menu row. For the others the wording depends on the
    // reserve list, not on the answer, so Cy can be added although he is Out.
    expect(reserveRow(week(), name, W)).toBe(reserve);
  });
});

describe('join requests', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof joinRow>>]>([
    [
      'a new player with a picture',
      { id: 'u1', name: 'Pat', email: 'pat@example.com', bio: 'Left foot', photo: JPEG },
      {
        id: 'u1',
        avatarName: 'Pat',
        title: 'Pat',
        sub: 'pat@example.com · Left foot',
        photo: JPEG,
        existing: null,
      },
    ],
    [
      'a claim on a roster player keeps the requester initials',
      { id: 'u2', name: 'Patrick', existingPlayerName: 'Pat', email: '', bio: '' },
      { avatarName: 'Patrick', title: 'Wants to join as Pat', sub: '', existing: 'Pat' },
    ],
    ['no name at all', { id: 'u3' }, { avatarName: '?', title: '', existing: null, refusal: null }],
    [
      'a picture address is not shown',
      { id: 'u4', name: 'Al', photo: 'https://img.example/a.jpg' },
      { photo: null },
    ],
    ['a page dressed as a picture', { id: 'u5', name: 'Al', photo: 'data:text/html,<b>' }, { photo: null }],
    ['an empty claim joins as new', { id: 'u6', name: 'Al', existingPlayerName: '' }, { existing: null }],
    [
      'a name the database cannot keep',
      { id: 'u7', name: '__x__' },
      { refusal: 'Names cannot start and end with two underscores.' },
    ],
    ['a claim needs no new name', { id: 'u8', name: '__x__', existingPlayerName: 'Pat' }, { refusal: null }],
  ])('%s', (_, request, row) => {
    // toMatchObject compares only the fields a case lists, so each row states just what it is
    // about. For example, u8 has a name that would be refused, but its claim on Pat means that
    // name is never checked and refusal stays null.
    expect(joinRow(request)).toMatchObject(row);
  });
});

describe('name and photo requests', () => {
  it('lists them in map order and shows only picture data', () => {
    // The key 'constructor' is also a property that plain objects inherit, so it shows that a
    // player with such a name is read from the stored map like any other.
    const g = new GroupData({
      pendingNameChanges: { Bo: 'Bobby', constructor: 'Con', Al: 7 },
      pendingProfilePictures: { Bo: JPEG, Al: 'javascript:alert(1)' },
    });
    // A requested name that is not a string, here 7, becomes an empty text and the entry stays in
    // the list.
    expect(nameChanges(g)).toEqual([
      ['Bo', 'Bobby'],
      ['constructor', 'Con'],
      ['Al', ''],
    ]);
    // The entry for Al is kept with null in place of the text, so the request can still be listed
    // without a picture.
    expect(pendingPhotos(g)).toEqual([
      ['Bo', JPEG],
      ['Al', null],
    ]);
  });
});

describe('archived players', () => {
  it('dates an entry only when its time is a number', () => {
    const g = new GroupData({
      archivedPlayers: [
        { name: 'Old', archivedAt: new Date(2026, 0, 4, 9).getTime() },
        { name: 'Older', archivedAt: '2026-01-04' },
        { name: 7 },
      ],
    });
    // The third entry is dropped because its name is not a string. The second has a date stored as
    // text, so the player is listed without a line.
    expect(archivedRows(g)).toEqual([
      { name: 'Old', line: 'archived 04/01/26' },
      { name: 'Older', line: null },
    ]);
  });
});

describe('renaming', () => {
  it.each<[string, ReturnType<typeof renameStep>]>([
    ['  Samuel ', { kind: 'rename', to: 'Samuel' }],
    ['Sam', { kind: 'nothing' }],
    [' Sam ', { kind: 'nothing' }],
    ['   ', { kind: 'nothing' }],
    ['__proto__', { kind: 'refuse', message: 'Names cannot start and end with two underscores.' }],
    ['constructor', { kind: 'rename', to: 'constructor' }],
  ])('"%s" from Sam', (typed, step) => {
    // Trimming comes before the comparison, so ' Sam ' counts as unchanged. The underscore rule
    // refuses '__proto__', while 'constructor' passes.
    expect(renameStep('Sam', typed)).toEqual(step);
  });
});

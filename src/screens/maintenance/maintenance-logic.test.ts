/*
 * Exercises the rules behind the maintenance sheet and screen as plain functions: the end choices,
 * the group a window applies to, the status rows, the pickers' starting values and what the screen
 * offers. The current time is passed in as an argument, so no clock is faked. Most cases are
 * tables whose rows sit on either side of a boundary.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceWindow } from '../../data/maintenance';
import { Mode, Stage } from '../../data/session';
import {
  atTime,
  choiceLit,
  endChoices,
  endRefusal,
  maintenanceTitle,
  nextEightAm,
  PAST_END,
  pickFromDate,
  pickFromTime,
  scopeGroup,
  scopeName,
  sessionRecheck,
  showsDeveloperSignIn,
  statusRows,
} from './maintenance-logic';

/**
 * Months count from zero, as in `Date`, so 9 is October. Parts left out are zero, which makes a
 * bare date local midnight.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m, d, h, min, s);

describe('the end choices', () => {
  // Eight o'clock sharp already belongs to the next day: 07:59:59 gives 08:00 the same day,
  // 08:00:00 gives 08:00 on the 8th. The last two rows make the added day roll over into a new
  // month and a new year.
  it.each([
    ['07:59:59', local(2026, 9, 7, 7, 59, 59), local(2026, 9, 7, 8)],
    ['08:00:00', local(2026, 9, 7, 8, 0, 0), local(2026, 9, 8, 8)],
    ['late on the last day of a month', local(2026, 9, 31, 22, 0), local(2026, 10, 1, 8)],
    ['the last day of the year', local(2026, 11, 31, 9, 0), local(2027, 0, 1, 8)],
  ])('"8am" at %s is %s', (_when, at, expected) => {
    expect(nextEightAm(at)).toEqual(expected);
  });

  it('offers five choices counted from the time they are built', () => {
    // 07:40 puts "8am" earlier than even the 30 minute choice at 08:10, which shows that the list
    // keeps a fixed order and is not sorted by time.
    const at = local(2026, 9, 7, 7, 40);
    expect(endChoices(at)).toEqual([
      ['30 min', local(2026, 9, 7, 8, 10)],
      ['1 hour', local(2026, 9, 7, 8, 40)],
      ['2 hours', local(2026, 9, 7, 9, 40)],
      ['8am', local(2026, 9, 7, 8, 0)],
      ['No end', null],
    ]);
  });

  // Seconds must not unlight a chip, because the sheet rebuilds its choices on each render while
  // the chosen end stands still. Null matches only null.
  it.each([
    ['no end chosen, "No end"', null, null, true],
    ['no end chosen, a time', null, local(2026, 9, 7, 9), false],
    ['an end chosen, "No end"', local(2026, 9, 7, 9), null, false],
    ['the same time', local(2026, 9, 7, 9), local(2026, 9, 7, 9), true],
    ['59 seconds apart', local(2026, 9, 7, 9), local(2026, 9, 7, 9, 0, 59), true],
    ['a minute apart', local(2026, 9, 7, 9), local(2026, 9, 7, 9, 1), false],
  ])('with %s the chip is lit: %s', (_case, chosen, choice, lit) => {
    expect(choiceLit(chosen, choice)).toBe(lit);
  });
});

describe('the scope', () => {
  // The stored group counts only when the session has no real group, and the demo is treated as
  // having none. Null and empty stored ids both fall through to `main`.
  it.each([
    ['the signed-in group', 'g1', 'g9', 'g1'],
    ['demo: the last group entered', 'demo', 'g9', 'g9'],
    ['none: the last group entered', '', 'g9', 'g9'],
    ['demo with no last group', 'demo', null, 'main'],
    ['none with an empty last group', '', '', 'main'],
  ])('is %s', (_case, session, last, expected) => {
    expect(scopeGroup(session, last)).toBe(expected);
  });

  // The session's name is used only if its id equals the scope and the name is not empty. In the
  // last row the demo has a name, but its id is not `main`, so the name is passed over.
  it.each([
    ['the session name for its own group', 'g1', { groupId: 'g1', groupName: 'Fives' }, 'Old', 'Fives'],
    ['the stored name for another group', 'g9', { groupId: 'g1', groupName: 'Fives' }, 'Old', 'Old'],
    ['the stored name when the session has none', 'g1', { groupId: 'g1', groupName: '' }, 'Old', 'Old'],
    [
      '"Your group" with nothing known',
      'main',
      { groupId: 'demo', groupName: 'Demo group' },
      null,
      'Your group',
    ],
  ])('is named by %s', (_case, scope, session, last, expected) => {
    expect(scopeName(scope, session, last)).toBe(expected);
  });
});

describe('the status rows', () => {
  // The reason acts as a marker here, so the test can tell which window ended up in which row.
  const w = (reason: string) => new MaintenanceWindow(false, reason, null);

  it('list all groups first, then each group in order, the scope by its name', () => {
    // `g2` is put in before `g1` on purpose: the expected rows follow the map's insertion order,
    // and sorting by id would fail. Only the id equal to the scope gets the given name; the other
    // shows its raw id.
    const rows = statusRows(
      {
        all: w('a'),
        groups: new Map([
          ['g2', w('b')],
          ['g1', w('c')],
        ]),
      },
      'g1',
      'Fives',
    );
    expect(rows.map((r) => [r.groupId, r.label, r.window.reason])).toEqual([
      [null, 'All groups: on', 'a'],
      ['g2', 'Group g2: on', 'b'],
      ['g1', 'Fives: on', 'c'],
    ]);
  });

  it('are none while nothing is on', () => {
    expect(statusRows({ all: null, groups: new Map() }, 'g1', 'Fives')).toEqual([]);
  });
});

describe('the chosen end', () => {
  const at = local(2026, 9, 7, 10, 30);

  // The limit is exclusive: at 10:30, an end of 10:30 is refused and 10:31 is accepted. A null
  // refusal means that the end may be used.
  it.each([
    ['no end', null, null],
    ['a minute ahead', local(2026, 9, 7, 10, 31), null],
    ['this very moment', at, PAST_END],
    ['earlier today', local(2026, 9, 7, 9, 0), PAST_END],
  ])('%s: refusal %j', (_case, until, refusal) => {
    expect(endRefusal(until, at)).toBe(refusal);
  });

  // Day and time are settled separately. For an end of 1 October 06:00 seen on the 7th, the day
  // moves up to the 7th but 06:00 stays, so the pickers can open on a moment already past;
  // `endRefusal` covers that case.
  it.each([
    ['no end', null, local(2026, 9, 7), { hour: 10, minute: 30 }],
    ['an end on a later day', local(2026, 9, 20, 18, 5), local(2026, 9, 20), { hour: 18, minute: 5 }],
    ['an end earlier today', local(2026, 9, 7, 6, 0), local(2026, 9, 7), { hour: 6, minute: 0 }],
    ['an end before today', local(2026, 9, 1, 6, 0), local(2026, 9, 7), { hour: 6, minute: 0 }],
  ])('with %s the pickers start at its day and time', (_case, chosen, day, time) => {
    expect(pickFromDate(chosen, at)).toEqual(day);
    expect(pickFromTime(chosen, at)).toEqual(time);
  });

  it('joins a picked day and time at whole minutes', () => {
    expect(atTime(local(2026, 9, 20), 7, 5)).toEqual(local(2026, 9, 20, 7, 5, 0));
  });
});

describe('the maintenance screen', () => {
  // Only a real session has anything to recheck: `refresh` once it is ready, `restore` at the two
  // earlier stages listed. The other modes give null, even the demo at `Stage.ready`.
  it.each([
    [Mode.real, Stage.ready, 'refresh'],
    [Mode.real, Stage.loading, 'restore'],
    [Mode.real, Stage.groupChoice, 'restore'],
    [Mode.demo, Stage.ready, null],
    [Mode.signedOut, Stage.none, null],
  ])('checks again in %s mode at stage %s with %s', (mode, stage, then) => {
    expect(sessionRecheck(mode, stage)).toBe(then);
  });

  it.each([
    [true, 'Taking a short break'],
    [false, 'Down for maintenance'],
  ])('is titled for an automatic window (%s) as %j', (automatic, title) => {
    expect(maintenanceTitle(new MaintenanceWindow(automatic, '', null))).toBe(title);
  });

  // Both conditions are needed: the window was not automatic and nobody is signed in. Each later
  // row breaks one of them.
  it.each([
    [false, Mode.signedOut, true],
    [true, Mode.signedOut, false],
    [false, Mode.real, false],
    [false, Mode.demo, false],
  ])('offers the developer sign-in (automatic %s, %s): %s', (automatic, mode, shown) => {
    expect(showsDeveloperSignIn(new MaintenanceWindow(automatic, '', null), mode)).toBe(shown);
  });
});

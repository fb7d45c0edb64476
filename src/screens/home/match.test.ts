/*
 * Checks what the match screen shows from a stored clock and goal log, then how a result reads to
 * each viewer and how ratings are paired per player. Clock and goals are stored under the week as
 * text times, and many cases feed missing, unreadable or out-of-order times to fix what is shown
 * instead. The later tests need no group: they pass a result, sides and rating maps straight in.
 */
import { describe, expect, it } from 'vitest';
import { GroupData, Result, Teams } from '../../model/group-data';
import { goalsInOrder, hasClock, ratedSide, scoreboard, verdict } from './match';

const W = '40';
/**
 * Goal minutes are counted from this instant. The expected "Kicked off 18:00" is the same moment
 * on a clock one hour ahead of UTC.
 */
const START = '2026-10-13T17:00:00Z';

/**
 * The roster holds only Ali and Ben, yet goals by names such as Cal or Zed are still listed, so a
 * scorer need not be on it.
 */
const group = (extra: Record<string, unknown>) =>
  new GroupData({ players: ['Ali', 'Ben'], gameDay: 2, ...extra });

describe('the scoreboard', () => {
  // Ben's goal, 17:02 in UTC, comes before Ali's at 17:05. Half minutes go up: 12 min 30 s reads
  // 13' and 50 min 30 s reads 51'. A goal without a scorer keeps its place with an empty name,
  // while one for team "C" appears on neither side.
  it('lists each side’s goals by the time they were logged, whatever the text of the time', () => {
    const g = group({
      matchClock: { [W]: { startedAt: START, endedAt: '2026-10-13T17:50:30Z' } },
      matchGoals: {
        [W]: [
          { team: 'A', scorer: 'Ali', at: '2026-10-13T17:05:00Z' },
          // 17:02 in UTC: before the goal above although its text sorts after it.
          { team: 'A', scorer: 'Ben', at: '2026-10-13T18:02:00+01:00' },
          { team: 'B', scorer: 'Cal', at: '2026-10-13T17:12:30Z' },
          { team: 'B', at: '2026-10-13T17:20:00Z' },
          { team: 'C', scorer: 'Nobody', at: '2026-10-13T17:30:00Z' },
        ],
      },
    });
    expect(scoreboard(g, 40, new Result(2, 2))).toEqual({
      score: '2 - 2',
      kickedOff: 'Kicked off 18:00',
      bibs: [
        { scorer: 'Ben', minute: "2'" },
        { scorer: 'Ali', minute: "5'" },
      ],
      nonBibs: [
        { scorer: 'Cal', minute: "13'" },
        { scorer: '', minute: "20'" },
      ],
      hasGoals: true,
      fullTime: "Full time 51'",
    });
  });

  // Zed has an unreadable time and Amy has none. Both follow the timed goals and keep their stored
  // order, with an empty minute.
  it('keeps goals whose time does not read in their stored order, after the timed ones, with no minute', () => {
    const g = group({
      matchClock: { [W]: { startedAt: START } },
      matchGoals: {
        [W]: [
          { team: 'A', scorer: 'Zed', at: 'soon' },
          { team: 'A', scorer: 'Ali', at: '2026-10-13T17:09:00Z' },
          { team: 'A', scorer: 'Amy' },
          { team: 'A', scorer: 'Ben', at: '2026-10-13T17:01:00Z' },
        ],
      },
    });
    expect(goalsInOrder(g, 40).map((x) => x.scorer)).toEqual(['Ben', 'Ali', 'Zed', 'Amy']);
    expect(scoreboard(g, 40, new Result(4, 0)).bibs.map((l) => l.minute)).toEqual(["1'", "9'", '', '']);
  });

  // Each row gives the stored clock, then the expected kick-off and full-time texts. Without a
  // readable start there is nothing to count from, so full time carries no minute; an end before
  // the start stops at 0 instead of going negative.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['no clock', {}, null, null],
    ['full time without a kick-off', { endedAt: '2026-10-13T17:50:00Z' }, null, 'Full time'],
    ['an unreadable kick-off', { startedAt: 'later', endedAt: '2026-10-13T17:50:00Z' }, null, 'Full time'],
    [
      'an end before the start',
      { startedAt: START, endedAt: '2026-10-13T16:50:00Z' },
      'Kicked off 18:00',
      "Full time 0'",
    ],
    ['a running clock', { startedAt: START }, 'Kicked off 18:00', null],
  ])('%s', (_name, clock, kickedOff, fullTime) => {
    const s = scoreboard(group({ matchClock: { [W]: clock } }), 40, new Result(0, 0));
    expect([s.kickedOff, s.fullTime, s.hasGoals]).toEqual([kickedOff, fullTime, false]);
  });

  // An end time alone is enough, even one that cannot be read as a time; an empty clock record is
  // not.
  it('offers the switch only when the clock was pressed', () => {
    expect(hasClock(group({ matchClock: { [W]: { endedAt: 'x' } } }), 40)).toBe(true);
    expect(hasClock(group({ matchClock: { [W]: {} } }), 40)).toBe(false);
  });
});

describe('the sides after the match', () => {
  const teams = new Teams(['Ali', 'Ben'], ['Cal', 'Dee']);

  // A draw reads the same for everyone. "You won!" needs the viewer on the winning side, so
  // losers, bystanders and an unlinked viewer share "Good game". Without a result there is no
  // text, even for a player.
  it.each<[string, Result | null, string | null, string | null]>([
    ['a 3-3 draw for a Bibs player', new Result(3, 3), 'Ali', 'Draw'],
    ['a 3-3 draw for a bystander', new Result(3, 3), null, 'Draw'],
    ['a Bibs 4-2 win for a Bibs player', new Result(4, 2), 'Ben', 'You won!'],
    ['a Bibs 4-2 win for a Non-bibs player', new Result(4, 2), 'Cal', 'Good game'],
    ['a Bibs 4-2 win for a viewer on neither side', new Result(4, 2), 'Eve', 'Good game'],
    ['a Bibs 4-2 win with no linked player', new Result(4, 2), null, 'Good game'],
    ['a Non-bibs 1-2 win for a Non-bibs player', new Result(1, 2), 'Dee', 'You won!'],
    ['no result', null, 'Ali', null],
  ])('%s', (_name, result, viewer, text) => {
    expect(verdict(result, teams, viewer)).toBe(text);
  });

  // A player missing from the first map starts at 1000, and one missing from the second has no
  // later figure. With the flag false, Ali's 1022 is held back although the map has it.
  it('each player’s figure before the match, and after it once there is a result and a rating', () => {
    const pre = new Map([['Ali', 1010]]);
    const elo = new Map([
      ['Ali', 1022],
      ['Ben', 990],
    ]);
    expect(ratedSide(['Ali', 'Ben', 'Cal'], true, pre, elo)).toEqual([
      { name: 'Ali', before: 1010, after: 1022 },
      { name: 'Ben', before: 1000, after: 990 },
      { name: 'Cal', before: 1000, after: null },
    ]);
    expect(ratedSide(['Ali'], false, pre, elo)).toEqual([{ name: 'Ali', before: 1010, after: null }]);
  });
});

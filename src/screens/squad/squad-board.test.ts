/*
 * Checks what the Squad tab decides from group data: the weeks it lists, the board it shows, the
 * texts, the pickers and a player's record. The tests build a GroupData from a plain map laid over
 * a fixed roster and compare what the functions return, with nothing rendered or written. Week
 * numbers in the fixtures count as past, current or future only because the clock is frozen before
 * the tests run, so moving that date would change expectations throughout.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GroupData, type DataMap } from '../../model/group-data';
import {
  addCandidates,
  addPlaces,
  balanceText,
  boardView,
  dutyCandidates,
  dutyHolders,
  noTeamsText,
  picksTeams,
  sheetStats,
  takesDrop,
} from './squad-board';

// Monday 2 March 2026: with Tuesday games the current week is 8.
beforeAll(() => {
  // Only Date is faked; setTimeout and the other timers stay real, so code that waits on them
  // still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so the first 2 is March and the second is the day; 12 is noon local
  // time, well away from a change of day.
  vi.setSystemTime(new Date(2026, 2, 2, 12));
});
afterAll(() => vi.useRealTimers());

/**
 * Twelve names, two more than a five-a-side game needs, so a slice can fall short of ten, meet it
 * or exceed it. Tests also rely on the order, as lists of the rest of the roster follow it.
 */
const ROSTER = ['Ann', 'Bo', 'Cy', 'Di', 'Ed', 'Fay', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Lu'];

/**
 * The spread comes last, so a key in extra replaces the default as a whole: passing data swaps out
 * the empty map and passing gameFormat overrides the 5.
 */
function group(extra: DataMap = {}): GroupData {
  return new GroupData({ players: ROSTER, gameDay: 2, gameFormat: 5, data: {}, ...extra });
}

const sheet = (teamA: string[], teamB: string[]) => ({ teamA, teamB });
/**
 * Gives each name an In answer for one week: Ann and Bo with week 8 become { Ann: { '8': 'In' },
 * Bo: { '8': 'In' } }.
 */
const allIn = (names: string[], week: number) =>
  Object.fromEntries(names.map((n) => [n, { [String(week)]: 'In' }]));

describe('the board of a week', () => {
  // Here asked is the week requested from the stepper, with null for no request. In the read-only
  // case the sheets are 5, 6 and 7 and the owner adds 8; asking for 6 gives index 1, hence prev 5
  // and next 7, and 6 < 8 makes it past.
  const cases: Array<{
    what: string;
    data: DataMap;
    owner: boolean;
    asked: number | null;
    expect: Partial<ReturnType<typeof boardView>>;
  }> = [
    {
      what: 'a player with no sheet sees no weeks and no board',
      data: {},
      owner: false,
      asked: null,
      expect: { weeks: [], shown: 8, index: null, board: false, editable: false },
    },
    {
      what: 'the owner with no sheet has this week listed, not yet a board',
      data: {},
      owner: true,
      asked: null,
      expect: { weeks: [8], shown: 8, index: 0, board: false, editable: true },
    },
    {
      what: 'future sheets are not listed; the last listed week is the default',
      data: {
        teamSheets: { '6': sheet(['Ann'], ['Bo']), '8': sheet(['Cy'], ['Di']), '9': sheet(['Ed'], ['Fay']) },
      },
      owner: false,
      asked: null,
      expect: { weeks: [6, 8], shown: 8, prev: 6, next: null, board: true, stepperLabel: 'This week' },
    },
    {
      what: 'a requested past week is shown read-only with its date',
      data: {
        teamSheets: { '5': sheet(['Ann'], ['Bo']), '6': sheet(['Ann'], ['Bo']), '7': sheet(['Cy'], ['Di']) },
      },
      owner: true,
      asked: 6,
      expect: {
        weeks: [5, 6, 7, 8],
        shown: 6,
        past: true,
        editable: false,
        prev: 5,
        next: 7,
        stepperLabel: 'Sun 15 Feb',
      },
    },
    {
      what: 'a past week shows its full-time score; the current week does not yet',
      data: {
        teamSheets: { '7': sheet(['Ann'], ['Bo']), '8': sheet(['Cy'], ['Di']) },
        gameResults: { '7': { scoreA: 3, scoreB: 2 }, '8': { scoreA: 1, scoreB: 0 } },
      },
      owner: false,
      asked: 7,
      expect: { shown: 7, past: true, board: true, result: { scoreA: 3, scoreB: 2 } as never },
    },
    {
      what: 'the current week shows no score even when one is stored',
      data: { teamSheets: { '8': sheet(['Cy'], ['Di']) }, gameResults: { '8': { scoreA: 1, scoreB: 0 } } },
      owner: false,
      asked: null,
      expect: { shown: 8, past: false, result: null },
    },
    {
      what: 'an unlisted request falls back to the default week',
      data: { teamSheets: { '7': sheet(['Ann'], ['Bo']), '3': { teamA: [], teamB: [] } } },
      owner: false,
      asked: 3,
      expect: { weeks: [7], shown: 7, past: true, next: null, prev: null },
    },
    {
      what: 'one side emptied: the owner still has the board this week',
      data: { teamSheets: { '8': sheet([], ['Bo', 'Cy']) } },
      owner: true,
      asked: null,
      expect: { board: true, editable: true },
    },
    {
      what: 'one side emptied: others see no teams',
      data: { teamSheets: { '8': sheet([], ['Bo', 'Cy']) } },
      owner: false,
      asked: null,
      expect: { board: false, editable: false },
    },
    {
      what: 'one side empty in a past week is no board even for the owner',
      data: { teamSheets: { '7': sheet(['Ann'], []) } },
      owner: true,
      asked: 7,
      expect: { shown: 7, board: false, editable: false },
    },
  ];
  // The field expect is renamed to want, since it would otherwise hide the expect function used in
  // the body.
  it.each(cases)('$what', ({ data, owner, asked, expect: want }) => {
    // toMatchObject checks just the fields a case names, but an array among them must match in
    // full, so weeks: [6, 8] also proves that week 9 is left out.
    expect(boardView(group(data), owner, asked)).toMatchObject(want);
  });

  it('lists a side and the reserve queue without their repeats', () => {
    const v = boardView(
      group({
        teamSheets: { '8': sheet(['Ann', 'Bo', 'Ann'], ['Cy', 'Cy']) },
        reserveList: { '8': ['Lu', 'Kit', 'Lu'] },
      }),
      true,
      null,
    );
    expect(v.teams?.teamA).toEqual(['Ann', 'Bo']);
    expect(v.teams?.teamB).toEqual(['Cy']);
    // The first Lu counts and the later one goes, so Lu keeps the place ahead of Kit.
    expect(v.reserves).toEqual(['Lu', 'Kit']);
  });
});

describe('the no-teams text', () => {
  // At format 5 a full game is 10. Seven in leaves 10 - 7 = 3 to find; twelve in is capped, so the
  // text says 10. Anyone but the owner gets the fixed text before a count is made, even with
  // twelve in.
  it.each([
    {
      owner: false,
      ins: 12,
      text: 'Check back once the organiser has picked teams for this week.',
      pick: false,
    },
    { owner: true, ins: 7, text: '7 of 10 confirmed in - 3 more for a full 5-a-side game.', pick: false },
    { owner: true, ins: 12, text: '10 confirmed in. Split them into two Elo-balanced sides.', pick: true },
    { owner: true, ins: 0, text: '0 of 10 confirmed in - 10 more for a full 5-a-side game.', pick: false },
  ])('owner $owner with $ins in: $text', ({ owner, ins, text, pick }) => {
    const g = group({ data: allIn(ROSTER.slice(0, ins), 8) });
    expect(noTeamsText(g, owner)).toEqual({ text, canPick: pick });
  });
});

describe('sides, balance and drops', () => {
  // Ann won week 6 on Bibs, so she rates above the rest.
  const rated = group({
    teamSheets: { '6': sheet(['Ann'], ['Bo']) },
    gameResults: { '6': { scoreA: 1, scoreB: 0 } },
  });

  it('shows a perfect balance for equal averages and the gap otherwise', () => {
    expect(balanceText(rated, { teamA: ['Cy'], teamB: ['Di'] } as never)).toBe('Perfectly balanced');
    // Taken from the ratings themselves, so the test holds if the rating formula changes its step
    // size. With one name a side, the averages are simply those two ratings.
    const gap = Math.abs(rated.eloOf('Ann') - rated.eloOf('Cy'));
    // Guards the fixture: with equal ratings the next check would no longer reach the text about a
    // gap.
    expect(gap).toBeGreaterThan(0);
    expect(balanceText(rated, { teamA: ['Ann'], teamB: ['Cy'] } as never)).toBe(
      `Balance is ${gap} points apart`,
    );
  });

  // Sizes are compared before ratings, so 3 v 0 reads as uneven without averaging an empty side.
  // Ann and Bo stay out of these sides because their week 6 result moved their ratings.
  it.each([
    {
      bibs: ['Cy', 'Di', 'Ed', 'Fay'],
      nonBibs: ['Gus', 'Hal', 'Ivy', 'Jo', 'Kit'],
      text: 'Uneven sides: 4 v 5',
    },
    { bibs: ['Cy', 'Di', 'Ed'], nonBibs: [], text: 'Uneven sides: 3 v 0' },
    { bibs: ['Cy', 'Di'], nonBibs: ['Ed', 'Fay'], text: 'Perfectly balanced' },
  ])('equal ratings on sides $bibs and $nonBibs read "$text"', ({ bibs, nonBibs, text }) => {
    expect(balanceText(rated, { teamA: bibs, teamB: nonBibs } as never)).toBe(text);
  });

  // Picking and reshuffling take the first 2F In players: with fewer there is nothing to pick from.
  it.each([
    { what: 'ten in at five a side', owner: true, format: 5, ins: 10, picks: true },
    { what: 'twelve in at five a side', owner: true, format: 5, ins: 12, picks: true },
    { what: 'nine in at five a side', owner: true, format: 5, ins: 9, picks: false },
    { what: 'ten in, not the owner', owner: false, format: 5, ins: 10, picks: false },
    { what: 'no format', owner: true, format: 0, ins: 10, picks: false },
    { what: 'thousands a side', owner: true, format: 5000, ins: 12, picks: false },
  ])('$what: picking teams offered $picks', ({ owner, format, ins, picks }) => {
    // The rows sit on either side of each condition: ten in is just enough and nine is one short,
    // while format 0 is refused by the format check however many are in.
    const g = group({ gameFormat: format, data: allIn(ROSTER.slice(0, ins), 8) });
    expect(picksTeams(g, owner)).toBe(picks);
    // The text's flag must agree with picksTeams, or the button could be offered where picking
    // does nothing.
    expect(noTeamsText(g, owner).canPick).toBe(picks);
  });

  it.each([
    { names: 3, places: 2 },
    { names: 5, places: 0 },
    { names: 6, places: 0 },
    { names: 0, places: 5 },
  ])('a side of $names at format 5 offers $places add places', ({ names, places }) => {
    // Five places less three names leaves 2; six names would give -1, which is raised to 0.
    expect(addPlaces(group(), ROSTER.slice(0, names))).toBe(places);
  });

  it.each([
    { format: 11, names: 3, places: 8 },
    { format: 5000, names: 0, places: 12 },
    { format: 5000, names: 10, places: 2 },
    { format: 5000, names: 12, places: 0 },
    { format: -3, names: 0, places: 0 },
  ])('a side of $names at format $format offers no more than a side of twelve: $places', (c) => {
    // The format is capped before the names are taken off: 5000 counts as 12, so ten names leave
    // 2, while 11 is under the cap and 11 - 3 = 8. A format of -3 ends at 0.
    expect(addPlaces(group({ gameFormat: c.format }), ROSTER.slice(0, c.names))).toBe(c.places);
  });

  it.each([
    { dragged: 'Ann', side: ['Ann', 'Bo'], takes: false },
    { dragged: 'Ann', side: ['Cy'], takes: true },
    { dragged: null, side: ['Cy'], takes: false },
  ])('a side $side takes $dragged: $takes', ({ dragged, side, takes }) => {
    // Only the target side is consulted, so a name from the other side is accepted, which is how a
    // player changes sides.
    expect(takesDrop(dragged, side)).toBe(takes);
  });
});

describe('pickers', () => {
  // Holds the awkward overlaps on purpose: Ann is both placed and queued, Kit is queued and In,
  // and Zed holds the ball without being on the roster.
  const g = group({
    teamSheets: { '8': sheet(['Ann', 'Bo'], ['Cy']) },
    reserveList: { '8': ['Lu', 'Ann', 'Kit'] },
    data: {
      Di: { '8': 'Paid' },
      Ed: { '8': 'Out' },
      Fay: { '8': 'To Vote' },
      Gus: { '8': 'In' },
      Kit: { '8': 'In' },
    },
    playerHasBall: { Hal: true, Bo: true, Zed: true },
    playerHasBibs: { Jo: true, Ivy: true },
  });

  it('offers reserves first, then the In players, then the rest with their answer', () => {
    // Ann drops out of the queue because she is on a side, and Kit appears once, as a reserve and
    // not again as In. Di's Paid counts as In and is tagged so; a player with no answer gets a
    // dash.
    expect(addCandidates(g)).toEqual([
      { name: 'Lu', tag: 'Reserve' },
      { name: 'Kit', tag: 'Reserve' },
      { name: 'Di', tag: 'In' },
      { name: 'Gus', tag: 'In' },
      { name: 'Ed', tag: 'Out' },
      { name: 'Fay', tag: 'To Vote' },
      { name: 'Hal', tag: '-' },
      { name: 'Ivy', tag: '-' },
      { name: 'Jo', tag: '-' },
    ]);
  });

  it('lists the sides first for duties and names the holders of the roster only', () => {
    expect(dutyCandidates(g).slice(0, 4)).toEqual(['Ann', 'Bo', 'Cy', 'Di']);
    // The full roster length shows that putting the sides first neither repeats a name nor loses
    // one.
    expect(dutyCandidates(g)).toHaveLength(ROSTER.length);
    // Holders follow roster order, not stored order, so Bo comes before Hal and Ivy is the one
    // bibs holder found before Jo. Zed is not on the roster and is left out.
    expect(dutyHolders(g)).toEqual({ ball: 'Bo, Hal', bibs: 'Ivy' });
    expect(dutyHolders(group())).toEqual({ ball: 'Unassigned', bibs: 'Unassigned' });
  });
});

describe('a player stats sheet', () => {
  const g = group({
    teamSheets: {
      '4': sheet(['Ann', 'Bo'], ['Cy']),
      '5': sheet(['Cy'], ['Ann']),
      '6': sheet(['Ann'], ['Bo']),
      '8': sheet(['Bo'], ['Ann']),
      '9': sheet(['Ann'], ['Cy']),
    },
    gameResults: {
      '4': { scoreA: 3, scoreB: 1 },
      '5': { scoreA: 2, scoreB: 2 },
      '6': { scoreA: 0, scoreB: 4 },
    },
  });

  it('counts every sheet as played and the results as won, drawn and lost', () => {
    // Ann is on all five sheets. Week 4 is won 3-1, week 5 drawn 2-2 from the other side and week
    // 6 lost 0-4; weeks 8 and 9 have no result and add only to played. Her side comes from week 8,
    // the current one.
    expect(sheetStats(g, 'Ann')).toEqual({
      played: 5,
      won: 1,
      drawn: 1,
      lost: 1,
      elo: g.eloOf('Ann'),
      side: 'Non-bibs',
    });
    expect(sheetStats(g, 'Di')).toMatchObject({ played: 0, won: 0, side: 'Not on a team', elo: 1000 });
  });

  it('agrees with the player statistics once only result weeks count', () => {
    for (const name of ['Ann', 'Bo', 'Cy']) {
      const s = g.statsFor(name);
      const mine = sheetStats(g, name);
      expect(mine.won).toBe(s.wins);
      // The sum is compared and not mine.played, which also counts sheets without a result: for
      // Ann that is 5 against 3.
      expect(mine.won + mine.drawn + mine.lost).toBe(s.played);
    }
  });
});

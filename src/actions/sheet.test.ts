/*
 * Runs the team sheet, duty, result, match clock and fixture actions against a small in-memory
 * group document. A test puts a document into the shared Session object, awaits an action, then
 * reads the outcome back through the group model or inspects the patch that reached Session.write.
 * Because Session is shared, a document has to be opened before an action runs. The date is
 * frozen, since both the current week and the stored timestamps are derived from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _Delete } from '../data/firestore';
import { Mode, Session, Stage } from '../data/session';
import { GroupData, type DataMap } from '../model/group-data';
import { Act } from './index';

// Monday 16 March 2026: the current week is 11 and weeks 11 to 15 are open.
const W = 11;

/**
 * Session is one shared object, so mode, stage, error and document are set afresh here. The
 * document is deep-copied, which keeps changes made by an action out of the literal the caller
 * passed in.
 */
function open(doc: DataMap): void {
  Object.assign(Session, { mode: Mode.demo, stage: Stage.ready, lastError: null, groupDoc: {} });
  Session.data = new GroupData(Session._deepCopy(doc) as DataMap);
}

/**
 * Looks up Session.data at call time, so after a second open in one test the helpers read the new
 * document.
 */
const g = () => Session.data as GroupData;
const raw = () => g().raw as Record<string, DataMap>;
/**
 * Gives undefined, not null, for a week without a sheet, because of the optional chaining;
 * toBeNull has to be asked of teams(W) itself.
 */
const sheet = () => g().teams(W)?.toJson();
const withSheet = (teamA: string[], teamB: string[], extra: DataMap = {}): DataMap => ({
  players: ['Ann', 'Bo', 'Cy', 'Di'],
  teamSheets: { [W]: { teamA, teamB } },
  ...extra,
});

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, so awaiting an action needs no
  // manual clock advance.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real Session.write back, so calls counted in one test do not carry over into the
  // next.
  vi.restoreAllMocks();
});

describe('team sheet', () => {
  // Columns are the player, Bibs (teamA) and Non-bibs (teamB) before, the target side, then both
  // sides after. In the first row Cy is on neither side and is moved to Non-bibs: "not on teamA"
  // already equals the request, so movePlayer returns early and Cy is not added. In the last row
  // Ann is on both sides; being on teamA lets the move through, and she ends up once on teamB.
  it.each<[string, string[], string[], boolean, string[], string[]]>([
    ['Cy', ['Ann'], ['Bo'], false, ['Ann'], ['Bo']],
    ['Cy', ['Ann'], ['Bo'], true, ['Ann', 'Cy'], ['Bo']],
    ['Ann', ['Ann'], ['Bo'], true, ['Ann'], ['Bo']],
    ['Ann', ['Ann', 'Cy'], ['Bo'], false, ['Cy'], ['Bo', 'Ann']],
    ['Bo', ['Ann'], ['Bo'], true, ['Ann', 'Bo'], []],
    ['Ann', ['Ann'], ['Ann', 'Bo'], false, [], ['Ann', 'Bo']],
  ])('moving %s from %j / %j to Bibs=%s gives %j / %j', async (p, a, b, toBibs, a2, b2) => {
    open(withSheet(a, b));
    await Act.movePlayer(p, toBibs);
    expect(sheet()).toEqual({ teamA: a2, teamB: b2 });
  });

  it('does nothing to move without a sheet', async () => {
    open({ players: ['Ann'] });
    await Act.movePlayer('Ann', true);
    expect(g().teams(W)).toBeNull();
  });

  it('puts a queued reserve on a side and off the queue in one write', async () => {
    open({ players: ['Ann', 'Bo'], reserveList: { [W]: ['Bo', 'Ann'] } });
    const write = vi.spyOn(Session, 'write');
    await Act.addToTeam('Ann', false);
    // The sheet and the queue must change in a single patch; with two writes, a failure in between
    // could leave Ann both on a side and in the queue.
    expect(write).toHaveBeenCalledTimes(1);
    expect(sheet()).toEqual({ teamA: [], teamB: ['Ann'] });
    expect(g().reserves(W)).toEqual(['Bo']);
  });

  // Unlike movePlayer, addToTeam has no check for a player already on the side. It relies on
  // addToList leaving an existing name alone, so Ann keeps her single place while Cy crosses over
  // from teamB.
  it('never lists a player twice on the side they are added to', async () => {
    open(withSheet(['Ann', 'Bo'], ['Cy']));
    await Act.addToTeam('Ann', true);
    await Act.addToTeam('Cy', true);
    expect(sheet()).toEqual({ teamA: ['Ann', 'Bo', 'Cy'], teamB: [] });
  });

  it('removes a player from both sides, and fails without a sheet', async () => {
    open(withSheet(['Ann', 'Bo'], ['Ann', 'Cy']));
    await Act.removeFromTeam('Ann');
    expect(sheet()).toEqual({ teamA: ['Bo'], teamB: ['Cy'] });
    open({ players: ['Ann'] });
    // The spy is set before the call to show that the missing sheet is detected ahead of any
    // write, not after one.
    const write = vi.spyOn(Session, 'write');
    await expect(Act.removeFromTeam('Ann')).rejects.toThrow();
    expect(write).not.toHaveBeenCalled();
  });

  it('swaps the sides and shuffles each side within itself', async () => {
    open(withSheet(['Ann', 'Bo'], ['Cy', 'Di', 'Ed']));
    await Act.swapSides();
    expect(sheet()).toEqual({ teamA: ['Cy', 'Di', 'Ed'], teamB: ['Ann', 'Bo'] });
    await Act.shuffleOrder();
    // The new order is random and may even equal the old one, so the sides are compared sorted.
    // The spread makes a copy first, because sort reorders its array in place.
    expect([...(sheet()?.teamA ?? [])].sort()).toEqual(['Cy', 'Di', 'Ed']);
    expect([...(sheet()?.teamB ?? [])].sort()).toEqual(['Ann', 'Bo']);
  });

  it('toggles balls per player and gives the bibs to one, one player entry at a time', async () => {
    // Gone has a ball but is not on the roster. assignDuty loops over the roster only, so that
    // entry stays true through each step below, even when the duty is cleared for everyone.
    open({ players: ['Ann', 'Bo'], playerHasBall: { Bo: true, Gone: true }, playerHasBibs: { Bo: true } });
    const write = vi.spyOn(Session, 'write');
    await Act.assignDuty('playerHasBall', 'Ann');
    expect(raw().playerHasBall).toEqual({ Ann: true, Bo: true, Gone: true });
    await Act.assignDuty('playerHasBall', 'Ann');
    expect(raw().playerHasBall).toEqual({ Ann: false, Bo: true, Gone: true });
    // Bibs have one holder: giving them to Ann also writes false for Bo. The ball steps above
    // touch Ann's entry alone and flip it.
    await Act.assignDuty('playerHasBibs', 'Ann');
    expect(raw().playerHasBibs).toEqual({ Ann: true, Bo: false });
    await Act.assignDuty('playerHasBall', null);
    expect(raw().playerHasBall).toEqual({ Ann: false, Bo: false, Gone: true });
    // The first argument of each write is its patch. Entries are set per player, in roster order,
    // and the whole map is never replaced, so a change to another player's entry is not
    // overwritten.
    expect(write.mock.calls.map((c) => c[0])).toEqual([
      [[['playerHasBall', 'Ann'], true]],
      [[['playerHasBall', 'Ann'], false]],
      [
        [['playerHasBibs', 'Ann'], true],
        [['playerHasBibs', 'Bo'], false],
      ],
      [
        [['playerHasBall', 'Ann'], false],
        [['playerHasBall', 'Bo'], false],
      ],
    ]);
  });
});

describe('picking balanced sides', () => {
  const names = Array.from({ length: 11 }, (_, i) => `P${String(i).padStart(2, '0')}`);
  // Marks the first n names as in, with P03 as Paid. The ten-player picks below depend on Paid
  // counting as in, since P03 is among the expected ten.
  const inDoc = (n: number): DataMap => ({
    players: names,
    data: Object.fromEntries(names.slice(0, n).map((p) => [p, { [W]: p === 'P03' ? 'Paid' : 'In' }])),
  });

  // No format is stored, so the default of five a side applies: a full game is 2 * 5 = 10 players,
  // and nine are refused.
  it('does nothing while fewer than a full game are in', async () => {
    open(inDoc(9));
    await Act.pickTeams(0);
    expect(g().teams(W)).toBeNull();
  });

  // The option wraps around the six available splits: 7 becomes 1, and -1 becomes 5. A plain %
  // would leave -1 negative and find no split at that index.
  it.each([
    [0, 0],
    [7, 1],
    [-1, 5],
  ])('stores option %i as option %i of the first ten in roster order', async (option, index) => {
    open(inDoc(11));
    // Eleven are in, but only the first ten in roster order are split, so the expected sides are
    // built from the same ten.
    const expected = g().balancedOptions(names.slice(0, 10))[index];
    await Act.pickTeams(option);
    expect(sheet()).toEqual(expected.toJson());
    expect([...expected.teamA, ...expected.teamB]).not.toContain('P10');
  });
});

describe('result and match day', () => {
  it('clears the score, goals and clock of a week together', async () => {
    open({ players: [] });
    await Act.setResult(W, 3, 2);
    await Act.startGame(W);
    const started = new Date().toISOString();
    // Moves the clock on an hour so that the start and end stamps differ and a mix-up between them
    // would show.
    vi.setSystemTime(new Date(2026, 2, 16, 11, 0));
    await Act.endGame(W);
    expect(g().result(W)).toEqual({ scoreA: 3, scoreB: 2 });
    expect(g().clock(W)).toEqual({ startedAt: started, endedAt: new Date().toISOString() });
    // Goals are put straight into the raw document, so that clearResult has something to remove
    // besides the score and the clock.
    raw().matchGoals = { [W]: [{ team: 'A', scorer: 'Ann', at: started }] };
    await Act.clearResult(W);
    expect([g().result(W), g().goals(W), g().clock(W)]).toEqual([null, [], {}]);
  });

  it('delegates goal logging for the current week, and clears it', async () => {
    open({ players: ['Ann'] });
    await Act.setDelegate('Ann');
    expect([g().delegatedScorer, g().delegatedScorerWeek]).toEqual(['Ann', W]);
    // Player and week are cleared as a pair; otherwise a week would remain with no delegate
    // attached to it.
    await Act.setDelegate(null);
    expect([g().delegatedScorer, g().delegatedScorerWeek]).toEqual([null, null]);
  });
});

describe('fixtures', () => {
  // Columns are the stored entry, the new cost, the format, the entry expected afterwards and the
  // expected price per player. The share is the cost over twice the format: 60 / (2 * 5) = 6 and
  // 70 / (2 * 7) = 5. With format 0 the whole cost of 12 is the share, so there is no division by
  // zero.
  it.each<[string, DataMap | null, number, number, DataMap | null, number | null]>([
    ['new week', null, 60, 5, { price: 60, booked: false }, 6],
    ['unbooked week, cost 0', { price: 60, booked: false }, 0, 5, null, null],
    [
      'booked week, cost 0',
      { price: 60, booked: true, bookedAt: 'x' },
      0,
      5,
      { price: 0, booked: true, bookedAt: 'x' },
      0,
    ],
    // Such an entry counts as booked, and stays booked.
    ['entry without a booked flag', { price: 10 }, 70, 7, { price: 70, booked: true }, 5],
    ['format below one', null, 12, 0, { price: 12, booked: false }, 12],
  ])('sets the pitch cost of a %s', async (_, entry, cost, format, stored, weekPrice) => {
    // The old week price of 9 matches none of the expected prices, so a price left untouched is
    // noticed.
    open({ players: [], gameFormat: format, bookedGames: { [W]: entry }, weekPrices: { [W]: 9 } });
    await Act.setPitchCost(W, cost);
    expect(raw().bookedGames[W]).toEqual(stored);
    expect(g().weekPrice(W)).toBe(weekPrice);
  });

  it('books a week once, keeping the first booking time', async () => {
    open({ players: [], noGame: { [W]: 'players' } });
    await Act.setBooked(W, true);
    const first = new Date().toISOString();
    expect(raw().bookedGames[W]).toEqual({ price: 0, booked: true, bookedAt: first });
    expect(g().noGame(W)).toBeNull();
    // A day later, a fresh timestamp would differ from the first one. Unbooking keeps bookedAt in
    // the entry, which is how booking again can find and reuse it.
    vi.setSystemTime(new Date(2026, 2, 17));
    await Act.setBooked(W, false);
    expect(g().booked(W)).toBe(false);
    await Act.setBooked(W, true);
    expect(raw().bookedGames[W]).toEqual({ price: 0, booked: true, bookedAt: first });
  });

  it('marks a week as no game and back, dropping its booking and its price', async () => {
    for (const off of [() => Act.setNoGame(W, 'holiday'), () => Act.setGameOn(W)]) {
      open({ players: [], bookedGames: { [W]: { price: 60 } }, weekPrices: { [W]: 6 } });
      await off();
      expect([g().bookedEntry(W), g().weekPrice(W)]).toEqual([null, null]);
    }
    // The loop ends with setGameOn, so the document open here has no mark; setNoGame then sets
    // one.
    expect(g().noGame(W)).toBeNull();
    await Act.setNoGame(W, 'holiday');
    expect(g().noGame(W)).toBe('holiday');
  });

  it('works out again the price of every coming week with a cost when the format changes', async () => {
    open({
      players: [],
      gameFormat: 5,
      bookedGames: {
        10: { price: 50 },
        [W]: { price: 60, booked: true },
        12: { price: 0 },
        13: { price: 70 },
      },
      weekPrices: { 10: 5, [W]: 6, 12: 0, 13: 7 },
    });
    // Twelve players now share the cost: week 11 becomes 60 / 12 = 5 and week 13 becomes 70 / 12.
    // Week 10 is past and keeps its 5, where a recalculation would give 50 / 12. Week 12 has no
    // cost and stays at 0.
    await Act.setFormat(6);
    expect([10, W, 12, 13].map((w) => g().weekPrice(w))).toEqual([5, 5, 0, 70 / 12]);
  });

  it('stores the format, day, venue, pitch and time', async () => {
    open({ players: [] });
    await Act.setFormat(7);
    await Act.setGameDay(3);
    await Act.setVenue('Park');
    await Act.setPitch(W, 'Pitch 2');
    // Pitch and time are written to separate paths under the same week, so setting the time must
    // leave the pitch in place.
    await Act.setTime(W, '6:30pm');
    expect([g().gameFormat, g().gameDay, g().venue, g().pitchOf(W), g().timeOf(W)]).toEqual([
      7,
      3,
      'Park',
      'Pitch 2',
      '6:30pm',
    ]);
  });
});

describe('patches that clear a key', () => {
  // A null stays in the document, a delete removes the key: the two are not interchangeable.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'a pitch cost of 0 on an unbooked week',
      () => Act.setPitchCost(W, 0),
      [
        [['bookedGames', '11'], null],
        [['weekPrices', '11'], _Delete],
      ],
    ],
    [
      'a result cleared',
      () => Act.clearResult(W),
      [
        [['gameResults', '11'], _Delete],
        [['matchGoals', '11'], _Delete],
        [['matchClock', '11'], _Delete],
      ],
    ],
    [
      'a no-game mark',
      () => Act.setNoGame(W, 'players'),
      [
        [['noGame', '11'], 'players'],
        [['bookedGames', '11'], null],
        [['weekPrices', '11'], _Delete],
      ],
    ],
    [
      'a game on again',
      () => Act.setGameOn(W),
      [
        [['noGame', '11'], null],
        [['bookedGames', '11'], null],
        [['weekPrices', '11'], _Delete],
      ],
    ],
    [
      'a delegate cleared',
      () => Act.setDelegate(null),
      [
        [['delegatedScorer'], null],
        [['delegatedScorerWeek'], null],
      ],
    ],
    [
      'a photo approved with none pending',
      () => Act.approvePhoto('Ann'),
      [[['pendingProfilePictures', 'Ann'], _Delete]],
    ],
    [
      'a photo removed',
      () => Act.removePhoto('Ann'),
      [
        [['playerProfilePictures', 'Ann'], null],
        [['playerProfileDeleteHashes', 'Ann'], null],
      ],
    ],
  ])('%s', async (_, act, patch) => {
    // The document holds no booking, result or photo, so the patches come out in full even when
    // there is nothing to clear, and setPitchCost takes its unbooked branch.
    open({ players: ['Ann'] });
    const write = vi.spyOn(Session, 'write');
    await act();
    // Compares the whole list of calls, so a second write fails the test as surely as a wrong
    // entry or a different order.
    expect(write.mock.calls.map((c) => c[0])).toEqual([patch]);
  });
});

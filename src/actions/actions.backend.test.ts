/*
 * Runs the app's actions on several simulated phones against the emulator and checks that slow,
 * refused, lost or overlapping calls neither lose nor double anything. Each scenario is a row:
 * phones, seeded fields, a play that sets the order of events, and a check of what is stored. The
 * proxy on each phone holds, drops or refuses its next matching call, which makes the overlaps
 * repeatable. One shared runner seeds, plays and checks every row, then confirms that the books
 * balance and that all phones agree with the store.
 */
import { afterEach, expect, it } from 'vitest';
import type { PlainMap } from '../data/firestore';
import { afterSubmit } from '../screens/vote/vote-rows';
import { describeEmu } from '../test/emulators';
import { calls, expectBooksBalance, phonesInGroup, type Phone } from '../test/phones';

type Group = Awaited<ReturnType<typeof phonesInGroup>>;
type Doc = Record<string, any>;
let group: Group | null = null;

// Runs after failures too, so phones are closed even when a row throws halfway. Clearing the
// variable stops a later test that fails during setup from closing the same group twice.
afterEach(async () => {
  await group?.close();
  group = null;
});

const thisWeek = (p: Phone) => p.Session.data!.thisWeek;
/**
 * Built from local date parts because toISOString converts to UTC and can land on the neighbouring
 * day. Months count from 0, hence the + 1: 4 January 2026 gives 2026-01-04.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Credits seeded with a ledger entry each, so the books balance from the start. */
function seeded(credits: Record<string, number>): PlainMap {
  const at = '2026-01-04T10:00:00.000Z';
  // Sam with 2 credits gets entry 1, with amount 2 * 6 = 12 and credits 2, so balance and ledger
  // agree at £6 a game. Rows using this also set the price to 6.
  return {
    playerCredits: credits,
    creditTransactions: Object.entries(credits).map(([player, c], i) => ({
      id: i + 1,
      player,
      amount: c * 6,
      credits: c,
      at,
      action: 'add',
    })),
  };
}

/**
 * The save stamp is left out on both sides when a phone's copy is compared with the stored
 * document, so only the group's content counts.
 */
const withoutStamp = ({ _savedAt: _, ...rest }: Doc) => rest;

/**
 * One scenario. The runner calls fives, play and kept in that order, with the same week number for
 * seeding and checking.
 */
interface Row {
  name: string;
  /** One phone each; the first is the organiser's. */
  phones: string[];
  /** More players on the roster, with no phone. */
  roster?: string[];
  /**
   * Takes the week because answers, prices and queues are keyed by it. A row without this starts
   * from the group as phonesInGroup creates it.
   */
  fives?: (week: number) => PlainMap;
  /**
   * Rows that wait for a time-out set a short one so that they finish quickly.
   */
  timeoutMs?: number;
  /**
   * Receives the phones in the order of the row's list, so the first one destructured is the
   * organiser's.
   */
  play(phones: Phone[], g: Group): Promise<void>;
  /** What the stored group data holds at the end. */
  kept(doc: Doc, week: number): void;
}

/**
 * At this price £6 buys one game, which is what the top-up rows count on.
 */
const price6 = { paymentInfo: { price: '6' } };

const rows: Row[] = [
  {
    name: 'Kim put in the reserves on one phone while Sam joins on another: both queued',
    phones: ['Ann', 'Sam'],
    fives: () => ({ players: ['Ann', 'Kim', 'Sam'] }),
    async play([org, sam]) {
      const w = thisWeek(org);
      // The proxy acts on the next matching call, so it is armed before the action starts.
      // Awaiting arrived then guarantees that the organiser's write is under way, but not yet
      // stored, when Sam joins.
      const held = org.proxy.next(calls.commit, 'hold');
      const putting = org.Act.toggleReserve('Kim', w);
      await held.arrived;
      expect(await sam.Act.joinReserves('Sam', w)).toBe('queued');
      held.release();
      await putting;
    },
    kept(doc, w) {
      // Sorted because only the presence of both matters here, not who is first in the queue.
      expect([...doc.reserveList[w]].sort()).toEqual(['Kim', 'Sam']);
    },
  },
  {
    name: 'two organiser phones top up one player, £12 then £6 from an older copy: 3 games, both entries',
    // The organiser's two phones: the database takes roster and money changes from the organiser only.
    phones: ['Ann', 'Ann'],
    fives: () => ({ players: ['Ann', 'Bea', 'Kim'], ...price6 }),
    // The first phone worked out its £12 before the £6 was stored. Its held write must not put
    // back the older balance: 12 / 6 + 6 / 6 = 3 games.
    async play([a, b]) {
      const held = a.proxy.next(calls.commit, 'hold');
      const first = a.Act.addCredit('Kim', 12);
      await held.arrived;
      await b.Act.addCredit('Kim', 6);
      held.release();
      await first;
    },
    kept(doc) {
      expect(doc.playerCredits.Kim).toBeCloseTo(3, 9);
      // Plain sort compares numbers as text and puts 12 before 6. That does no harm because both
      // sides are sorted the same way.
      expect(doc.creditTransactions.map((e: PlainMap) => e.amount).sort()).toEqual([12, 6].sort());
    },
  },
  {
    name: 'a poll begun before a £20 kitty entry answers after it; the next entry (£5 out) keeps both',
    phones: ['Ann'],
    async play([org], g) {
      // holdAnswer lets the database answer and keeps that answer back, so the poll carries a copy
      // from before the £20 entry.
      const poll = org.proxy.next(calls.read(`fives/${g.groupId}`), 'holdAnswer');
      const polling = org.Session.refresh();
      await poll.answered;
      await org.Act.addKitty('in', 20);
      poll.release();
      await polling;
      // If the late poll answer had replaced the newer copy, this entry would be built on a kitty
      // without the £20. Kept properly, the balance is 20 - 5 = 15.
      await org.Act.addKitty('out', 5, 'Balls');
      expect(org.Session.data!.kittyBalance).toBe(15);
    },
    kept(doc) {
      expect(doc.kittyTransactions.map((e: PlainMap) => [e.type, e.amount])).toEqual([
        ['in', 20],
        ['out', 5],
      ]);
    },
  },
  {
    name: 'two quick Paid taps whose first save is slow: both players pay from their credit, both recorded',
    phones: ['Ann'],
    // Both players are In with 2 games of credit each, so each Paid tap should draw one game and
    // leave 1.
    fives: (w) => ({
      players: ['Ann', 'Kim', 'Sam'],
      ...price6,
      ...seeded({ Kim: 2, Sam: 2 }),
      weekPrices: { [w]: 6 },
      data: { Kim: { [w]: 'In' }, Sam: { [w]: 'In' } },
    }),
    async play([org]) {
      const w = thisWeek(org);
      const held = org.proxy.next(calls.commit, 'hold');
      const first = org.Act.cycleStatus('Sam', w);
      await held.arrived;
      // Started while the first save is still held, and awaited only after the release: waiting
      // for it here could block for good if the second save queues behind the first.
      const second = org.Act.cycleStatus('Kim', w);
      held.release();
      expect(await Promise.all([first, second])).toEqual([null, null]);
    },
    kept(doc, w) {
      expect([doc.playerCredits.Sam, doc.playerCredits.Kim]).toEqual([1, 1]);
      expect([doc.data.Sam[w], doc.data.Kim[w]]).toEqual(['Paid', 'Paid']);
      const paid = doc.creditTransactions.filter((e: PlainMap) => e.action === 'paid');
      // The ledger follows the order of the taps, Sam then Kim, although Kim comes first on the
      // roster.
      expect(paid.map((e: PlainMap) => e.player)).toEqual(['Sam', 'Kim']);
      expect(doc.paymentOrder[w]).toEqual(['Sam', 'Kim']);
    },
  },
  {
    name: 'Vote: a failed submit, then Submit again: the answers are written and "Votes submitted!" is true',
    phones: ['Ann', 'Sam'],
    async play([, sam]) {
      const w = thisWeek(sam);
      const votes = [
        [w + 1, 'In'],
        [w + 2, 'Out'],
      ] as const;
      // Only the next commit is refused, so the second submit below meets no obstacle.
      sam.proxy.next(calls.commit, { status: 403, code: 'PERMISSION_DENIED' });
      await expect(sam.Act.submitVotes('Sam', votes)).rejects.toThrow(/^Your answers not saved\. /);
      // The failed answer must also be gone from the phone's own copy. If it stayed, the retry
      // could find nothing to change and report success without writing.
      expect(sam.Session.data!.status('Sam', w + 1)).toBeNull();
      const outcome = await sam.Act.submitVotes('Sam', votes);
      expect(outcome).toEqual({ changed: 2, refused: [] });
      expect(afterSubmit(outcome).submitted).toBe(true);
    },
    kept(doc, w) {
      expect(doc.data.Sam).toEqual({ [w + 1]: 'In', [w + 2]: 'Out' });
    },
  },
  {
    name: 'Vote: an In for a week that filled on other phones meanwhile is refused with the reason',
    phones: ['Ann', 'Sam'],
    // Twelve players in all: Ann, Sam and the ten letters B to K. Nine of them, B to J, are
    // already In for next week, which leaves one of ten places.
    fives: (w) => ({
      players: ['Ann', 'Sam', ...'BCDEFGHIJK'.split('')],
      data: Object.fromEntries('BCDEFGHIJ'.split('').map((p) => [p, { [w + 1]: 'In' }])),
    }),
    async play([org, sam]) {
      const w = thisWeek(sam);
      // The tenth place goes while Sam's copy still shows one free.
      await org.Act.setMyStatus('K', w + 1, 'In');
      // Sam's phone has not refreshed since K took the last place, so the limit has to be checked
      // against the stored data. The answer for the following week doesn't depend on that one and
      // still goes in.
      const outcome = await sam.Act.submitVotes('Sam', [
        [w + 1, 'In'],
        [w + 2, 'In'],
      ]);
      expect(outcome.changed).toBe(1);
      expect(outcome.refused).toEqual([
        { week: w + 1, text: expect.stringMatching(/filled up before your answer got there/) },
      ]);
      // The refused answer must not linger on Sam's phone as if he had a place.
      expect(sam.Session.data!.status('Sam', w + 1)).toBeNull();
    },
    kept(doc, w) {
      expect(doc.data.Sam).toEqual({ [w + 2]: 'In' });
      expect(doc.data.K[w + 1]).toBe('In');
    },
  },
  {
    name: 'holiday sheet: a failed save, then the retry: holidays and Out answers both stored',
    phones: ['Ann', 'Sam'],
    // Three weeks are In but the holiday covers only the first two, so the third shows that weeks
    // outside it are left alone.
    fives: (w) => ({ data: { Sam: { [w + 1]: 'In', [w + 2]: 'In', [w + 3]: 'In' } } }),
    async play([, sam]) {
      const g = sam.Session.data!;
      const w = g.thisWeek;
      // The holiday runs from one game day to the next, and both ends count: weeks w + 1 and w + 2
      // turn to Out.
      const away = [{ id: '1', start: isoDay(g.dateOf(w + 1)), end: isoDay(g.dateOf(w + 2)) }];
      sam.proxy.next(calls.commit, { status: 403, code: 'PERMISSION_DENIED' });
      await expect(sam.Act.saveHolidays('Sam', away)).rejects.toThrow(/^Your holidays not saved\. /);
      // Holidays and answers are saved together, so a failure must undo the Out answers locally as
      // well.
      expect(sam.Session.data!.status('Sam', w + 1)).toBe('In');
      await sam.Act.saveHolidays('Sam', away);
    },
    kept(doc, w) {
      expect(doc.playerHolidays.Sam).toHaveLength(1);
      expect(doc.data.Sam).toEqual({ [w + 1]: 'Out', [w + 2]: 'Out', [w + 3]: 'In' });
    },
  },
  {
    name: 'a failed Paid, a good write, then Paid again: one ledger entry, one game drawn',
    phones: ['Ann'],
    fives: (w) => ({
      players: ['Ann', 'Sam'],
      ...price6,
      ...seeded({ Sam: 2 }),
      weekPrices: { [w]: 6 },
      data: { Sam: { [w]: 'In' } },
    }),
    async play([org]) {
      const w = thisWeek(org);
      org.proxy.next(calls.commit, { status: 403, code: 'PERMISSION_DENIED' });
      await expect(org.Act.cycleStatus('Sam', w)).rejects.toThrow(/^Sam's payment not saved\. /);
      // Only the seeded entry is left on the phone: the failed payment's entry has been taken
      // back.
      expect(org.Session.data!.creditTransactions).toHaveLength(1);
      // An unrelated save in between would carry along any remains of the failed payment, and the
      // next Paid would then charge a second time.
      await org.Act.setVenue('Hall');
      await org.Act.cycleStatus('Sam', w);
    },
    kept(doc, w) {
      expect(doc.venue).toBe('Hall');
      expect(doc.creditTransactions.map((e: PlainMap) => e.action)).toEqual(['add', 'paid']);
      expect([doc.playerCredits.Sam, doc.data.Sam[w]]).toEqual([1, 'Paid']);
    },
  },
  {
    name: 'a £6 top-up whose answer came after the time-out, with no answer to tell, sent again: 1 game, one entry',
    phones: ['Ann'],
    fives: () => ({ players: ['Ann', 'Kim'], ...price6 }),
    timeoutMs: 800,
    async play([org]) {
      // These three are used up in order. The first commit is stored but its answer is kept back
      // past the time-out, and the next two never arrive, so the phone has to find out for itself
      // that the top-up went in.
      org.proxy.next(calls.commit, 'holdAnswer');
      org.proxy.next(calls.commit, 'drop');
      org.proxy.next(calls.commit, 'drop');
      await org.Act.addCredit('Kim', 6);
      expect(org.Session.lastError).toBeNull();
      // One game, 6 / 6, and no error. Blindly adding again would show 2.
      expect(org.Session.data!.credits('Kim')).toBeCloseTo(1, 9);
    },
    kept(doc) {
      expect(doc.playerCredits.Kim).toBeCloseTo(1, 9);
      expect(doc.creditTransactions).toHaveLength(1);
    },
  },
  {
    name: 'a game marked Paid whose answer came after the time-out: drawn once, recorded once',
    phones: ['Ann'],
    fives: (w) => ({
      players: ['Ann', 'Sam'],
      ...price6,
      ...seeded({ Sam: 2 }),
      weekPrices: { [w]: 6 },
      data: { Sam: { [w]: 'In' } },
    }),
    timeoutMs: 800,
    async play([org]) {
      // Only the answer is held, and nothing here releases it. The payment is already stored when
      // the phone gives up waiting, so sending it again must not draw a second game: 2 - 1 = 1.
      org.proxy.next(calls.commit, 'holdAnswer');
      await org.Act.cycleStatus('Sam', thisWeek(org));
    },
    kept(doc) {
      expect(doc.playerCredits.Sam).toBe(1);
      expect(doc.creditTransactions.map((e: PlainMap) => e.action)).toEqual(['add', 'paid']);
    },
  },
  {
    name: 'two phones add two players at the same moment: both on the roster, in order',
    phones: ['Ann', 'Ann'],
    roster: ['Bea'],
    async play([a, b]) {
      // Holding the commit means the first phone has already built its roster without zed when the
      // second phone adds him.
      const held = a.proxy.next(calls.commit, 'hold');
      const adding = a.Act.addPlayer('Yan');
      await held.arrived;
      expect(await b.Act.addPlayer('zed')).toBeNull();
      held.release();
      expect(await adding).toBeNull();
    },
    kept(doc) {
      // Yan is stored after zed but comes before him, so names are placed in order and not just
      // appended.
      expect(doc.players).toEqual(['Ann', 'Bea', 'Yan', 'zed']);
      // Every player on the roster needs a token of their own, so losing one of the two writes
      // would show up here too.
      expect(Object.keys(doc.playerTokens).sort()).toEqual(['Ann', 'Bea', 'Yan', 'zed']);
    },
  },
  {
    name: 'two phones add the same name at the same moment: one player, the other told why',
    phones: ['Ann', 'Ann'],
    roster: ['Bea'],
    async play([a, b], g) {
      // This time the read is held, not the write: the first phone is about to decide on a roster
      // that has no Ray yet.
      const read = a.proxy.next(calls.read(`fives/${g.groupId}`), 'holdAnswer');
      const adding = a.Act.addPlayer('Ray');
      await read.answered;
      expect(await b.Act.addPlayer('Ray')).toBeNull();
      read.release();
      // null means added and a text is the reason for refusing. The stale read would have allowed
      // the name, so the check must run again on the newer data.
      expect(await adding).toBe('Ray is already in the squad.');
      expect(a.Session.data!.players).toEqual(['Ann', 'Bea', 'Ray']);
    },
    kept(doc) {
      expect(doc.players).toEqual(['Ann', 'Bea', 'Ray']);
    },
  },
  {
    name: 'two reserves join at the same moment in a week that allows a bigger game: it grows once, both in',
    phones: ['Ann', 'Sam'],
    // The booking costs 60 and the week's price is 6 each, as for ten players. Kim and Sam start
    // with no answer and an empty queue.
    fives: (w) => ({
      players: ['Ann', 'Kim', 'Sam'],
      allowBiggerGame: { [w]: true },
      bookedGames: { [w]: { price: 60, booked: true } },
      weekPrices: { [w]: 6 },
    }),
    async play([org, sam], g) {
      const w = thisWeek(org);
      // Kim's phone reads the queue while it is empty, so on that copy alone Kim would be the
      // first reserve and merely queued.
      const read = org.proxy.next(calls.read(`fives/${g.groupId}`), 'holdAnswer');
      const joining = org.Act.joinReserves('Kim', w);
      await read.answered;
      expect(await sam.Act.joinReserves('Sam', w)).toBe('queued');
      read.release();
      // Built again on the queue as stored, Kim is the second reserve.
      expect(await joining).toBe('bigGame');
    },
    kept(doc, w) {
      expect(doc.gameFormat).toBe(6);
      // Six a side makes twelve players, so the price falls from 60 / 10 = 6 to 60 / 12 = 5.
      expect(doc.weekPrices[w]).toBe(5);
      // Both reserves moved into the game, so neither may stay in the queue as well.
      expect(doc.reserveList[w]).toEqual([]);
      expect([doc.data.Kim[w], doc.data.Sam[w]]).toEqual(['In', 'In']);
    },
  },
  {
    name: 'Restore on one phone while Delete for ever runs on another: the restored player keeps everything',
    phones: ['Ann', 'Ann'],
    // Sam is archived and off the roster, but his answer and credits are still stored; those are
    // what Delete for ever would remove.
    fives: (w) => ({
      players: ['Ann', 'Bea'],
      data: { Sam: { [w]: 'In' } },
      ...seeded({ Sam: 2 }),
      archivedPlayers: [{ name: 'Sam', archivedAt: 1 }],
    }),
    async play([a, b], g) {
      // The deleting phone has read Sam as archived before he is restored. Once its write
      // conflicts, it has to look again and leave a player who is back on the roster alone.
      const read = b.proxy.next(calls.read(`fives/${g.groupId}`), 'holdAnswer');
      const deleting = b.Act.deleteForever('Sam');
      await read.answered;
      expect(await a.Act.restore('Sam')).toBeNull();
      read.release();
      await deleting;
    },
    kept(doc, w) {
      expect(doc.players).toEqual(['Ann', 'Bea', 'Sam']);
      expect(doc.archivedPlayers).toEqual([]);
      expect([doc.playerCredits.Sam, doc.data.Sam[w]]).toEqual([2, 'In']);
    },
  },
];

describeEmu('actions with several phones, slow and lost answers', () => {
  it.each(rows)('$name', async (row) => {
    // The week is the current one as the phones see it; a seed that needs it is written after they enter.
    group = await phonesInGroup(row.phones, { timeoutMs: row.timeoutMs, roster: row.roster });
    const { phones } = group;
    // Taken once and passed to both the seed and the final check, so the two use the same week
    // keys.
    const w = thisWeek(phones[0]);
    if (row.fives) {
      const fives = row.fives(w);
      await group.putFields(fives);
      // The seed is written behind the phones' backs, so each has to read it before play starts.
      // Otherwise every phone would begin with an outdated copy, even in rows that don't test
      // that.
      for (const p of phones) await p.Session.refresh();
    }
    await row.play(phones, group);
    const doc = (await group.stored()).fields as Doc;
    row.kept(doc, w);
    // Checked for every row, even those not about money, which is why seeded credits need matching
    // ledger entries.
    expectBooksBalance(doc);
    // Every phone shows what is stored once it reads it.
    for (const p of phones) {
      await p.Session.refresh();
      // The JSON round trip leaves plain data and drops undefined fields, so the comparison is
      // about content and not about how the phone holds it.
      expect(withoutStamp(JSON.parse(JSON.stringify(p.Session.data!.raw)) as Doc)).toEqual(withoutStamp(doc));
    }
  });

  it('renames a player together with the claim on the name in the group document', async () => {
    group = await phonesInGroup(['Ann', 'Sam']);
    const [org] = group.phones;
    // The claimed names are written straight to the group document, since the rename has to change
    // them as well as the roster.
    await org.Firebase.updateFields(`groups/${group.groupId}`, [[['claimedPlayerNames'], ['Sam', 'Ann']]]);
    await org.Session.refresh();
    // The session's copy of the group document is loaded by hand so that the rename starts from
    // the claims just written.
    org.Session.groupDoc = (await org.Firebase.getDoc(`groups/${group.groupId}`)) ?? {};
    expect(await org.Act.rename('Sam', 'Samuel')).toBe(true);
    const groupDoc = await org.Firebase.getDoc(`groups/${group.groupId}`);
    // The old claim is replaced, not added to: Sam is gone and Samuel has taken his place.
    expect([...(groupDoc?.claimedPlayerNames as string[])].sort()).toEqual(['Ann', 'Samuel']);
    // The phone's own copy must follow the stored claims, or a later action would work from the
    // old name.
    expect(org.Session.groupDoc.claimedPlayerNames).toEqual(groupDoc?.claimedPlayerNames);
    const doc = (await group.stored()).fields as Doc;
    expect(doc.players).toEqual(['Ann', 'Samuel']);
    // The token has moved to the new name, with none left under Sam.
    expect(Object.keys(doc.playerTokens).sort()).toEqual(['Ann', 'Samuel']);
  });
});

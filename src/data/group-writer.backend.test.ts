/*
 * Runs the group write path of one or more phones against the emulated backend and checks the
 * local copy in `Session.data` against the stored document. Each phone has its own proxy, where a
 * test arms a step that holds, drops or replaces the next matching request; the step has to be
 * armed before the call it should catch. The awaits on `arrived` and `answered` then fix the order
 * of events between phones. The open group is shared through one module variable, which `given`
 * fills and `afterEach` closes, so a test should open just one.
 */
import { afterEach, expect, it } from 'vitest';
import { describeEmu } from '../test/emulators';
import { calls, expectBooksBalance, phonesInGroup, type Phone, type Step } from '../test/phones';
import { updateWrite, type PlainMap } from './firestore';

type Group = Awaited<ReturnType<typeof phonesInGroup>>;
let group: Group | null = null;

/**
 * Opens one phone per name, so a repeated name gives two phones of the same player. A second call
 * within a test would overwrite `group` and leave the first one unclosed.
 */
async function given(players: string[], fives: PlainMap = {}, timeoutMs?: number): Promise<Group> {
  group = await phonesInGroup(players, { fives, timeoutMs });
  return group;
}

afterEach(async () => {
  // The optional call covers a test that failed before its group was opened, and the reset keeps a
  // later such failure from closing this group again.
  await group?.close();
  group = null;
});

/**
 * An 'out' entry has no `player` key at all; a key set to undefined would be encoded as a stored
 * null.
 */
const kittyEntry = (id: string, type: 'in' | 'out', amount: number): PlainMap => ({
  id,
  type,
  label: type === 'in' ? 'Subs' : 'Balls',
  ...(type === 'in' ? { player: 'Sam' } : {}),
  amount,
  date: '22/03/2026',
  time: '10:00',
  ts: '2026-03-22T10:00:00.000Z',
});

/**
 * A top-up as the money actions will write it: the server adds the credit
 * and the ledger entry (with an id of its own) in one change.
 */
function topUp(phone: Phone, player: string, amount: number, id: number) {
  // Both helpers come from the phone that writes, because the database code tells an increment
  // from a list change with `instanceof`.
  const { increment, addToList } = phone.values;
  // One credit per 6 of the amount: the top-ups of 6 below give 6 / 6 = 1, which the tests can
  // compare exactly.
  const credits = amount / 6;
  const entry = { id, player, amount, credits, at: '2026-03-22T10:00:00.000Z', action: 'add' };
  return phone.Session.write(
    [
      [['playerCredits', player], increment(credits)],
      [['creditTransactions'], addToList(entry)],
    ],
    { what: `${player}'s top-up` },
  );
}

/**
 * Counts this phone's commits only, repeated attempts included; another phone's commits go through
 * its own proxy.
 */
const commitsSeen = (phone: Phone) => phone.proxy.seen.filter(calls.commit).length;

describeEmu('the group write path with several phones', () => {
  it('keeps a write that a poll begun before it answers after: £20 in, then £5 out', async () => {
    const { phones, stored, groupId } = await given(['Sam']);
    const [org] = phones;
    const { addToList } = org.values;
    const poll = org.proxy.next(calls.read(`fives/${groupId}`), 'holdAnswer');
    const polling = org.Session.refresh();
    // From here the poll's answer is fixed without k1, since the server gave it before the write
    // below.
    await poll.answered;
    await org.Session.write([[['kittyTransactions'], addToList(kittyEntry('k1', 'in', 20))]]);
    poll.release();
    await polling;
    // Were the late poll answer to replace the local copy, k1 would vanish and the balance would
    // fall back to 0.
    expect(org.Session.data!.kittyBalance).toBe(20);
    await org.Session.write([[['kittyTransactions'], addToList(kittyEntry('k2', 'out', 5))]]);
    expect(org.Session.data!.kittyBalance).toBe(15);
    const doc = (await stored()).fields;
    expect((doc.kittyTransactions as PlainMap[]).map((e) => e.id)).toEqual(['k1', 'k2']);
    await org.Session.refresh();
    expect(org.Session.data!.kitty.map((e) => e.id)).toEqual(['k1', 'k2']);
  });

  it('ignores an answer older than the copy it has', async () => {
    const { phones, groupId, putFields } = await given(['Sam']);
    const [org] = phones;
    await putFields({ venue: 'Old hall' });
    const poll = org.proxy.next(calls.read(`fives/${groupId}`), 'holdAnswer');
    const polling = org.Session.refresh();
    await poll.answered;
    await putFields({ venue: 'New hall' });
    // An exact write reads the document afresh, so the local copy is newer than the poll's answer.
    await org.Session.writeExact((g) => ({ patch: [[['gameFormat'], g.gameFormat + 1]], result: null }));
    poll.release();
    await polling;
    // The poll's answer still says 'Old hall'. The format goes from 5 to 6, so a 5 here would mean
    // the old answer had won.
    expect([org.Session.data!.venue, org.Session.data!.gameFormat]).toEqual(['New hall', 6]);
  });

  it('keeps both phones’ changes to one list and one counter, each built from an old copy', async () => {
    // The organiser's two phones.
    const { phones, stored } = await given(['Sam', 'Sam']);
    const [a, b] = phones;
    // Stops the commit before the server, so the second phone's changes are stored first although
    // they were made later.
    const held = a.proxy.next(calls.commit, 'hold');
    const first = a.Session.write([
      [['reserveList', '12'], a.values.addToList('Jo')],
      [['playerCredits', 'Sam'], a.values.increment(2)],
    ]);
    await held.arrived;
    await b.Session.write([
      [['reserveList', '12'], b.values.addToList('Kim')],
      [['playerCredits', 'Sam'], b.values.increment(1)],
    ]);
    held.release();
    await first;
    const doc = (await stored()).fields as Record<string, any>;
    // Kim stands first because list additions land in the order the server gets them. The counter
    // is 1 + 2 = 3; sending finished values instead would have left only Jo and 2.
    expect(doc.reserveList['12']).toEqual(['Kim', 'Jo']);
    expect(doc.playerCredits.Sam).toBe(3);
    for (const p of phones) {
      await p.Session.refresh();
      expect([p.Session.data!.reserves(12), p.Session.data!.credits('Sam')]).toEqual([['Kim', 'Jo'], 3]);
    }
  });

  it('never counts a change twice locally while an answer that holds it comes before the commit’s own', async () => {
    const { phones } = await given(['Sam']);
    const [a] = phones;
    const commit = a.proxy.next(calls.commit, 'holdAnswer');
    const writing = topUp(a, 'Sam', 6, 1);
    await commit.answered;
    // This read sees the stored top-up while its commit's answer is still on its way.
    await a.Session.refresh();
    // The read already contains the credit, so adding the pending increment on top of it would
    // show 2.
    expect(a.Session.data!.credits('Sam')).toBeCloseTo(1, 9);
    commit.release();
    await writing;
    expect(a.Session.data!.credits('Sam')).toBeCloseTo(1, 9);
    expect(a.Session.data!.creditTransactions).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 403 }, '(403)'],
    ['an unavailable server that never got it', { status: 503 }, '(503)'],
    ['a dropped request that never got there', 'drop', 'Could not reach the server'],
  ] as Array<[string, Step, string]>)(
    'takes a write failed by %s out of the local copy at once, and sends the next one whole',
    async (_case, step, text) => {
      const { phones, stored } = await given(['Sam']);
      const [a] = phones;
      a.proxy.next(calls.commit, step);
      const first = a.Session.write([[['data', 'Sam', '12'], 'In']], { what: 'Your answers' });
      // Queued while the first write is still unsettled, so the first one's failure must not take
      // this one with it.
      const second = a.Session.write([[['venue'], 'Hall']]);
      expect(a.Session.data!.status('Sam', 12)).toBe('In');
      // Turns the rejection into a value; had the write succeeded, `err` would be undefined and
      // the next check would fail.
      const err = (await first.catch((e: unknown) => e)) as Error;
      expect(err).toBeInstanceOf(a.WriteError);
      expect(err.message).toMatch(/^Your answers not saved\. /);
      expect(err.message).toContain(text);
      expect(a.Session.lastError).toBe(err.message);
      // Only the failed change is undone: the answer is gone, while the venue still waiting to be
      // sent stays visible.
      expect([a.Session.data!.status('Sam', 12), a.Session.data!.venue]).toEqual([null, 'Hall']);
      await second;
      const doc = (await stored()).fields as Record<string, any>;
      expect([doc.data.Sam, doc.venue]).toEqual([undefined, 'Hall']);
      // A retry is a full retry.
      await a.Session.write([[['data', 'Sam', '12'], 'In']]);
      expect(((await stored()).fields as Record<string, any>).data.Sam).toEqual({ '12': 'In' });
    },
  );

  it.each([
    ['its answer comes after the time-out', 'holdAnswer'],
    ['the connection drops after it was stored', 'dropAnswer'],
    ['it is held in the network past the time-out and delivered after', 'hold'],
    ['it never got there', 'drop'],
    ['the server answers 503', { status: 503 }],
  ] as Array<[string, Step]>)('stores a top-up once, and says so, when %s', async (_case, step) => {
    const { phones, stored } = await given(['Sam', 'Kim'], {}, 800);
    const [a] = phones;
    const caught = a.proxy.next(calls.commit, step);
    await topUp(a, 'Kim', 6, 101);
    expect(a.Session.lastError).toBeNull();
    if (step === 'hold') {
      // Delivers the held commit after the top-up has already been reported as saved, and waits
      // for the server's answer so that the checks below see any effect it had.
      caught.release();
      await caught.answered;
    }
    const doc = (await stored()).fields as Record<string, any>;
    // The credit is the telling check: an increment applied twice would give 2, while adding an
    // identical ledger entry again changes nothing.
    expect(doc.playerCredits.Kim).toBe(1);
    expect(doc.creditTransactions.map((e: PlainMap) => e.id)).toEqual([101]);
    expectBooksBalance(doc);
    await a.Session.refresh();
    expect(a.Session.data!.credits('Kim')).toBe(1);
  });

  it('says a top-up may not have been saved when no answer settles it, and shows what is stored after', async () => {
    const { phones, stored } = await given(['Sam', 'Kim'], {}, 800);
    const [a] = phones;
    // The steps are used up in order: the first commit is stored but its answer withheld, and the
    // next two attempts never arrive, so no answer tells the phone what happened.
    a.proxy.next(calls.commit, 'holdAnswer');
    a.proxy.next(calls.commit, 'drop');
    a.proxy.next(calls.commit, 'drop');
    await expect(topUp(a, 'Kim', 6, 102)).rejects.toThrow(
      "Kim's top-up may not have been saved - check before trying again. Could not reach the server.",
    );
    // The unsettled credit leaves the local copy although the server holds it; the refresh below
    // brings it back as 1.
    expect(a.Session.data!.credits('Kim')).toBe(0);
    await a.Session.refresh();
    expect(a.Session.data!.credits('Kim')).toBe(1);
    expectBooksBalance((await stored()).fields);
  });

  it.each([
    ['its answer comes after the time-out', 'holdAnswer', true],
    ['the connection drops after it was stored', 'dropAnswer', true],
    ['it never got there', 'drop', false],
  ] as Array<[string, Step, boolean]>)(
    'settles a late write without an increment by reading it back when %s',
    async (_case, step, kept) => {
      const { phones, stored } = await given(['Sam'], {}, 800);
      const [a] = phones;
      a.proxy.next(calls.commit, step);
      const writing = a.Session.write([[['data', 'Sam', '12'], 'Out']], { what: 'Your answers' });
      // Without an increment, the stored value itself shows whether the write took effect, so a
      // stored one resolves and a dropped one is reported as not saved.
      if (kept) await writing;
      else await expect(writing).rejects.toThrow(/^Your answers not saved\. /);
      expect(a.Session.data!.status('Sam', 12)).toBe(kept ? 'Out' : null);
      expect(((await stored()).fields as Record<string, any>).data.Sam?.['12']).toBe(
        kept ? 'Out' : undefined,
      );
      // Settled without a second commit.
      expect(commitsSeen(a)).toBe(1);
    },
  );

  it('re-reads and re-builds an exact write that another phone overtook, committing it with the other documents', async () => {
    // The organiser's two phones.
    const { phones, stored, groupId } = await given(['Sam', 'Sam'], { players: ['Kim', 'Sam'] });
    const [a, b] = phones;
    const fives = calls.read(`fives/${groupId}`);
    const sorted = (names: string[]) =>
      [...names].sort((x, y) => x.toLowerCase().localeCompare(y.toLowerCase()));
    // The builder may run several times, on the local copy and on each fresh read, so it must
    // depend on `g` alone. `result` is the number of players before the addition.
    const addPlayer = (name: string) =>
      a.Session.writeExact(
        (g) =>
          g.players.includes(name)
            ? { refused: `${name} is already in the group.` }
            : {
                patch: [[['players'], sorted([...g.players, name])]],
                also: [
                  updateWrite(`groups/${groupId}`, [[['claimedPlayerNames'], a.values.addToList(name)]]),
                ],
                result: g.players.length,
              },
        { what: name },
      );

    const read = a.proxy.next(fives, 'holdAnswer');
    const adding = addPlayer('Zoe');
    expect(a.Session.data!.players).toEqual(['Kim', 'Sam', 'Zoe']);
    await read.answered;
    await b.Session.write([[['players'], b.values.addToList('Amy')]]);
    read.release();
    // The first read held Kim and Sam, which would give 2; 3 shows that the result comes from the
    // rebuild that also saw Amy.
    expect(await adding).toMatchObject({ result: 3 });
    expect((await stored()).fields.players).toEqual(['Amy', 'Kim', 'Sam', 'Zoe']);
    expect((await a.Firebase.getDoc(`groups/${groupId}`))?.claimedPlayerNames).toEqual(['Zoe']);
    expect(a.Session.data!.players).toEqual(['Amy', 'Kim', 'Sam', 'Zoe']);
    expect(commitsSeen(a)).toBe(2);

    // A refusal found only on the copy read after a conflict is returned, and nothing stays behind.
    const second = a.proxy.next(fives, 'holdAnswer');
    const refused = addPlayer('Ray');
    await second.answered;
    await b.Session.write([[['players'], b.values.addToList('Ray')]]);
    second.release();
    expect(await refused).toEqual({ refused: 'Ray is already in the group.' });
    expect((await stored()).fields.players).toEqual(['Amy', 'Kim', 'Sam', 'Zoe', 'Ray']);
    expect(a.Session.data!.players).toEqual(['Amy', 'Kim', 'Sam', 'Zoe', 'Ray']);
    // Two commits for Zoe and one overtaken commit for Ray; the rebuild was refused, so it sent
    // none.
    expect(commitsSeen(a)).toBe(3);
    // Ray's claim travelled in the overtaken commit, which stores all its writes or none, so it
    // left no trace here.
    expect((await a.Firebase.getDoc(`groups/${groupId}`))?.claimedPlayerNames).toEqual(['Zoe']);
  });

  it('sends the writes queued before the group was left', async () => {
    const { phones, stored } = await given(['Sam']);
    const [a] = phones;
    const held = a.proxy.next(calls.commit, 'hold');
    const writing = a.Session.write([[['venue'], 'Hall']]);
    await held.arrived;
    // Not awaited yet, because the write that leaving has to let through is still held until the
    // release below.
    const leaving = a.Session.signOut();
    held.release();
    await Promise.all([writing, leaving]);
    expect((await stored()).fields.venue).toBe('Hall');
    expect(a.Session.data).toBeNull();
  });
});

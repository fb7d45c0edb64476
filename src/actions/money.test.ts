/*
 * Runs the money actions through Act and checks what they leave in the group data. Each test opens
 * a small document in a ready demo session, awaits one or more actions and reads the result back
 * through GroupData. The clock is frozen, since the current week, the ledger ids and the
 * timestamps derive from it. GroupData gives the ledger and the kitty newest first, so index 0 is
 * the latest entry whatever the stored order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mode, Session, Stage } from '../data/session';
import { GroupData, type DataMap } from '../model/group-data';
import { Act } from './index';
import { _method, LEDGER_CAP, NEEDS_WEEK_PRICE } from './money';

// Monday 16 March 2026: the current week is 11, dated Sunday 22 March.
const W = 11;
/**
 * Ledger labels carry a two-digit year, unlike kitty dates, which write it in full.
 */
const LABEL = '22/03/26';

/**
 * Copies the document, so a test can still compare against the literal it passed in after the
 * actions have run.
 */
function open(doc: DataMap): void {
  Object.assign(Session, { mode: Mode.demo, stage: Stage.ready, lastError: null });
  Session.data = new GroupData(Session._deepCopy(doc) as DataMap);
}

/**
 * Functions rather than constants, because each open() puts a new GroupData in the session and a
 * captured one would go stale.
 */
const g = () => Session.data as GroupData;
const ledger = () => g().creditTransactions;

/**
 * A null argument leaves the key out altogether, which is how "not set" looks in stored data. Bo
 * is already Paid but there is no paymentOrder, so the first payment has to build that order from
 * the answers.
 */
function doc(price: string | null, weekPrice: number | null, credit: number | null, status = 'In'): DataMap {
  return {
    players: ['Ann', 'Bo', 'Cy'],
    data: { Ann: { [W]: status }, Bo: { [W]: 'Paid' } },
    paymentInfo: price === null ? {} : { price },
    weekPrices: weekPrice === null ? {} : { [W]: weekPrice },
    playerCredits: credit === null ? {} : { Ann: credit },
  };
}

// Only Date is faked, so real timers keep running while actions are awaited. The month counts from
// 0, so 2 is March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 16, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('the status pill', () => {
  it('draws a paid game from credit and gives it back on Out', async () => {
    // The cost of 6 at a price of 6 is 6 / 6 = 1 credit. Ann's 3 credits are worth more than
    // nothing, so the game is drawn from them: 3 - 1 = 2, with a single ledger entry.
    open(doc('6', 6, 3));
    expect(await Act.cycleStatus('Ann', W)).toBeNull();
    expect(g().status('Ann', W)).toBe('Paid');
    expect(g().credits('Ann')).toBe(2);
    expect(ledger()).toHaveLength(1);
    expect(ledger()[0]).toMatchObject({
      player: 'Ann',
      amount: -6,
      credits: -1,
      action: 'paid',
      weekLabel: LABEL,
    });
    // Compares key order as well as names: weekLabel comes last because it is added after the
    // other fields, and only when there is a label.
    expect(Object.keys(ledger()[0])).toEqual([
      'id',
      'player',
      'amount',
      'credits',
      'at',
      'action',
      'weekLabel',
    ]);
    // An id is the instant the entry was made, unless an earlier entry took it.
    expect(ledger()[0].id).toBeGreaterThanOrEqual(Date.now());
    expect(ledger()[0].at).toBe(new Date().toISOString());
    // The order starts from those already paid.
    expect((g().raw.paymentOrder as DataMap)[W]).toEqual(['Bo', 'Ann']);

    // Undoing the payment adds a mirrored entry and leaves the "paid" one in the ledger; the
    // credit goes from 2 back to 3.
    await Act.cycleStatus('Ann', W);
    expect(g().status('Ann', W)).toBe('Out');
    expect(g().credits('Ann')).toBe(3);
    expect(ledger()[0]).toMatchObject({ amount: 6, credits: 1, action: 'unpaid', weekLabel: LABEL });
    expect((g().raw.paymentOrder as DataMap)[W]).toEqual(['Bo']);

    // Everything except the answers is captured, to show that Out to In moves no money and makes
    // no ledger entry.
    const before = structuredClone({ ...g().raw, data: null });
    await Act.cycleStatus('Ann', W);
    expect(g().status('Ann', W)).toBe('In');
    expect(structuredClone({ ...g().raw, data: null })).toEqual(before);
  });

  it('records a payment at the pitch as a top-up spent at once when there is no credit', async () => {
    // With 0 credits nothing can be drawn, so the game counts as paid at the pitch. It costs 3 / 6
    // = 0.5 credits, and the two entries cancel out, so the stored credit is not written.
    open(doc('6', 3, 0));
    await Act.cycleStatus('Ann', W);
    const [paid, add] = ledger();
    expect(paid).toMatchObject({ amount: -3, credits: -0.5, action: 'paid', weekLabel: LABEL });
    expect(add).toMatchObject({ amount: 3, credits: 0.5, action: 'add', weekLabel: LABEL });
    // The pair reserves two ids at once and the payment takes the higher one, so it reads as the
    // newer of the two.
    expect(add.id).toBe((paid.id as number) - 1);
    expect(g().credits('Ann')).toBe(0);
  });

  it('counts one game when no price is set, leaving the money as credit when undone', async () => {
    // Without a price the credit has no value in pounds, so even 2 credits are not drawn on and
    // the pitch branch runs. The game counts as 1 credit although it costs 4. Undoing gives that 1
    // back: 2 + 1 = 3.
    open(doc(null, 4, 2));
    await Act.cycleStatus('Ann', W);
    expect(ledger().map((e) => [e.action, e.amount, e.credits])).toEqual([
      ['paid', -4, -1],
      ['add', 4, 1],
    ]);
    expect(g().credits('Ann')).toBe(2);
    await Act.cycleStatus('Ann', W);
    expect(g().credits('Ann')).toBe(3);
  });

  it('refuses Paid until the week has a price, and still moves Out to In', async () => {
    open(doc('6', null, 3));
    expect(await Act.cycleStatus('Ann', W)).toBe(NEEDS_WEEK_PRICE);
    expect(g().status('Ann', W)).toBe('In');
    expect(ledger()).toEqual([]);
    // Only the step to Paid needs the week's price; the other steps never reach the refusal.
    open(doc('6', null, 3, 'Out'));
    expect(await Act.cycleStatus('Ann', W)).toBeNull();
    expect(g().status('Ann', W)).toBe('In');
  });

  // Whatever is neither In nor Paid goes to In. The same patch takes the player out of the week's
  // reserve list, while Cy keeps a place there.
  it.each([null, 'To Vote', '', 'Maybe'])('moves an answer of %j to In and off the queue', async (status) => {
    const d = doc('6', 6, 0);
    (d.data as Record<string, DataMap>).Ann = status === null ? {} : { [W]: status };
    d.reserveList = { [W]: ['Cy', 'Ann'] };
    open(d);
    await Act.cycleStatus('Ann', W);
    expect(g().status('Ann', W)).toBe('In');
    expect(g().reserves(W)).toEqual(['Cy']);
  });
});

describe('credit and ledger', () => {
  it('keeps the newest 200 ledger entries, appending new ones and dropping the oldest', async () => {
    // Stored newest first, as older documents hold them: entry i was made i minutes ago.
    const old = Array.from({ length: LEDGER_CAP }, (_, i) => ({
      id: Date.now() - i * 60_000,
      player: 'Bo',
      at: new Date(Date.now() - i * 60_000).toISOString(),
      action: 'add',
    }));
    // The ledger starts exactly full, so 200 + 1 - 200 = 1 entry must go, and 12 pounds at 6 make
    // 2 credits.
    open({ ...doc('6', 6, 0), creditTransactions: old });
    await Act.addCredit('Ann', 12);
    expect(ledger()).toHaveLength(LEDGER_CAP);
    expect(ledger()[0]).toMatchObject({ player: 'Ann', amount: 12, credits: 2, action: 'add' });
    expect(ledger()[0]).not.toHaveProperty('weekLabel');
    expect(ledger().slice(1)).toEqual(old.slice(0, LEDGER_CAP - 1));
    // In the raw list the new entry is last, although the older ones stand newest first. Neither
    // end of the stored list is reliably the newest, so read the ledger through the getter.
    const stored = g().raw.creditTransactions as DataMap[];
    expect([stored.length, stored[LEDGER_CAP - 1].player]).toEqual([LEDGER_CAP, 'Ann']);
    // A payment at the pitch is a pair: it takes two places.
    await Act.setBalance('Ann', 0);
    await Act.cycleStatus('Ann', W);
    expect(ledger()).toHaveLength(LEDGER_CAP);
    expect(
      ledger()
        .slice(0, 3)
        .map((e) => e.action),
    ).toEqual(['paid', 'add', 'add']);
    // Three additions have pushed out three old entries, leaving old[0] to old[196]; 196 is
    // LEDGER_CAP - 4.
    expect(ledger()[LEDGER_CAP - 1]).toEqual(old[LEDGER_CAP - 4]);
  });

  // The clock stands still, so ids taken straight from the time would collide. The credits are 6 /
  // 6 + 6 / 6 + 1 = 3.
  it('gives two entries of one instant ids of their own', async () => {
    open(doc('6', 6, 0));
    await Act.addCredit('Ann', 6);
    await Act.addCredit('Ann', 6);
    await Act.markPaid('Ann');
    const ids = ledger().map((e) => e.id);
    expect(new Set(ids).size).toBe(3);
    expect(g().credits('Ann')).toBe(3);
  });

  // The balance replaces the 5 credits there were instead of adding to them, and may be negative.
  // A price of "£7.50" reads as 7.5, so 15 / 7.5 = 2; with no price, 6 is used, so -12 / 6 = -2.
  // No ledger entry is made.
  it.each([
    ['6', -12, -2],
    [null, -12, -2],
    ['£7.50', 15, 2],
  ])('sets a balance at price %j of %f as %f credits', async (price, balance, credits) => {
    open(doc(price, null, 5));
    await Act.setBalance('Ann', balance);
    expect(g().credits('Ann')).toBe(credits);
    expect(ledger()).toEqual([]);
  });

  it.each([
    ['£6.50', 10, 1 + 10 / 6.5],
    [null, 3, 1.5],
  ])('adds credit at price %j', async (price, amount, credits) => {
    open(doc(price, null, 1));
    await Act.addCredit('Ann', amount);
    // Compared approximately, since 10 / 6.5 has no exact floating-point value.
    expect(g().credits('Ann')).toBeCloseTo(credits, 12);
    expect(ledger()[0].credits).toBeCloseTo(credits - 1, 12);
  });

  // One game is always one credit here; the price decides only the amount recorded, and 6 stands
  // in when none is set.
  it.each([
    ['6', 6],
    [null, 6],
    ['£7.50', 7.5],
  ])(
    'marks a game paid at price %j as one more credit, recorded as a top-up of %f',
    async (price, amount) => {
      open(doc(price, null, null));
      await Act.markPaid('Ann');
      expect(g().credits('Ann')).toBe(1);
      expect(ledger()).toEqual([
        expect.objectContaining({ player: 'Ann', amount, credits: 1, action: 'add' }),
      ]);
      expect(ledger()[0]).not.toHaveProperty('weekLabel');
    },
  );
});

describe('kitty', () => {
  it('adds entries that read newest first, without a cap, with local date and time', async () => {
    // A single-digit day, month, hour and minute show that each is padded to two digits.
    vi.setSystemTime(new Date(2026, 1, 1, 9, 5));
    const old = Array.from({ length: 250 }, (_, i) => ({ id: String(i), type: 'in', amount: 1 }));
    open({ players: [], kittyTransactions: old });
    await Act.addKitty('in', 25);
    await Act.addKitty('out', 30, 'Pitch');
    const [out, fundsIn] = g().kitty;
    expect(g().kitty).toHaveLength(252);
    expect(fundsIn).toEqual({
      id: expect.stringMatching(/^\d+$/),
      type: 'in',
      player: null,
      amount: 25,
      date: '01/02/2026',
      time: '09:05',
      ts: new Date().toISOString(),
    });
    expect(Number(out.id)).toBeGreaterThan(Number(fundsIn.id));
    // An expense has a label and no player key, while funds in keep a player key even when it is
    // null.
    expect(Object.keys(out)).toEqual(['id', 'type', 'label', 'amount', 'date', 'time', 'ts']);
    expect(g().kittyBalance).toBe(250 + 25 - 30);
  });
});

describe('payment details', () => {
  // A link together with either a name or an account gives "both"; without a link the answer is
  // "bank", even when no details are set.
  it.each([
    ['T', '', '', 'bank'],
    ['', '', 'https://pay.example/x', 'card'],
    ['', '12345678', 'https://pay.example/x', 'both'],
    ['', '', '', 'bank'],
  ])('name %j, account %j and link %j show %s', (name, account, link, method) => {
    expect(_method(name, account, link)).toBe(method);
  });

  // Each setter recomputes the method from its own arguments and the details already stored, so
  // the order of entry does not matter. The price shares the same map and must survive, which is
  // why the patches address single fields.
  it('keeps the method in step with the stored details', async () => {
    open({ players: [], paymentInfo: { price: '6' } });
    await Act.setPaymentLink('https://pay.example/x');
    expect(g().paymentInfo).toMatchObject({ collctivUrl: 'https://pay.example/x', paymentMethod: 'card' });
    await Act.setBankDetails('T Tally', '12345678', '12-34-56');
    expect(g().paymentInfo).toMatchObject({ name: 'T Tally', sortCode: '12-34-56', paymentMethod: 'both' });
    await Act.setPaymentLink('');
    expect(g().paymentInfo.paymentMethod).toBe('bank');
    expect(g().paymentInfo.price).toBe('6');
  });
});

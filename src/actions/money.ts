// The organiser's money changes: the status pill that draws a game from a
// player's credit, balances and top-ups with their ledger, the kitty, and
// the payment details.

import { twoDigits } from '../lib/numbers';
import { addToList, increment, removeFromList, type PlainMap } from '../data/firestore';
import { Session } from '../data/session';
import { GroupData, own } from '../model/group-data';
import { now, textOf, weekLabel } from '../model/weeks';
import { current, freshId, moneyWrite, type Marked, type Patch } from './write';

/** Credit ledger entries kept. */
export const LEDGER_CAP = 200;

/** The price that setting a balance and adding credit count when none is set. */
const DEFAULT_PRICE = 6;

export const NEEDS_WEEK_PRICE =
  "Set this week's pitch cost in Fixtures & venue first - that's what decides how much each player owes.";

/** The current instant as ISO-8601 text in UTC. */
export function _now(): string {
  return new Date().toISOString();
}

/** Which payment details to show: "both", "card" or "bank". */
export function _method(name: string, account: string, link: string): 'both' | 'card' | 'bank' {
  if ((name !== '' || account !== '') && link !== '') return 'both';
  return link !== '' ? 'card' : 'bank';
}

type LedgerAction = 'add' | 'paid' | 'unpaid';

/** A ledger entry made now; its id is the instant too, unless another entry of this app has it. */
function ledgerEntry(
  id: number,
  player: string,
  amount: number,
  credits: number,
  action: LedgerAction,
  label: string | null,
): PlainMap {
  const e: PlainMap = { id, player, amount, credits, at: _now(), action };
  if (label !== null) e.weekLabel = label;
  return e;
}

/**
 * Adds the entries on the server, so entries made on other phones meanwhile
 * stay; past the cap, the oldest go in the same change.
 */
function ledgerAdd(g: GroupData, entries: readonly PlainMap[]): Patch {
  const held = g.creditTransactions;
  const over = held.length + entries.length - LEDGER_CAP;
  const patch: Patch = [[['creditTransactions'], addToList(...entries)]];
  if (over > 0) {
    patch.push([['creditTransactions'], removeFromList(...(held.slice(-over) as PlainMap[]))]);
  }
  return patch;
}

const inLedger = (entries: PlainMap[]): Marked => ({ list: (g) => g.creditTransactions, entries });

/** A change of fixed paths with ledger entries, trimmed on the copy it is sent from. */
function withLedger(fixed: Patch, entries: PlainMap[]): (g: GroupData) => Patch {
  return (g) => [...fixed, ...ledgerAdd(g, entries)];
}

/**
 * The organiser's status pill: In, then Paid (drawing the week's cost from
 * credit, or recording a payment at the pitch), then Out (giving it back).
 * Returns a refusal text when the week has no price yet.
 */
export async function cycleStatus(player: string, week: number): Promise<string | null> {
  const g = current();
  const wk = String(week);
  const cur = g.status(player, week) ?? 'To Vote';
  const next = cur === 'In' ? 'Paid' : cur === 'Paid' ? 'Out' : 'In';
  const weekPrice = g.weekPrice(week);
  if (next === 'Paid' && weekPrice === null) return NEEDS_WEEK_PRICE;
  const patch: Patch = [[['data', player, wk], next]];
  if (next !== 'Out' && g.reserves(week).includes(player)) {
    patch.push([['reserveList', wk], removeFromList(player)]);
  }
  const p = g.priceOrNull ?? 0;
  const cost = weekPrice ?? p;
  const c = p > 0 ? cost / p : 1;
  const label = weekLabel(g.dateOf(week));
  const order = GroupData.strings(own(GroupData.map(own(g.raw, 'paymentOrder')), wk));
  let entries: PlainMap[] = [];
  if (next === 'Paid') {
    if (g.credits(player) * p > 0) {
      const id = freshId();
      patch.push([['playerCredits', player], increment(-c)]);
      entries = [ledgerEntry(id, player, -cost, -c, 'paid', label)];
    } else {
      // Paid at the pitch: a top-up spent at once, so undoing it leaves the money as credit.
      const id = freshId(2);
      entries = [
        ledgerEntry(id, player, -cost, -c, 'paid', label),
        ledgerEntry(id - 1, player, cost, c, 'add', label),
      ];
    }
    const start =
      order.length > 0 ? [] : g.players.filter((n) => n !== player && g.status(n, week) === 'Paid');
    patch.push([['paymentOrder', wk], addToList(...start, player)]);
  } else if (cur === 'Paid') {
    patch.push([['playerCredits', player], increment(c)]);
    entries = [ledgerEntry(freshId(), player, cost, c, 'unpaid', label)];
    patch.push([['paymentOrder', wk], removeFromList(player)]);
  }
  const what = `${player}'s ${next === 'In' ? 'answer' : 'payment'}`;
  if (entries.length === 0) await Session.write(patch, { what });
  else await moneyWrite(withLedger(patch, entries), inLedger(entries), what);
  return null;
}

/** Adds one game of credit, recorded in the ledger as a top-up of a game's price. */
export async function markPaid(player: string): Promise<void> {
  const g = current();
  const p = g.priceOrNull ?? DEFAULT_PRICE;
  const entries = [ledgerEntry(freshId(), player, p, 1, 'add', null)];
  const fixed: Patch = [[['playerCredits', player], increment(1)]];
  await moneyWrite(withLedger(fixed, entries), inLedger(entries), `${player}'s payment`);
}

/** Sets the credit to what is worth `balance` pounds at the price per game. */
export async function setBalance(player: string, balance: number): Promise<void> {
  const g = current();
  const p = g.priceOrNull ?? DEFAULT_PRICE;
  await Session.write([[['playerCredits', player], balance / p]], { what: `${player}'s balance` });
}

/** Adds `amount` pounds of credit and records it in the ledger. */
export async function addCredit(player: string, amount: number): Promise<void> {
  const g = current();
  const p = g.priceOrNull ?? DEFAULT_PRICE;
  const c = amount / p;
  const entries = [ledgerEntry(freshId(), player, amount, c, 'add', null)];
  const fixed: Patch = [[['playerCredits', player], increment(c)]];
  await moneyWrite(withLedger(fixed, entries), inLedger(entries), `${player}'s top-up`);
}

/** A kitty entry written at `when`. */
export function _tx(
  when: Date,
  type: 'in' | 'out',
  amount: number,
  label: string | null = null,
  player: string | null = null,
): PlainMap {
  const e: PlainMap = { id: String(when.getTime()), type };
  if (label !== null) e.label = label;
  if (type === 'in') e.player = player;
  e.amount = amount;
  e.date = `${twoDigits(when.getDate())}/${twoDigits(when.getMonth() + 1)}/${when.getFullYear()}`;
  e.time = `${twoDigits(when.getHours())}:${twoDigits(when.getMinutes())}`;
  e.ts = when.toISOString();
  return e;
}

/** Adds funds in or an expense to the kitty. */
export async function addKitty(
  type: 'in' | 'out',
  amount: number,
  label: string | null = null,
  player: string | null = null,
): Promise<void> {
  const entry = _tx(now(), type, amount, label, player);
  entry.id = String(freshId());
  const entries = [entry];
  const marked: Marked = { list: (g) => g.kitty, entries };
  const what = type === 'in' ? 'The kitty funds' : 'The expense';
  await moneyWrite(() => [[['kittyTransactions'], addToList(...entries)]], marked, what);
}

function storedDetail(g: GroupData, key: string): string {
  return textOf(own(g.paymentInfo, key));
}

export async function setPaymentLink(link: string): Promise<void> {
  const g = current();
  await Session.write(
    [
      [['paymentInfo', 'collctivUrl'], link],
      [['paymentInfo', 'paymentMethod'], _method(storedDetail(g, 'name'), storedDetail(g, 'account'), link)],
    ],
    { what: 'The payment link' },
  );
}

export async function setBankDetails(name: string, account: string, sortCode: string): Promise<void> {
  const g = current();
  await Session.write(
    [
      [['paymentInfo', 'name'], name],
      [['paymentInfo', 'account'], account],
      [['paymentInfo', 'sortCode'], sortCode],
      [['paymentInfo', 'paymentMethod'], _method(name, account, storedDetail(g, 'collctivUrl'))],
    ],
    { what: 'The bank details' },
  );
}

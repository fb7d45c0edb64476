// The organiser's money changes: the status pill that draws a game from a
// player's credit, balances and top-ups with their ledger, the kitty, and
// the payment details.

import { twoDigits } from '../lib/numbers';
import type { PatchValue, PlainMap, PlainValue } from '../data/firestore';
import { Session } from '../data/session';
import { GroupData, own } from '../model/group-data';
import { now, textOf, weekLabel } from '../model/weeks';

type Patch = Array<[string[], PatchValue]>;

/** Credit ledger entries kept, newest first. */
export const LEDGER_CAP = 200;

/** The price that setting a balance and adding credit count when none is set. */
const DEFAULT_PRICE = 6;

export const NEEDS_WEEK_PRICE =
  "Set this week's pitch cost in Fixtures & venue first - that's what decides how much each player owes.";

function current(): GroupData {
  const g = Session.data;
  if (!g) throw new Error('No group is open.');
  return g;
}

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

/** The new entries followed by the stored ledger, cut to its cap. */
function ledgerWith(g: GroupData, entries: PlainMap[]): PlainValue[] {
  return [...entries, ...(g.creditTransactions as PlainMap[])].slice(0, LEDGER_CAP);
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
  const queue = g.reserves(week);
  if (next !== 'Out' && queue.includes(player)) {
    patch.push([['reserveList', wk], queue.filter((n) => n !== player)]);
  }
  const p = g.priceOrNull ?? 0;
  const cost = weekPrice ?? p;
  const c = p > 0 ? cost / p : 1;
  const label = weekLabel(g.dateOf(week));
  const id = Date.now();
  const credit = g.credits(player);
  const order = GroupData.strings(own(GroupData.map(own(g.raw, 'paymentOrder')), wk));
  if (next === 'Paid') {
    let entries: PlainMap[];
    if (credit * p > 0) {
      patch.push([['playerCredits', player], credit - c]);
      entries = [ledgerEntry(id, player, -cost, -c, 'paid', label)];
    } else {
      // Paid at the pitch: a top-up spent at once, so undoing it leaves the money as credit.
      entries = [
        ledgerEntry(id, player, -cost, -c, 'paid', label),
        ledgerEntry(id - 1, player, cost, c, 'add', label),
      ];
    }
    patch.push([['creditTransactions'], ledgerWith(g, entries)]);
    const start =
      order.length > 0 ? order : g.players.filter((n) => n !== player && g.status(n, week) === 'Paid');
    patch.push([['paymentOrder', wk], start.includes(player) ? start : [...start, player]]);
  } else if (cur === 'Paid') {
    patch.push([['playerCredits', player], credit + c]);
    patch.push([['creditTransactions'], ledgerWith(g, [ledgerEntry(id, player, cost, c, 'unpaid', label)])]);
    patch.push([['paymentOrder', wk], order.filter((n) => n !== player)]);
  }
  await Session.write(patch);
  return null;
}

/** Adds one game of credit. */
export async function markPaid(player: string): Promise<void> {
  const g = current();
  await Session.write([[['playerCredits', player], g.credits(player) + 1]]);
}

/** Sets the credit to what is worth `balance` pounds at the price per game. */
export async function setBalance(player: string, balance: number): Promise<void> {
  const g = current();
  const p = g.priceOrNull ?? DEFAULT_PRICE;
  await Session.write([[['playerCredits', player], balance / p]]);
}

/** Adds `amount` pounds of credit and records it in the ledger. */
export async function addCredit(player: string, amount: number): Promise<void> {
  const g = current();
  const p = g.priceOrNull ?? DEFAULT_PRICE;
  const c = amount / p;
  await Session.write([
    [['playerCredits', player], g.credits(player) + c],
    [['creditTransactions'], ledgerWith(g, [ledgerEntry(Date.now(), player, amount, c, 'add', null)])],
  ]);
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

/** Adds funds in or an expense to the kitty, newest first. */
export async function addKitty(
  type: 'in' | 'out',
  amount: number,
  label: string | null = null,
  player: string | null = null,
): Promise<void> {
  const g = current();
  const entry = _tx(now(), type, amount, label, player);
  await Session.write([[['kittyTransactions'], [entry, ...(g.kitty as PlainMap[])]]]);
}

function storedDetail(g: GroupData, key: string): string {
  return textOf(own(g.paymentInfo, key));
}

export async function setPaymentLink(link: string): Promise<void> {
  const g = current();
  await Session.write([
    [['paymentInfo', 'collctivUrl'], link],
    [['paymentInfo', 'paymentMethod'], _method(storedDetail(g, 'name'), storedDetail(g, 'account'), link)],
  ]);
}

export async function setBankDetails(name: string, account: string, sortCode: string): Promise<void> {
  const g = current();
  await Session.write([
    [['paymentInfo', 'name'], name],
    [['paymentInfo', 'account'], account],
    [['paymentInfo', 'sortCode'], sortCode],
    [['paymentInfo', 'paymentMethod'], _method(name, account, storedDetail(g, 'collctivUrl'))],
  ]);
}

// What the payments page shows: the two cards, the tabs of players, the
// kitty, the payment details and the subs reminder.

import { GroupData, own, type ReadMap } from '../../../model/group-data';
import { money2 } from '../../../model/text';
import { textOf } from '../../../model/weeks';
import { heldCredits, settledPounds } from '../../../model/balances';
import { fundParts, owingNames, type FundParts, type Tone } from '../money-lines';

export type PayTab = 'owing' | 'paid' | 'credit' | 'kitty' | 'details';

export const TABS: ReadonlyArray<readonly [PayTab, string]> = [
  ['owing', 'Owing'],
  ['paid', 'Paid'],
  ['credit', 'Credit'],
  ['kitty', 'Kitty'],
  ['details', 'Details'],
];

/** The price per game of every figure here: £6 when none is set. */
export const pagePrice = (data: GroupData): number => data.priceOrNull ?? 6;

export interface Figures extends FundParts {
  owed: number;
  owingCount: number;
}

export function figures(data: GroupData): Figures {
  const p = pagePrice(data);
  const owing = owingNames(data);
  const owed = owing.reduce((sum, n) => sum - heldCredits(data, n) * p, 0);
  return { ...fundParts(data, p), owed, owingCount: owing.length };
}

/** The game fund card's lines under the figure. */
export function fundLines(f: FundParts): string[] {
  const lines = [`${money2(f.ahead)} paid ahead`];
  const week: string[] = [];
  if (f.paidNow > 0) week.push(`+${money2(f.paidNow)} this week`);
  if (f.pitch > 0) week.push(`-${money2(f.pitch)} pitch`);
  if (week.length > 0) lines.push(week.join(' · '));
  return lines;
}

/** A number of games: whole without decimals, else one decimal; a few pence of a game never reads 0.0. */
export function gamesText(x: number): string {
  if (Number.isInteger(x)) return String(x);
  const t = x.toFixed(1);
  return t === '0.0' ? '<0.1' : t;
}

/** The players of a tab, in roster order. */
export function tabPlayers(data: GroupData, tab: PayTab): string[] {
  const keep = (c: number) => (tab === 'owing' ? c < 0 : tab === 'credit' ? c > 0 : c === 0);
  if (tab === 'kitty' || tab === 'details') return [];
  return data.players.filter((n) => keep(heldCredits(data, n)));
}

export const EMPTY_TAB: Readonly<Record<'owing' | 'paid' | 'credit', string>> = {
  owing: 'Nobody owes anything.',
  credit: "Nobody's in credit.",
  paid: "Nobody's settled up yet.",
};

export interface Balance {
  text: string;
  tone: Tone;
}

/** A player's balance line: settled (with the week last paid for), or pounds and games owed or ahead. */
export function balanceLine(data: GroupData, name: string): Balance {
  const c = heldCredits(data, name);
  if (c === 0) {
    const paid = data.creditTransactions.find(
      (e) => own(e, 'player') === name && own(e, 'action') === 'paid',
    );
    const text = paid ? `Paid ${textOf(own(paid, 'weekLabel'))} ✎` : 'Settled up ✎';
    return { text, tone: 'muted' };
  }
  const g = Math.abs(c);
  const games = `${gamesText(g)} game${g === 1 ? '' : 's'}`;
  const word = c < 0 ? 'unpaid' : 'credit';
  return { text: `${money2(g * pagePrice(data))} · ${games} ${word} ✎`, tone: c < 0 ? 'pink' : 'mint' };
}

/**
 * A balance line split where it may wrap: the last word stays with the pencil
 * after it, so a line never breaks to leave the pencil on its own.
 */
export function balanceBreak(text: string): [string, string] {
  const pencil = text.length - 2;
  const start = text.lastIndexOf(' ', pencil - 1) + 1;
  return [text.slice(0, start), text.slice(start)];
}

/** The balance prompt's first text: pounds with two decimals, "-12.00" for two games owed at £6. */
export function balancePrefill(data: GroupData, name: string): string {
  const v = heldCredits(data, name) * pagePrice(data);
  return (v === 0 ? 0 : v).toFixed(2);
}

/** The top-up prompt's message for what the player stands at now; null when settled. */
export function topUpMessage(data: GroupData, name: string): string | null {
  const b = heldCredits(data, name) * pagePrice(data);
  if (b < 0) return `${name} owes ${money2(-b)}. This comes off that first.`;
  if (b > 0) return `${name} already has ${money2(b)} credit.`;
  return null;
}

export interface KittyRow {
  title: string;
  sub: string;
  amount: string;
  tone: 'mint' | 'pink';
}

const KITTY_SHOWN = 6;

export function kittyRow(e: ReadMap): KittyRow {
  const isIn = own(e, 'type') === 'in';
  const player = textOf(own(e, 'player'));
  const label = textOf(own(e, 'label'));
  const title = isIn ? (player !== '' ? `${player} paid in` : label || 'Funds added') : label || 'Expense';
  const sub = [textOf(own(e, 'date')), textOf(own(e, 'time'))].filter((t) => t !== '').join(' · ');
  const raw = own(e, 'amount');
  const amount = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  return { title, sub, amount: `${isIn ? '+' : '-'}${money2(amount)}`, tone: isIn ? 'mint' : 'pink' };
}

/** The kitty's balance over every entry, as shown. */
export function kittyBalanceText(data: GroupData): string {
  return money2(settledPounds(data.kittyBalance));
}

/** The newest kitty entries shown; the balance counts them all. */
export function kittyRows(data: GroupData): KittyRow[] {
  return data.kitty.slice(0, KITTY_SHOWN).map(kittyRow);
}

const detail = (data: GroupData, key: string) => textOf(own(data.paymentInfo, key));

export function bankSet(data: GroupData): boolean {
  return detail(data, 'name') !== '' || detail(data, 'account') !== '';
}

export const paymentLink = (data: GroupData): string => detail(data, 'collctivUrl');

export interface DetailRow {
  title: string;
  detail: string;
  set: boolean;
}

export function bankRow(data: GroupData): DetailRow {
  const account = detail(data, 'account');
  const title = bankSet(data)
    ? `${detail(data, 'name') || 'Bank details'}${account !== '' ? ` · ${account}` : ''}`
    : 'Add bank details';
  return { title, detail: detail(data, 'sortCode'), set: bankSet(data) };
}

export function linkRow(data: GroupData): DetailRow {
  const link = paymentLink(data);
  return link === ''
    ? { title: 'Add payment link', detail: '', set: false }
    : { title: link, detail: 'Card', set: true };
}

/** The stored bank details, each empty when missing. */
export function storedBank(data: GroupData): { name: string; account: string; sortCode: string } {
  return { name: detail(data, 'name'), account: detail(data, 'account'), sortCode: detail(data, 'sortCode') };
}

export interface Reminder {
  text: string;
  subtitle: string;
}

/** The subs reminder: each owing player with what they owe, the total, then how to pay. */
export function subsReminder(data: GroupData): Reminder {
  const p = pagePrice(data);
  const f = figures(data);
  const lines = ['💸 *Subs reminder*', ''];
  for (const n of owingNames(data)) lines.push(`• ${n} — ${money2(-heldCredits(data, n) * p)}`);
  lines.push('', `Total outstanding: *${money2(f.owed)}*`);
  const bank = Object.values(storedBank(data)).filter((t) => t !== '');
  if (bank.length > 0) lines.push('', `🏦 ${bank.join(' · ')}`);
  const link = paymentLink(data);
  if (link !== '') lines.push(`💳 ${link}`);
  return { text: lines.join('\n'), subtitle: `${f.owingCount} owing · ${money2(f.owed)}` };
}

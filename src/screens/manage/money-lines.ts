// The organiser's money figures, with remainders under half a penny read as
// settled by the model's one rule.

import { heldCredits, settledPounds } from '../../model/balances';
import type { GroupData } from '../../model/group-data';
import { money2 } from '../../model/text';

/** The roster players who owe, in roster order. */
export function owingNames(data: GroupData): string[] {
  return data.players.filter((n) => heldCredits(data, n) < 0);
}

/** Each roster player with their held credits, in roster order. */
function rosterCredits(data: GroupData): Array<readonly [string, number]> {
  return data.players.map((n) => [n, heldCredits(data, n)] as const);
}

export interface FundParts {
  /** Credit held ahead, in pounds. */
  ahead: number;
  /** This week's Paid players times the week's price. */
  paidNow: number;
  /** The booked pitch's price. */
  pitch: number;
  fund: number;
}

/** This week's fund counted at price p per game of credit (the caller picks the default price). */
export function fundParts(data: GroupData, p: number): FundParts {
  const week = data.thisWeek;
  const q = data.weekPrice(week) ?? p;
  let ahead = 0;
  let paid = 0;
  for (const [name, c] of rosterCredits(data)) {
    if (c > 0) ahead += c * p;
    if (data.isPaid(name, week)) paid++;
  }
  const paidNow = paid * q;
  const pitch = data.pitchCost(week);
  return { ahead, paidNow, pitch, fund: settledPounds(ahead + paidNow - pitch) };
}

/** The manage sheet's game fund: no price set counts credit and Paid players as nothing. */
export function gameFund(data: GroupData): number {
  return fundParts(data, data.priceOrNull ?? 0).fund;
}

export type Tone = 'sky' | 'pink' | 'mint' | 'muted';

export interface MoneyLine {
  text: string;
  tone: Tone;
}

/** The players screen's line under a name: reserve first, then the balance at the set price (none: settled up). */
export function playerMoneyLine(data: GroupData, name: string, week: number): MoneyLine {
  if (data.reserves(week).includes(name)) return { text: 'On reserve', tone: 'sky' };
  const credits = heldCredits(data, name);
  const price = data.priceOrNull ?? 0;
  const tone: Tone = credits < 0 ? 'pink' : credits > 0 ? 'mint' : 'muted';
  const pounds = credits * price;
  if (credits === 0 || price === 0) return { text: 'settled up', tone };
  if (credits < 0) return { text: `${money2(-pounds)} owed`, tone };
  return { text: `${money2(pounds)} credit`, tone };
}

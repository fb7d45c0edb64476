// Credits are stored in games as doubles, so prices, sums and divisions leave
// tiny remainders. Anything worth less than half a penny either way is
// settled: every screen that shows a balance or counts who owes reads it
// through here, so a player never sees a debt the organiser cannot.

import type { GroupData } from './group-data';

const HALF_PENNY = 0.005;

/** Pounds worth less than half a penny either way are none. */
export function isResidue(pounds: number): boolean {
  return Math.abs(pounds) < HALF_PENNY;
}

/** Pounds as shown and compared: a remainder under half a penny is 0, never -0. */
export function settledPounds(pounds: number): number {
  return isResidue(pounds) ? 0 : pounds;
}

/** A player's credits in games, 0 when they are worth under half a penny at the game price. */
export function heldCredits(data: GroupData, name: string): number {
  const c = data.credits(name);
  return isResidue(c * data.gamePrice) ? 0 : c;
}

/** A player's balance in pounds at the game price (positive is credit), 0 when settled. */
export function heldBalance(data: GroupData, name: string): number {
  return heldCredits(data, name) * data.gamePrice;
}

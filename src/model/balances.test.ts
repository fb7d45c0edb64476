/*
 * Pins the half-penny cut-off from both sides, first on plain pounds, then on credits held in
 * games, which are judged by what they are worth at the group's price and not by their own size.
 */
import { describe, expect, it } from 'vitest';
import { heldBalance, heldCredits, isResidue, settledPounds } from './balances';
import { GroupData } from './group-data';

describe('the half-penny rule', () => {
  it.each<[number, number]>([
    [0.0049, 0],
    [-0.0049, 0],
    [1e-16, 0],
    [0.005, 0.005],
    [-0.005, -0.005],
    [-12, -12],
  ])('%d pounds read as %d', (pounds, shown) => {
    expect(settledPounds(pounds)).toBe(shown);
    expect(isResidue(pounds)).toBe(shown === 0);
  });

  it('never leaves a negative zero to be written "-£0.00"', () => {
    expect(Object.is(settledPounds(-0.004), 0)).toBe(true);
    const g = new GroupData({ players: ['Sam'], playerCredits: { Sam: -1e-16 } });
    expect(Object.is(heldBalance(g, 'Sam'), 0)).toBe(true);
  });

  // With no price, -0.0008 games is worth -£0.0048 and is dropped, while -0.001 is worth -£0.006
  // and stays. At £1 a game the cut-off in games equals the one in pounds.
  it.each<[string, Record<string, unknown>, number, number]>([
    // No price set: judged at the £6 a game a balance is worth.
    ['no price, under half a penny', {}, -0.0008, 0],
    ['no price, a penny', {}, -0.001, -0.001],
    ['£1 a game, under half a penny', { paymentInfo: { price: '1' } }, 0.004, 0],
    ['£1 a game, half a penny', { paymentInfo: { price: '1' } }, 0.005, 0.005],
  ])('%s: credits %d held as %d', (_, extra, credits, held) => {
    const g = new GroupData({ players: ['Sam'], playerCredits: { Sam: credits }, ...extra });
    expect(heldCredits(g, 'Sam')).toBe(held);
    expect(heldBalance(g, 'Sam')).toBe(held * g.gamePrice);
  });
});

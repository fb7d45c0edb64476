/*
 * Pins the organiser's money figures: the line under a player, who owes, and the game fund. Each
 * case builds a small group from plain fields and runs the real model on it, so the rounding of
 * tiny remainders is tested together with the figures. The clock is frozen because the fund reads
 * the current week from the group data, and the bookings, prices and payments here are all filed
 * under that week.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldCredits } from '../../model/balances';
import { GroupData } from '../../model/group-data';
import { fundParts, gameFund, owingNames, playerMoneyLine } from './money-lines';

// Sunday 11 October 2026 is week 40 with Sunday games.
const W = 40;
beforeEach(() => {
  // Only Date is faked; timeouts and other timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 9 is October.
  vi.setSystemTime(new Date(2026, 9, 11, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The extras are spread last and replace the defaults: a case that gives its own players drops
 * Sam.
 */
const group = (extra: Record<string, unknown>) => new GroupData({ players: ['Sam'], gameDay: 0, ...extra });
/**
 * A null price leaves the payment info empty, which is the "no price set" case, distinct from a
 * price of 0.
 */
const priced = (price: string | null, credits: number, extra: Record<string, unknown> = {}) =>
  group({ paymentInfo: price === null ? {} : { price }, playerCredits: { Sam: credits }, ...extra });

describe('the money line under a player', () => {
  // The text needs a price but the tone follows the credits alone, hence "settled up" in pink for
  // a debt with no price. With a price, -2 credits at £6 make -12, shown as "£12.00 owed".
  it.each<[string, string | null, number, string, string]>([
    // At £1 a game, credits are pounds: remainders under half a penny are nothing.
    ['a residue of 1e-16', '1', 1e-16, 'settled up', 'muted'],
    ['a residue of -0.004', '1', -0.004, 'settled up', 'muted'],
    ['half a penny in credit', '1', 0.005, '£0.01 credit', 'mint'],
    ['half a penny owed', '1', -0.005, '£0.01 owed', 'pink'],
    ['a tiny remainder of games at £6', '6', -1e-15, 'settled up', 'muted'],
    ['two games owed at £6', '£6', -2, '£12.00 owed', 'pink'],
    ['one and a half games ahead', '6', 1.5, '£9.00 credit', 'mint'],
    ['a debt with no price set', null, -3, 'settled up', 'pink'],
    ['credit with no price set', null, 2, 'settled up', 'mint'],
    ['nothing at all', '6', 0, 'settled up', 'muted'],
  ])('%s', (_, price, credits, text, tone) => {
    expect(playerMoneyLine(priced(price, credits), 'Sam', W)).toEqual({ text, tone });
  });

  it('says "On reserve" before any balance, for the week shown only', () => {
    const g = priced('6', -2, { reserveList: { [W]: ['Sam'] } });
    expect(playerMoneyLine(g, 'Sam', W)).toEqual({ text: 'On reserve', tone: 'sky' });
    // The reserve list has an entry for week 40 only, so a week later the debt shows again.
    expect(playerMoneyLine(g, 'Sam', W + 1).text).toBe('£12.00 owed');
  });
});

describe('who owes', () => {
  // Bo's -1e-16 is held as 0, and Gone has a debt but is not among the players, so only Ann is
  // left.
  it('counts roster players below zero, ignoring remainders and names off the roster', () => {
    const g = group({
      players: ['Ann', 'Bo', 'Cy'],
      playerCredits: { Ann: -1, Bo: -1e-16, Cy: 0.5, Gone: -4 },
    });
    expect(owingNames(g)).toEqual(['Ann']);
    expect(heldCredits(g, 'Bo')).toBe(0);
    // No price set: the remainder is judged at the £6 a game the payments count.
    expect(heldCredits(group({ playerCredits: { Sam: -0.0009 } }), 'Sam')).toBe(-0.0009);
  });
});

describe('the game fund', () => {
  const paid = { data: { Ann: { [W]: 'Paid' }, Bo: { [W]: 'Paid' } } };
  const roster = { players: ['Ann', 'Bo', 'Cy'] };

  // In the third case Cy's 2 credits give 12, two Paid players give 12 and the pitch takes 60:
  // -36. Ann's debt of 1 takes nothing off. A week price of 0 must be kept as it is, not replaced
  // by the £6.
  it.each<[string, Record<string, unknown>, number]>([
    ['no price, no week price: credit and Paid count nothing', { ...paid, playerCredits: { Cy: 3 } }, 0],
    [
      'no price, with a booking: minus the pitch',
      { ...paid, playerCredits: { Cy: 3 }, bookedGames: { [W]: { price: 60 } } },
      -60,
    ],
    [
      'a price per game: credit ahead plus Paid players at that price, less the pitch',
      {
        ...paid,
        paymentInfo: { price: '6' },
        playerCredits: { Cy: 2, Ann: -1 },
        bookedGames: { [W]: { price: 60 } },
      },
      12 + 12 - 60,
    ],
    [
      "a week price counts for this week's Paid players",
      { ...paid, paymentInfo: { price: '6' }, weekPrices: { [W]: 5.5 } },
      11,
    ],
    ['a week price of 0 is a set price', { ...paid, paymentInfo: { price: '6' }, weekPrices: { [W]: 0 } }, 0],
    ['a remainder of credit adds nothing', { paymentInfo: { price: '6' }, playerCredits: { Cy: 1e-16 } }, 0],
  ])('%s', (_, extra, fund) => {
    // Compared to ten decimals, since the sums are floating point.
    expect(gameFund(group({ ...roster, ...extra }))).toBeCloseTo(fund, 10);
  });

  it('splits into credit ahead, this week and the pitch', () => {
    const g = group({ ...roster, ...paid, playerCredits: { Cy: 1 }, bookedGames: { [W]: { price: 60 } } });
    // No price is set in the group, so the 6 passed in serves both parts: 1 credit gives 6, two
    // Paid players give 12, and 6 + 12 - 60 is -42.
    expect(fundParts(g, 6)).toEqual({ ahead: 6, paidNow: 12, pitch: 60, fund: -42 });
  });
});

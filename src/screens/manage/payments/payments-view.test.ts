/*
 * Pins the exact wording and sums the payments page shows, by calling the view functions directly
 * without drawing a screen. Most cases are table rows: a few stored fields go into group(), which
 * lays them over a small roster, and the result is compared with literal text or rows. The clock
 * is held at one date, so fields stored under W belong to the current week. Sums use £6 a game
 * unless a case gives a price.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupData } from '../../../model/group-data';
import {
  balanceBreak,
  balanceLine,
  balancePrefill,
  bankRow,
  figures,
  fundLines,
  gamesText,
  kittyBalanceText,
  kittyRow,
  kittyRows,
  linkRow,
  subsReminder,
  tabPlayers,
  topUpMessage,
} from './payments-view';

/**
 * The week the fixed date below falls in. The cases store Paid marks, week prices and pitch
 * bookings under this key, so moving the date without moving the key would take them out of the
 * current week.
 */
const W = 40;
beforeEach(() => {
  // Only Date is replaced; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 9 is October.
  vi.setSystemTime(new Date(2026, 9, 11, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The extra fields are spread last, so a case can replace the players or the game day too. Each
 * call builds a new object, and no case sees another's data.
 */
const group = (extra: Record<string, unknown> = {}) =>
  new GroupData({ players: ['Ann', 'Bo', 'Cy', 'Di'], gameDay: 0, ...extra });

describe('the cards', () => {
  // Each row holds a title, the stored fields, the card's lines, the fund and the amount owed. In
  // the third, Ann's 2 credits make £12 at £6 a game, two Paid players add £10 at the week price
  // of £5, and the £50 pitch leaves -£28. Bo's 1.5 games give £9 owed, which stays out of the
  // fund, and Cy's rounding remainder counts for nothing.
  it.each<[string, Record<string, unknown>, string[], number, number]>([
    ['nothing at all', {}, ['£0.00 paid ahead'], 0, 0],
    [
      'a £60 pitch and nobody paid',
      { bookedGames: { [W]: { price: 60 } } },
      ['£0.00 paid ahead', '-£60.00 pitch'],
      -60,
      0,
    ],
    [
      'credit ahead, Paid players at the week price, debts at £6 a game without a price',
      {
        playerCredits: { Ann: 2, Bo: -1.5, Cy: -1e-16 },
        data: { Ann: { [W]: 'Paid' }, Di: { [W]: 'Paid' } },
        weekPrices: { [W]: 5 },
        bookedGames: { [W]: { price: 50 } },
      },
      ['£12.00 paid ahead', '+£10.00 this week · -£50.00 pitch'],
      12 + 10 - 50,
      9,
    ],
    [
      'a week price of 0 adds nothing',
      { data: { Ann: { [W]: 'Paid' } }, weekPrices: { [W]: 0 } },
      ['£0.00 paid ahead'],
      0,
      0,
    ],
  ])('%s', (_, extra, lines, fund, owed) => {
    const f = figures(group(extra));
    expect([fundLines(f), f.fund, f.owed]).toEqual([lines, fund, owed]);
  });

  // Cy's -0.0001 is treated as zero, so only Ann and Bo are counted.
  it('counts only players who owe more than a remainder', () => {
    expect(figures(group({ playerCredits: { Ann: -1, Bo: -2, Cy: -0.0001 } })).owingCount).toBe(2);
  });
});

describe('the tabs', () => {
  // Di has no credit entry and so counts as settled. Gone has a debt but is not on the roster, so
  // no tab lists that name.
  const g = () =>
    group({
      paymentInfo: { price: '£6' },
      playerCredits: { Ann: -2, Bo: 1e-16, Cy: 0.5, Gone: -3 },
      creditTransactions: [
        { player: 'Di', action: 'paid', weekLabel: '11/10/26' },
        { player: 'Di', action: 'paid', weekLabel: '04/10/26' },
        { player: 'Bo', action: 'paid' },
      ],
    });

  it('sorts the roster by balance, a remainder counting as settled', () => {
    expect([tabPlayers(g(), 'owing'), tabPlayers(g(), 'paid'), tabPlayers(g(), 'credit')]).toEqual([
      ['Ann'],
      ['Bo', 'Di'],
      ['Cy'],
    ]);
  });

  // Di has two payments and the line names the first in the list, so the order of
  // creditTransactions matters. Bo's payment has no week label, which leaves two spaces before the
  // pencil.
  it.each<[string, string, string]>([
    ['Ann', '£12.00 · 2 games unpaid ✎', 'pink'],
    ['Cy', '£3.00 · 0.5 games credit ✎', 'mint'],
    ['Di', 'Paid 11/10/26 ✎', 'muted'],
    ['Bo', 'Paid  ✎', 'muted'],
  ])('%s reads "%s"', (name, text, tone) => {
    expect(balanceLine(g(), name)).toEqual({ text, tone });
  });

  // Small balances at the edge of settled: 0.004 games is £0.024, shown as £0.02, and its 0.0
  // games becomes <0.1. At -0.0008 the balance already counts as zero, and with no payment on
  // record the line reads Settled up.
  it.each<[number, string, string]>([
    [-0.004, '£0.02 · <0.1 games unpaid ✎', 'pink'],
    [0.001, '£0.01 · <0.1 games credit ✎', 'mint'],
    [-0.0008, 'Settled up ✎', 'muted'],
  ])('credits of %d games at £6 read "%s"', (credits, text, tone) => {
    expect(balanceLine(group({ playerCredits: { Ann: credits } }), 'Ann')).toEqual({ text, tone });
  });

  // The search for the break starts before the space in front of the pencil. With the doubled
  // space of an empty week label, the second part is just a space and the pencil.
  it.each<[string, [string, string]]>([
    ['£12.00 · 2 games unpaid ✎', ['£12.00 · 2 games ', 'unpaid ✎']],
    ['Settled up ✎', ['Settled ', 'up ✎']],
    ['Paid 11/10/26 ✎', ['Paid ', '11/10/26 ✎']],
    ['Paid  ✎', ['Paid ', ' ✎']],
  ])('"%s" wraps only before its last word', (text, parts) => {
    expect(balanceBreak(text)).toEqual(parts);
  });

  // One decimal, with a tie such as 0.25 going up to 0.3. Whatever would round to 0.0 reads <0.1
  // instead.
  it.each<[number, string]>([
    [1, '1'],
    [1.5, '1.5'],
    [0.25, '0.3'],
    [0.05, '0.1'],
    [0.04, '<0.1'],
    [0.0009, '<0.1'],
  ])('%d games read %s', (x, text) => {
    expect(gamesText(x)).toBe(text);
  });

  // The prefill keeps its minus sign for a debt, while the message gives the amount without one.
  // One game owed at a price of 7.5 gives -7.50 and £7.50. A remainder gives 0.00 and no message.
  it.each<[Record<string, unknown>, string, string, string | null]>([
    [{ playerCredits: { Ann: -2 } }, 'Ann', '-12.00', 'Ann owes £12.00. This comes off that first.'],
    [
      { playerCredits: { Ann: -1 }, paymentInfo: { price: '7.5' } },
      'Ann',
      '-7.50',
      'Ann owes £7.50. This comes off that first.',
    ],
    [{ playerCredits: { Ann: 1 } }, 'Ann', '6.00', 'Ann already has £6.00 credit.'],
    [{ playerCredits: { Ann: -1e-16 } }, 'Ann', '0.00', null],
  ])('%j: prefill %s, top-up message %s', (extra, name, prefill, message) => {
    expect([balancePrefill(group(extra), name), topUpMessage(group(extra), name)]).toEqual([
      prefill,
      message,
    ]);
  });
});

describe('the kitty', () => {
  // The player's name wins over the label for money in, and a null player falls back to the label.
  // A type other than "in" is drawn as an expense, and a missing amount as zero. The leading sign
  // comes from the type alone, so a negative amount keeps its own minus after it.
  it.each<[Record<string, unknown>, ReturnType<typeof kittyRow>]>([
    [
      { type: 'in', player: 'Ann', amount: 25, date: '11/10/2026', time: '18:05', label: 'x' },
      { title: 'Ann paid in', sub: '11/10/2026 · 18:05', amount: '+£25.00', tone: 'mint' },
    ],
    [
      { type: 'in', player: null, label: 'Surplus', amount: 8.5 },
      { title: 'Surplus', sub: '', amount: '+£8.50', tone: 'mint' },
    ],
    [
      { type: 'in', amount: 5, time: '18:05' },
      { title: 'Funds added', sub: '18:05', amount: '+£5.00', tone: 'mint' },
    ],
    [
      { type: 'out', label: 'Balls', amount: 22 },
      { title: 'Balls', sub: '', amount: '-£22.00', tone: 'pink' },
    ],
    [{ type: 'other' }, { title: 'Expense', sub: '', amount: '-£0.00', tone: 'pink' }],
    [
      { type: 'in', amount: -5 },
      { title: 'Funds added', sub: '', amount: '+-£5.00', tone: 'mint' },
    ],
  ])('%j', (entry, row) => {
    expect(kittyRow(entry)).toEqual(row);
  });

  // Rows are taken from the front of the list, so the newest entry has to be stored first.
  it('shows the newest six while the balance counts them all', () => {
    const kitty = Array.from({ length: 8 }, (_, i) => ({ type: 'in', amount: 1, label: `#${i}` }));
    const g = group({ kittyTransactions: kitty });
    expect(kittyRows(g).map((r) => r.title)).toEqual(['#0', '#1', '#2', '#3', '#4', '#5']);
    expect(g.kittyBalance).toBe(8);
  });

  // In floating point 0.3 - 0.1 - 0.2 ends a hair below zero; the balance must still read £0.00
  // with no minus sign.
  it.each<[number[], string]>([
    [[25, -10], '£15.00'],
    [[0.3, -0.1, -0.2], '£0.00'],
    [[5, -7.5], '-£2.50'],
  ])('entries of %j leave a balance of %s', (amounts, text) => {
    // Entries hold a positive amount and let the type give the direction, so a negative number
    // here becomes an "out" of its size.
    const kitty = amounts.map((a) => (a < 0 ? { type: 'out', amount: -a } : { type: 'in', amount: a }));
    expect(kittyBalanceText(group({ kittyTransactions: kitty }))).toBe(text);
  });
});

describe('payment details and the subs reminder', () => {
  // A name or an account makes the bank row count as set; a sort code alone does not, yet the
  // reminder still prints it. The blank line before the payment part comes with the bank line, so
  // a card link alone follows the total directly.
  it.each<[string, Record<string, unknown>, object, object, string]>([
    [
      'bank details and a card link',
      { name: 'T Tally', account: '41736052', sortCode: '20-45-17', collctivUrl: 'https://pay.example/t' },
      { title: 'T Tally · 41736052', detail: '20-45-17', set: true },
      { title: 'https://pay.example/t', detail: 'Card', set: true },
      '\n\n🏦 T Tally · 41736052 · 20-45-17\n💳 https://pay.example/t',
    ],
    [
      'a sort code alone',
      { sortCode: '20-45-17' },
      { title: 'Add bank details', detail: '20-45-17', set: false },
      { title: 'Add payment link', detail: '', set: false },
      '\n\n🏦 20-45-17',
    ],
    [
      'an account without a name',
      { account: '123' },
      { title: 'Bank details · 123', detail: '', set: true },
      { title: 'Add payment link', detail: '', set: false },
      '\n\n🏦 123',
    ],
    [
      'a card link alone',
      { collctivUrl: 'https://pay.example/t' },
      { title: 'Add bank details', detail: '', set: false },
      { title: 'https://pay.example/t', detail: 'Card', set: true },
      '\n💳 https://pay.example/t',
    ],
  ])('%s', (_, paymentInfo, bank, link, tail) => {
    // Only Ann (2 games, £12) and Bo (half a game, £3) may appear, making £15. Cy is in credit, Di
    // holds a remainder, and Gone's 9 games are left out because the name is not on the roster.
    const g = group({ paymentInfo, playerCredits: { Ann: -2, Bo: -0.5, Cy: 3, Di: -1e-15, Gone: -9 } });
    expect([bankRow(g), linkRow(g)]).toEqual([bank, link]);
    const r = subsReminder(g);
    expect(r.text).toBe(
      ['💸 *Subs reminder*', '', '• Ann — £12.00', '• Bo — £3.00', '', 'Total outstanding: *£15.00*'].join(
        '\n',
      ) + tail,
    );
    expect(r.subtitle).toBe('2 owing · £15.00');
  });
});

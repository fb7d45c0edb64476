/*
 * Follows money through the manage screens: a week's pitch cost, players' balances, the kitty, the
 * reminder and the payment details. Each test opens a seeded five-player group through ownerApp,
 * acts on the page, and checks both what is shown and what the group's document holds. Balances
 * are stored as a number of games and shown in pounds, so a shown sum is the credits times the
 * price of a game. A write may land after the screen has changed, so stored values are polled for
 * before they are read directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, shot } from './helpers/app';
import { getDoc, needEmulators, seedGroup } from './helpers/backend';
import { answer, isCut, labelLines, openManageRow, tile } from './helpers/manage';
import { recordShares, shares } from './helpers/share-record';

// Monday 12 October 2026: with Tuesday games the current week is week 40, Tuesday 13 October.
const DAY = new Date(2026, 9, 12, 12, 0);
/**
 * The key of this week's entries in bookedGames and weekPrices. It depends on DAY: moving that
 * date to another week means changing this key as well.
 */
const W = '40';
/**
 * The price of 6 matches both the £60 ÷ 10 share in the first test and the £6 that applies with no
 * price set, so one credit is worth £6.00 throughout.
 */
const BANK = { price: '6', name: 'T Tally', account: '41736052', sortCode: '20-45-17' };

/**
 * Opens the app as the group's owner, with the given fields in the group's document. The clock is
 * fixed before the page loads because the current week follows from it; timers still run under a
 * fixed time. The group is seeded before the preferences, which come from its owner.
 */
async function ownerApp(page: Page, fives: Record<string, unknown>) {
  needEmulators();
  await page.clock.setFixedTime(DAY);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const group = await seedGroup({ players: ['Alex', 'Jo', 'Kim', 'Max', 'Sam'], fives });
  await presetPrefs(page, group.owner.prefs);
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  // Reads the document afresh on every call, so it can be polled; a result kept in a variable
  // would not follow later writes.
  const stored = async () => (await getDoc(`fives/${group.groupId}`)) as Record<string, any>;
  return { group, stored };
}

/**
 * Exact, because a name given as text otherwise matches any button that merely contains it.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

test('a booked week with a cost: Paid draws one credit each, and the money page follows', async ({
  page,
}, info) => {
  // Credits count games: Alex and Sam are each 2 × £6 = £12 ahead, Jo is £12 behind and Max £6
  // behind. Kim has no entry.
  const { stored } = await ownerApp(page, {
    paymentInfo: BANK,
    playerCredits: { Alex: 2, Sam: 2, Jo: -2, Max: -1 },
  });

  await openManageRow(page, 'Fixtures & venue');
  await expect(page.getByTestId('fixtures')).toHaveAttribute('data-mode', 'planningThis');
  await page.getByRole('button', { name: 'Booked' }).click();
  await expect(page.getByRole('button', { name: 'Booked' })).toHaveAttribute('aria-pressed', 'true');
  // A cost that cannot be read, or below nothing, is refused and nothing is written.
  for (const [text, message] of [
    ['1e309', 'Enter the cost in pounds, e.g. 60 or 62.50.'],
    ['-5', 'A pitch cost cannot be below £0.'],
  ]) {
    // The text 1e309 looks like a number but overflows to Infinity, so it must be refused like any
    // unreadable cost. A refusal ends the question, which is why each pass opens it again.
    await page.getByRole('button', { name: /^Cost per player/ }).click();
    await answer(page, 'Pitch cost', text);
    await expect(page.getByText(message)).toBeVisible();
  }
  // The booking itself is waited for first. Its price of 0 is what a booked week holds before a
  // cost is accepted.
  await expect.poll(async () => (await stored()).bookedGames?.[W]?.booked).toBe(true);
  expect((await stored()).bookedGames[W].price).toBe(0);
  await page.getByRole('button', { name: /^Cost per player/ }).click();
  // A cost of 0 is offered as an empty field, not as "0".
  await expect(page.getByRole('textbox', { name: 'Pitch cost' })).toHaveValue('');
  await answer(page, 'Pitch cost', '£60');
  await expect(page.getByRole('button', { name: /^Cost per player/ })).toContainText('£6.00');
  await expect(page.getByTestId('cost-note')).toHaveText(
    "£60.00 pitch ÷ 10 (5-a-side) - this is what's deducted when marking someone Paid this week",
  );
  await shot(page, info, 'fixtures-planning');
  // One answer fills two records: weekPrices keeps the share per player, £60 ÷ 10 = 6, and
  // bookedGames keeps the whole 60. The division is by the ten places of a 5-a-side game, not by
  // the five players seeded.
  await expect.poll(async () => (await stored()).weekPrices?.[W]).toBe(6);
  expect((await stored()).bookedGames[W]).toMatchObject({ price: 60, booked: true });

  // The booked pill asks before unbooking, and unbooking keeps the cost.
  await page.getByRole('button', { name: 'Booked' }).click();
  await expect(page.getByText('Unbook this game?')).toBeVisible();
  // Cancelling keeps the week booked, and the fund sums further down count on its £60 pitch.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Booked' })).toHaveAttribute('aria-pressed', 'true');
  await back(page);

  await openManageRow(page, 'Players & invites');
  for (const name of ['Alex', 'Sam']) {
    // The button's name carries the current answer, and each tap moves it on: Waiting, In, Paid.
    // Looking for "In" therefore waits for the first tap to take effect. Reaching Paid uses one
    // credit, 2 - 1 = 1, shown as £6.00.
    await tile(page, name)
      .getByRole('button', { name: `${name}: Waiting` })
      .click();
    await tile(page, name)
      .getByRole('button', { name: `${name}: In` })
      .click();
    await expect(tile(page, name).getByRole('button', { name: `${name}: Paid` })).toBeVisible();
    await expect(tile(page, name)).toContainText('£6.00 credit');
  }
  // The whole map is compared, so the debts of Jo and Max must be untouched and Kim must gain no
  // entry.
  await expect.poll(async () => (await stored()).playerCredits).toEqual({ Alex: 1, Sam: 1, Jo: -2, Max: -1 });
  await back(page);

  await openManageRow(page, 'Payments & kitty');
  await expect(page.getByText('2 owing')).toBeVisible();
  // Two players marked Paid bring 2 × £6 = £12 this week; less the £60 pitch that is -£48. The two
  // credits left are £12 paid ahead, which gives -£36. Debts stay out of this sum and make up the
  // owed card: £12 + £6 = £18.
  await expect(page.getByTestId('fund-card')).toContainText('-£36.00');
  await expect(page.getByTestId('fund-card')).toContainText('£12.00 paid ahead');
  await expect(page.getByTestId('fund-card')).toContainText('+£12.00 this week · -£60.00 pitch');
  await expect(page.getByTestId('owed-card')).toContainText('£18.00');
  await expect(page.locator('[data-pay="Jo"]')).toContainText('£12.00 · 2 games unpaid ✎');
  await expect(page.locator('[data-pay="Max"]')).toContainText('£6.00 · 1 game unpaid ✎');
  // Two to a row on a narrow phone, the balance runs onto a second line rather than being cut.
  for (const name of ['Jo', 'Max']) {
    expect(await isCut(page.getByRole('button', { name: new RegExp(`^${name}'s balance`) }))).toBe(false);
  }
  await shot(page, info, 'payments-owing');

  // Max goes from -1 to 0, so the row leaves the Owing tab and the owed total falls from £18 to
  // £12.
  await page.getByRole('button', { name: 'Mark Max paid' }).click();
  await expect(page.locator('[data-pay="Max"]')).toHaveCount(0);
  await expect(page.getByText('1 owing')).toBeVisible();
  await expect(page.getByTestId('owed-card')).toContainText('£12.00');
  await expect.poll(async () => (await stored()).playerCredits.Max).toBe(0);
  // The tabs sort players by balance: below zero is Owing, zero shows here as settled up, and
  // above zero is Credit.
  await page.getByRole('tab', { name: 'Paid' }).click();
  await expect(page.locator('[data-pay="Max"]')).toContainText('Settled up ✎');
  await page.getByRole('tab', { name: 'Credit' }).click();
  await expect(page.locator('[data-pay]')).toHaveCount(2);
  for (const name of ['Alex', 'Sam']) {
    await expect(page.locator(`[data-pay="${name}"]`)).toContainText('£6.00 · 1 game credit ✎');
  }
});

test('the kitty follows its entries, and the reminder lists exactly who owes', async ({ page }, info) => {
  // Set up before ownerApp opens the page, so that recording is in place from the first load.
  await recordShares(page);
  // Jo owes 2 × £6 = £12 and Max half a game, £3. Sam's 1e-16 is the kind of remainder
  // floating-point sums leave behind, worth less than a penny.
  const { stored } = await ownerApp(page, {
    paymentInfo: BANK,
    playerCredits: { Jo: -2, Max: -0.5, Sam: 1e-16 },
  });
  await openManageRow(page, 'Payments & kitty');

  await page.getByRole('tab', { name: 'Kitty' }).click();
  await expect(page.getByTestId('kitty-balance')).toHaveText('£0.00');
  await page.getByRole('button', { name: 'Add funds' }).click();
  // An unreadable amount is refused before the question of who paid, so the flow starts over from
  // the button.
  await answer(page, 'How much? (£)', 'lots');
  await expect(page.getByText('Enter an amount in pounds, e.g. 6 or 6.50.')).toBeVisible();
  await page.getByRole('button', { name: 'Add funds' }).click();
  await answer(page, 'How much? (£)', '25');
  await expect(page.getByText('Who paid in?')).toBeVisible();
  await page.getByRole('button', { name: 'Sam', exact: true }).click();
  await expect(page.getByTestId('kitty-balance')).toHaveText('£25.00');

  await page.getByRole('button', { name: 'Add expense' }).click();
  // The spaces are typed on purpose: the stored label must come out trimmed.
  await answer(page, 'What was the expense for?', '  New balls ');
  await answer(page, 'How much? (£)', '£10');
  await expect(page.getByTestId('kitty-balance')).toHaveText('£15.00');
  await page.getByRole('button', { name: 'Add funds' }).click();
  // A comma serves as the decimal point, so this is 5.50 and the kitty goes from £15.00 to £20.50.
  // Skipping the name leaves the row with a general label.
  await answer(page, 'How much? (£)', '5,50');
  await page.getByRole('button', { name: 'Skip - no name' }).click();
  await expect(page.getByTestId('kitty-balance')).toHaveText('£20.50');
  await expect(page.locator('[data-kitty-row]')).toHaveText([
    /Funds added.*\+£5\.50/,
    /New balls.*-£10\.00/,
    /Sam paid in.*\+£25\.00/,
  ]);
  for (const label of ['Add funds', 'Add expense']) {
    expect(await labelLines(page.getByRole('button', { name: label }))).toBe(1);
  }
  await shot(page, info, 'payments-kitty');
  // Absent labels and players are read as null so that entries compare plainly. Amounts are stored
  // positive; the type says whether money came in or went out.
  await expect
    .poll(async () =>
      ((await stored()).kittyTransactions ?? []).map((e: any) => [
        e.type,
        e.amount,
        e.label ?? null,
        e.player ?? null,
      ]),
    )
    // Stored in the order made; the page shows the newest first.
    .toEqual([
      ['in', 25, null, 'Sam'],
      ['out', 10, 'New balls', null],
      ['in', 5.5, null, null],
    ]);

  await page.getByRole('tab', { name: 'Owing' }).click();
  await page.getByRole('button', { name: 'Nudge all' }).click();
  await expect(page.getByText('2 owing · £15.00')).toBeVisible();
  await shot(page, info, 'payments-reminder');
  await page.getByRole('dialog').getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(async () => (await shares(page)).shares.length).toBe(1);
  // Comparing the whole text also proves that Sam is left out and that the kitty's £20.50 plays no
  // part in the total, £12 + £3.
  expect((await shares(page)).shares[0].text).toBe(
    [
      '💸 *Subs reminder*',
      '',
      '• Jo — £12.00',
      '• Max — £3.00',
      '',
      'Total outstanding: *£15.00*',
      '',
      '🏦 T Tally · 41736052 · 20-45-17',
    ].join('\n'),
  );
});

test('a balance, a top-up and the payment details', async ({ page }, info) => {
  const { stored } = await ownerApp(page, { playerCredits: { Jo: -2 } });
  await openManageRow(page, 'Payments & kitty');
  await expect(page.getByText('Nobody owes anything.')).toHaveCount(0);

  // No price set: £6 a game.
  await page.getByRole('button', { name: /^Jo's balance/ }).click();
  // The field opens with the signed balance in pounds, -2 × £6 = -12.00, while the row shows a
  // debt without its sign.
  await expect(page.getByRole('textbox', { name: "Jo's balance" })).toHaveValue('-12.00');
  await answer(page, "Jo's balance", 'twelve');
  await expect(page.getByText('Enter a number, e.g. -12 or 6.')).toBeVisible();
  await page.getByRole('button', { name: /^Jo's balance/ }).click();
  // The answer replaces the balance rather than adding to it: -£6 ÷ £6 = -1 game. The minus may
  // stand before the pound sign.
  await answer(page, "Jo's balance", '-£6');
  await expect(page.locator('[data-pay="Jo"]')).toContainText('£6.00 · 1 game unpaid ✎');
  await expect.poll(async () => (await stored()).playerCredits.Jo).toBe(-1);

  await page.getByRole('tab', { name: 'Credit' }).click();
  await expect(page.getByText("Nobody's in credit.")).toBeVisible();
  await page.getByRole('button', { name: 'Add credit' }).click();
  await page.getByRole('button', { name: 'Jo', exact: true }).click();
  await expect(page.getByText('Jo owes £6.00. This comes off that first.')).toBeVisible();
  // £9 ÷ £6 = 1.5 credits, and -1 + 1.5 = 0.5: £6 clears the debt and £3.00 is left. The
  // transaction records the full 1.5, not the remainder.
  await answer(page, 'How much did Jo top up? (£)', '9', 'Add');
  await expect(page.getByText('Added £9.00 to Jo')).toBeVisible();
  await expect(page.locator('[data-pay="Jo"]')).toContainText('£3.00 · 0.5 games credit ✎');
  await expect.poll(async () => (await stored()).playerCredits.Jo).toBe(0.5);
  expect((await stored()).creditTransactions[0]).toMatchObject({
    player: 'Jo',
    amount: 9,
    credits: 1.5,
    action: 'add',
  });

  await page.getByRole('tab', { name: 'Details' }).click();
  await expect(page.getByRole('button', { name: 'Add bank details' })).toBeVisible();
  await page.getByRole('button', { name: 'Add bank details' }).click();
  // One button leads through three questions in turn, so the answers must come in this order.
  await answer(page, 'Account name', ' T Tally ');
  await answer(page, 'Account number', '41736052');
  await answer(page, 'Sort code', '20-45-17');
  await expect(page.getByRole('button', { name: /T Tally · 41736052/ })).toContainText('20-45-17');
  await page.getByRole('button', { name: 'Add payment link' }).click();
  await answer(page, 'Card payment link', ' https://pay.example/tt ');
  await expect(page.getByRole('button', { name: /https:\/\/pay\.example\/tt/ })).toContainText('Card');
  await shot(page, info, 'payments-details');
  // With both bank details and a link given, the method becomes "both". Names and links are stored
  // without the spaces typed around them.
  await expect
    .poll(async () => (await stored()).paymentInfo)
    .toEqual({
      name: 'T Tally',
      account: '41736052',
      sortCode: '20-45-17',
      collctivUrl: 'https://pay.example/tt',
      paymentMethod: 'both',
    });
});

/*
 * Checks how the app shows team sizes and sums of money at awkward values: uneven sides, twelve
 * players on the pitch, a format of thousands and debts of fractions of a penny. Each test seeds a
 * group with its own votes, sides or credits, opens the app at a fixed Monday morning through
 * openAt, then walks the screens that show the figure. The clock and the time zone are pinned so
 * that week 40 is the one on show. Screenshots are taken in both themes, which relies on the theme
 * preference openAt sets.
 */
import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, shotInBothThemes } from './helpers/app';
import { needEmulators, seedGroup } from './helpers/backend';
import { openManage, openManageRow, tile } from './helpers/manage';

// Week 40's game is on Tuesday 13 October 2026 (game day 2); Monday morning is the day before.
test.use({ timezoneId: 'Europe/London' });
const W = '40';
/**
 * Months count from zero, so 9 is October; 09:00 UTC is 10:00 in London, still on summer time.
 */
const MONDAY = new Date(Date.UTC(2026, 9, 12, 9));
const ROSTER = ['Alex', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Sam'];
/**
 * Builds the votes keyed by player, then by week: inFor(['Alex']) gives { Alex: { '40': 'In' } }.
 * Players left out have no vote at all.
 */
const inFor = (names: string[]) => Object.fromEntries(names.map((n) => [n, { [W]: 'In' }]));

test.beforeEach(() => {
  needEmulators();
});

/**
 * The clock is fixed before the page loads, so the app's first reading of the date is already
 * Monday. The theme must be "system", because shotInBothThemes switches themes through the
 * emulated colour scheme and waits for the page to follow.
 */
async function openAt(page: Page, prefs: Record<string, string>) {
  await page.clock.setFixedTime(MONDAY);
  await page.emulateMedia({ colorScheme: 'dark' });
  await presetPrefs(page, { ...prefs, theme: 'system', landingTab: 'home' });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openSquad(page: Page) {
  await page.getByRole('tab', { name: 'Squad' }).click();
  await expect(page.locator('[data-tab-page="2"]')).toBeVisible();
}

test('sides built by hand to 4 v 5 say they are uneven, and with nine in there is no reshuffle to offer', async ({
  page,
}, info) => {
  // Alex to Ivy are in; the first four go to one side and the other five to the other.
  const nine = ROSTER.slice(0, 9);
  const sides = { teamA: nine.slice(0, 4), teamB: nine.slice(4) };
  const seed = await seedGroup({ players: ROSTER, fives: { data: inFor(nine), teamSheets: { [W]: sides } } });
  await openAt(page, seed.owner.prefs);
  await openSquad(page);
  await expect(page.getByTestId('balance').getByText('Uneven sides: 4 v 5', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /reshuffle$/ })).toHaveCount(0);
  // Four players leave one open place in a side of five, while the other side is full and offers
  // none.
  await expect(page.locator('[data-side="Bibs"]').getByRole('button', { name: 'Add to Bibs' })).toHaveCount(
    1,
  );
  await expect(page.locator('[data-side="Non-bibs"]').getByRole('button', { name: /^Add to/ })).toHaveCount(
    0,
  );
  await shotInBothThemes(page, info, 'squad-uneven-sides');
});

test('a big game of six a side draws all twelve players on the pitch', async ({ page }, info) => {
  const sides = { teamA: ROSTER.slice(0, 6), teamB: ROSTER.slice(6) };
  const seed = await seedGroup({
    players: ROSTER,
    fives: { gameFormat: 6, data: inFor(ROSTER), teamSheets: { [W]: sides } },
  });
  await openAt(page, seed.owner.prefs);
  await openSquad(page);
  const discs = page.locator('[data-tab-page="2"] [data-pitch-player]');
  await expect(discs).toHaveCount(12);
  // The count alone could be met by one player drawn twice, so each name is looked for as well.
  for (const name of ROSTER)
    await expect(discs.and(page.locator(`[data-pitch-player="${name}"]`))).toBeVisible();
  await shotInBothThemes(page, info, 'squad-six-a-side');
});

test('a format of thousands a side draws a short meter on Home and asks for nothing Squad cannot do', async ({
  page,
}, info) => {
  const seed = await seedGroup({
    players: ROSTER,
    fives: { gameFormat: 5000, data: inFor(ROSTER.slice(0, 3)) },
  });
  await openAt(page, seed.owner.prefs);
  const bar = page.locator('[data-segments]');
  // The meter stops at 24 segments instead of drawing one for each of the 10000 places; the text
  // beside it still gives the true total.
  await expect(bar).toHaveAttribute('data-segments', '24');
  await expect(bar.locator('> *')).toHaveCount(24);
  await expect(page.getByText('3 / 10000', { exact: true })).toBeVisible();
  await shotInBothThemes(page, info, 'home-format-of-thousands');

  await openSquad(page);
  // Two sides of 5000 need 10000 players, and with three in, 9997 are missing.
  await expect(
    page.getByText('3 of 10000 confirmed in - 9997 more for a full 5000-a-side game.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pick teams' })).toHaveCount(0);
});

test('a remainder under half a penny is settled on every screen, and a debt of pennies reads as pennies', async ({
  page,
}, info) => {
  // Alex's remainder is worth £0.0048 at £6 a game; Ben owes £0.024.
  const seed = await seedGroup({
    players: ROSTER,
    fives: {
      data: inFor(['Alex']),
      paymentInfo: { price: '6', name: 'T Tally', account: '12345678' },
      playerCredits: { Alex: -0.0008, Ben: -0.004 },
    },
  });
  await openAt(page, seed.owner.prefs);
  // Pages are numbered from zero in tab order: 1 is Vote, 2 Squad and 3 You. Scoping to one page
  // keeps text on another from matching.
  const tab = (n: number) => page.locator(`[data-tab-page="${n}"]`);
  await expect(page.getByTestId('home').getByText("You're in")).toBeVisible();
  await expect(page.getByText('Game fee')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(tab(1).getByText('T Tally')).toBeVisible();
  // Awaiting the payee's name first proves the page is drawn; otherwise this absence would pass on
  // an empty page.
  await expect(tab(1).getByText(/owed|in credit/)).toHaveCount(0);

  await page.getByRole('tab', { name: 'You' }).click();
  await expect(tab(3).getByText('credit', { exact: true })).toBeVisible();
  await expect(tab(3).getByText('owed', { exact: true })).toHaveCount(0);

  await openManage(page);
  // Only Ben counts as owing; Alex's remainder rounds to nothing.
  await expect(page.getByTestId('manage-sheet').getByText('1 owing')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('manage-sheet')).toHaveCount(0);

  await openManageRow(page, 'Payments & kitty');
  await expect(page.locator('[data-pay]')).toHaveCount(1);
  // 0.004 of a game at £6 is £0.024, shown as £0.02. The game count reads "<0.1" because rounding
  // it to one decimal would give zero beside a real debt.
  await expect(page.locator('[data-pay="Ben"]')).toContainText('£0.02 · <0.1 games unpaid ✎');
  await shotInBothThemes(page, info, 'payments-pennies-owed');
  // Alex is missing from the first list, which holds one row, and appears under Paid.
  await page.getByRole('tab', { name: 'Paid' }).click();
  await expect(page.locator('[data-pay="Alex"]')).toContainText('Settled up ✎');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await openManageRow(page, 'Players & invites');
  await expect(tile(page, 'Alex')).toContainText('settled up');
  await expect(tile(page, 'Ben')).toContainText('£0.02 owed');
});

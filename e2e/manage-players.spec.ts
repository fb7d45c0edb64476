/*
 * Checks the manage sheet and the players page against the generated demo group: the organiser
 * menu, status pills, archiving, renaming, adding and stepping through weeks. A test acts on the
 * page as an organiser would, then uses `sessionData` to read the running group `g` and confirm
 * that what is shown was really recorded. Where a test needs a known starting point,
 * `sessionWrite` sets answers, credit or a price directly. The clock is fixed before each test,
 * ahead of loading the app, since the demo data depends on the date.
 */
import { expect, test } from '@playwright/test';
import { feedback, presetPrefs, recordFeedback, shot, startDemo } from './helpers/app';
import { openManage, openPlayersPage, sessionData, sessionWrite, tile } from './helpers/manage';

// The demo group is generated from the date: one fixed day keeps its players and weeks the same.
const DAY = new Date(2026, 9, 8, 12, 0);

// Runs before the test body loads the page. A test that needs another day sets the clock again
// before `startDemo`, as the first-week test does.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(DAY);
});

test('the manage sheet shows the organiser menu without developer rows in demo mode', async ({
  page,
}, info) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startDemo(page);
  await openManage(page);
  const sheet = page.getByTestId('manage-sheet');
  await expect(sheet.getByText('Group organiser')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Demo group/ })).toBeVisible();
  for (const row of [
    'Pick teams',
    'Payments & kitty',
    'Players & invites',
    'Fixtures & venue',
    'Weekly round-up',
  ]) {
    // Anchored at the start because a row's name goes on after its label, as with the player count
    // on "Players & invites".
    await expect(sheet.getByRole('button', { name: new RegExp(`^${row}`) })).toBeVisible();
  }
  await expect(sheet.getByText(/you only/)).toHaveCount(0);
  await expect(sheet.getByText('Sign out')).toHaveCount(0);
  // The size of the demo squad; the test that adds one player later expects 21.
  await expect(sheet.getByRole('button', { name: /Players & invites/ })).toContainText('20');
  await shot(page, info, 'manage-sheet-dark');

  // A row closes the sheet first, then acts: "Pick teams" goes to the Squad tab.
  await sheet.getByRole('button', { name: /Pick teams/ }).click();
  await expect(page.getByTestId('manage-sheet')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Squad' })).toHaveAttribute('aria-selected', 'true');
});

test('a status pill cycles In, Paid and Out, drawing credit or recording a payment at the pitch', async ({
  page,
}) => {
  await recordFeedback(page);
  await startDemo(page);
  const W = await sessionData(page, (g) => g.thisWeek);
  // Each pair is a path into the group's data and the value to put there, with weeks as text keys.
  // This fixes the two cases under test, whatever the demo generated: Kev has two games of credit,
  // Joel has none, and both are In.
  await sessionWrite(page, [
    [['data', 'Kev', String(W)], 'In'],
    [['data', 'Joel', String(W)], 'In'],
    [['playerCredits', 'Kev'], 2],
    [['playerCredits', 'Joel'], 0],
  ]);
  await openPlayersPage(page);
  await expect(tile(page, 'Kev')).toContainText('£12.00 credit');

  // No price for the week yet: Paid is refused and nothing changes.
  await tile(page, 'Kev').getByRole('button', { name: 'Kev: In' }).click();
  // Without a price there is no amount to record, so the pill must stay on In. Kev's unchanged
  // status is checked as well as the message.
  await expect(page.getByText("Set this week's pitch cost in Fixtures & venue first")).toBeVisible();
  await expect(tile(page, 'Kev').getByRole('button', { name: 'Kev: In' })).toBeVisible();

  await sessionWrite(page, [[['weekPrices', String(W)], 6]]);
  // Counted after the refused tap and just before the good one, so the check below sees exactly
  // one new vibration.
  const before = (await feedback(page)).vibrations.length;
  await tile(page, 'Kev').getByRole('button', { name: 'Kev: In' }).click();
  await expect(tile(page, 'Kev').getByRole('button', { name: 'Kev: Paid' })).toBeVisible();
  await expect(tile(page, 'Kev')).toContainText('£6.00 credit');
  // The selection haptic of the pill.
  await expect.poll(async () => (await feedback(page)).vibrations.length).toBe(before + 1);

  // Joel has no credit to draw on, so he is taken to have paid at the pitch: one game is added and
  // spent at once, 0 + 1 - 1 = 0, which reads "settled up" and not a debt.
  await tile(page, 'Joel').getByRole('button', { name: 'Joel: In' }).click();
  await expect(tile(page, 'Joel').getByRole('button', { name: 'Joel: Paid' })).toBeVisible();
  await expect(tile(page, 'Joel')).toContainText('settled up');
  const ledger = await sessionData(page, (g) =>
    g.creditTransactions.map((e) => [e.player, e.action, e.amount, e.credits, e.weekLabel]),
  );
  // Builds the expected day/month/year label inside the page from the week's own date. `getMonth`
  // counts from 0, hence the + 1; 4 October 2026 would give 04/10/26.
  const label = await sessionData(page, (g) => {
    const d = g.dateOf(g.thisWeek);
    return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getFullYear()).slice(2)}`;
  });
  // Newest first: Joel paid at the pitch (a top-up spent at once), Kev drew a game of credit.
  expect(ledger.slice(0, 3)).toEqual([
    ['Joel', 'paid', -6, -1, label],
    ['Joel', 'add', 6, 1, label],
    ['Kev', 'paid', -6, -1, label],
  ]);

  // Paid to Out gives the game back as credit.
  await tile(page, 'Joel').getByRole('button', { name: 'Joel: Paid' }).click();
  await expect(tile(page, 'Joel').getByRole('button', { name: 'Joel: Out' })).toBeVisible();
  await expect(tile(page, 'Joel')).toContainText('£6.00 credit');
  // Going back to Out adds a new entry at the top of the ledger; it does not remove the earlier
  // "paid" one.
  expect(await sessionData(page, (g) => g.creditTransactions[0].action)).toBe('unpaid');
});

test('archiving and restoring keep one roster entry; deleting for ever asks first', async ({
  page,
}, info) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startDemo(page);
  await openPlayersPage(page);
  // The comma picks the button that opens the player; the status pill beside it is named with a
  // colon, such as "Kev: In".
  await tile(page, 'Kev').getByRole('button', { name: /^Kev,/ }).click();
  await page.getByRole('button', { name: 'Archive' }).click();
  await expect(page.getByText('Archive Kev?')).toBeVisible();
  // The question has an Archive button of its own, so two can match at once; the last one is the
  // answer to the question.
  await page.getByRole('button', { name: 'Archive', exact: true }).last().click();
  await expect(tile(page, 'Kev')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Archived 1' })).toBeVisible();

  await page.getByRole('tab', { name: 'Archived 1' }).click();
  const row = page.locator('[data-archived="Kev"]');
  // The date comes from the fixed clock, 8 October 2026.
  await expect(row).toContainText('archived 08/10/26');
  await shot(page, info, 'players-archived');
  await row.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByText('Nobody archived.')).toBeVisible();
  // The tab drops its number when nobody is archived, so the exact name "Archived" shows that the
  // count is back to zero.
  await expect(page.getByRole('tab', { name: 'Archived', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(tile(page, 'Kev')).toHaveCount(1);
  // The page could hide a duplicate, so the roster itself is counted: restoring must not add a
  // second Kev.
  expect(await sessionData(page, (g) => g.players.filter((n) => n === 'Kev').length)).toBe(1);

  // Archive again and delete: the first answer is Cancel, which keeps the player.
  await tile(page, 'Kev').getByRole('button', { name: /^Kev,/ }).click();
  await page.getByRole('button', { name: 'Archive' }).click();
  await page.getByRole('button', { name: 'Archive', exact: true }).last().click();
  await page.getByRole('tab', { name: 'Archived 1' }).click();
  await page.getByRole('button', { name: 'Delete Kev for ever' }).click();
  await expect(page.getByText('Permanently delete Kev?')).toBeVisible();
  await expect(
    page.getByText('Their votes, stats and history go with them. This cannot be undone.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('[data-archived="Kev"]')).toBeVisible();
  await page.getByRole('button', { name: 'Delete Kev for ever' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Nobody archived.')).toBeVisible();
  // Looks for the key itself, so a token entry left behind with an empty value would still fail.
  // Deleting has to clear the roster and the tokens alike.
  expect(await sessionData(page, (g) => [g.players.includes('Kev'), Object.hasOwn(g.tokens, 'Kev')])).toEqual(
    [false, false],
  );
});

test('a rename keeps the player history under the new name; a taken or unstorable name is refused', async ({
  page,
}) => {
  await startDemo(page);
  await sessionWrite(page, [[['playerCredits', 'Kev'], 2]]);
  // Taken before the rename as the yardstick for afterwards. Ratings are rounded so that a tiny
  // difference in the decimals does not count as a change.
  const before = await sessionData(page, (g) => {
    const s = g.statsFor('Kev');
    return { played: s.played, wins: s.wins, elo: Math.round(g.elo.get('Kev') ?? 0) };
  });
  // Guards the comparison at the end: with no games played, a lost history would look the same as
  // a kept one.
  expect(before.played).toBeGreaterThan(0);
  await openPlayersPage(page);

  // Leaves the outcome to the caller, as some names are meant to be refused. It finds the player
  // by `from`, so the second and third calls also prove that a refusal left Kev under his old
  // name.
  const renameTo = async (from: string, to: string) => {
    await tile(page, from)
      .getByRole('button', { name: new RegExp(`^${from},`) })
      .click();
    await page.getByRole('button', { name: 'Rename' }).click();
    const field = page.getByRole('textbox', { name: `Rename ${from}` });
    await expect(field).toHaveValue(from);
    await field.fill(to);
    await page.getByRole('button', { name: 'Save' }).click();
  };
  await renameTo('Kev', 'Alex');
  await expect(page.getByText('"Alex" is already taken.')).toBeVisible();
  await renameTo('Kev', '__Kev__');
  await expect(page.getByText('Names cannot start and end with two underscores.')).toBeVisible();
  await renameTo('Kev', '  Kevin ');
  await expect(tile(page, 'Kevin')).toContainText('£12.00 credit');
  await expect(tile(page, 'Kev')).toHaveCount(0);
  const after = await sessionData(page, (g) => {
    const s = g.statsFor('Kevin');
    // Looks through the raw team sheets, where names are stored as plain text in both sides. A
    // sheet the rename missed would still hold the old name.
    const sheets = Object.values(g.raw.teamSheets as Record<string, { teamA: string[]; teamB: string[] }>);
    return {
      stats: { played: s.played, wins: s.wins, elo: Math.round(g.elo.get('Kevin') ?? 0) },
      oldOnSheets: sheets.some((t) => [...t.teamA, ...t.teamB].includes('Kev')),
      newOnSheets: sheets.filter((t) => [...t.teamA, ...t.teamB].includes('Kevin')).length,
      oldAnswers: Object.hasOwn(g.raw.data as object, 'Kev'),
    };
  });
  // The new name must be on exactly as many sheets as games were played before, so none was
  // dropped or added, and the answers must no longer have a key for the old name.
  expect(after).toEqual({ stats: before, oldOnSheets: false, newOnSheets: before.played, oldAnswers: false });
});

test('adding a player, and the filters and counts of a week', async ({ page }) => {
  await startDemo(page);
  await openPlayersPage(page);
  // Used for refused names as well as good ones, so it does not check the result. The exact "Add"
  // keeps the last step from matching "Add a player".
  const add = async (name: string) => {
    await page.getByRole('button', { name: 'Add a player' }).click();
    await page.getByRole('textbox', { name: "Player's name?" }).fill(name);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
  };
  await add('Alex');
  await expect(page.getByText('Alex is already in the squad.')).toBeVisible();
  await add('__x__');
  await expect(page.getByText('Names cannot start and end with two underscores.')).toBeVisible();
  await add('Zed');
  await expect(tile(page, 'Zed')).toBeVisible();
  // 20 in the demo squad and one new player make 21, so the two refused names added nobody.
  await expect(page.getByTestId('roster-count')).toHaveText('21');

  // Read after Zed was added, so he is included. Reserves are taken out of those waiting, because
  // the Waiting count and filter on the page leave them out.
  const counts = await sessionData(page, (g) => {
    const w = g.thisWeek;
    return {
      in: g.inFor(w).length,
      waiting: g.waitingFor(w).filter((n) => !g.reserves(w).includes(n)).length,
    };
  });
  await expect(page.locator('[data-count="In"]')).toContainText(String(counts.in));
  await expect(page.locator('[data-count="Waiting"]')).toContainText(String(counts.waiting));
  await page.getByRole('tab', { name: 'Waiting' }).click();
  await expect(page.locator('[data-player]')).toHaveCount(counts.waiting);
  // A new player has given no answer yet, so he must turn up among those waiting.
  await expect(tile(page, 'Zed')).toBeVisible();

  // Stepping: two weeks ahead, then back past this week.
  await page.getByRole('button', { name: 'Next week' }).click();
  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(page.getByText('2 weeks ahead')).toBeVisible();
  // From two weeks ahead, three steps back pass through next week and this week and end one week
  // ago: 2 - 3 = -1.
  await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByText('1 week ago')).toBeVisible();
});

test('the first week of all has no week before it', async ({ page }) => {
  // Replaces the day set before each test with 2 January, which falls in the first week of the
  // year's numbering. It must come before `startDemo`, which builds the demo from the date.
  await page.clock.setFixedTime(new Date(2026, 0, 2, 12, 0));
  await startDemo(page);
  await openPlayersPage(page);
  await expect(page.getByText('This week')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous week' })).toHaveAttribute('aria-disabled', 'true');
});

test('the players screen and the manage sheet in light mode', async ({ page }, info) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Set before `goto`, so the app starts in the demo with the light theme and needs no
  // `startDemo`.
  await presetPrefs(page, { mode: 'demo', theme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await openManage(page);
  await shot(page, info, 'manage-sheet-light');
  // The sheet is already open for the screenshot, so the row is pressed directly and not through
  // `openPlayersPage`.
  await page.getByRole('button', { name: /Players & invites/ }).click();
  await expect(page.getByTestId('roster')).toBeVisible();
  await shot(page, info, 'players-light');
});

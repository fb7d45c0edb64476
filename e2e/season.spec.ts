/*
 * Checks the demo's season table: the year it shows, how its columns sort, how headers line up
 * with their numbers, and what a long name does on a narrow screen. Each test runs as Sam with the
 * clock fixed in February 2027, when 2026 is complete and 2027 has begun. Sorting is tested by
 * reading a column off the page and comparing it with a sorted copy of itself, so the demo's
 * figures need not be known. Positions are measured only after pageSettled.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageSettled, presetPrefs, shot, swipe } from './helpers/app';

// Wednesday 10 February 2027: the demo's results run from January 2026 into 2027.
const IN_2027 = new Date(2027, 1, 10, 10, 0);

/**
 * The order must match the table from left to right, because column() turns a header's place in
 * this list into a cell index.
 */
const COLUMNS = ['Played', 'Wins', 'Win%', 'Attend', 'Streak', 'Elo'];

/**
 * The clock and preferences are set before the page loads, so the app starts with them. Waiting
 * for the table lets callers read its rows straight away.
 */
async function openSeason(page: Page, theme: 'dark' | 'light' = 'dark') {
  await page.clock.setFixedTime(IN_2027);
  await presetPrefs(page, { mode: 'demo', demoPlayer: 'Sam', theme });
  await page.goto('/');
  await page.getByRole('button', { name: 'Season summary' }).click();
  await expect(page.getByRole('table', { name: 'Season table' })).toBeVisible();
}

/** The values of one column, top to bottom, as numbers ("-" for no streak is 0). */
async function column(page: Page, header: string): Promise<number[]> {
  // Each row has one cell ahead of these columns, so Played, at 0 here, is read from cell 1 and
  // Elo, at 5, from cell 6.
  const i = COLUMNS.indexOf(header);
  // The filter drops the header row, which has no cells. All rows are read in one call, so a
  // redraw cannot mix two orders. The index is passed in because the function runs in the page and
  // cannot see this scope.
  const texts = await page
    .getByRole('table', { name: 'Season table' })
    .getByRole('row')
    .filter({ has: page.getByRole('cell') })
    .evaluateAll(
      (rows, i) => rows.map((r) => r.querySelectorAll('[role="cell"]')[i + 1].textContent ?? ''),
      i,
    );
  // Number("75%") would be NaN, so the percent sign is removed first and the value becomes 75.
  return texts.map((t) => (t === '-' ? 0 : Number(t.replace('%', ''))));
}

/**
 * Sorts a copy, since sort works in place and would change the very values under comparison.
 * Players with equal numbers may stand in either order without affecting the result.
 */
const sorted = (xs: number[], descending: boolean) => [...xs].sort((a, b) => (descending ? b - a : a - b));

test('the season table steps between two calendar years and sorts by each column', async ({ page }, info) => {
  await openSeason(page);
  const earlier = page.getByRole('button', { name: 'Earlier year' });
  const later = page.getByRole('button', { name: 'Later year' });
  const year = page.getByTestId('season-year');
  await expect(year).toContainText('games played in 2027');
  await expect(year).not.toContainText('records began');
  // With 2026 behind it and nothing after it, 2027 can step back but not forward. The year buttons
  // stay on the page and are marked disabled.
  await expect(earlier).not.toHaveAttribute('aria-disabled', 'true');
  await expect(later).toHaveAttribute('aria-disabled', 'true');
  const games2027 = Number(await page.getByTestId('season-games').textContent());
  expect(games2027).toBeGreaterThan(0);
  // Twenty players, the demo player's own row marked.
  await expect(page.getByTestId('season-name')).toHaveCount(20);
  await expect(page.locator('[role="row"][data-mine]')).toHaveCount(1);
  await shot(page, info, 'season-2027');

  // Elo, largest first, on opening; a tap on it flips it to smallest first.
  const elo = page.getByRole('columnheader', { name: 'Elo' });
  await expect(elo).toHaveAttribute('aria-sort', 'descending');
  expect(await column(page, 'Elo')).toEqual(sorted(await column(page, 'Elo'), true));
  await page.getByRole('button', { name: 'Elo', exact: true }).click();
  await expect(elo).toHaveAttribute('aria-sort', 'ascending');
  await expect(elo.locator('[data-arrow]')).toHaveAttribute('data-arrow', 'up');
  expect(await column(page, 'Elo')).toEqual(sorted(await column(page, 'Elo'), false));

  // Each other column sorts largest first on its first tap and flips on the next.
  for (const header of COLUMNS) {
    // Elo comes last in the list; by then Streak holds the sort, so Elo too starts afresh with the
    // largest first.
    const cell = page.getByRole('columnheader', { name: header });
    for (const descending of [true, false]) {
      await page.getByRole('button', { name: header, exact: true }).click();
      // Waiting for aria-sort makes sure the tap has taken effect before the cells are read.
      await expect(cell).toHaveAttribute('aria-sort', descending ? 'descending' : 'ascending');
      await expect(cell.locator('[data-arrow]')).toHaveAttribute('data-arrow', descending ? 'down' : 'up');
      // Only the sort column carries the arrow.
      await expect(page.locator('[data-arrow]')).toHaveCount(1);
      const values = await column(page, header);
      expect(values, header).toEqual(sorted(values, descending));
    }
  }

  await earlier.click();
  await expect(year).toContainText('games played in 2026');
  await expect(year).toContainText('records began 04/01/26');
  await expect(earlier).toHaveAttribute('aria-disabled', 'true');
  await expect(later).not.toHaveAttribute('aria-disabled', 'true');
  // Counting weekly from 4 January, the 52nd game falls on 27 December and the next would be on 3
  // January 2027.
  const games2026 = Number(await page.getByTestId('season-games').textContent());
  // A 2026 season of weekly games: one a week from 4 January to the end of December.
  expect(games2026).toBe(52);
  await shot(page, info, 'season-2026');
  await later.click();
  await expect(year).toContainText('games played in 2027');
});

test('each header ends where the numbers of its column end', async ({ page }) => {
  await openSeason(page);
  await pageSettled(page);
  const ends = await page.getByRole('table', { name: 'Season table' }).evaluate((table) => {
    // Only the first span in each button is measured, so anything after the label does not shift
    // its end.
    const labels = [...table.querySelectorAll('[role="columnheader"] button > span:first-child')];
    // The demo player's row is the sample. Dropping its first cell makes labels and cells pair up
    // by index.
    const cells = [...table.querySelectorAll('[role="row"][data-mine] [role="cell"]')].slice(1);
    // A range around the contents measures the text itself. The element's box could include empty
    // space and line up even when the text does not.
    const textEnd = (el: Element) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect().right;
    };
    return labels.map((l, i) => [textEnd(l), textEnd(cells[i])]);
  });
  // Checked before the loop, which would pass without comparing anything if the list were empty.
  expect(ends).toHaveLength(COLUMNS.length);
  for (const [label, cell] of ends) expect(Math.abs(label - cell)).toBeLessThan(1.5);
});

test('the season table in light mode', async ({ page }, info) => {
  await openSeason(page, 'light');
  await expect(page.getByTestId('season-year')).toContainText('games played in 2027');
  await shot(page, info, 'season-light');
});

test('a long name is cut with an ellipsis on a narrow screen, where the numbers scroll sideways', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'phone-360', 'the narrow screen only');
  const long = 'Maximilian Featherstonehaugh-Smythe';
  await page.clock.setFixedTime(IN_2027);
  await presetPrefs(page, { mode: 'demo', demoPlayer: 'Sam' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Account and manage' }).click();
  await page.getByRole('button', { name: 'Players & invites' }).click();
  await page.getByRole('button', { name: 'Add a player' }).click();
  await page.getByRole('textbox', { name: "Player's name?" }).fill(long);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Waits for the dialog to close before going back, so the addition is finished when the season
  // table opens.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Season summary' }).click();
  const name = page.getByTestId('season-name').filter({ hasText: long });
  await expect(name).toBeVisible();
  // The demo's twenty players and the one just added.
  await expect(page.getByTestId('season-name')).toHaveCount(21);
  // scrollWidth is what the whole name needs and clientWidth what it gets. The name is cut only if
  // the first is larger; the ellipsis style alone would not prove it.
  const box = await name.evaluate((el) => ({ text: el.scrollWidth, room: el.clientWidth }));
  // The name column is capped at 78, 4 of it kept clear after the text.
  expect(box.room).toBe(78);
  expect(box.text).toBeGreaterThan(box.room);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // The numbers keep their size and scroll sideways under the names, which stay in place.
  await pageSettled(page);
  const table = page.getByRole('table', { name: 'Season table' });
  await expect(table).toHaveAttribute('data-scrolls', 'true');
  const scroller = page.getByTestId('season-scroller');
  const room = (await scroller.boundingBox())!;
  expect(room.x + room.width).toBeLessThanOrEqual(page.viewportSize()!.width - 20);
  const elo = table.getByRole('columnheader', { name: 'Elo' });
  // Kept from before the swipe, to show afterwards that the name has not moved.
  const nameAt = (await name.boundingBox())!.x;
  // Elo starts beyond the scroller's right edge, so none of it is in view yet.
  expect((await elo.boundingBox())!.x).toBeGreaterThan(room.x + room.width);
  // The cut-off edge fades out while there is more to see, and no longer once the end is in.
  const fade = page.locator('[data-more-after]');
  await expect(fade).toHaveCount(1);
  await shot(page, info, 'season-long-name');
  // A finger drawn leftwards across the numbers brings the last column in.
  await swipe(page, room.x + room.width - 20, room.y + 120, -(room.width - 60), 0);
  // Polled because the scroll may still be moving after the finger lifts.
  await expect
    .poll(async () => {
      const b = (await elo.boundingBox())!;
      return b.x + b.width;
    })
    .toBeLessThanOrEqual(room.x + room.width);
  // A precision of 0 allows a difference of less than half a pixel.
  expect((await name.boundingBox())!.x).toBeCloseTo(nameAt, 0);
  await expect(fade).toHaveCount(0);
  await shot(page, info, 'season-scrolled');
});

/*
 * Exercises the squad board on demo data: dragging players, filling and clearing places, the ball
 * and bibs duties, the table, player stats, past weeks and both palettes. Helpers read the names
 * off a side, find a point to hold and perform a whole drag by finger or mouse. The drag scenario
 * takes either kind as a parameter, so both inputs go through the same checks. Since the demo's
 * teams are not written out here, tests read the names first and derive what they expect from
 * them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { feedback, presetPrefs, recordFeedback, restingShot, shot, startDemo } from './helpers/app';
import { addModel } from './helpers/model';

/**
 * Types for the model that the stats test uses inside the page. It is a declaration and creates
 * nothing at run time: addModel has to run before window.TTModel is used.
 */
declare global {
  interface Window {
    TTModel: {
      buildDemoData(): Record<string, unknown>;
      GroupData: new (raw: Record<string, unknown>) => {
        statsFor(name: string): { played: number; wins: number; elo: number };
        thisWeek: number;
        teams(week: number): { teamA: string[]; teamB: string[] } | null;
        result(week: number): { scoreA: number; scoreB: number } | null;
      };
    };
  }
}

const side = (page: Page, label: 'Bibs' | 'Non-bibs') => page.locator(`[data-side="${label}"]`);

/**
 * Names come in the order of the rows on screen, which the drag and swap checks depend on. It is a
 * single read without retries, so wrap it in expect.poll where the board may still be changing.
 */
async function namesOf(page: Page, label: 'Bibs' | 'Non-bibs'): Promise<string[]> {
  return side(page, label)
    .locator('[data-name-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name-row')!));
}

/**
 * Waits for the Bibs side within the Squad page itself, so callers can read names at once. It
 * needs a week that already has teams.
 */
async function openSquad(page: Page) {
  await page.getByRole('tab', { name: 'Squad' }).click();
  await expect(page.locator('[data-tab-page="2"] [data-side="Bibs"]')).toBeVisible();
}

/** Where a name row is held: on its text, clear of the remove cross. */
async function grip(row: Locator) {
  // boundingBox gives null for a row that is not visible; reading box.x then throws and the test
  // stops. The point is relative to the viewport, as the mouse and touch calls expect.
  const box = (await row.boundingBox())!;
  return { x: box.x + 16, y: box.y + box.height / 2 };
}

async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits for the open sheet to finish sliding in, so a screenshot shows it whole. */
async function settled(page: Page) {
  // Collects the animations running on the sheet and inside it at this moment and waits for them
  // to finish. One that loops forever would keep this waiting until the test times out.
  await page
    .locator('[data-sheet]')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

const chip = (page: Page) => page.locator('[data-drag-chip]');

/** A long press with a finger on `from`, then a slide to `to` and a lift. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  during?: () => Promise<void>,
) {
  // Raw touch events go through the DevTools protocol, because the page's touchscreen offers a tap
  // but no hold and slide. This needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  // No move is sent until the chip is visible: the finger has to stay still for the press to count
  // as a hold.
  await touch('touchStart', from);
  await expect(chip(page)).toBeVisible();
  // Slides in eight equal steps. From x = 20 to x = 180 the finger visits 40, 60, 80 and so on,
  // and the eighth step lands exactly on the target.
  for (let i = 1; i <= 8; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 8,
      y: from.y + ((to.y - from.y) * i) / 8,
    });
  // Runs with the finger still down over the target, the one moment when the drop highlight and
  // the faded row can be checked.
  await during?.();
  await touch('touchEnd');
  // Waiting for the chip to go means that callers read the board after the drop has been handled.
  await expect(chip(page)).toHaveCount(0);
  // A drag opens its own session, so it is closed here and the next drag starts with a new one.
  await cdp.detach();
}

/**
 * The mouse counterpart of touchDrag, with the same parameters and the same order: hold, wait for
 * the chip, move, check, release.
 */
async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  during?: () => Promise<void>,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await expect(chip(page)).toBeVisible();
  // The intermediate steps make the browser send a run of move events, as a hand would, instead of
  // one jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await during?.();
  await page.mouse.up();
  await expect(chip(page)).toHaveCount(0);
}

/**
 * Both drag functions fit this type, which is what lets dragAcross work with either.
 */
type Drag = typeof touchDrag;

/**
 * Plays one refused and one accepted drop with the first Bibs player. Bibs must have at least one
 * name on it, and the board has to be on show.
 */
async function dragAcross(page: Page, drag: Drag) {
  // Both sides are read before the first drag. Later expectations are built from these two lists,
  // so they hold whatever teams the demo has.
  const bibs = await namesOf(page, 'Bibs');
  const nonBibs = await namesOf(page, 'Non-bibs');
  const name = bibs[0];
  // Tied to the Bibs side as well as to the name, so it stops matching once the player has moved
  // across.
  const row = side(page, 'Bibs').locator(`[data-name-row="${name}"]`);
  // Dropped back on its own side: refused, nothing moves.
  await drag(page, await grip(row), await centre(side(page, 'Bibs')), async () => {
    // While a Bibs player is held, the other side is marked as taking the drop and the player's
    // own side is not. The row stays in place, faded, until the drop.
    await expect(side(page, 'Non-bibs')).toHaveAttribute('data-takes', 'true');
    await expect(side(page, 'Bibs')).not.toHaveAttribute('data-takes');
    await expect(row).toHaveCSS('opacity', '0.4');
  });
  expect(await namesOf(page, 'Bibs')).toEqual(bibs);
  // Dropped on the other side: moved there, at the end.
  await drag(page, await grip(row), await centre(side(page, 'Non-bibs')));
  // With Bibs A, B and Non-bibs C, the accepted drop of A leaves Bibs B and Non-bibs C, A. The
  // order is part of the check.
  await expect.poll(() => namesOf(page, 'Non-bibs')).toEqual([...nonBibs, name]);
  expect(await namesOf(page, 'Bibs')).toEqual(bibs.slice(1));
  await expect(side(page, 'Non-bibs')).not.toHaveAttribute('data-takes');
  return name;
}

test.describe('the organiser on a phone', () => {
  test('drags a player across, is refused on the same side, and feels it', async ({ page }, info) => {
    await recordFeedback(page);
    await startDemo(page);
    await openSquad(page);
    await shot(page, info, 'squad-board-dark');
    // Counted after the board is open and before the first drag. The check below uses a lower
    // bound, so feedback that lands late does not break it.
    const before = (await feedback(page)).vibrations.length;
    await dragAcross(page, touchDrag);
    // Two pick-ups (selection) and one accepted drop (medium).
    await expect
      .poll(async () => (await feedback(page)).vibrations.length)
      .toBeGreaterThanOrEqual(before + 3);
    // The long press selected no text, and a held row opens no menu.
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    const row = side(page, 'Bibs').locator('[data-name-row]').first();
    await expect(row).toHaveCSS('user-select', 'none');
    // Sends the event by hand and asks whether a listener cancelled it. It has to be created
    // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
    const menuRefused = await row.evaluate((el) => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(menuRefused).toBe(true);
  });

  test('adds, removes, shuffles, swaps and names the ball and bibs', async ({ page }, info) => {
    await startDemo(page);
    await openSquad(page);
    const bibs = await namesOf(page, 'Bibs');
    const nonBibs = await namesOf(page, 'Non-bibs');
    // The short side has a place to fill.
    const shortSide = bibs.length < nonBibs.length ? 'Bibs' : 'Non-bibs';
    // This relies on demo teams of unequal size with a single gap, as no empty place may be left
    // on that side after one player is added.
    await side(page, shortSide)
      .getByRole('button', { name: `Add to ${shortSide}` })
      .first()
      .click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText("Who's filling the spot?")).toBeVisible();
    await settled(page);
    await shot(page, info, 'squad-add-picker');
    const first = sheet.locator('[data-candidate]').first();
    // The name is read before the click, because the picker closes and the candidate's element
    // goes with it.
    const added = (await first.getAttribute('data-candidate'))!;
    await first.click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => namesOf(page, shortSide)).toContain(added);
    await expect(side(page, shortSide).getByRole('button', { name: `Add to ${shortSide}` })).toHaveCount(0);

    // Removing every Bibs player leaves both sides on show for the organiser.
    for (const n of await namesOf(page, 'Bibs'))
      await page.getByRole('button', { name: `Remove ${n}` }).click();
    await expect(side(page, 'Bibs').locator('[data-name-row]')).toHaveCount(0);
    // An empty side offers five places to fill, one for each player it can take.
    await expect(side(page, 'Bibs').getByRole('button', { name: 'Add to Bibs' })).toHaveCount(5);
    await expect(side(page, 'Bibs')).toContainText('-');

    // With Bibs empty, the swap is easy to follow: this list has to turn up on the Bibs side in
    // the same order.
    const kept = await namesOf(page, 'Non-bibs');
    await page.getByRole('button', { name: 'Swap bibs' }).click();
    await expect.poll(() => namesOf(page, 'Bibs')).toEqual(kept);
    await page.getByRole('button', { name: 'Shuffle order' }).click();
    // A shuffle may happen to return the same order, so just the set of names is compared: C, A, B
    // and B, C, A both sort to A, B, C. The copy keeps `kept` itself in its old order.
    await expect.poll(async () => (await namesOf(page, 'Bibs')).sort()).toEqual([...kept].sort());

    // The ball: several holders, the sheet stays open.
    await page.getByRole('button', { name: /^Ball:/ }).click();
    const ball = page.getByRole('dialog');
    await expect(ball.getByText("Who's bringing the ball?")).toBeVisible();
    // Clears any holder the demo data came with, so the counts below start from zero. Unlike
    // picking a name, this choice closes the sheet.
    await ball.getByRole('button', { name: 'Nobody yet' }).click();
    await expect(ball).toHaveCount(0);
    await expect(page.locator('[data-duty="Ball"]')).toHaveText('Unassigned');
    await page.getByRole('button', { name: /^Ball:/ }).click();
    // Needs at least two players on the side. They are used for both duties below.
    const [a, b] = kept;
    await ball.locator(`[data-candidate="${a}"]`).click();
    await ball.locator(`[data-candidate="${b}"]`).click();
    await expect(ball.locator('[data-holds]')).toHaveCount(2);
    await settled(page);
    await shot(page, info, 'squad-ball-picker');
    // A tap on someone who already holds the ball takes it away again, so the count drops from 2
    // to 1 and b is the one left.
    await ball.locator(`[data-candidate="${a}"]`).click();
    await expect(ball.locator('[data-holds]')).toHaveCount(1);
    await ball.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('[data-duty="Ball"]')).toHaveText(b);

    // The bibs: one holder, the sheet closes.
    await page.getByRole('button', { name: /^Bibs:/ }).click();
    await page.getByRole('dialog').locator(`[data-candidate="${a}"]`).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-duty="Bibs"]')).toHaveText(a);
    // Opens the picker again to see that the choice is marked there too, with exactly one holder.
    await page.getByRole('button', { name: /^Bibs:/ }).click();
    await expect(page.getByRole('dialog').locator('[data-holds]')).toHaveCount(1);
  });

  test("a player's stats sheet agrees with the player statistics", async ({ page }, info) => {
    await startDemo(page);
    await openSquad(page);
    // Must run before the evaluate below, which uses window.TTModel inside the page.
    await addModel(page);
    const onSheet = (await namesOf(page, 'Bibs'))[0];
    // The callback runs in the browser, so the name is handed in and three plain numbers are
    // copied out. They come from newly built demo data, not from the state of the running app.
    const expected = await page.evaluate((name) => {
      const g = new window.TTModel.GroupData(window.TTModel.buildDemoData());
      const s = g.statsFor(name);
      return { played: s.played, wins: s.wins, elo: s.elo };
    }, onSheet);
    await page.getByRole('tab', { name: 'Table' }).click();
    await page.locator('[data-table-side="Bibs"]').getByRole('button', { name: onSheet }).click();
    const sheet = page.getByRole('dialog');
    const stat = (label: string) => sheet.locator(`[data-stat="${label}"]`);
    // This week's sheet counts as played before the game has a result.
    await expect(stat('Played')).toContainText(String(expected.played + 1));
    // Wins and Elo depend on results, so this week's unplayed game leaves them as the model gives
    // them, while a played count of 7 shows as 8.
    await expect(stat('Won')).toContainText(String(expected.wins));
    await expect(stat('Elo')).toContainText(String(expected.elo));
    await expect(sheet).toContainText('Bibs');
    await settled(page);
    await shot(page, info, 'squad-stats');
  });

  test('the table view and a past week read-only with its score', async ({ page }, info) => {
    await startDemo(page);
    await openSquad(page);
    await page.getByRole('tab', { name: 'Table' }).click();
    await expect(page.locator('[data-table-side="Bibs"]')).toContainText('avg');
    await shot(page, info, 'squad-table');
    await page.getByRole('tab', { name: 'Teams' }).click();
    // The board opens on the current week, and there is no later one to go to.
    await expect(page.getByRole('button', { name: 'Next week' })).toBeDisabled();
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(page.getByTestId('week-label')).not.toHaveText('This week');
    await expect(page.getByTestId('full-time')).toBeVisible();
    // A past week has a final score instead of a balance, and the controls that edit the teams are
    // gone with it.
    await expect(page.getByTestId('balance')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Swap bibs' })).toHaveCount(0);
    await expect(side(page, 'Bibs')).not.toContainText('avg');
    await shot(page, info, 'squad-past-week');
    // The corner of the card is clicked because the players stand further in and could catch a
    // click at the centre.
    await page.getByTestId('pitch-card').click({ position: { x: 6, y: 6 } });
    await expect(page.getByRole('dialog', { name: 'Pitch' })).toBeVisible();
    await restingShot(page, info, 'squad-big-pitch');
    // Each player on the big pitch is a button that a screen reader names.
    const [first] = await namesOf(page, 'Bibs');
    // Looks inside the dialog because the board behind it carries the same name, and matches
    // exactly so that a short name does not also find a longer one.
    await page
      .getByRole('dialog', { name: 'Pitch' })
      .getByRole('button', { name: first, exact: true })
      .click();
    await expect(page.locator('[data-stat="Played"]')).toBeVisible();
  });

  test('the board, a past week and the sheets in the light theme', async ({ page }, info) => {
    // Set before the demo starts, so the app comes up in light and no switch of palette is in
    // progress during the pictures.
    await presetPrefs(page, { theme: 'light' });
    await startDemo(page);
    await openSquad(page);
    await shot(page, info, 'squad-board-light');
    await page.getByRole('tab', { name: 'Table' }).click();
    await shot(page, info, 'squad-table-light');
    await page.locator('[data-table-side="Bibs"] button').first().click();
    await expect(page.getByRole('dialog').locator('[data-stat="Played"]')).toBeVisible();
    await settled(page);
    await shot(page, info, 'squad-stats-light');
    // The stats sheet is dismissed by a click outside it, near the corner of the barrier. It has
    // to be gone before the view buttons beneath can be reached.
    await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Teams' }).click();
    await page.getByRole('button', { name: /^Ball:/ }).click();
    await expect(page.getByRole('dialog').getByText("Who's bringing the ball?")).toBeVisible();
    await settled(page);
    await shot(page, info, 'squad-ball-picker-light');
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(page.getByTestId('full-time')).toBeVisible();
    await shot(page, info, 'squad-past-week-light');
    await page.getByTestId('pitch-card').click({ position: { x: 6, y: 6 } });
    await expect(page.getByRole('dialog', { name: 'Pitch' })).toBeVisible();
    await restingShot(page, info, 'squad-big-pitch-light');
  });
});

test('a flip of the palette recolours the board, its tools included', async ({ page }) => {
  await startDemo(page);
  await openSquad(page);
  // Both locators are resolved again at each check, so they still point at the board's elements
  // after the trip to the settings.
  const glyph = page
    .getByRole('button', { name: /^Ball:/ })
    .locator('span')
    .first();
  const holder = page.locator('[data-duty="Ball"]');
  await expect(glyph).toHaveCSS('color', 'rgb(0, 255, 209)');
  await expect(holder).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByRole('tab', { name: 'You' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.locator('[data-page]').getByRole('button', { name: 'Light' }).click();
  await page.locator('[data-page]').getByRole('button', { name: 'Back', exact: true }).click();
  // The pushed page has to be gone before the tab bar is used again.
  await expect(page.locator('[data-page]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Squad' }).click();
  // The same two elements are checked in both palettes. One that kept its dark colour would fail
  // here, even if the rest of the board had changed.
  await expect(glyph).toHaveCSS('color', 'rgb(0, 109, 82)');
  await expect(holder).not.toHaveCSS('color', 'rgb(255, 255, 255)');
});

test.describe('the organiser with a mouse', () => {
  // Switches off touch and the mobile mode for this group, so the board sees an ordinary mouse
  // pointer whatever device the project sets.
  test.use({ hasTouch: false, isMobile: false });

  test('drags a player across with the mouse', async ({ page }) => {
    await startDemo(page);
    await openSquad(page);
    // Runs the same refused and accepted drops as on the phone, with mouseDrag in place of
    // touchDrag.
    await dragAcross(page, mouseDrag);
  });
});

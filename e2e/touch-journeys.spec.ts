// Every sheet, dialog and page a tab opens, opened and closed several times
// by touch. A tap's click comes after its release, so an opener that acts on
// the release must not have its own click land on what it opened.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { presetPrefs, startDemo } from './helpers/app';
import { sessionData, sessionWrite } from './helpers/manage';

/**
 * Three rounds close by the first way, the second and the first again, so an opener is tried after
 * either way of closing.
 */
const ROUNDS = 3;

type Close = 'barrier' | 'back' | 'arrow';

/** Waits until every entrance on `loc` has played, then a frame more: a stray click has landed by then. */
async function rested(page: Page, loc: Locator): Promise<void> {
  // `getAnimations` lists what is present at the call, so the element must already be showing when
  // this runs. An endlessly repeating animation inside it would never finish and would hold the
  // test until it times out.
  await loc.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  // The outer callback runs before the next frame is drawn and the inner one a frame later, which
  // leaves time for the click that trails a touch.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

const topLayer = (page: Page) => page.locator('[data-tt-overlay][data-top]');

/**
 * Back needs no element, since the key goes to the page as a whole. The barrier is the one inside
 * the topmost overlay, so with overlays stacked the tap goes to the upper one.
 */
async function closeOverlay(page: Page, how: Close): Promise<void> {
  if (how === 'back') await page.keyboard.press('Escape');
  // The corner is barrier whatever the overlay's size.
  else
    await topLayer(page)
      .locator('[data-barrier]')
      .tap({ position: { x: 6, y: 6 } });
}

/**
 * Opens an overlay with `open` and closes it, alternately by the barrier and by back,
 * `ROUNDS` times; `shown` finds what it shows.
 */
async function overlayRounds(page: Page, open: () => Promise<void>, shown: Locator): Promise<void> {
  for (let i = 0; i < ROUNDS; i++) {
    await open();
    await expect(shown, `open, round ${i + 1}`).toBeVisible();
    await rested(page, topLayer(page));
    // The second look is the point of the round: an overlay shut by its opener's own late click
    // can pass the first check but fails this one.
    await expect(shown, `still open, round ${i + 1}`).toBeVisible();
    await closeOverlay(page, i % 2 === 0 ? 'barrier' : 'back');
    // A count of zero means gone from the document, not merely hidden, so the next round cannot
    // mistake the old overlay for a new one.
    await expect(shown, `closed, round ${i + 1}`).toHaveCount(0);
  }
}

const topPage = (page: Page) => page.locator('[data-page=""]').last();

/** Pushes a page with `open` and closes it, alternately by its back arrow and by back. */
async function pageRounds(page: Page, open: () => Promise<void>, shown: Locator): Promise<void> {
  for (let i = 0; i < ROUNDS; i++) {
    await open();
    await expect(shown, `open, round ${i + 1}`).toBeVisible();
    await rested(page, topPage(page));
    // Rounds 1 and 3 use the arrow, round 2 uses back. The name is exact so that a longer one
    // holding the word is not picked.
    if (i % 2 === 0) await topPage(page).getByRole('button', { name: 'Back', exact: true }).tap();
    else await page.keyboard.press('Escape');
    await expect(shown, `closed, round ${i + 1}`).toHaveCount(0);
    // `shown` going away is not enough, as a page left behind without it could still cover the
    // opener of the next round.
    await expect(page.locator('[data-page]')).toHaveCount(0);
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const avatar = (page: Page) => page.getByRole('button', { name: 'Account and manage' });
const manageSheet = (page: Page) => page.getByTestId('manage-sheet');

async function openManage(page: Page): Promise<void> {
  await avatar(page).tap();
  await expect(manageSheet(page)).toBeVisible();
  await rested(page, topLayer(page));
}

/** A manage-sheet row, tapped once the sheet has come to rest. */
async function manageRow(page: Page, name: RegExp): Promise<void> {
  await openManage(page);
  await manageSheet(page).getByRole('button', { name }).tap();
}

test.describe('by touch', () => {
  test('Home: the manage sheet, the season summary and the share sheet', async ({ page }) => {
    await startDemo(page);
    await overlayRounds(page, () => avatar(page).tap(), manageSheet(page));
    // A hold opens it too, once.
    await avatar(page).dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
    // Only a press was sent, with no release or click to follow, so the sheet appears by the hold
    // itself.
    await expect(manageSheet(page)).toBeVisible();
    await closeOverlay(page, 'back');
    await expect(manageSheet(page)).toHaveCount(0);

    await pageRounds(
      page,
      () => page.getByRole('button', { name: 'Season summary' }).tap(),
      page.locator('[data-page]').getByText('Season summary'),
    );

    const waiting = page.getByRole('button', { name: /^Waiting: / });
    // Tapping an expanded section would fold it, and the Share button is looked for next. A
    // missing attribute reads as null and also leads to a tap.
    if ((await waiting.getAttribute('aria-expanded')) !== 'true') await waiting.tap();
    const share = page.getByRole('button', { name: 'Share', exact: true });
    await overlayRounds(
      page,
      () => share.tap(),
      page.locator('[data-sheet]').getByText('Still to vote').first(),
    );
  });

  test('the manage sheet: every page and sheet it opens', async ({ page }) => {
    await startDemo(page);
    const pages: Array<[RegExp, Locator]> = [
      [/^Payments & kitty/, page.locator('[data-page]').getByText('Payments', { exact: true }).first()],
      [/^Players & invites/, page.getByTestId('roster')],
      [/^Fixtures & venue/, page.locator('[data-page]').getByText('Fixtures', { exact: true }).first()],
      [/^Settings/, page.locator('[data-page]').getByText('Settings', { exact: true }).first()],
      [/^Demo group/, page.locator('[data-page]').getByText('Group info', { exact: true }).first()],
    ];
    for (const [row, shown] of pages) await pageRounds(page, () => manageRow(page, row), shown);
    await overlayRounds(
      page,
      () => manageRow(page, /^Weekly round-up/),
      page.locator('[data-sheet]').getByText('Weekly round-up').first(),
    );
  });

  test('Vote: the confirm dialog and the match-day sheet of a player', async ({ page }) => {
    // Sam has no answers for the open weeks of this day's demo group.
    await page.clock.install({ time: new Date(2026, 2, 19, 12, 0) });
    await presetPrefs(page, { confirmVotes: 'true' });
    await startDemo(page);
    // The week number is read from the running group, so the write below lands on the week the app
    // itself is on. It puts Sam among that week's match-day admins before the tab opens, ready for
    // the Match Day button further down.
    const week = await sessionData(page, (g) => g.thisWeek);
    await sessionWrite(page, [[['tempMatchDayAdmins', String(week)], ['Sam']]]);
    await tab(page, 'Vote').tap();
    await page.getByRole('button', { name: 'Sam', exact: true }).tap();
    await expect(page.getByTestId('to-answer')).toBeVisible();
    // The group is the Sunday after the fixed Thursday, 19 March 2026. An answer is drafted here
    // so that there is something to submit.
    await page
      .getByRole('group', { name: '22/03/26' })
      .getByRole('button', { name: 'In', exact: true })
      .tap();
    // Closing the dialog without confirming keeps the draft, so Submit can be tapped again in each
    // round.
    await overlayRounds(
      page,
      () => page.getByRole('button', { name: /^Submit/ }).tap(),
      page.getByRole('dialog', { name: 'Submit your votes?' }),
    );
    await overlayRounds(
      page,
      () => page.getByRole('button', { name: 'Match Day' }).tap(),
      page.locator('[data-sheet]'),
    );
    await overlayRounds(page, () => avatar(page).tap(), manageSheet(page));
  });

  test('Squad: the pickers, the stats sheet and the big pitch', async ({ page }) => {
    await startDemo(page);
    await tab(page, 'Squad').tap();
    const board = page.locator('[data-tab-page="2"]');
    await expect(board.locator('[data-side="Bibs"]')).toBeVisible();
    const sheet = page.locator('[data-sheet]');
    await overlayRounds(
      page,
      () => board.getByRole('button', { name: /^Ball:/ }).tap(),
      sheet.getByText("Who's bringing the ball?"),
    );
    await overlayRounds(
      page,
      () => board.getByRole('button', { name: /^Bibs:/ }).tap(),
      sheet.getByText("Who's bringing the bibs?"),
    );
    // More than one open spot may offer this, and `tap` refuses a locator with several matches,
    // hence the first.
    await overlayRounds(
      page,
      () =>
        board
          .getByRole('button', { name: /^Add to / })
          .first()
          .tap(),
      sheet.getByText("Who's filling the spot?"),
    );
    const first = board.locator('[data-pitch-player]').first();
    await overlayRounds(page, () => first.tap(), page.locator('[data-sheet-kind="stats"]'));
    await overlayRounds(
      page,
      () => board.getByRole('button', { name: 'Show the pitch' }).tap(),
      page.getByRole('dialog', { name: 'Pitch' }),
    );
  });

  test('You: the holidays sheet, settings and its privacy sheet', async ({ page }) => {
    await presetPrefs(page, { demoPlayer: 'Alex' });
    await startDemo(page);
    await tab(page, 'You').tap();
    await overlayRounds(
      page,
      () => page.getByRole('button', { name: 'Add Holidays' }).tap(),
      page.locator('[data-sheet]').getByText('Your holidays'),
    );
    const settings = page.locator('[data-page]').getByText('Settings', { exact: true }).first();
    await pageRounds(page, () => page.getByRole('button', { name: 'Settings' }).tap(), settings);
    // Opened once more after the rounds and left open, because the privacy sheet is reached from
    // inside this page.
    await page.getByRole('button', { name: 'Settings' }).tap();
    await rested(page, topPage(page));
    await topPage(page).getByRole('tab', { name: 'Account' }).tap();
    // These rounds run above an open page, so back must close the sheet alone: had the page gone
    // too, the button for the next round would be missing.
    await overlayRounds(
      page,
      () => topPage(page).getByRole('button', { name: 'Privacy policy' }).tap(),
      page.getByTestId('privacy'),
    );
    // Back from the page under a closed sheet closes the page.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-page]')).toHaveCount(0);
  });
});

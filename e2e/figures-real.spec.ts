import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, shotInBothThemes } from './helpers/app';
import { needEmulators, seedGroup } from './helpers/backend';

// Week 40's game is on Tuesday 13 October 2026 (game day 2); Monday morning is the day before.
test.use({ timezoneId: 'Europe/London' });
const W = '40';
const MONDAY = new Date(Date.UTC(2026, 9, 12, 9));
const ROSTER = ['Alex', 'Ben', 'Cal', 'Dee', 'Eve', 'Fin', 'Gus', 'Hal', 'Ivy', 'Jo', 'Kit', 'Sam'];
const inFor = (names: string[]) => Object.fromEntries(names.map((n) => [n, { [W]: 'In' }]));

test.beforeEach(() => {
  needEmulators();
});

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
  const nine = ROSTER.slice(0, 9);
  const sides = { teamA: nine.slice(0, 4), teamB: nine.slice(4) };
  const seed = await seedGroup({ players: ROSTER, fives: { data: inFor(nine), teamSheets: { [W]: sides } } });
  await openAt(page, seed.owner.prefs);
  await openSquad(page);
  await expect(page.getByTestId('balance').getByText('Uneven sides: 4 v 5', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /reshuffle$/ })).toHaveCount(0);
  await expect(page.locator('[data-side="Bibs"]').getByRole('button', { name: 'Add to Bibs' })).toHaveCount(
    1,
  );
  await expect(page.locator('[data-side="Non-bibs"]').getByRole('button', { name: /^Add to/ })).toHaveCount(
    0,
  );
  await shotInBothThemes(page, info, 'squad-uneven-sides');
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
  await expect(bar).toHaveAttribute('data-segments', '24');
  await expect(bar.locator('> *')).toHaveCount(24);
  await expect(page.getByText('3 / 10000', { exact: true })).toBeVisible();
  await shotInBothThemes(page, info, 'home-format-of-thousands');

  await openSquad(page);
  await expect(
    page.getByText('3 of 10000 confirmed in - 9997 more for a full 5000-a-side game.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pick teams' })).toHaveCount(0);
});

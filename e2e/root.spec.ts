import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, shot } from './helpers/app';
import {
  accountWithGroup,
  emulators,
  makerHost,
  makerLog,
  makerSet,
  needEmulators,
  serveMakerFile,
  setFault,
} from './helpers/backend';

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

/** Screenshots of the same screen at the three phone sizes. */
async function shotsAtEachSize(page: Page, name: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `test-results/screens/${name}-${size.width}x${size.height}.png` });
  }
}

const bannerText = (page: Page) => page.getByTestId('error-banner').evaluate((el) => el.textContent);

// Each test here steers the shared fault proxy or status file, so they run one at a time, in one project,
// and visit the other phone sizes themselves.
test.describe('real mode against the local backend', () => {
  test.describe.configure({ mode: 'serial' });
  const ONE_PROJECT = 'phone-390';
  // Playwright wants a destructured first argument even when no fixture is used.
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => {
    test.skip(info.project.name !== ONE_PROJECT, 'steers shared stand-ins; runs in one project');
    needEmulators();
  });
  // eslint-disable-next-line no-empty-pattern
  test.afterEach(async ({}, info) => {
    // Skipped runs in the other projects must not lift a fault under the running one.
    if (info.project.name !== ONE_PROJECT || !emulators()) return;
    await setFault('pass');
    await makerSet('/turftally/api/status', { maintenance: {} });
  });

  test('an account with a group reaches the shell', async ({ page }) => {
    const account = await accountWithGroup({ groupName: 'Tuesday Ballers' });
    await presetPrefs(page, account.prefs);
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('header-title')).toHaveText('Tuesday Ballers');
    await expect(page.getByTestId('header-subtitle')).toHaveText(account.email);
    // The linked player has not answered: the Vote badge shows.
    await expect(page.getByTestId('vote-badge')).toBeVisible();
    await expect(page.getByTestId('header-avatar')).toHaveAttribute('data-ring', 'pink');
    await shotsAtEachSize(page, 'shell-real');
  });

  test('a failed poll shows the error banner; a tap after the fault is lifted clears it', async ({
    page,
  }) => {
    const account = await accountWithGroup();
    await page.clock.install();
    await presetPrefs(page, account.prefs);
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('error-banner')).toHaveCount(0);

    // Only this group's requests fail, so journeys running beside it are left alone.
    await setFault('status', 500, account.groupId);
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('error-banner')).toBeVisible();
    expect(await bannerText(page)).toBe('Something went wrong - try again. (500)  Tap to try again.');
    await shotsAtEachSize(page, 'shell-error-banner');

    // A tap while the fault lasts keeps the banner. Each poll is let finish before the fault
    // changes, so an older answer cannot land after a newer one.
    const failed = page.waitForResponse((r) => r.url().includes('/fives/') && r.status() === 500);
    await page.getByTestId('error-banner').click();
    await failed;
    await expect(page.getByTestId('error-banner')).toBeVisible();

    await setFault('refuse', 500, account.groupId);
    const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('/fives/'));
    await page.getByTestId('error-banner').click();
    await refused;
    await expect.poll(() => bannerText(page)).not.toContain('(500)');
    expect(await bannerText(page)).toMatch(/.+ {2}Tap to try again\.$/);

    await setFault('pass', 500, account.groupId);
    await page.getByTestId('error-banner').click();
    await expect(page.getByTestId('error-banner')).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('a manual window for the group shows the maintenance screen, but not to the developer', async ({
    browser,
  }) => {
    const player = await accountWithGroup();
    const developer = await accountWithGroup({ email: 'dev@example.com' });
    const until = '2099-03-06T07:05:00';
    await makerSet('/turftally/api/status', {
      maintenance: {
        groups: {
          [player.groupId]: { until, reason: 'New nets going up' },
          [developer.groupId]: { until, reason: 'New nets going up' },
        },
      },
    });

    const a = await browser.newPage();
    await presetPrefs(a, player.prefs);
    await a.goto('/');
    await expect(a.locator('[data-root="maintenance"]')).toBeVisible();
    await expect(a.getByRole('heading', { name: 'Down for maintenance' })).toBeVisible();
    await expect(a.getByText('Back by Fri 6 Mar, 07:05')).toBeVisible();
    await expect(a.getByText('New nets going up')).toBeVisible();
    await shotsAtEachSize(a, 'maintenance');

    const b = await browser.newPage();
    await presetPrefs(b, developer.prefs);
    await b.goto('/');
    await expect(b.getByTestId('shell')).toBeVisible();
    await expect(b.getByTestId('maintenance-banner')).toHaveText(
      'Maintenance is on (back by fri 6 mar, 07:05). Only you can use the app.',
    );
    await shotsAtEachSize(b, 'shell-developer-banner');
    await a.close();
    await b.close();
  });

  test('the developer passes a window and switches one through the endpoint with the bearer token', async ({
    page,
  }) => {
    const developer = await accountWithGroup({ email: 'dev@example.com', groupName: 'Dev Fives' });
    const until = '2099-03-06T07:05:00';
    await makerSet('/turftally/api/status', {
      maintenance: { groups: { [developer.groupId]: { until, reason: 'Nets' } } },
    });
    await presetPrefs(page, developer.prefs);
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('maintenance-banner')).toBeVisible();

    // The endpoint answers with the state it keeps: this group on, now for all groups too.
    await makerSet('/turftally/api/maintenance', {
      maintenance: {
        all: { reason: 'Pitch works' },
        groups: { [developer.groupId]: { until, reason: 'Nets' } },
      },
    });
    await page.getByRole('button', { name: 'Account and manage' }).click();
    await page.getByRole('button', { name: 'Maintenance mode (you only)' }).click();
    const sheet = page.getByTestId('maintenance-sheet');
    await expect(sheet.getByText('Dev Fives: on')).toBeVisible();
    await sheet.getByRole('tab', { name: 'All groups' }).click();
    await sheet.getByRole('button', { name: 'No end' }).click();
    await sheet.getByRole('button', { name: 'Start maintenance' }).click();
    await expect(sheet.getByText('All groups: on')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Start maintenance' })).toBeVisible();
    await shotsAtEachSize(page, 'maintenance-sheet');

    const post = (await makerLog()).filter((r) => r.path === '/turftally/api/maintenance').at(-1)!;
    expect(post.method).toBe('POST');
    expect(JSON.parse(post.body)).toEqual({
      scope: 'all',
      on: true,
      until: null,
      reason: "We're updating TurfTally. Everything is saved.",
    });
    // The bearer is the ID token the identity emulator gave the developer's account.
    const token = /^Bearer (.+)$/.exec(post.headers.authorization ?? '')?.[1] ?? '';
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
      user_id?: string;
      email?: string;
    };
    expect(claims).toMatchObject({ user_id: developer.uid, email: 'dev@example.com' });
  });
});

// These serve the maker's files to one page only, so they run everywhere at once.
test.describe('retired builds', () => {
  test('a retired build shows the beta-over screen before a maintenance window', async ({ page }, info) => {
    await serveMakerFile(page, '/turftally/version.json', {
      android: { build: 18, url: '' },
      beta: { open: false, lastBetaBuild: 18 },
    });
    await serveMakerFile(page, '/turftally/api/status', { maintenance: { all: { reason: 'Pitch works' } } });
    await presetPrefs(page, { mode: 'demo' });
    await page.goto('/');
    await expect(page.locator('[data-root="betaOver"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'The beta has finished' })).toBeVisible();
    await shot(page, info, 'beta-over');
    // The state is kept: the next start shows the same screen before any file is read.
    await page.unrouteAll();
    await page.route(`${makerHost()}/**`, (route) => route.abort());
    await page.reload();
    await expect(page.locator('[data-root="betaOver"]')).toBeVisible();
  });

  test('a build past the last test build runs on, and a manual window then applies', async ({ page }) => {
    await serveMakerFile(page, '/turftally/version.json', { beta: { open: false, lastBetaBuild: 17 } });
    await serveMakerFile(page, '/turftally/api/status', { maintenance: { all: { reason: 'Pitch works' } } });
    await presetPrefs(page, { mode: 'demo' });
    await page.goto('/');
    await expect(page.locator('[data-root="maintenance"]')).toBeVisible();
    await expect(page.getByText('Back as soon as possible')).toBeVisible();
  });
});

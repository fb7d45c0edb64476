/*
 * Drives the app through the screens that stand in its way or steer them: a maintenance window, a
 * finished beta, and the sheet that starts a window. Each test puts its status and version answers
 * and its preferences in place before opening the page, so the first load already meets the state
 * under test. Where that state then changes, the test sets a new answer on the handle it kept and
 * taps "Check again", without reloading. Tests with a seeded group need the emulators; the others
 * run signed out or in demo mode.
 */
import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, restingShot as shot, shotInBothThemes } from './helpers/app';
import { makerHost, needEmulators, seedGroup, serveMakerFile } from './helpers/backend';

/** The status and version files of this page alone, starting as given (no window, no retired build). */
async function makerFiles(
  page: Page,
  { status = { maintenance: {} } as unknown, version = {} as unknown } = {},
) {
  // Both files are always served, even when a test cares about one. The defaults work per key:
  // passing only a version leaves the status at an empty maintenance object. A test that changes
  // an answer later keeps the returned handle and calls set on it.
  return {
    status: await serveMakerFile(page, '/turftally/api/status', status),
    version: await serveMakerFile(page, '/turftally/version.json', version),
  };
}

test.describe('a manual window', () => {
  test('shows the maintenance screen with its end, and "Check again" enters the app once lifted', async ({
    page,
  }, info) => {
    needEmulators();
    const seed = await seedGroup();
    // The seed comes first because the window is keyed by the new group's id. The end is far ahead
    // so that the window is still open whenever the test runs; 6 March 2099 is a Friday, hence
    // "Fri 6 Mar, 07:05" with no year shown.
    const { status } = await makerFiles(page, {
      status: {
        maintenance: {
          groups: { [seed.groupId]: { until: '2099-03-06T07:05:00', reason: 'New nets going up' } },
        },
      },
    });
    await presetPrefs(page, seed.owner.prefs);
    await page.goto('/');
    await expect(page.locator('[data-root="maintenance"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Down for maintenance' })).toBeVisible();
    await expect(page.getByText('New nets going up')).toBeVisible();
    await expect(page.getByText('Back by Fri 6 Mar, 07:05')).toBeVisible();
    // Signed in: no way in for the developer here.
    await expect(page.getByRole('button', { name: 'Developer sign in' })).toHaveCount(0);
    await shot(page, info, 'maintenance-manual');

    // The page stays open, so the app has to fetch the status again and swap the maintenance
    // screen for the shell by itself.
    status.set({ maintenance: {} });
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('header-title')).toHaveText('Tuesday Ballers');
  });

  test('for all groups stops a signed-out device, which offers the developer sign-in', async ({
    page,
  }, info) => {
    // An entry with neither an end nor a reason is still a window; without an end the screen says
    // "Back as soon as possible" instead of a time.
    await makerFiles(page, { status: { maintenance: { all: {} } } });
    // Only a theme is preset, no account and no demo mode, so the app starts signed out.
    await presetPrefs(page, { theme: 'light' });
    await page.goto('/');
    await expect(page.locator('[data-root="maintenance"]')).toBeVisible();
    await expect(page.getByText('Back as soon as possible')).toBeVisible();
    await shot(page, info, 'maintenance-signed-out-light');
    await page.getByRole('button', { name: 'Developer sign in' }).click();
    // The signed-out flow stands in its place; the root still shows the maintenance screen.
    await expect(page.getByRole('heading', { name: 'Down for maintenance' })).toHaveCount(0);
    await expect(page.locator('[data-root="maintenance"]')).toBeVisible();
  });
});

test.describe('a retired build', () => {
  test('shows the beta-over screen with the store link, and "Check again" enters the app once reopened', async ({
    page,
  }, info) => {
    // A last beta build of 18 still covers the build under test, while the root tests show the
    // same build running on when it is 17. Once the app's build number passes 18, this value has
    // to rise with it or the screen will not appear.
    const { version } = await makerFiles(page, {
      version: { beta: { open: false, lastBetaBuild: 18, androidUrl: 'https://play.example/turftally' } },
    });
    await presetPrefs(page, { mode: 'demo' });
    await page.goto('/');
    await expect(page.locator('[data-root="betaOver"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'The beta has finished' })).toBeVisible();
    await expect(page.getByText('Get the full app from Google Play.', { exact: false })).toBeVisible();
    await shot(page, info, 'beta-over-store');

    // The store opens in a new page, whose first request a route on this page would not catch, so
    // the stub sits on the whole context.
    await page.context().route('https://play.example/**', (route) => route.fulfill({ body: 'store' }));
    // The wait starts before the click, since a popup that opened earlier would be missed.
    // Awaiting the same promise twice below gives the same popup.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Get it from Google Play' }).click();
    expect((await popup).url()).toBe('https://play.example/turftally');
    await (await popup).close();

    version.set({ beta: { open: true } });
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
  });

  test('without a store link offers only "Check again"', async ({ page }, info) => {
    // No last build is named here: a closed beta is enough to retire the build.
    await makerFiles(page, { version: { beta: { open: false } } });
    await presetPrefs(page, { mode: 'demo', theme: 'light' });
    await page.goto('/');
    await expect(page.locator('[data-root="betaOver"]')).toBeVisible();
    await expect(page.getByText('The full app is on its way.', { exact: false })).toBeVisible();
    // Given a list, toHaveText also checks the number of matches, so one pattern proves that this
    // is the only button on the page.
    await expect(page.getByRole('button')).toHaveText([/Check again/]);
    await shot(page, info, 'beta-over-light');
  });

  test('"Check again" shows a store link published meanwhile at once', async ({ page }, info) => {
    // Well within the first minute, so no minute's tick redraws the screen meanwhile.
    const { version } = await makerFiles(page, { version: { beta: { open: false } } });
    await presetPrefs(page, { mode: 'demo', theme: 'system' });
    await page.goto('/');
    await expect(page.getByText('The full app is on its way.', { exact: false })).toBeVisible();
    // The beta stays closed and only the link is new, so the same screen has to redraw with the
    // store button rather than give way to the shell.
    version.set({ beta: { open: false, androidUrl: 'https://play.example/turftally' } });
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByRole('button', { name: 'Get it from Google Play' })).toBeVisible();
    await expect(page.getByText('Get the full app from Google Play.', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check again' })).toBeVisible();
    await shotInBothThemes(page, info, 'beta-over-store-found');
  });
});

test.describe('the maintenance sheet', () => {
  test("an error page in place of the endpoint's answer shows its status", async ({ page }, info) => {
    needEmulators();
    // The maintenance row opened below is for the developer, whose account in the root tests has
    // this same address.
    const group = await seedGroup({ groupName: 'Dev Fives', ownerEmail: 'dev@example.com' });
    await makerFiles(page);
    // Stands for a gateway that answers with HTML, leaving the status number as the thing to
    // report. For a request to another origin the browser withholds a response that lacks the
    // allow-origin header; the app would then see a network failure and have no 502 to show.
    await page.route(`${makerHost()}/turftally/api/maintenance`, (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    );
    await presetPrefs(page, { ...group.owner.prefs, theme: 'system' });
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByRole('button', { name: 'Account and manage' }).click();
    await page.getByRole('button', { name: 'Maintenance mode (you only)' }).click();
    const sheet = page.getByTestId('maintenance-sheet');
    await sheet.getByRole('button', { name: 'Start maintenance' }).click();
    await expect(sheet.getByText('Something went wrong (502).')).toBeVisible();
    // After the failure the sheet still offers the start button, so the developer can try again.
    await expect(sheet.getByRole('button', { name: 'Start maintenance' })).toBeVisible();
    await shotInBothThemes(page, info, 'maintenance-sheet-error');
  });
});

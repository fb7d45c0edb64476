/*
 * Drives the app's update prompts in a browser with the network replaced on both sides: a version
 * file answered inside the page, and a small HTTP server that hands out the package. The first
 * test walks the update sheet from offer through a half-finished download to a failed install and
 * dismissal; the second looks at the same offer in the settings panel and then cuts the version
 * check off. In both, the server must be listening before the version file is set up, because that
 * file carries the server's address, and both must be ready before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { presetPrefs, shot } from './helpers/app';
import { makerHost } from './helpers/backend';

/**
 * Half of this is sent before the pause, so a held download stands at 300,000 of 600,000 bytes,
 * which is 50 per cent.
 */
const SIZE = 600_000;

/**
 * A package host of this test alone: the first download runs through, later
 * ones send half the package and hold the rest until `release`.
 */
async function packageHost() {
  // Counts whatever reaches the server, without looking at path or method, so an extra request of
  // some other kind would also move the numbers the first test expects.
  let requests = 0;
  // The empty function satisfies the compiler until the next statement. A promise runs its
  // executor at once, so the real resolver is in place before the server exists.
  let release: () => void = () => {};
  // One promise serves every held response. Once resolved it stays so, and a request arriving
  // after `release` gets both halves without a pause.
  const held = new Promise<void>((r) => (release = r));
  const server: Server = createServer((_req, res) => {
    requests += 1;
    // The page comes from another origin, so it needs the CORS header to read the bytes. The
    // stated length is the total against which a share can be worked out while half is still
    // missing.
    res.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(SIZE),
      'Access-Control-Allow-Origin': '*',
    });
    if (requests === 1) return res.end(Buffer.alloc(SIZE));
    res.write(Buffer.alloc(SIZE / 2));
    // The handler returns with the response still open; `void` marks the promise as deliberately
    // not awaited.
    void held.then(() => res.end(Buffer.alloc(SIZE / 2)));
  });
  // Port 0 lets the system choose a free port, so tests running side by side don't collide. The
  // address can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/TurfTally-19.apk`;
  return {
    url,
    // A function, because a plain number would be copied here and stay at 0.
    requests: () => requests,
    release: () => release(),
    close: () => {
      // Resolving again after a test has already released is harmless, since a promise settles
      // once. Open connections are then dropped, because `server.close` waits for them and could
      // otherwise hang the teardown.
      release();
      server.closeAllConnections();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** Serves a version file offering build 19 to this page only. */
async function offerBuild19(page: Page, url: string) {
  await page.route(`${makerHost()}/turftally/version.json`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ android: { build: 19, url }, beta: { open: true } }),
    }),
  );
}

test('the update sheet offers a newer build and shows the download under way', async ({ page }, info) => {
  const host = await packageHost();
  try {
    await offerBuild19(page, host.url);
    await presetPrefs(page, { mode: 'demo' });
    await page.goto('/');
    const sheet = page.getByTestId('update-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Update available')).toBeVisible();
    await expect(
      sheet.getByText(
        'You have build 18. The new one is build 19. Tap Install update, then Update (or Install) when Android asks.',
      ),
    ).toBeVisible();
    // The package was fetched before the sheet was shown.
    expect(host.requests()).toBe(1);
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    await shot(page, info, 'update-sheet');

    // A package this small counts as absent, so installing fetches it again.
    await sheet.getByRole('button', { name: 'Install update' }).click();
    await expect(sheet.getByRole('button', { name: 'Getting it ready...' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The value can be checked without a race: the server sends nothing more until `release`, so
    // the bar rests at 50.
    await expect(sheet.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await shot(page, info, 'update-sheet-downloading');
    // A second press while busy starts nothing.
    await sheet.getByRole('button', { name: 'Getting it ready...' }).click({ force: true });
    // Released only after the second press, so that press surely falls within the busy time.
    host.release();
    // The browser has no system installer, so the hand-over fails with the sheet's own text.
    await expect(sheet.getByText("Couldn't install the update. Try again.")).toBeVisible();
    await expect(sheet.getByRole('progressbar')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Install update' })).toBeVisible();
    // One fetch before the sheet appeared and one from the first press. Had the second press
    // started a download, this would be 3.
    expect(host.requests()).toBe(2);
    await shot(page, info, 'update-sheet-error');

    await sheet.getByRole('button', { name: 'Later' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();
  } finally {
    await host.close();
  }
});

test('the settings panel shows this build and the one on offer', async ({ page }, info) => {
  const host = await packageHost();
  try {
    await offerBuild19(page, host.url);
    await presetPrefs(page, { mode: 'demo' });
    await page.goto('/');
    await page.getByTestId('update-sheet').getByRole('button', { name: 'Later' }).click();
    await page.getByRole('tab', { name: 'You' }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('[data-page]').getByRole('tab', { name: 'Misc' }).click();
    const panel = page.getByTestId('app-updates');
    await expect(panel.getByText('This is build 18')).toBeVisible();
    await expect(page.getByTestId('app-updates-status')).toHaveText('Build 19 is available.');
    await expect(panel.getByRole('button', { name: 'Install update' })).toBeVisible();
    await shot(page, info, 'settings-updates');

    // With the earlier answer removed, the next check meets the aborted request, which looks to
    // the page like a lost connection.
    await page.unrouteAll();
    await page.route(`${makerHost()}/turftally/version.json`, (route) => route.abort());
    await panel.getByRole('button', { name: 'Check for updates' }).click();
    await expect(page.getByTestId('app-updates-status')).toHaveText(
      "Couldn't check for updates. Check your connection.",
    );
    // A known update stays known.
    await expect(panel.getByRole('button', { name: 'Install update' })).toBeVisible();
  } finally {
    await host.close();
  }
});

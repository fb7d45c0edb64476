/*
 * Checks the weekly round-up sheet in demo mode: the card on screen, the copied text, the shared
 * picture and the WhatsApp link. Each test goes through openRoundUp, which fixes the date, loads
 * the demo and returns once the sheet is at rest. Clipboard permission, feedback recording and the
 * stubbed WhatsApp address are set up before that call, where a test needs them.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { feedback, presetPrefs, recordFeedback, sheetSettled, shot } from './helpers/app';

// Monday 16 March 2026: the demo's five open weeks are the Sundays from 22 March, each at 18:00.
const MONDAY = new Date(2026, 2, 16, 10, 0);

/**
 * Reads the size straight from the header: 8 signature bytes, then 4 of length and 4 of type, put
 * the width at byte 16 and the height at 20. Bytes 1 to 3 of the signature spell PNG.
 */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function openRoundUp(page: Page, theme: 'dark' | 'light' = 'dark') {
  // The date is fixed before loading, since the weeks listed depend on it.
  await page.clock.setFixedTime(MONDAY);
  await presetPrefs(page, { mode: 'demo', theme });
  await page.goto('/');
  await page.getByRole('button', { name: 'Account and manage' }).click();
  await page.getByRole('button', { name: 'Weekly round-up' }).click();
  await expect(page.getByTestId('round-up-card')).toBeVisible();
  // Late fonts or a moving sheet would alter the screenshots and the card box measured by the
  // picture test.
  await page.evaluate(() => document.fonts.ready);
  await sheetSettled(page);
}

test('the round-up shows the five coming weeks and copies its text', async ({ page, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoundUp(page);
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('5 weeks open');
  const weeks = page.getByTestId('round-up-week');
  await expect(weeks).toHaveCount(5);
  await expect(weeks.first()).toContainText('Sun 22 Mar');
  await expect(weeks.first()).toContainText('18:00');
  await expect(page.getByTestId('round-up-card')).toContainText('Riverside Sports Centre');
  await shot(page, info, 'round-up');

  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  expect(lines.slice(0, 3)).toEqual(['*Demo group*', 'Weekly round-up', '']);
  expect(lines.slice(-4)).toEqual(['', 'Riverside Sports Centre', '', 'Answer in the TurfTally app.']);
  const weekLines = lines.filter((l) => l.startsWith('*Sun '));
  expect(weekLines).toHaveLength(5);
  // The card and the text agree on each week's count.
  for (let i = 0; i < 5; i++) {
    // Matches a colon followed by a space, so the colon in 18:00 is passed over: "*: 7/10 in"
    // gives 7/10.
    const count = /: (\d+\/10) in/.exec(weekLines[i])![1];
    await expect(weeks.nth(i)).toContainText(`${count} in`);
  }
  expect(weekLines[0]).toMatch(/^\*Sun 22 Mar, 18:00\*: \d+\/10 in, \d+ more needed$/);
});

test('the round-up picture is a PNG of the card', async ({ page, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordFeedback(page);
  await openRoundUp(page);
  const frame = page.locator('[data-share-frame]');
  const box = (await frame.boundingBox())!;
  // Opening the sheet may already have vibrated, so only a rise above this count is credited to
  // sharing.
  const before = (await feedback(page)).vibrations.length;
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share picture' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('round-up.png');
  await download.saveAs(`test-results/screens/round-up-picture-${info.project.name}.png`);
  const size = pngSize(await readFile((await download.path())!));
  // Three pixels a point; the sheet may draw the card a little shrunk to fit.
  expect(size.width).toBeGreaterThanOrEqual(Math.round(box.width * 3));
  // The proportions must agree to within 0.005, whatever scale the card is drawn at on screen.
  expect(size.height / size.width).toBeCloseTo(box.height / box.width, 2);
  // The title goes beside the picture.
  await expect(page.getByText(/picture downloaded and text copied/)).toBeVisible();
  // Only the title is copied here, not the full text that the Copy button gives.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Demo group');
  expect((await feedback(page)).vibrations.length).toBeGreaterThan(before);
});

test('WhatsApp opens with the round-up text', async ({ page, context }) => {
  // The route is set on the context because the link opens in a new tab, which a route on the page
  // would not cover.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
  await openRoundUp(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  const tab = await opened;
  await tab.waitForURL(/^https:\/\/wa\.me\//);
  const url = new URL(tab.url());
  expect(url.origin + url.pathname).toBe('https://wa.me/');
  expect(url.searchParams.get('text')).toMatch(/^\*Demo group\*\nWeekly round-up\n\n\*Sun 22 Mar, 18:00\*/);
});

test('the round-up in light mode', async ({ page }, info) => {
  await openRoundUp(page, 'light');
  await shot(page, info, 'round-up-light');
});

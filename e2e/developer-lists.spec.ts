/*
 * Drives the built app in a browser to check the group list and the usage list that the
 * developer's account can open from the account menu. The listing tests write records straight to
 * the emulated database, open the app with the seeded owner's preferences and read the rows back
 * from the sheet. The database is shared with other tests, so records carry a random tag and rows
 * are filtered by it before order or content is judged. The last two tests cover a listing that
 * fails and an account that is not the developer's.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { presetPrefs, sheetSettled, shot } from './helpers/app';
import { needEmulators, putDoc, seedGroup } from './helpers/backend';

/**
 * Must equal the VITE_DEVELOPER_EMAIL that global-setup builds into the app; with a different
 * address the developer rows would not appear for the seeded owner.
 */
const DEVELOPER = 'dev@example.com';

/**
 * A far-future time that grows with the clock: a test's records come before
 * those of every test that started earlier (only the 24 newest groups show),
 * and ids beginning "0" keep them on the first page of the listing.
 */
const future = (plusSeconds = 0) =>
  new Date(Date.UTC(2099, 0, 1) + Date.now() + plusSeconds * 1000).toISOString();

/** Random, so workers started in the same millisecond never share a tag. */
const unique = () => randomBytes(5).toString('hex');

/**
 * Preferences are set before the page loads because presetPrefs registers a script that runs only
 * on later navigations. The row argument is the label of the menu button to press, and the
 * function returns once the opened sheet has stopped sliding.
 */
async function openAs(page: Page, prefs: Record<string, string>, row: string) {
  await presetPrefs(page, prefs);
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByRole('button', { name: 'Account and manage' }).click();
  await page.getByRole('button', { name: row }).click();
  await sheetSettled(page);
}

test.describe('the developer lists', () => {
  // Playwright wants a destructured first argument even when no fixture is used.
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}) => {
    needEmulators();
  });

  for (const theme of ['dark', 'light']) {
    test(`the developer sees every group, newest first, with members and join codes (${theme})`, async ({
      page,
    }, info) => {
      const tag = `0dev-${theme}-${info.project.name}-${unique()}`;
      const dev = await seedGroup({ ownerEmail: DEVELOPER, groupName: 'Dev Ballers' });
      // Written first but expected last: order must come from createdAt, and the second group's is
      // at least one second later.
      await putDoc(`groups/${tag}-a`, {
        name: `Older ${tag}`,
        memberIds: ['u1'],
        createdAt: future(),
        joinCode: 'ABC234',
      });
      await putDoc(`groups/${tag}-b`, {
        name: `Newer ${tag}`,
        memberIds: ['u1', 'u2', 'u3'],
        createdAt: future(1),
      });
      await openAs(page, { ...dev.owner.prefs, theme }, 'Admin (you only)');
      const sheet = page.getByRole('dialog');
      await expect(sheet).toContainText("Every group that's signed up, newest first.");
      const rows = page.getByTestId('group-row');
      const mine = rows.filter({ hasText: tag });
      await expect(mine).toHaveCount(2);
      await expect(mine.nth(0)).toContainText(`Newer ${tag}`);
      // The count comes from the three memberIds, and the single-member group below checks the
      // singular wording. A createdAt in the future reads as "just now".
      await expect(mine.nth(0)).toContainText(`3 members · signed up just now · ${tag}-b`);
      // This group was stored without a joinCode, so a dash takes its place.
      await expect(mine.nth(0)).toContainText('—');
      await expect(mine.nth(1)).toContainText(`1 member · signed up just now · ${tag}-a`);
      await expect(mine.nth(1)).toContainText('ABC234');
      // An upper bound, not an exact count, because other tests' groups may be listed too. The
      // count is read once without retrying, which works because the tagged rows have already been
      // awaited.
      expect(await rows.count()).toBeLessThanOrEqual(24);
      // A long list scrolls inside the sheet rather than shrinking it to fit.
      await expect(page.locator('[data-shrink]')).toHaveCount(0);
      await shot(page, info, `developer-groups-${theme}`);
    });
  }

  test('the developer sees the usage records, most recently seen first', async ({ page }, info) => {
    const tag = `0dev-${info.project.name}-${unique()}`;
    const dev = await seedGroup({ ownerEmail: DEVELOPER });
    await putDoc(`appUsage/${tag}-jo`, {
      player: `Jo ${tag}`,
      platform: 'Android',
      version: '1.0 (2)',
      lastSeen: future(),
    });
    // Stored without platform or version, so the card must show a question mark for each.
    await putDoc(`appUsage/${tag}-sam`, { player: `Sam ${tag}`, lastSeen: future(1) });
    await openAs(page, { ...dev.owner.prefs, theme: 'light' }, 'App usage (you only)');
    const cards = page.getByTestId('usage-row').filter({ hasText: tag });
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(`Sam ${tag}`);
    await expect(cards.nth(0)).toContainText('? · ? · just now');
    await expect(cards.nth(1)).toContainText('Android · 1.0 (2) · just now');
    // Half-width cards wrap their lines rather than cutting the age off.
    for (const card of await cards.all()) {
      // Content wider than its box means clipped text: a child needing 180 pixels in a 160-pixel
      // box makes this true.
      const cut = await card.evaluate((el) => [...el.children].some((c) => c.scrollWidth > c.clientWidth));
      expect(cut).toBe(false);
    }
    await expect(page.getByText('No usage logged yet.')).toHaveCount(0);
    await shot(page, info, 'developer-usage-light');
  });

  test('a failed listing shows the failure, not an empty list', async ({ page }, info) => {
    const dev = await seedGroup({ ownerEmail: DEVELOPER });
    // Registered before the app opens so that the first listing request already fails. The pattern
    // ends in a question mark, so it matches the collection's listing with its query, not the path
    // of a single record.
    await page.route(/\/documents\/appUsage\?/, (route) => route.fulfill({ status: 500, body: '{}' }));
    await openAs(page, dev.owner.prefs, 'App usage (you only)');
    await expect(page.getByRole('alert')).toHaveText('Something went wrong - try again. (500)');
    await expect(page.getByText('No usage logged yet.')).toHaveCount(0);
    await shot(page, info, 'developer-usage-failed');
  });

  test('another account does not see the developer rows', async ({ page }, info) => {
    const other = await seedGroup();
    await presetPrefs(page, other.owner.prefs);
    await page.goto('/');
    await page.getByRole('button', { name: 'Account and manage' }).click();
    // The organiser's menu, without the developer's rows.
    await expect(page.getByRole('button', { name: 'Weekly round-up' })).toBeVisible();
    // A count of zero passes at once on a menu not yet drawn, so the organiser's row is awaited
    // first.
    await expect(page.getByRole('button', { name: 'Admin (you only)' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'App usage (you only)' })).toHaveCount(0);
    await sheetSettled(page);
    await shot(page, info, 'developer-rows-hidden');
  });
});

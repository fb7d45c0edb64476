/*
 * Exercises the group info page against the emulated database: a rename that is stored, a rename
 * that the server refuses, and the demo, where saving is disabled. The first test uses one page
 * throughout, so the refused save starts from the name stored by the successful one. Results are
 * checked both on screen and by reading the group's document directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, restingShot } from './helpers/app';
import { getDoc, needEmulators, seedGroup } from './helpers/backend';

/**
 * A locator is looked up afresh at each use, so the same call serves while the page is open and
 * after it has gone.
 */
const groupPage = (page: Page) => page.locator('[data-page]');

async function openGroupInfo(page: Page, groupName: string) {
  await page.getByRole('button', { name: 'Account and manage' }).click();
  await page.getByRole('dialog').getByRole('button', { name: groupName }).click();
  await expect(groupPage(page).getByText('Group info', { exact: true })).toBeVisible();
}

test('the organiser renames the group; a refused save says so and the stored name stays on show', async ({
  page,
}, info) => {
  const emu = needEmulators();
  const seed = await seedGroup({
    groupName: 'Tuesday Ballers',
    group: { description: 'Weekly five-a-side' },
  });
  await presetPrefs(page, seed.owner.prefs);
  await page.goto('/');
  await expect(page.getByTestId('header-title')).toHaveText('Tuesday Ballers');
  await openGroupInfo(page, 'Tuesday Ballers');

  const name = groupPage(page).getByLabel('Name', { exact: true });
  // The pattern covers all three labels, so one locator follows the button as its name changes
  // during a save.
  const save = groupPage(page).getByRole('button', { name: /^(Save|Saved|Saving\.\.\.)$/ });
  await expect(name).toHaveValue('Tuesday Ballers');
  await expect(groupPage(page).getByLabel('Description')).toHaveValue('Weekly five-a-side');
  await expect(groupPage(page).getByLabel('Rules')).toHaveValue('');
  await expect(save).toHaveAccessibleName('Save');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await restingShot(page, info, 'group-info');

  // The trailing space is deliberate: the stored name is expected without it.
  await name.fill('Tuesday Fives ');
  // When saving is possible the attribute is absent altogether, not set to "false".
  await expect(save).not.toHaveAttribute('aria-disabled');
  await save.click();
  await expect(save).toHaveAccessibleName('Saved');
  await expect.poll(async () => (await getDoc(`groups/${seed.groupId}`))?.name).toBe('Tuesday Fives');

  // The database refuses this page's next group write.
  await page.route(`${emu.proxy}/**/documents:commit*`, (route) =>
    (route.request().postData() ?? '').includes('/documents/groups/')
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ error: { code: 500, message: 'fault' } }),
        })
      : route.continue(),
  );
  // Commits whose body names a group document now get a 500; other commits still pass through to
  // the proxy.
  await name.fill('Wednesday Fives');
  await save.click();
  await expect(page.getByRole('status')).toHaveText("Couldn't save - try again.");
  await expect(save).toHaveAccessibleName('Save');
  await expect(save).not.toHaveAttribute('aria-disabled');
  // The typed text survives the failure and the button is live again, so the user can retry
  // without typing the name afresh.
  await expect(name).toHaveValue('Wednesday Fives');
  await restingShot(page, info, 'group-info-refused');

  await groupPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(groupPage(page)).toHaveCount(0);
  // The header must show the last name that was stored, not the refused one still in the field.
  await expect(page.getByTestId('header-title')).toHaveText('Tuesday Fives');
  // Read from the test process, which the page's route does not intercept, so this is the
  // database's own value.
  expect((await getDoc(`groups/${seed.groupId}`))?.name).toBe('Tuesday Fives');
});

test('in demo mode the fields take typing but nothing can be saved', async ({ page }, info) => {
  await presetPrefs(page, { mode: 'demo', theme: 'light' });
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await openGroupInfo(page, 'Demo group');
  await groupPage(page).getByLabel('Rules').fill('Shin pads, always.');
  // The button's accessible name itself gives the reason, and it stays disabled although the Rules
  // field has just been changed.
  const save = groupPage(page).getByRole('button', { name: 'Not available in demo' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await restingShot(page, info, 'group-info-demo-light');
});

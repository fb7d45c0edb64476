/*
 * Loads the start page, expects the app's name and saves one screenshot per project.
 */
import { expect, test } from '@playwright/test';

test('the app loads', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByText('TurfTally').first()).toBeVisible();
  await page.screenshot({ path: `test-results/screens/smoke-${info.project.name}.png` });
});

/*
 * Loads the start page in a browser and fails if a same-origin response comes back with status 400
 * or above.
 */
import { expect, test } from '@playwright/test';

test('the app loads, and every file the page asks for is there (the browser icon too)', async ({
  page,
}, info) => {
  const missing: string[] = [];
  // Registered before `goto`, or the responses of the first load would go unseen; other origins
  // are left out.
  page.on('response', (r) => {
    if (r.status() >= 400 && new URL(r.url()).origin === new URL(page.url()).origin) missing.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByText('TurfTally').first()).toBeVisible();
  await page.screenshot({ path: `test-results/screens/smoke-${info.project.name}.png` });
  // The browser asks for its icon on its own, once the page has loaded.
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  expect(missing).toEqual([]);
});

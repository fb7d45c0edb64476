/*
 * Walks through the signed-out pages in one visit and takes a screenshot of each in both themes.
 * The steps follow the links between the pages, from the tour to the password reset, so one broken
 * link also stops the shots after it.
 */
import { expect, test } from '@playwright/test';
import { presetPrefs } from './helpers/app';
import { shotsBothThemes } from './helpers/auth';

test.use({ reducedMotion: 'reduce' });

test('the signed-out pages, in both themes', async ({ page }, info) => {
  // introSeen is left unset, so the visit begins with the tour.
  await presetPrefs(page, { theme: 'system' });
  await page.goto('/');
  await expect(page.getByText('Vote in seconds')).toBeVisible();
  await shotsBothThemes(page, info, 'intro-1');
  await page.getByRole('button', { name: 'Slide 5' }).click();
  await expect(page.getByText('Season stats & awards')).toBeVisible();
  await shotsBothThemes(page, info, 'intro-5');
  await page.getByRole('button', { name: "Let's go" }).click();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await shotsBothThemes(page, info, 'welcome');
  await page.getByRole('button', { name: 'I already have an account' }).click();
  // Sent with both fields empty, which is enough to bring up an error for the shot; its wording
  // isn't checked here.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await shotsBothThemes(page, info, 'login-error');
  await page.getByRole('button', { name: 'Need an account? Sign up' }).click();
  await shotsBothThemes(page, info, 'signup-code');
  await page.getByRole('tab', { name: "I'm starting a group" }).click();
  await shotsBothThemes(page, info, 'signup-start');
  await page.getByRole('button', { name: 'Already have an account? Sign in' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await shotsBothThemes(page, info, 'forgot');
});

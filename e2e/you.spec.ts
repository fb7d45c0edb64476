/*
 * Checks the You tab in demo mode, where the profile draft is kept in the browser's localStorage
 * and no group document is read. The demoPlayer pref decides which form the tab takes: with it the
 * tab shows a linked player, without it a bare draft. Prefs must be set before startDemo, and
 * openYou follows once the shell is up. No project is skipped, so the layout checks run at each
 * configured phone width and measure against the viewport instead of fixed numbers.
 */
import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, shot, startDemo } from './helpers/app';
import { squarePng } from './helpers/pictures';

/**
 * Does not load the page itself: startDemo must have opened the app first.
 */
async function openYou(page: Page) {
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(page.getByTestId('you-name')).toBeVisible();
}

test('a linked demo player sees their figures, form with its games, and edits the draft', async ({
  page,
}, info) => {
  await presetPrefs(page, { demoPlayer: 'Alex' });
  await startDemo(page);
  await openYou(page);
  const hero = page.getByTestId('you-name');
  await expect(hero).toHaveText('Alex');
  await expect(page.getByTestId('you-subtitle')).toHaveText('Linked player profile');
  await expect(page.getByText('played', { exact: true })).toBeVisible();
  await expect(page.getByText('Name changes need admin approval.')).toBeVisible();
  // Demo mode has no other groups to switch to.
  await expect(page.getByRole('button', { name: 'Switch group' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Holidays' })).toBeVisible();
  await shot(page, info, 'you-demo-dark');

  // A form chip shows the game behind it, above the chip.
  const chip = page.getByTestId('form-chips').getByRole('button').first();
  await chip.click();
  const tip = page.getByRole('tooltip');
  // The text of neighbouring elements runs together without spaces, as in "Sun 8 MarBibs 5 - 3
  // Non-bibsBibs: AnnNon-bibs: Bo". Each side needs at least one character after its colon.
  await expect(tip).toContainText(/^\w{3} \d+ \w{3}Bibs \d+ - \d+ Non-bibsBibs: .+Non-bibs: .+$/);
  expect((await tip.boundingBox())!.y).toBeLessThan((await chip.boundingBox())!.y);
  const box = (await tip.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await shot(page, info, 'you-demo-tooltip');

  // Each chip's tip stands centred over it, unless that would run past an edge of the screen.
  const screen = page.viewportSize()!.width;
  const chips = page.getByTestId('form-chips').getByRole('button');
  // Tries the fourth chip and the last one. The tip is found by role alone, so the earlier tip
  // must close when the next opens; two at once would fail the visibility check.
  for (const i of [3, (await chips.count()) - 1]) {
    const c = (await chips.nth(i).boundingBox())!;
    await chips.nth(i).click();
    await expect(tip).toBeVisible();
    const t = (await tip.boundingBox())!;
    // On a 390 wide screen, a tip 200 wide over a chip centred at 370 would reach 470. Held 8 from
    // the edge it spans 182 to 382, so it is not centred but atEdge is true. The 2 pixels allow
    // for rounding.
    const centred = Math.abs(t.x + t.width / 2 - (c.x + c.width / 2)) < 2;
    const atEdge = Math.abs(t.x - 8) < 2 || Math.abs(screen - 8 - (t.x + t.width)) < 2;
    expect(centred || atEdge, `tip ${i} at ${t.x}..${t.x + t.width} over a chip at ${c.x}`).toBe(true);
    expect(t.x + t.width).toBeLessThanOrEqual(screen);
  }

  // Typing changes the hero at once; typing the old text back disables the button again.
  const field = page.getByRole('textbox', { name: 'Name' });
  const save = page.getByRole('button', { name: 'Save profile' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await field.fill('Alexander');
  await expect(hero).toHaveText('Alexander');
  await expect(save).not.toHaveAttribute('aria-disabled');
  // Clearing the field is what counts as going back to the old text; the hero then falls back to
  // the linked name.
  await field.fill('');
  await expect(hero).toHaveText('Alex');
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  // The outer spaces must be gone everywhere after saving: in the field, in the pending note and
  // in the stored draft.
  await field.fill('  Alexander ');
  await page.getByRole('textbox', { name: 'Bio' }).fill('Left foot only');
  await save.click();
  await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  await expect(field).toHaveValue('Alexander');
  await expect(page.getByText('Pending: "Alexander" (awaiting admin approval)')).toBeVisible();
  // On the web Capacitor Preferences keeps its values in localStorage with this key prefix, so the
  // draft can be read directly.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tt_profile_testing'));
  expect(JSON.parse(stored!)).toEqual({ name: 'Alexander', bio: 'Left foot only', picture: '' });

  await page.getByRole('button', { name: 'Add Holidays' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
});

test('without a linked player the draft keeps the photo on this phone only', async ({ page }, info) => {
  await startDemo(page);
  await openYou(page);
  await expect(page.getByTestId('you-subtitle')).toHaveText('Profile draft');
  // No demoPlayer was set, so the hero shows a general word in place of a name.
  await expect(page.getByTestId('you-name')).toHaveText('Player');
  await expect(page.getByRole('button', { name: 'Add Holidays' })).toHaveCount(0);
  await expect(page.getByText('Name changes need admin approval.')).toHaveCount(0);
  const png = await squarePng(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect
    .poll(async () => {
      // The photo is stored without pressing Save, but only after an asynchronous conversion,
      // hence the polling. Nothing stored yet reads as an empty string; 23 is the length of the
      // expected JPEG prefix.
      const d = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tt_profile_testing'));
      return d === null ? '' : (JSON.parse(d) as { picture: string }).picture.slice(0, 23);
    })
    .toBe('data:image/jpeg;base64,');
  await expect(page.getByRole('button', { name: 'Change photo' }).locator('img')).toBeVisible();
  await shot(page, info, 'you-demo-draft');

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-page]')).toBeVisible();
});

test('the You tab in the light theme', async ({ page }, info) => {
  await presetPrefs(page, { demoPlayer: 'Jamie', theme: 'light' });
  await startDemo(page);
  await openYou(page);
  await expect(page.getByTestId('you-name')).toHaveText('Jamie');
  await shot(page, info, 'you-demo-light');
});

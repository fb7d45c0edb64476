/*
 * Checks the date and time pickers of the kit page: that their dialogs fit the screen in both
 * themes, and what they resolve to. openKit pins the browser's clock before loading, so the named
 * days fall inside or outside the range on every run. Tests then tap days or scroll wheels and
 * read the outcome from the kit-result text, where leaving without saving gives null.
 */
import { expect, test, type Page } from '@playwright/test';

const result = (page: Page) => page.getByTestId('kit-result');

/**
 * The clock is set before goto, so the page's first look at the date already gets the fixed one.
 * Months count from 0, so 2 is March. Timers keep running under a fixed time, so waits and
 * animations still end.
 */
async function openKit(page: Page, theme: 'dark' | 'light' = 'dark') {
  // A Friday, so the picker's range (today to 60 days on) is the same every run.
  await page.clock.setFixedTime(new Date(2026, 2, 20, 10, 0));
  await page.goto(`/kit.html?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'Kit' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const settled = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-tt-overlay]')].every((el) =>
      el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ),
  );

test.describe('date and time pickers', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`look right in ${theme} mode`, async ({ page }) => {
      const size = page.viewportSize()!;
      await openKit(page, theme);
      for (const [name, button] of [
        ['date', 'Pick date'],
        ['time', 'Pick time'],
      ]) {
        await page.getByRole('button', { name: button }).click();
        // The box and the screenshot below need the dialog at rest, not partway through its
        // entrance.
        await settled(page);
        const box = (await page.getByRole('dialog').boundingBox())!;
        expect(box.y).toBeGreaterThan(0);
        expect(box.y + box.height).toBeLessThan(size.height);
        await page.screenshot({
          path: `test-results/screens/kit-pickers-${name}-${theme}-${size.width}x${size.height}.png`,
        });
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  }

  test('a date is picked by tapping after paging, only inside the range', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Pick date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Away from' });
    await expect(dialog.getByRole('button', { name: 'Monday 23 March 2026' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The day before the fixed today, so just outside the start of the range.
    await expect(dialog.getByRole('button', { name: 'Thursday 19 March 2026' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Previous month' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Two steps lead from March to May, the month in which the range ends.
    await dialog.getByRole('button', { name: 'Next month' }).click();
    await dialog.getByRole('button', { name: 'Next month' }).click();
    await expect(dialog.getByRole('group', { name: 'May 2026' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Next month' })).toHaveAttribute('aria-disabled', 'true');
    // Sixty days on from 20 March: 11 days reach 31 March, April's 30 make 41, and 19 more end on
    // 19 May. The next day is therefore the first one disabled.
    await expect(dialog.getByRole('button', { name: 'Tuesday 19 May 2026' })).toBeEnabled();
    await expect(dialog.getByRole('button', { name: 'Wednesday 20 May 2026' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Friday 1 May 2026' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(result(page)).toHaveText('date:Fri May 01 2026');

    await page.getByRole('button', { name: 'Pick date' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // Cancel gives null even though a date was saved just before.
    await expect(result(page)).toHaveText('date:null');
  });

  test('a time is turned on the wheels; back cancels', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Pick time' }).click();
    const dialog = page.getByRole('dialog', { name: 'Pick a time' });
    // Rows are 40px high and the hours start at 0, so a scroll of 280 selects 7.
    await dialog.getByRole('listbox', { name: 'Hour' }).evaluate((el) => (el.scrollTop = 7 * 40));
    await dialog.getByRole('listbox', { name: 'Minute' }).evaluate((el) => (el.scrollTop = 5 * 40));
    // The minute wheel is turned last, so its selection is awaited before saving; otherwise the
    // old minute could be returned.
    await expect(
      dialog.getByRole('listbox', { name: 'Minute' }).getByRole('option', { name: '05' }),
    ).toHaveAttribute('aria-selected', 'true');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The result holds plain numbers, so the row labelled 05 comes back as 5.
    await expect(result(page)).toHaveText('time:7:5');

    await page.getByRole('button', { name: 'Pick time' }).click();
    await page.keyboard.press('Escape');
    await expect(result(page)).toHaveText('time:null');
  });
});

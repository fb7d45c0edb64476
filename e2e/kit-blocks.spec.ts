/*
 * Checks the kit page's display blocks in a browser: pictures in both themes, avatars, pitch, page
 * gaps, number fitting, the shared PNG, the share preview and motion. Each test goes through
 * openKit, which sets the theme by the address and waits for the fonts, so boxes measured
 * afterwards have their final text. The screenshots are compared with nothing here and are there
 * to be looked at. The share picture test takes the longest path: it catches the download, reads
 * its size with pngSize, then hands the same bytes back to the page to measure the drawn text.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

async function openKit(page: Page, theme: 'dark' | 'light') {
  await page.goto(`/kit.html?theme=${theme}`);
  await expect(page.getByTestId('kit-blocks')).toBeVisible();
  // Text drawn in a fallback font has other widths, which would upset the measured boxes and the
  // pictures.
  await page.evaluate(() => document.fonts.ready);
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes, then the first chunk's length and type 4 each, so its width
  // starts at 16 and its height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

for (const theme of ['dark', 'light'] as const) {
  test(`the blocks look right in ${theme}`, async ({ page }, info) => {
    await openKit(page, theme);
    // Let entrance motion settle before the picture.
    await page.waitForTimeout(1200);
    const shots = `test-results/screens/kit-blocks-${theme}-${info.project.name}`;
    await page.getByTestId('kit-blocks').screenshot({ path: `${shots}.png` });
    // One picture per block too, small enough to look at closely.
    const blocks = page.locator('[data-kit-block]');
    for (let i = 0; i < (await blocks.count()); i++) {
      const block = blocks.nth(i);
      const name = (await block.getAttribute('data-kit-block'))!.toLowerCase();
      await block.screenshot({ path: `${shots}-${name}.png` });
    }
  });
}

test('avatars show only safe pictures, else initials', async ({ page }) => {
  await openKit(page, 'dark');
  await expect(page.locator('[data-avatar="Alex"] img')).toHaveCount(1);
  for (const name of ['Jo Park', 'Priya', 'Sam Reed']) {
    await expect(page.locator(`[data-avatar="${name}"] img`)).toHaveCount(0);
  }
  await expect(page.locator('[data-avatar="Jo Park"]')).toHaveText('JP');
});

test('the pitch shows every player of a side of six', async ({ page }) => {
  await openKit(page, 'dark');
  const pitch = page.getByTestId('mini-pitch').first();
  await expect(pitch.locator('[data-pitch-player]')).toHaveCount(10);
  await expect(pitch.locator('[data-pitch-player="Sixth"]')).toBeVisible();
});

test('page gaps of 12 stretch up to 1.6 times on a tall page; gaps of 10 stay packed', async ({ page }) => {
  await openKit(page, 'dark');
  const heights = (id: string) =>
    page
      .getByTestId(id)
      .locator('[data-fit-column] > div')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height * 10) / 10));
  const scaffold = await heights('kit-scaffold');
  expect(scaffold).toHaveLength(3);
  // Of the three children the middle one, index 1, is the gap: 12 times 1.6 is 19.2.
  expect(scaffold[1]).toBeCloseTo(19.2, 1);
  const packed = await heights('kit-fit-10');
  expect(packed).toHaveLength(3);
  expect(packed[1]).toBe(10);
});

test('a stat value wider than its room is shrunk to fit', async ({ page }) => {
  await openKit(page, 'dark');
  const room = page.getByTestId('kit-squeezed-stat');
  const value = room.getByText('1,234,567,890');
  const [r, v] = await Promise.all([room.boundingBox(), value.boundingBox()]);
  expect(v!.width).toBeLessThanOrEqual(r!.width + 0.5);
  // The lower bound catches shrinking too far: in a room 100 wide the value must come out over 80
  // and at most 100.5.
  expect(v!.width).toBeGreaterThan(r!.width * 0.8);
});

test('a share picture of a panel is a PNG at three pixels per point, and the user is told', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openKit(page, 'dark');
  const frame = page.locator('[data-share-frame]');
  await frame.scrollIntoViewIfNeeded();
  const box = (await frame.boundingBox())!;
  // The wait starts before the click and is awaited after it, so a quick download can't slip past.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share picture' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('fixture.png');
  await download.saveAs(`test-results/screens/share-picture-${info.project.name}.png`);
  const size = pngSize(await readFile((await download.path())!));
  expect(size.width).toBe(Math.round(box.width * 3));
  expect(size.height).toBe(Math.round(box.height * 3));
  await expect(page.getByText(/picture downloaded and text copied/)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Tue 13 Jan · 19:00');
  // Text between whole pixel sizes comes out as wide as on the page, not shrunk by the copy.
  const png = (await readFile((await download.path())!)).toString('base64');
  const widths = await page.getByTestId('share-venue').evaluate(async (line, data) => {
    // A range measures the text itself; the element's own box may be wider than its words.
    const range = document.createRange();
    range.selectNodeContents(line);
    const text = range.getBoundingClientRect();
    const frame = line.closest('[data-share-frame]')!.getBoundingClientRect();
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // White text on the pink hero: the only bright green in the band, from a little before the line.
    const [x0, y0] = [Math.round((text.left - frame.left - 8) * 3), Math.round((text.top - frame.top) * 3)];
    // The band starts 8 points before the text and ends 40 after it, so text drawn too wide is
    // still measured: 100 points of text give a band of 148, or 444 pixels.
    const band = ctx.getImageData(x0, y0, Math.round((text.width + 48) * 3), Math.round(text.height * 3));
    // With no bright pixel found the width comes out as -Infinity, which fails the lower bound
    // below.
    let [first, last] = [Infinity, -1];
    for (let i = 0; i < band.data.length; i += 4) {
      if (band.data[i + 1] < 170) continue;
      // Four bytes make a pixel, and the remainder drops the row: in a band 444 wide, byte 1784 is
      // pixel 446, column 2.
      const x = (i / 4) % band.width;
      [first, last] = [Math.min(first, x), Math.max(last, x)];
    }
    // Both ends count, hence the 1: columns 24 to 323 are 300 pixels, the full 100 points at three
    // each.
    return { page: text.width * 3, picture: last - first + 1 };
  }, png);
  expect(widths.picture / widths.page).toBeGreaterThan(0.985);
  expect(widths.picture / widths.page).toBeLessThan(1.015);
});

test('the share sheet previews the markup', async ({ page }, info) => {
  await openKit(page, 'dark');
  await page.getByRole('button', { name: 'Share sheet' }).click();
  const preview = page.getByTestId('share-preview');
  await expect(preview).toBeVisible();
  const bold = preview.locator('span').filter({ hasText: /^Tuesday Ballers$/ });
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(preview).not.toContainText('*Tuesday');
  // A lone asterisk is kept as text at the normal weight, whereas the one before the bold name is
  // gone.
  await expect(preview.locator('span').filter({ hasText: /^\*$/ })).toHaveCSS('font-weight', '500');
  await expect(preview.locator('[data-preview-gap]')).toHaveCount(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/share-sheet-${info.project.name}.png` });
});

test.describe('with reduced motion requested', () => {
  test.use({ reducedMotion: 'reduce' });
  test('every effect shows its end state at once', async ({ page }) => {
    await openKit(page, 'dark');
    const states = await page.locator('[data-motion]').evaluateAll((els) =>
      els.map((el) => ({
        animations: el.getAnimations().length,
        opacity: getComputedStyle(el).opacity,
        transform: getComputedStyle(el).transform,
      })),
    );
    // With nothing matched the loop below would pass without checking anything.
    expect(states.length).toBeGreaterThanOrEqual(5);
    for (const s of states) expect(s).toEqual({ animations: 0, opacity: '1', transform: 'none' });
  });
});

test('without reduced motion the effects animate', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openKit(page, 'dark');
  const pulsing = await page.locator('[data-motion="pulse"]').evaluate((el) => el.getAnimations().length);
  expect(pulsing).toBeGreaterThan(0);
});

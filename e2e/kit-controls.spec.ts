/*
 * Works the kit page's controls as a user would and checks their layout, the values they give back
 * and how they move. The page writes outcomes as text such as "sheet:non-bibs" into one element,
 * which result() finds; a dismissed sheet, wheel or prompt reads "null" there. Tests start at
 * openKit, and settled() waits out an overlay's animations once it is open. The gesture tests add
 * dragDown for mouse moves, topAt to ask what covers a point, and watchPages to log page
 * animations. That log lives in the page, so it is set up after openKit and before a page is
 * pushed.
 */
import { expect, test, type Page } from '@playwright/test';

const result = (page: Page) => page.getByTestId('kit-result');

/**
 * Waits until nothing inside an overlay is still moving, descendants included. It asks only for
 * running animations, so finished ones that hold their last frame don't block it. With no overlay
 * on the page the condition is true at once, so it belongs after the step that opens one.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-tt-overlay]')].every((el) =>
      el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ),
  );

/**
 * Loads the page afresh, so media settings go before it and in-page recorders after it; fonts are
 * awaited because label and block sizes depend on them.
 */
async function openKit(page: Page, theme: 'dark' | 'light' = 'dark') {
  await page.goto(`/kit.html?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'Kit' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test.describe('kit page', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`looks right in ${theme} mode`, async ({ page }, info) => {
      const size = page.viewportSize()!;
      test.skip(size.width === 412, 'screenshots are taken at the two reference sizes');
      await openKit(page, theme);
      await page.screenshot({
        path: `test-results/screens/kit-controls-${theme}-${size.width}x${size.height}.png`,
        fullPage: true,
      });
      expect(info.status).not.toBe('failed');
    });
  }

  for (const theme of ['dark', 'light'] as const) {
    test(`sheets and dialogs look right in ${theme} mode`, async ({ page }, info) => {
      const size = page.viewportSize()!;
      test.skip(size.width === 412, 'screenshots are taken at the two reference sizes');
      await openKit(page, theme);
      const opens: Array<[string, string]> = [
        ['sheet', 'Open sheet'],
        ['tall-sheet', 'Tall sheet'],
        ['wheel', 'Pick week'],
        ['prompt', 'Rename'],
        ['confirm', 'Confirm'],
      ];
      for (const [name, button] of opens) {
        await page.getByRole('button', { name: button }).click();
        await settled(page);
        await page.screenshot({
          path: `test-results/screens/kit-controls-${name}-${theme}-${size.width}x${size.height}.png`,
        });
        await page.keyboard.press('Escape');
        // The old overlay must be gone before the next turn, or it could cover the next button and
        // be in the next picture.
        await expect(page.locator('[data-tt-overlay]')).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'Message' }).click();
      const bar = page.getByRole('status').filter({ hasText: 'Saved' });
      await expect(bar).toBeVisible();
      // settled() looks only inside overlays, so the bar's own animations are awaited here.
      await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await page.screenshot({
        path: `test-results/screens/kit-controls-message-${theme}-${size.width}x${size.height}.png`,
      });
      expect(info.status).not.toBe('failed');
    });
  }

  test('flipping the theme re-colours the page without losing a draft', async ({ page }) => {
    await openKit(page);
    const field = page.getByLabel('Draft');
    await field.fill('half-typed');
    const bg = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await bg()).toBe('rgb(21, 6, 39)');
    await page.getByRole('tab', { name: 'Light' }).click();
    // The colour is read once, without retries, so it must already be final when the click
    // returns.
    expect(await bg()).toBe('rgb(240, 236, 246)');
    // A reload or a rebuilt field would come back without the typed text.
    await expect(field).toHaveValue('half-typed');
  });
});

test.describe('FunButton', () => {
  /** How a button's label lies: its lines, its size and whether any of it is cut off at the side. */
  const labelOf = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).evaluate((b) => {
      const span = b.firstElementChild!.lastElementChild as HTMLElement;
      const size = parseFloat(getComputedStyle(span).fontSize);
      // The line count comes from the height, taking a line as 1.1 times the font size: at 18 a
      // line is 19.8 high, so a span of 39.6 counts as 2. A change of the label's line height has
      // to be made here too.
      return {
        lines: Math.round(span.getBoundingClientRect().height / (size * 1.1)),
        size,
        cut: span.scrollWidth > span.clientWidth,
      };
    });

  test('a word too wide for its half of a row shrinks rather than breaking', async ({ page }) => {
    await openKit(page);
    const word = await labelOf(page, 'Notifications');
    expect(word).toMatchObject({ lines: 1, cut: false });
    expect(word.size).toBeLessThanOrEqual(18);
    expect(await labelOf(page, 'Copy')).toEqual({ lines: 1, size: 18, cut: false });
    // A long label still wraps between words onto two lines, at full size.
    const long = await labelOf(
      page,
      'A very long label that needs far more than two lines of room to show everything it says',
    );
    expect(long).toEqual({ lines: 2, size: 18, cut: false });
  });
});

test.describe('FitColumn', () => {
  test('keeps content that does not fit at full size and scrolls it', async ({ page }) => {
    await openKit(page);
    const box = page.getByTestId('fit-tall');
    const room = (await box.boundingBox())!;
    const blocks = box.getByText(/^Block \d$/);
    await expect(blocks).toHaveCount(6);
    const first = (await blocks.first().boundingBox())!;
    // Full size: the room's width less its side padding, the border and a block's own height.
    expect(first.width).toBeCloseTo(room.width - 2 - 40, 0);
    expect(first.height).toBeCloseTo(50, 0);
    const last = blocks.last();
    // Starting below the room's bottom edge shows that the blocks overflow instead of being
    // squeezed in.
    expect((await last.boundingBox())!.y).toBeGreaterThan(room.y + room.height);
    await box.locator('[data-fit-room]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const end = (await last.boundingBox())!;
    expect(end.y + end.height).toBeLessThanOrEqual(room.y + room.height + 0.5);
    expect(end.y).toBeGreaterThanOrEqual(room.y);
  });

  test('stretches spacer gaps up to the cap and centres the rest', async ({ page }) => {
    await openKit(page);
    const box = page.getByTestId('fit-grow');
    const top = (await box.getByText('Top').boundingBox())!;
    const mid = (await box.getByText('Middle').boundingBox())!;
    // Natural 160 in a 258 room: gaps grow by the cap 1.6 to 32 each.
    expect(mid.y - (top.y + top.height)).toBeCloseTo(32, 0);
  });
});

test.describe('sheets and dialogs', () => {
  test('a sheet opens, returns its value and closes', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.locator('[data-sheet]');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Non-bibs' }).click();
    await expect(result(page)).toHaveText('sheet:non-bibs');
    await expect(sheet).toHaveCount(0);
  });

  test('back closes the sheet and resolves none', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.locator('[data-sheet]')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-sheet]')).toHaveCount(0);
    await expect(result(page)).toHaveText('sheet:null');
  });

  test('a sheet taller than the screen scrolls inside itself at full size', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Tall sheet' }).click();
    await settled(page);
    const sheet = (await page.locator('[data-sheet]').boundingBox())!;
    const screen = page.viewportSize()!;
    // A sheet leaves at least 14% of the screen free above it: on a screen 800 high its top is at
    // 112 or lower, less a pixel for rounding.
    expect(sheet.y).toBeGreaterThanOrEqual(screen.height * 0.14 - 1);
    const rows = page.getByTestId('tall-content').locator('> div');
    expect((await rows.first().boundingBox())!.height).toBeCloseTo(70, 0);
    const last = rows.last();
    expect((await last.boundingBox())!.y).toBeGreaterThan(screen.height);
    await page.locator('[data-sheet] [data-scrolls]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const end = (await last.boundingBox())!;
    expect(end.y + end.height).toBeLessThanOrEqual(screen.height + 0.5);
    // A click lands on the middle by default, where the sheet lies; the corner belongs to the free
    // strip at the top.
    await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
    await expect(result(page)).toHaveText('tall:null');
  });

  test('pickWheel returns the index turned to, or the initial one untouched', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Pick week' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // Index 2 is where the wheel starts, so saving it untouched gives that back.
    await expect(result(page)).toHaveText('wheel:2');
    await page.getByRole('button', { name: 'Pick week' }).click();
    const wheel = page.getByRole('listbox', { name: 'Which week?' });
    // Rows are 40 high, so a scroll of 160 turns the wheel to index 4.
    await wheel.evaluate((el) => (el.scrollTop = 4 * 40));
    // Waits until the wheel has taken in the scroll; saving sooner could still return the old
    // index.
    await expect(page.getByRole('option', { name: '01/02/26' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(result(page)).toHaveText('wheel:4');
    await page.getByRole('button', { name: 'Pick week' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(result(page)).toHaveText('wheel:null');
  });

  test('promptText returns the text exactly as typed', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Rename' }).click();
    const field = page.getByRole('dialog').getByLabel('New name');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Sam');
    await field.fill('  Sammy ');
    await page.getByRole('button', { name: 'Save' }).click();
    // The quotes put the outer spaces inside the text, where the trimming that toHaveText does
    // can't remove them.
    await expect(result(page)).toHaveText('prompt:"  Sammy "');
    await page.getByRole('button', { name: 'Rename' }).click();
    await page.getByRole('dialog').getByLabel('New name').fill('');
    await page.keyboard.press('Enter');
    // An empty answer is still an answer: Enter gives "" while Cancel below gives null, so the two
    // can be told apart.
    await expect(result(page)).toHaveText('prompt:""');
    await page.getByRole('button', { name: 'Rename' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(result(page)).toHaveText('prompt:null');
  });

  test('confirm resolves false when dismissed outside', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.locator('[data-barrier]').click({ position: { x: 5, y: 5 } });
    // Confirm has no null here: dismissing it counts as a no.
    await expect(result(page)).toHaveText('confirm:false');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Remove' }).click();
    await expect(result(page)).toHaveText('confirm:true');
  });
});

/** Drags with the mouse from the middle of a box straight down by dy, in small steps. */
async function dragDown(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dy: number,
) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves, about 13 pixels each for a drag of 160, give the page a run of move events
  // to follow instead of one jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** What lies on top at the middle of a box. */
const topAt = (page: Page, box: { x: number; y: number; width: number; height: number }, selector: string) =>
  page.evaluate(([x, y, sel]) => document.elementFromPoint(x, y)?.closest(sel) != null, [
    box.x + box.width / 2,
    box.y + box.height / 2,
    selector,
  ] as const);

/** Records, as each pushed page appears or starts closing, the transforms it animates through. */
async function watchPages(page: Page) {
  await page.evaluate(() => {
    const seen: Array<{ state: string; frames: string[] }> = [];
    // Kept on the window so that the reader returned below can fetch it in a later call; loading
    // another page loses it.
    (window as unknown as { __pages: typeof seen }).__pages = seen;
    // Reads the state and keyframes at the moment of the change. Observer callbacks run before the
    // next frame is drawn, so an animation begun with the change is still there; a page that
    // doesn't animate gets an empty list.
    const record = (el: Element) =>
      seen.push({
        state: el.getAttribute('data-page') ?? '',
        frames: el
          .getAnimations()
          .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform))),
      });
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'attributes') record(c.target as Element);
        // Only an added node that is itself a page counts; one nested in an added wrapper is not
        // looked for, so pages must be inserted directly to be logged.
        for (const n of c.addedNodes) if (n instanceof Element && n.matches('[data-page]')) record(n);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-page'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { __pages: unknown }).__pages);
}

test.describe('sheet gestures and page order', () => {
  test('a sheet closes when dragged down from the top of its content; a short drag springs back', async ({
    page,
  }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.locator('[data-sheet]');
    await settled(page);
    const rest = (await sheet.boundingBox())!;
    // 40 pixels from the title is too short to close the sheet; the 160 below is enough.
    await dragDown(page, (await sheet.getByText('Pick a side').boundingBox())!, 40);
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(rest.y, 0);
    // A drag that starts on a button takes the sheet away and is no tap on the button.
    await dragDown(
      page,
      (await sheet.getByRole('button', { name: 'Bibs', exact: true }).boundingBox())!,
      160,
    );
    await expect(sheet).toHaveCount(0);
    // Had the release counted as a tap, the result would carry the button's value instead of null.
    await expect(result(page)).toHaveText('sheet:null');
  });

  test('a page pushed over an open sheet stands above it and closes first on back', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Sheet and page' }).click();
    const sheet = page.locator('[data-sheet]');
    await settled(page);
    // The title is measured while still uncovered; the same point is then probed to see whether
    // the page or the sheet lies on top.
    const title = (await sheet.getByText('Under a page').boundingBox())!;
    await sheet.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByTestId('kit-page')).toBeVisible();
    await expect.poll(() => topAt(page, title, '[data-testid="kit-page"]')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(result(page)).toHaveText('page:closed');
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    expect(await topAt(page, title, '[data-sheet]')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(result(page)).toHaveText('under:null');
  });

  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`a pushed page slides in from the right and out on back (${motion} motion)`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openKit(page);
      const seen = await watchPages(page);
      await page.getByRole('button', { name: 'Sheet and page' }).click();
      await page.locator('[data-sheet]').getByRole('button', { name: 'Open page' }).click();
      await expect(page.getByTestId('kit-page')).toBeVisible();
      await page.getByRole('button', { name: 'Close page' }).click();
      // Once the page is gone, its closing entry, if there is one, is already in the log.
      await expect(page.locator('[data-page]')).toHaveCount(0);
      // The whole list is compared, so order and extra entries matter too. Going from 100% to none
      // is the slide in from the right, the reverse is the way out; with reduced motion the page
      // is removed without ever being marked as closing.
      expect(await seen()).toEqual(
        motion === 'reduce'
          ? [{ state: '', frames: [] }]
          : [
              { state: '', frames: ['translateX(100%)', 'none'] },
              { state: 'closing', frames: ['none', 'translateX(100%)'] },
            ],
      );
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('sheets, dialogs and buttons show their end state at once', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.locator('[data-sheet]');
    // There is no settled() here, as it would hide the motion being looked for. A missing overlay
    // makes this throw, so it can't pass as a count of 0.
    const running = () =>
      page.evaluate(
        () =>
          document
            .querySelector('[data-tt-overlay]')!
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running').length,
      );
    expect(await running()).toBe(0);
    const box = (await sheet.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await page.keyboard.press('Escape');
    const fun = page.getByRole('button', { name: 'Mint button' });
    // The transition sits on the button's first child, not on the button itself, so its duration
    // is read there.
    expect(await fun.evaluate((el) => getComputedStyle(el.firstElementChild!).transitionDuration)).toBe('0s');
  });
});

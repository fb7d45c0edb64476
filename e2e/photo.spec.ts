/*
 * Tests the app's photo picker in a real page: a wide picture must come back as a small square
 * JPEG, and a file that can't be decoded as null. openPicker loads the routine and adds a button
 * that starts it; pick clicks that button, feeds the file chooser and waits for the answer. The
 * two meet in window.photoResult, so openPicker has to run before pick, and each test picks once
 * on a fresh page.
 */
import { expect, test, type Page } from '@playwright/test';
import { pageBundle } from './helpers/model';

// The photo routine runs as the app ships it, bundled for the page, against Chromium's own
// decoder, canvas and JPEG encoder, picked through a real file chooser.
declare global {
  // photoResult is undefined until an answer has come, null for no photo, and otherwise the
  // picture's data URL.
  interface Window {
    TTPhoto: { pickPhotoDataUrl(): Promise<string | null> };
    photoResult?: string | null;
  }
}

async function openPicker(page: Page) {
  await page.goto('/');
  await page.addScriptTag({ content: await pageBundle('src/data/photo.ts', 'TTPhoto') });
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.textContent = 'Pick photo';
    b.style.cssText = 'position:fixed;top:8px;left:8px;z-index:99';
    b.onclick = () => {
      window.TTPhoto.pickPhotoDataUrl().then((r) => (window.photoResult = r));
    };
    document.body.append(b);
  });
}

/** Picks the file through the page's file chooser and gives what the routine answered. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click, or a chooser that opened at once could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick photo' }).click();
  await (await chooser).setFiles(file);
  // null is a valid answer, so the wait ends on anything but undefined.
  await page.waitForFunction(() => window.photoResult !== undefined);
  return page.evaluate(() => window.photoResult ?? null);
}

/** A 1200 × 800 PNG: 200 red columns, 800 green, 200 blue. */
async function widePng(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const ctx = c.getContext('2d')!;
    for (const [x, w, colour] of [
      [0, 200, '#f00'],
      [200, 800, '#0f0'],
      [1000, 200, '#00f'],
    ] as const) {
      ctx.fillStyle = colour;
      ctx.fillRect(x, 0, w, 800);
    }
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Starts past the two-byte start marker. Each segment has a two-byte marker, then a length that
  // counts its own two bytes but not the marker, hence the step of 2 + len.
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Marker (2), length (2) and precision (1) come first, which puts the height at offset 5 and
      // the width at 7.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + len;
  }
  return null;
}

test('a wide gallery picture becomes a small square JPEG of its centre', async ({ page }) => {
  await openPicker(page);
  const url = await pick(page, { name: 'wide.png', mimeType: 'image/png', buffer: await widePng(page) });
  expect(url).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  const bytes = Buffer.from(url!.split(',')[1], 'base64');
  expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  expect(jpegSize(bytes)).toEqual({ width: 160, height: 160 });
  expect(bytes.length).toBeLessThan(8_000);

  // Decoded again by the browser: square, and only the green centre survives the cut.
  const seen = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    return {
      w: img.naturalWidth,
      h: img.naturalHeight,
      samples: [at(4, 4), at(80, 80), at(155, 155), at(4, 155)],
    };
  }, url!);
  expect([seen.w, seen.h]).toEqual([160, 160]);
  // The centre square of 1200 × 800 spans columns 200 to 1000, exactly the green band, and shrinks
  // five to one to 160. Samples near the corners would show red or blue if the cut were
  // off-centre; the limits leave room for JPEG loss.
  for (const [r, g, b] of seen.samples) {
    expect(g).toBeGreaterThan(200);
    expect(Math.max(r, b)).toBeLessThan(60);
  }
});

test('a file that is not a picture gives no photo', async ({ page }) => {
  await openPicker(page);
  const url = await pick(page, {
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  expect(url).toBeNull();
});

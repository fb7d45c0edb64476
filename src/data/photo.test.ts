/*
 * Checks the photo thumbnail with pictures whose colours encode their coordinates, so an output
 * pixel tells which source pixels it came from. The picking step is tested with a fake picker, for
 * a cancelled and a failed pick.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeImagePicker, imagePicker, type Pixels } from '../platform/image-picker';
import { pickPhotoDataUrl, squareThumbnail } from './photo';

/** A picture whose pixel (x, y) has red x, green y, blue 0. */
function ramp(width: number, height: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Four bytes per pixel, row after row. Values above 255 are clamped, so colours tell positions
    // only in small pictures.
    for (let x = 0; x < width; x++) data.set([x, y, 0, 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

const px = (p: Pixels, x: number, y: number) => [
  ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
];

describe('squareThumbnail', () => {
  it.each([
    // left and top: where the square starts in the source
    { w: 7, h: 3, left: 2, top: 0 },
    { w: 6, h: 3, left: 1, top: 0 },
    { w: 3, h: 8, left: 0, top: 2 },
    { w: 4, h: 4, left: 0, top: 0 },
  ])('cuts the centred square of a $w × $h picture, edges rounded down', ({ w, h, left, top }) => {
    // With the target as large as the square, each target pixel covers exactly one source pixel,
    // and two opposite corners prove the cut. For 7 × 3 the left edge is (7 - 3) / 2 = 2; for 6 ×
    // 3 it is 1.5, rounded down to 1.
    const side = Math.min(w, h);
    const out = squareThumbnail(ramp(w, h), side);
    expect([out.width, out.height]).toEqual([side, side]);
    expect(px(out, 0, 0)).toEqual([left, top, 0, 255]);
    expect(px(out, side - 1, side - 1)).toEqual([left + side - 1, top + side - 1, 0, 255]);
  });

  it('averages the source pixels each target pixel covers', () => {
    // 4 × 4 columns 0, 10, 20, 30 down to 2 × 2: each target averages two columns.
    const src = ramp(4, 4);
    // Steps of four touch the red channel only.
    for (let i = 0; i < src.data.length; i += 4) src.data[i] *= 10;
    const out = squareThumbnail(src, 2);
    expect([px(out, 0, 0)[0], px(out, 1, 1)[0]]).toEqual([5, 25]);
    // 3 → 2: the first target takes two thirds of column 0 and one third of column 1.
    const odd = squareThumbnail(
      { width: 3, height: 3, data: ramp(3, 3).data.map((v, i) => (i % 4 === 0 ? v * 30 : v)) },
      2,
    );
    // The columns hold 0, 30 and 60: 0 × 2/3 + 30 × 1/3 = 10, then 30 × 1/3 + 60 × 2/3 = 50.
    expect(px(odd, 0, 0)[0]).toBe(10);
    expect(px(odd, 1, 0)[0]).toBe(50);
  });

  it('makes a 160 × 160 picture from a large one', () => {
    const out = squareThumbnail(ramp(300, 200));
    expect([out.width, out.height, out.data.length]).toEqual([160, 160, 160 * 160 * 4]);
  });
});

describe('pickPhotoDataUrl', () => {
  // The picker is shared, so a fake must not outlast its test.
  afterEach(() => imagePicker.reset());

  it('answers null for a cancelled pick', async () => {
    imagePicker.use(new FakeImagePicker([null]));
    await expect(pickPhotoDataUrl()).resolves.toBeNull();
  });

  it('passes a failure of the picker on to the screen', async () => {
    imagePicker.use(new FakeImagePicker([new Error('Permission denied')]));
    await expect(pickPhotoDataUrl()).rejects.toThrow('Permission denied');
  });
});

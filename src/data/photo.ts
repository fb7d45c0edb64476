// The profile photo: a gallery picture cut to its centred square and stored
// as a small JPEG data URL.

import { decodeImage, encodeJpeg, imagePicker, type Pixels } from '../platform/image-picker';

const PICK_MAX_SIDE = 800;
const PHOTO_SIDE = 160;
const JPEG_QUALITY = 0.75;

/** The source span [from, from + length) each target index covers, as (index, weight) pairs. */
function spans(from: number, length: number, size: number): Array<Array<[number, number]>> {
  const out: Array<Array<[number, number]>> = [];
  const step = length / size;
  for (let t = 0; t < size; t++) {
    const a = t * step;
    const b = a + step;
    const cover: Array<[number, number]> = [];
    for (let s = Math.floor(a); s < Math.ceil(b) && s < length; s++) {
      const w = Math.min(b, s + 1) - Math.max(a, s);
      if (w > 0) cover.push([from + s, w / step]);
    }
    out.push(cover);
  }
  return out;
}

/**
 * Cuts the centred square (left and top edges rounded down) and resizes it to
 * size × size, each target pixel the average of the source pixels it covers.
 */
export function squareThumbnail(src: Pixels, size = PHOTO_SIDE): Pixels {
  const side = Math.min(src.width, src.height);
  const left = Math.floor((src.width - side) / 2);
  const top = Math.floor((src.height - side) / 2);
  const cols = spans(left, side, size);
  const rows = spans(top, side, size);
  const data = new Uint8ClampedArray(size * size * 4);
  const acc = [0, 0, 0, 0];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      acc.fill(0);
      for (const [sy, wy] of rows[y]) {
        for (const [sx, wx] of cols[x]) {
          const i = (sy * src.width + sx) * 4;
          const w = wx * wy;
          for (let c = 0; c < 4; c++) acc[c] += src.data[i + c] * w;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(acc[c]);
    }
  }
  return { width: size, height: size, data };
}

/** The stored form of a picture, or null when it cannot be read as one. */
export async function photoDataUrlFrom(file: Blob): Promise<string | null> {
  const pixels = await decodeImage(file, PICK_MAX_SIDE);
  if (!pixels) return null;
  return encodeJpeg(squareThumbnail(pixels), JPEG_QUALITY);
}

/** Lets the user pick a gallery photo; null when cancelled or unreadable. Picker failures are thrown. */
export async function pickPhotoDataUrl(): Promise<string | null> {
  const file = await imagePicker.get().pick();
  if (!file) return null;
  return photoDataUrlFrom(file);
}

// Picking one picture from the gallery, and the image codec: decoding any
// common format into pixels and encoding pixels as JPEG, both through canvas.
// The Android WebView answers a file input with the system's photo picker,
// so the same input serves the phone and the browser.

import { adapter } from './adapter';

/** Pixels in RGBA order, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface ImagePicker {
  /** The picked file, or null when the user cancelled. Failures of the picker are thrown. */
  pick(): Promise<Blob | null>;
}

class FileInputPicker implements ImagePicker {
  pick(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      document.body.append(input);
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}

/** Hands out the queued pictures (null: a cancelled pick) and counts the picks. */
export class FakeImagePicker implements ImagePicker {
  picks = 0;
  constructor(private readonly queue: Array<Blob | null | Error> = []) {}
  async pick() {
    this.picks++;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

export const imagePicker = adapter<ImagePicker>(() => new FileInputPicker());

function canvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/**
 * Decodes a picture, scaled down (keeping its shape) so neither side exceeds
 * maxSide; null when it is not a picture the platform can read.
 */
export async function decodeImage(file: Blob, maxSide: number): Promise<Pixels | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const c = canvas(width, height);
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    const { data } = ctx.getImageData(0, 0, width, height);
    return { width, height, data };
  } finally {
    bitmap.close();
  }
}

/** Encodes pixels as a JPEG data URL; quality runs from 0 to 1. */
export function encodeJpeg(pixels: Pixels, quality: number): string {
  const c = canvas(pixels.width, pixels.height);
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('This device cannot encode pictures.');
  // JPEG has no transparency: see-through pixels land on white, not black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, pixels.width, pixels.height);
  const layer = canvas(pixels.width, pixels.height);
  const lctx = layer.getContext('2d');
  if (!lctx) throw new Error('This device cannot encode pictures.');
  lctx.putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  ctx.drawImage(layer, 0, 0);
  return c.toDataURL('image/jpeg', quality);
}

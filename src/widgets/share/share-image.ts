import type { RefObject } from 'react';
import { AppColors, toCss } from '../../theme';
import { tempFiles, type TempFile } from '../../platform/files';
import { shareSheet } from '../../platform/share';
import { copyForUser, tellUser } from './notices';
import { shareText } from './share-text';

/** Image pixels per logical pixel of a share picture. */
export const SHARE_PIXEL_RATIO = 3;

/** How `shareWidgetImage` finds a `ShareFrame`: the frame's element once drawn. */
export type ShareKey = RefObject<HTMLDivElement | null>;

export const NOT_DRAWN = 'not drawn';

// Pictures that cannot be read (a web photo without CORS) are left blank rather than failing the capture.
const BLANK_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The frame as drawn, or a "not drawn" failure (off screen, not laid out, or in a hidden tab). */
export function drawnFrame(key: ShareKey): HTMLDivElement {
  const el = key.current;
  if (!el || !el.isConnected) throw new Error(NOT_DRAWN);
  const box = el.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) throw new Error(NOT_DRAWN);
  return el;
}

/** Captures the frame as a PNG at three pixels per logical pixel, on the page background. */
export async function captureFrame(key: ShareKey): Promise<Blob> {
  const el = drawnFrame(key);
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(el, {
    pixelRatio: SHARE_PIXEL_RATIO,
    backgroundColor: toCss(AppColors.bottle),
    imagePlaceholder: BLANK_PIXEL,
    type: 'image/png',
  });
  if (!blob) throw new Error('the picture could not be made');
  return blob;
}

async function offerDownload(file: TempFile, text: string | undefined) {
  await tempFiles.get().download(file);
  if (text) {
    try {
      await copyForUser(text, 'Sharing isn’t available here: picture downloaded and text copied');
      return;
    } catch (err) {
      console.debug('Copy failed:', err);
    }
  }
  tellUser('Sharing isn’t available here: picture downloaded');
}

/**
 * Shares a picture of the frame as "<name>.png" with an optional text line.
 * Never fails: when the picture cannot be made or shared, the text goes on
 * alone; a cancelled sheet is left at that.
 */
export async function shareWidgetImage(
  key: ShareKey,
  name: string,
  opts: { text?: string } = {},
): Promise<void> {
  const { text } = opts;
  try {
    const blob = await captureFrame(key);
    const file = await tempFiles.get().writeTemp(`${name}.png`, blob);
    const outcome = await shareSheet.get().shareFile(file, text);
    if (outcome === 'unavailable') await offerDownload(file, text);
    return;
  } catch (err) {
    console.debug('Share picture failed:', err);
  }
  if (!text) return;
  try {
    await shareText(text);
  } catch (err) {
    console.debug('Share text failed:', err);
  }
}

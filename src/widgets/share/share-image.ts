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

const SIZE_MARK = 'data-share-size';

/**
 * The picture's copy of each element gets its font size rounded down less 0.1 (14.5px becomes
 * 13.9px), so its text would come out smaller than the page's and wrap or cut elsewhere. Marks
 * every element with its size and returns a rule that outranks the copied one; `release` unmarks.
 */
function holdFontSizes(root: HTMLElement): { css: string; release: () => void } {
  const sizes = new Set<string>();
  const marked: Element[] = [];
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const size = getComputedStyle(el).fontSize;
    if (!/^\d+(\.\d+)?px$/.test(size)) continue;
    el.setAttribute(SIZE_MARK, size);
    marked.push(el);
    sizes.add(size);
  }
  const css = [...sizes].map((size) => `[${SIZE_MARK}="${size}"]{font-size:${size}!important}`).join('\n');
  return { css, release: () => marked.forEach((el) => el.removeAttribute(SIZE_MARK)) };
}

/** Captures the frame as a PNG at three pixels per logical pixel, on the page background. */
export async function captureFrame(key: ShareKey): Promise<Blob> {
  const el = drawnFrame(key);
  const { toBlob, getFontEmbedCSS } = await import('html-to-image');
  const options = {
    pixelRatio: SHARE_PIXEL_RATIO,
    backgroundColor: toCss(AppColors.bottle),
    imagePlaceholder: BLANK_PIXEL,
    type: 'image/png',
  };
  const sizes = holdFontSizes(el);
  let blob: Blob | null;
  try {
    const fonts = await getFontEmbedCSS(el, options);
    blob = await toBlob(el, { ...options, fontEmbedCSS: `${fonts}\n${sizes.css}` });
  } finally {
    sizes.release();
  }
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

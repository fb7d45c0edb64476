import { parseImageDataUri } from '../../lib/data-uri';

export { parseImageDataUri };

/** Where a picture comes from: an address the image element may load. */
export interface PhotoSource {
  readonly src: string;
}

/**
 * The picture for a photo text: a data URI of an image, or an https address.
 * Anything else (http, javascript:, a data URI of something other than an image) gives none.
 */
export function photoProvider(photo: string | null | undefined): PhotoSource | null {
  if (!photo) return null;
  if (photo.startsWith('data:')) {
    const uri = parseImageDataUri(photo);
    return uri ? { src: uri } : null;
  }
  if (photo.startsWith('http')) {
    try {
      const url = new URL(photo);
      return url.protocol === 'https:' && url.hostname !== '' ? { src: url.href } : null;
    } catch {
      return null;
    }
  }
  return null;
}

const _photoCache = new Map<string, PhotoSource | null>();

/** The same source object for the same photo text every time, so an unchanged avatar never reloads. */
export function cachedPhoto(photo: string | null | undefined): PhotoSource | null {
  if (!photo) return null;
  if (_photoCache.has(photo)) return _photoCache.get(photo)!;
  const made = photoProvider(photo);
  _photoCache.set(photo, made);
  return made;
}

/** Where a picture comes from: an address the image element may load. */
export interface PhotoSource {
  readonly src: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MEDIA_TYPE = /^image\/[a-z0-9.+-]+$/i;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** Reads an RFC 2397 data URI of a picture; null when it is not one or does not parse. */
export function parseImageDataUri(text: string): string | null {
  const comma = text.indexOf(',');
  if (!text.startsWith('data:') || comma < 0) return null;
  const params = text.slice(5, comma).split(';');
  const base64 = params[params.length - 1].toLowerCase() === 'base64';
  if (base64) params.pop();
  if (!MEDIA_TYPE.test(params[0] ?? '')) return null;
  const data = text.slice(comma + 1);
  if (base64) {
    const compact = data.replace(/\s+/g, '');
    if (compact === '' || !BASE64.test(compact) || compact.length % 4 === 1) return null;
  } else if (BAD_ESCAPE.test(data)) {
    // Percent escapes stand for raw bytes (not UTF-8 text), so only their form is checked.
    return null;
  }
  return text;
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

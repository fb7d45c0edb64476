// Data URIs of pictures, the one form in which the app stores a photo itself.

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

/** True for a data URI of a picture that parses. */
export function isImageDataUri(text: unknown): text is string {
  return typeof text === 'string' && parseImageDataUri(text) !== null;
}

/** A decoded JSON object or database map. */
export type JsonMap = Record<string, unknown>;

/** A string-keyed map: an object that is not a list. */
export function isObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An own property of a map, or undefined: never something inherited. */
export function own(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

/** The object a JSON text holds, or an empty one for anything else (or no text). */
export function parseJsonObject(text: string | null | undefined): JsonMap {
  if (text == null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

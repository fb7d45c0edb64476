/** Rounds to the nearest integer, halves away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  const a = Math.abs(x);
  // Compare the fraction rather than adding 0.5, which rounds 0.49999999999999994 up.
  const f = Math.floor(a);
  const r = a - f >= 0.5 ? f + 1 : f;
  return x < 0 && r !== 0 ? -r : r;
}

/** Modulo whose result has the sign of the divisor (mod(-1, 6) is 5). */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** Parses a whole decimal text strictly ("7.5", "1e3" and "" are not integers). */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : null;
}

/** Parses a decimal number text strictly ("1.2.3" and "" are not numbers). */
export function parseNumberStrict(text: string): number | null {
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** 7 → "07": hours, minutes, days and months in dates and times. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

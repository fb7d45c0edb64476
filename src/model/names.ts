// Whether a player name may be stored: names key the per-player maps of the
// group data, so they must be usable as database map keys.

// The database caps a field path at 1500 bytes; the longest per-player path
// adds a key name, a week number and separators around the quoted name.
const MAX_QUOTED_BYTES = 1500 - 40;

function quotedBytes(name: string): number {
  const escapes = name.match(/[\\`]/g)?.length ?? 0;
  return new TextEncoder().encode(name).length + escapes + 2;
}

/** Why a name cannot be stored, or null when it can. */
export function nameProblem(name: string): string | null {
  const n = name.trim();
  if (n === '') return 'Please enter a name.';
  if (/^__.*__$/s.test(n)) return 'Names cannot start and end with two underscores.';
  if (/\p{Cs}/u.test(n)) return 'That name has characters that cannot be saved.';
  if (quotedBytes(name) > MAX_QUOTED_BYTES) return 'That name is too long.';
  return null;
}

export function isStorableName(name: string): boolean {
  return nameProblem(name) === null;
}

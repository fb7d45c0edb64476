// Whether a player name may be stored: names key the per-player maps of the
// group data, so they must be usable as database map keys.

const MAX_KEY_BYTES = 1500;

/** Why a name cannot be stored, or null when it can. */
export function nameProblem(name: string): string | null {
  const n = name.trim();
  if (n === '') return 'Please enter a name.';
  if (/^__.*__$/s.test(n)) return 'Names cannot start and end with two underscores.';
  if (/\p{Cs}/u.test(n)) return 'That name has characters that cannot be saved.';
  if (new TextEncoder().encode(n).length > MAX_KEY_BYTES) return 'That name is too long.';
  return null;
}

export function isStorableName(name: string): boolean {
  return nameProblem(name) === null;
}

// Whether a player name may be stored: names key the per-player maps of the
// group data, so they must be usable as database map keys.

// The database caps a field path at 1500 bytes; the longest per-player path
// adds a key name, a week number and separators around the quoted name.
const MAX_QUOTED_BYTES = 1500 - 40;

function quotedBytes(name: string): number {
  const escapes = name.match(/[\\`]/g)?.length ?? 0;
  return new TextEncoder().encode(name).length + escapes + 2;
}

// Control characters (line breaks, tabs, NUL) and the marks that turn text direction around would
// let a name break a list or pass for another name. The database refuses the same set.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/;

/** Why a name cannot be stored, or null when it can. */
export function nameProblem(name: string): string | null {
  const n = name.trim();
  if (n === '') return 'Please enter a name.';
  if (HIDDEN.test(name)) return 'Names cannot hold line breaks, tabs or hidden characters.';
  if (/^__.*__$/s.test(n)) return 'Names cannot start and end with two underscores.';
  if (/\p{Cs}/u.test(n)) return 'That name has characters that cannot be saved.';
  if (quotedBytes(name) > MAX_QUOTED_BYTES) return 'That name is too long.';
  return null;
}

export function isStorableName(name: string): boolean {
  return nameProblem(name) === null;
}

/** The longest group name, in the database's own count of characters. */
export const GROUP_NAME_MAX = 60;

/** Why a group name cannot be stored, or null when it can. */
export function groupNameProblem(name: string): string | null {
  if (name.trim() === '') return 'Please enter a group name.';
  if (name.length > GROUP_NAME_MAX) return `Group names can be at most ${GROUP_NAME_MAX} characters.`;
  return null;
}

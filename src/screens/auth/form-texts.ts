// Texts and checks shared by the sign-up form and the two wizards.

import { nameProblem } from '../../model/names';

export const NOT_FOUND = 'No group found with that code - double-check it with whoever invited you.';

const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CODE_LENGTH = 6;

/**
 * A join code as typed, kept to the code's alphabet and length: lower case
 * is raised, anything else (spaces, look-alike letters) is dropped.
 */
export function codeInput(text: string): string {
  let out = '';
  for (const ch of text.toUpperCase()) {
    if (out.length === CODE_LENGTH) break;
    if (CODE_ALPHABET.includes(ch)) out += ch;
  }
  return out;
}

/** The one part of a code lookup's answer the forms keep: the group's id and name. */
export interface FoundGroup {
  id: string;
  name: string;
}

export function foundGroup(record: Record<string, unknown> | null): FoundGroup | null {
  if (record == null) return null;
  const { id, name } = record;
  if (typeof id !== 'string' || id === '') return null;
  return { id, name: typeof name === 'string' ? name : '' };
}

/** A failure as the user reads it. */
export function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A typed name without surrounding white space, or why it cannot be stored (a blank one included). */
export function enteredName(typed: string): { name: string } | { problem: string } {
  const name = typed.trim();
  const problem = nameProblem(name);
  return problem === null ? { name } : { problem };
}

// Texts and checks shared by the sign-up form and the two wizards.

import { nameProblem } from '../../model/names';
import { refusalOr } from '../../lib/refusal';

export const NOT_FOUND = 'No group found with that code - double-check it with whoever invited you.';

export const CODE_LENGTH = 6;

/**
 * A join code as typed: in capitals and at most six characters. Every key
 * shows what it typed, so a code that cannot be right is looked up and told
 * apart; only white space, never part of a code, is left out, so a pasted
 * code with spaces around it fits.
 */
export function codeInput(text: string): string {
  return [...text.replace(/\s+/g, '').toUpperCase()].slice(0, CODE_LENGTH).join('');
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

/** What a failed join request tells the user: a refusal in its own words, else that it may be tried again. */
export function joinRequestFailure(e: unknown): string {
  return refusalOr(e, "Couldn't send that request - try again.");
}

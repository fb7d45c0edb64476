// Small texts the organiser pages share.

import { plural } from '../../model/text';

/** The text, or the fallback when it is empty. */
export function ifEmpty(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

/** A week offset from the current week: "This week", "Next week", "3 weeks ago", "2 weeks ahead". */
export function weeksLabel(offset: number): string {
  if (offset === 0) return 'This week';
  if (offset === 1) return 'Next week';
  if (offset < 0) return `${plural(-offset, 'week')} ago`;
  return `${offset} weeks ahead`;
}

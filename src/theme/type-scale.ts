/** The smallest text the app draws, in CSS px: smaller labels are hard to read on a phone. */
export const MIN_TEXT = 11;

/** A font size no smaller than the app's smallest text. */
export const readable = (size: number): number => Math.max(MIN_TEXT, size);

/**
 * Holds only an empty export, so importing it has no effect.
 */
export {};

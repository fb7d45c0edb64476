/**
 * Declares the types of two checks, one on source text and one on a module path.
 */
export function onlyReexports(source: string): boolean;
export function barrelSideEffects(id: string): boolean;

/**
 * Has no code to run; the empty export just marks it as a module.
 */
export {};

/*
 * Declares the types of the hint, the function moving it and its plugin.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT: string;
export function hintFirst(code: string): string;
export function compileHintFirst(): Plugin;

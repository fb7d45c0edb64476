/*
 * Types the two font build plugins for TypeScript callers such as the Vite configuration.
 */
import type { Plugin } from 'vite';

export function fontPreload(file: RegExp): Plugin;
export function woff2Only(css: RegExp): Plugin;

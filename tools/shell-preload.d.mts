/*
 * Types the plain JavaScript plugin for its TypeScript importers.
 */
import type { Plugin } from 'vite';

/**
 * Throws if one of `modules` heads no chunk; both lists come back sorted.
 */
export function chunksOf(
  bundle: Record<string, unknown>,
  modules: string[],
  root: string,
): { scripts: string[]; styles: string[] };
export const scriptValue: (value: unknown) => string;
export function addLinksCode(links: Array<Record<string, string>>): string;
export function shellPreload(options: { root: string; modules: string[]; storedKey: string }): Plugin;

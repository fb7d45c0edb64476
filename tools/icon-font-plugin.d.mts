/*
 * Types the icon font plugin and the specifier that its alias resolves.
 */
import type { Plugin } from 'vite';
export const ICON_FONT_ID: string;
export function iconFont(root: string): Plugin;

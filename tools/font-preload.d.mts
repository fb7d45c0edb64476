import type { Plugin } from 'vite';

export function fontPreload(file: RegExp): Plugin;

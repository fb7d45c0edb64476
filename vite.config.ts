import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fontPreload, woff2Only } from './tools/font-preload.mjs';
import { iconFont } from './tools/icon-font-plugin.mjs';
import { barrelSideEffects } from './tools/barrels.mjs';
import { shellPreload } from './tools/shell-preload.mjs';
import { prerenderFirstFrame } from './tools/prerender.mjs';
import { COMPILE_HINT, compileHintFirst } from './tools/compile-hint.mjs';

const here = dirname(fileURLToPath(import.meta.url));

// What the kit chunk gathers of the modules two or more chunks share: the widgets and actions, and
// the few small modules the first frame shares with other screens, and the platform bridge. Each
// chunk of their own would be one more request and module for every start.
const KIT = [
  /[\\/]src[\\/](widgets|actions|lib)[\\/]/,
  /[\\/]src[\\/]screens[\\/]shell[\\/]GroupBuilder\./,
  /[\\/]src[\\/]screens[\\/]maintenance[\\/]back-by\./,
  /[\\/]@capacitor[\\/]core[\\/]/,
  /[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]definitions\./,
];

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: resolve(here, 'index.html') };
  // The kit page is a development aid: test builds carry it, the production build never does.
  const kit = resolve(here, 'kit.html');
  if (mode !== 'production' && existsSync(kit)) input.kit = kit;
  return {
    // The text font's Latin faces and the icons are wanted by the first frame of every screen.
    plugins: [
      react(),
      iconFont(here),
      woff2Only(/@fontsource[\\/]fredoka[\\/]\d+\.css$/),
      fontPreload(/(fredoka-latin-\d+-normal|icons)-[\w-]+\.woff2$/),
      // The browser half of the preference store keeps the mode there; a phone reads its own store.
      shellPreload({
        root: here,
        modules: ['src/screens/shell/AppShell.tsx', 'src/screens/shell/lazy/home.ts'],
        storedKey: 'CapacitorStorage.tt_mode',
      }),
      compileHintFirst(),
      prerenderFirstFrame({
        entry: 'src/app/first-frame-render.tsx',
        storedPrefix: 'CapacitorStorage.tt_',
        takeOver: ['src/app/lazy/signed-out.ts'],
      }),
    ],
    build: {
      target: 'es2022',
      // Every engine the app runs in reads module preloads itself.
      modulePreload: { polyfill: false },
      // A font inlined into the stylesheet would hold up every first frame, used or not; as a file it
      // is fetched only for the characters that need it.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rollupOptions: {
        input,
        treeshake: { moduleSideEffects: barrelSideEffects },
        output: {
          // The screens load on demand; the kit they share comes in one chunk that start-up fetches
          // beside the entry, rather than in dozens of small ones fetched with the first screen.
          codeSplitting: {
            groups: [{ name: 'kit', test: (id: string) => KIT.some((r) => r.test(id)), minShareCount: 2 }],
          },
          // Most of each chunk runs as soon as it arrives: this asks the engine to compile it whole
          // while it downloads, instead of function by function on the main thread as each is first called.
          postBanner: () => COMPILE_HINT,
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});

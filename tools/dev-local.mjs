// The app in the browser in real mode against the two local emulators.
// Ctrl-C stops the dev server and both emulators.
import { watch } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { loadRules, rulesFile, startEmulators, viteEnvFor } from './emulators.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const emu = await startEmulators();
console.log('Emulators are up, with the database rules of firestore.rules:');
for (const [k, v] of Object.entries(viteEnvFor(emu))) console.log(`  ${k}=${v}`);
// The dev server reads its settings from the environment, as it would from .env files.
Object.assign(process.env, viteEnvFor(emu));

// An edit of the rules applies at once; one that does not compile keeps the rules in force.
let reload = null;
const watcher = watch(rulesFile, () => {
  clearTimeout(reload);
  reload = setTimeout(() => {
    loadRules(emu).then(
      () => console.log('Database rules reloaded.'),
      (e) => console.error(String(e.message ?? e)),
    );
  }, 200);
});

let server = null;
let ending = false;
async function end(code = 0) {
  if (ending) return;
  ending = true;
  watcher.close();
  await server?.close().catch(() => {});
  await emu.stop();
  process.exit(code);
}
process.on('SIGINT', () => end(0));
process.on('SIGTERM', () => end(0));

try {
  server = await createServer({
    root,
    // A cache of its own, so this server runs beside `npm start` (Vite allows one dev server per
    // cache), on the next free port.
    cacheDir: join(root, 'node_modules/.vite-local'),
    server: { host: '127.0.0.1', strictPort: false },
  });
  await server.listen();
  server.printUrls();
} catch (e) {
  console.error(`The dev server did not start: ${e instanceof Error ? e.message : e}`);
  await end(1);
}

// The app in the browser in real mode against the two local emulators.
// Ctrl-C stops the dev server and both emulators.
import { spawn } from 'node:child_process';
import { watch } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadRules, rulesFile, startEmulators, viteEnvFor } from './emulators.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const emu = await startEmulators();
const env = { ...process.env, ...viteEnvFor(emu) };
console.log('Emulators are up, with the database rules of firestore.rules:');
for (const [k, v] of Object.entries(viteEnvFor(emu))) console.log(`  ${k}=${v}`);

// An edit of the rules applies at once; one that does not compile keeps the rules in force.
let reload = null;
watch(rulesFile, () => {
  clearTimeout(reload);
  reload = setTimeout(() => {
    loadRules(emu).then(
      () => console.log('Database rules reloaded.'),
      (e) => console.error(String(e.message ?? e)),
    );
  }, 200);
});

const vite = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1'], {
  cwd: root,
  env,
  stdio: 'inherit',
});

let ending = false;
async function end(code = 0) {
  if (ending) return;
  ending = true;
  vite.kill('SIGTERM');
  await emu.stop();
  process.exit(code);
}
process.on('SIGINT', () => end(0));
process.on('SIGTERM', () => end(0));
vite.on('exit', (code) => end(code ?? 0));

import { spawn, execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain JS modules shared with the Node scripts
import { EmulatorsMissing, startEmulators, viteEnvFor } from '../tools/emulators.mjs';
// @ts-expect-error plain JS modules shared with the Node scripts
import { startFaultProxy, startMakerHost } from '../tools/maker-host.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function waitUp(url: string) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** Builds the app against local stand-ins and serves it; the tests read the hosts from the environment. */
async function start(closers: Array<() => Promise<unknown>>) {
  const maker = await startMakerHost();
  closers.push(maker.close);
  const env: Record<string, string> = {
    VITE_WEB_HOST: maker.url,
    VITE_ALLOW_LOOPBACK_HTTP: 'true',
    VITE_DEVELOPER_EMAIL: 'dev@example.com',
    VITE_CHATBOT_TOKEN: '',
  };
  process.env.TT_MAKER_HOST = maker.url;
  process.env.TT_DEVELOPER_EMAIL = env.VITE_DEVELOPER_EMAIL;
  try {
    const emu = await startEmulators();
    closers.push(emu.stop);
    const proxy = await startFaultProxy(emu.firestoreHost);
    closers.push(proxy.close);
    Object.assign(env, viteEnvFor(emu), { VITE_FIRESTORE_HOST: proxy.url });
    process.env.TT_EMULATORS = JSON.stringify({ ...emu, proxy: proxy.url });
  } catch (e) {
    if (!(e instanceof EmulatorsMissing)) throw e;
    process.env.TT_EMULATORS_MISSING = (e as Error).message;
  }
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  // One folder per run, so runs side by side never share a build.
  const outDir = `test-results/e2e-dist-${process.pid}`;
  closers.push(async () => rmSync(join(root, outDir), { recursive: true, force: true }));
  execFileSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  const port = process.env.TT_E2E_PORT!;
  const preview = spawn(
    process.execPath,
    [
      vite,
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      port,
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  closers.push(
    () =>
      new Promise<void>((r) => {
        preview.once('exit', () => r());
        preview.kill('SIGTERM');
      }),
  );
  await waitUp(`http://127.0.0.1:${port}/`);
}

export default async function globalSetup() {
  const closers: Array<() => Promise<unknown>> = [];
  const closeAll = async () => {
    for (const c of closers.reverse()) await c();
  };
  try {
    await start(closers);
  } catch (e) {
    // A failed start must not leave servers behind.
    await closeAll();
    throw e;
  }
  return closeAll;
}

// Starts the local identity and database emulators on free loopback ports.
// Used by the test runs and by `npm run dev:local`.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The database rules the app ships with; every emulator started here enforces them. */
export const rulesFile = join(root, 'firestore.rules');

/**
 * Thrown before anything is started, so a caller can tell a missing install from a start that
 * failed.
 */
export class EmulatorsMissing extends Error {}

/**
 * Listens on port 0, for which the system picks a free port, and closes the listener before
 * resolving so that the caller can bind the number itself.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * The environment variable wins if its file exists; otherwise the path is looked up in the Debian
 * package's file list. Null means neither led to a file.
 */
function findJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
    const jar = files.split('\n').find((l) => l.endsWith('cloud-firestore-emulator.jar'));
    if (jar && existsSync(jar)) return jar;
  } catch {
    // not a Debian machine, or the package is absent
  }
  return null;
}

function hasJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Why the emulators cannot run here, or null when they can. */
export function missingReason() {
  if (!hasJava()) return 'Java 17 is not installed (Debian package openjdk-17-jre-headless)';
  if (!findJar())
    return 'the Cloud Firestore emulator is not installed (Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR)';
  if (!existsSync(join(root, 'node_modules/firebase-tools/lib/bin/firebase.js')))
    return 'firebase-tools is not installed (run npm ci)';
  return null;
}

/**
 * Asks every 250 ms until a reply has a success status; a refused connection or an error status
 * counts as not ready.
 */
async function waitFor(url, proc, name, timeoutMs = 60_000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    // Ends the wait at once when the process has died, instead of running out the full timeout.
    if (proc.exitCode != null) throw new Error(`${name} exited early with code ${proc.exitCode}`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer within ${timeoutMs / 1000} s`);
}

function kill(proc) {
  // An ended process emits no second exit event, so waiting for one would only run into the timer
  // below.
  if (!proc || proc.exitCode != null || proc.signalCode != null) return Promise.resolve();
  return new Promise((resolve) => {
    // A process that ignores SIGTERM is killed outright after 4 s, so stopping cannot hang on it.
    const t = setTimeout(() => {
      try {
        process.kill(-proc.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 4000);
    proc.once('exit', () => {
      clearTimeout(t);
      resolve();
    });
    try {
      // The negative pid signals the whole process group, which takes in helpers the child
      // started. This works because both emulators are spawned detached and so lead groups of
      // their own.
      process.kill(-proc.pid, 'SIGTERM');
    } catch {
      clearTimeout(t);
      resolve();
    }
  });
}

/**
 * Starts both emulators and resolves once both answer.
 * Returns { projectId, firestoreHost, authHost, apiKey, stop() }.
 */
export async function startEmulators({ quiet = true } = {}) {
  const reason = missingReason();
  if (reason) throw new EmulatorsMissing(reason);
  const projectId = `demo-tt-${process.pid}-${Date.now().toString(36)}`;
  const [fsPort, authPort, hubPort, logPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const work = mkdtempSync(join(tmpdir(), 'tt-emulators-'));
  writeFileSync(
    join(work, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: logPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const stdio = quiet ? 'ignore' : 'inherit';
  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' };
  const firestore = spawn(
    'java',
    [
      '-cp',
      findJar(),
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${fsPort}`,
      `--project_id=${projectId}`,
      '--single_project_mode=true',
      `--rules=${rulesFile}`,
    ],
    { cwd: work, stdio, detached: true, env },
  );
  const auth = spawn(
    process.execPath,
    [
      join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
    ],
    { cwd: work, stdio, detached: true, env },
  );
  const firestoreHost = `http://127.0.0.1:${fsPort}`;
  const authHost = `http://127.0.0.1:${authPort}`;
  let stopped = false;
  // Never outlive the process that started them, however it ends.
  const onExit = () => {
    for (const p of [firestore, auth]) {
      try {
        process.kill(-p.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', onExit);
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', onExit);
    await Promise.all([kill(firestore), kill(auth)]);
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await Promise.all([
      waitFor(`${firestoreHost}/`, firestore, 'Firestore emulator'),
      waitFor(`${authHost}/`, auth, 'identity emulator'),
    ]);
    // Loaded again through the emulator's own endpoint, so a file that does not compile stops the start.
    await loadRules({ firestoreHost, projectId });
  } catch (e) {
    await stop();
    throw e;
  }
  return { projectId, firestoreHost, authHost, apiKey: 'fake-api-key', stop };
}

/**
 * Replaces the rules of a running database emulator (by default with the file
 * again, after an edit). A file that does not compile is refused with the
 * emulator's message.
 */
export async function loadRules(emu, source = readFileSync(rulesFile, 'utf8')) {
  const r = await fetch(`${emu.firestoreHost}/emulator/v1/projects/${emu.projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
  });
  if (!r.ok) throw new Error(`the database rules were refused: ${await r.text()}`);
}

/** The app's VITE_* settings for a running pair. */
export function viteEnvFor(emu) {
  // A single auth emulator answers for both Google services, told apart by the host name placed
  // first in the path.
  return {
    VITE_FIRESTORE_HOST: emu.firestoreHost,
    VITE_PROJECT_ID: emu.projectId,
    VITE_IDENTITY_HOST: `${emu.authHost}/identitytoolkit.googleapis.com`,
    VITE_TOKEN_HOST: `${emu.authHost}/securetoken.googleapis.com`,
    VITE_API_KEY: emu.apiKey,
  };
}

// True only when the file is run as a script; an import starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const emu = await startEmulators({ quiet: false });
  console.log('\nEmulators are up. Settings:');
  for (const [k, v] of Object.entries(viteEnvFor(emu))) console.log(`${k}=${v}`);
  const end = async () => {
    await emu.stop();
    process.exit(0);
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}

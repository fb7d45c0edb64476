// Start-up: the local state is made ready in a fixed order, and only then
// does the root start; it waits for the session's network only briefly.

// Every start needs the platform bridge and the preference store first, and every start but the
// demo's reads the credential store: in the main chunk they cost no round trip of their own (a
// plugin's browser or phone half is otherwise fetched at its first call).
import '@capacitor/core';
import '@capacitor/preferences';
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import './theme/fonts';
import { Sounds } from './audio';
import { Beta } from './data/beta';
import { Maintenance } from './data/maintenance';
import { Prefs } from './data/prefs';
import { Session } from './data/session';
import { setTransport } from './lib/fetch';
import { platformSend } from './platform/http';
import { screenControl } from './platform/screen';
import { AppTheme } from './theme';
import { TurfTallyApp } from './app/TurfTallyApp';
import { restoreForFirstFrame } from './app/restore-wait';
import { beginTakeOver, firstFrameName } from './app/first-frame';
import { lightFor, platformIsLight } from './app/theme-switch';
import { Settings } from './data/settings';
import { chooseRoot, readRootInputs } from './app/root-choice';
import { accountScreens, chunksFor, serviceScreens, shellScreen } from './app/screens';
import { TAB_CHUNKS } from './screens/shell/chunks';
import { TAB_HOME, TAB_VOTE } from './screens/shell/tab-state';

/**
 * Starts fetching the screens the first frame will most likely show, guessed from the
 * preferences alone, so that they arrive while the session restores.
 */
function fetchAhead(): void {
  const wanted: Array<Promise<unknown>> = [];
  const mode = Prefs.getString('mode');
  if (Beta.locked.value || Maintenance.current != null) wanted.push(serviceScreens.load());
  if (mode === 'demo') wanted.push(chunksFor('shell'));
  // Whether the account owns its group, and so which tab it lands on, is known only once it is open;
  // one that fails to open or has no group yet shows an account screen instead.
  else if (mode === 'real')
    wanted.push(
      shellScreen.load(),
      TAB_CHUNKS[TAB_HOME].load(),
      TAB_CHUNKS[TAB_VOTE].load(),
      accountScreens.load(),
    );
  for (const w of wanted) w.catch(() => {});
}

async function start(): Promise<void> {
  AppTheme.install();
  // Browser tests read and seed the session through the same console.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') await import('./data/dev-console');
  // Neither waits on the preferences: they are asked for side by side.
  const [send] = await Promise.all([
    // Without it every request still goes out, through the browser's fetch.
    platformSend().catch(() => null),
    // A platform that cannot lock the orientation still runs the app.
    screenControl
      .get()
      .lockPortrait()
      .catch(() => {}),
    Prefs.load(),
  ]);
  setTransport(send);
  Beta.restore();
  Maintenance.restore();
  fetchAhead();
  await Sounds.init().catch(() => {});
  await restoreForFirstFrame(() => Session.restore());
  const kind = chooseRoot(readRootInputs()).kind;
  // Usually here already; a screen still missing after a failed fetch is asked for again by the root.
  await chunksFor(kind).catch(() => {});
  const root = document.getElementById('root')!;
  const app = (
    <StrictMode>
      <TurfTallyApp />
    </StrictMode>
  );
  // The page may show a frame drawn before any script ran; the app takes it over when it is the
  // frame the app itself would draw first, and otherwise starts afresh.
  const drawn = root.dataset.firstFrame;
  delete root.dataset.firstFrame;
  const own =
    kind === 'signedOut'
      ? firstFrameName(Settings.introSeen.value, lightFor(Settings.theme.value, platformIsLight()))
      : null;
  if (drawn !== undefined && drawn === own) {
    beginTakeOver();
    hydrateRoot(root, app);
  } else {
    window.ttEarlyTaps?.stop();
    root.replaceChildren();
    createRoot(root).render(app);
  }
}

void start();

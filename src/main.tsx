// Start-up: the local state is made ready in a fixed order, and only then
// does the root start.

// Every start needs the platform bridge and the preference store first: in the main chunk they
// cost no round trip of their own (the store's browser half is otherwise fetched at its first call).
import '@capacitor/core';
import '@capacitor/preferences';
import '@capacitor/preferences/dist/esm/web.js';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/fonts';
import { Sounds } from './audio';
import { Beta } from './data/beta';
import { Maintenance } from './data/maintenance';
import { Prefs } from './data/prefs';
import { Session } from './data/session';
import { failureText } from './data/session-patch';
import { setTransport } from './lib/fetch';
import { platformSend } from './platform/http';
import { screenControl } from './platform/screen';
import { AppTheme } from './theme';
import { TurfTallyApp } from './app/TurfTallyApp';

async function start(): Promise<void> {
  AppTheme.install();
  // Browser tests read and seed the session through the same console.
  if (import.meta.env.DEV || import.meta.env.MODE === 'e2e') await import('./data/dev-console');
  // Without it every request still goes out, through the browser's fetch.
  setTransport(await platformSend().catch(() => null));
  // A platform that cannot lock the orientation still runs the app.
  await screenControl
    .get()
    .lockPortrait()
    .catch(() => {});
  await Prefs.load();
  Beta.restore();
  Maintenance.restore();
  await Sounds.init().catch(() => {});
  try {
    await Session.restore();
  } catch (e) {
    // The loading screen shows what went wrong instead of a blank page.
    Session.lastError = failureText(e);
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TurfTallyApp />
    </StrictMode>,
  );
}

void start();

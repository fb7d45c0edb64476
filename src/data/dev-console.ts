// Development and browser-test builds only: the identity client, the session
// and the preferences on `window.TurfTally`, to sign up and sign in from the
// browser console before the screens exist, and for tests to seed and read.

import { Auth } from './auth';
import { Prefs } from './prefs';
import { Session } from './session';

declare global {
  interface Window {
    TurfTally?: { Auth: typeof Auth; Session: typeof Session; Prefs: typeof Prefs };
  }
}

if ((import.meta.env.DEV || import.meta.env.MODE === 'e2e') && typeof window !== 'undefined') {
  window.TurfTally = { Auth, Session, Prefs };
}

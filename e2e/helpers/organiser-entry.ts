// Bundled for a page on its own: the organiser's answer to waiting join
// requests through the app's own session, signed in with the password.

import { Auth } from '../../src/data/auth';
import { Prefs } from '../../src/data/prefs';
import { Session } from '../../src/data/session';
import { prefStore, FakePrefStore } from '../../src/platform/prefs-store';
import { secureStore, FakeSecureStore } from '../../src/platform/secure-store';

/** Approves every waiting request of the organiser's group as asked; gives the requested names. */
export async function approveAll(email: string, password: string): Promise<string[]> {
  prefStore.use(new FakePrefStore());
  secureStore.use(new FakeSecureStore());
  await Prefs.load();
  await Auth.signIn(email, password);
  await Session._openAccount();
  if (Session.lastError) throw new Error(Session.lastError);
  await Session.loadJoinRequests(false);
  const names: string[] = [];
  for (const r of Session.joinRequests) {
    const existing = typeof r.existingPlayerName === 'string' ? r.existingPlayerName : null;
    await Session.approveMember(String(r.id), existing);
    names.push(String(r.name));
  }
  Session.pause();
  return names;
}

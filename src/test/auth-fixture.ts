/*
 * Installs fake preference and secure stores, then clears the static session fields of Auth and
 * Firebase, so that a test starts signed out and can inspect both fakes.
 */
import { Auth } from '../data/auth';
import { Firebase } from '../data/firestore';
import { Prefs } from '../data/prefs';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { FakeSecureStore, secureStore } from '../platform/secure-store';

/** Fresh device stores and a signed-out identity client, as on a new install. */
export async function freshAuth(initialPrefs: Record<string, string> = {}) {
  const prefs = new FakePrefStore(initialPrefs);
  const secure = new FakeSecureStore();
  prefStore.use(prefs);
  secureStore.use(secure);
  // Must follow the two swaps above, so that the fakes are in place when loading starts.
  await Prefs.load();
  Auth.uid = null;
  Auth.email = null;
  Auth._refreshToken = null;
  Auth._expires = new Date(2000, 0, 1).getTime();
  Firebase.idToken = null;
  return { prefs, secure };
}

import { config } from '../config';
import { fetchWithTimeout } from '../lib/fetch';
import { parseNumberStrict } from '../lib/numbers';
import { secureStore } from '../platform/secure-store';
import { DATABASE_TIMEOUT_MS, Firebase } from './firestore';
import { Prefs } from './prefs';

/** A failure of the identity service, carrying the text the user sees. */
export class AuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthError';
  }
  override toString(): string {
    return this.message;
  }
}

/** Secure-store key of the refresh token; it never goes into the preferences. */
export const refreshTokenKey = 'tt_refreshToken';

const mismatch = "Email or password didn't match - try again.";
const friendlyTexts: ReadonlyArray<[string, string]> = [
  ['INVALID_LOGIN_CREDENTIALS', mismatch],
  ['INVALID_PASSWORD', mismatch],
  ['EMAIL_NOT_FOUND', mismatch],
  ['EMAIL_EXISTS', 'That email already has an account - try signing in instead.'],
  ['WEAK_PASSWORD', 'Password needs to be at least 6 characters.'],
  ['TOO_MANY_ATTEMPTS', 'Too many tries - wait a bit and try again.'],
  ['INVALID_EMAIL', "That doesn't look like a valid email address."],
];

type Json = Record<string, unknown>;

/** Identity and token calls wait as long as database calls, so a stalled service ends in a readable failure. */
export const IDENTITY_TIMEOUT_MS = DATABASE_TIMEOUT_MS;

function asObject(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Seconds from a text or number; anything unreadable counts as already expired. */
function seconds(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseNumberStrict(v) : null;
  return n != null && Number.isFinite(n) ? n : 0;
}

function errorMessage(body: unknown): string {
  return text(asObject(asObject(body).error).message) ?? '';
}

/** Client of the identity and token services; keeps the signed-in account. */
export class Auth {
  static uid: string | null = null;
  static email: string | null = null;
  static _refreshToken: string | null = null;
  /** Epoch milliseconds after which the ID token is renewed. */
  static _expires: number = new Date(2000, 0, 1).getTime();
  /** The latest started device-store writes, so sign-out can wait for them first. */
  static _storing: Promise<void> = Promise.resolve();

  static _identityUrl(method: string): string {
    return `${config.identityHost}/v1/accounts:${method}?key=${encodeURIComponent(config.apiKey)}`;
  }

  static _post(method: string, body: Json, signal?: AbortSignal): Promise<Response> {
    return fetchWithTimeout(
      Auth._identityUrl(method),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      },
      IDENTITY_TIMEOUT_MS,
    );
  }

  /**
   * Ended by `abandonSignIns`: the sign-ins and sign-ups started under it drop
   * their answers, whenever those come.
   */
  static _attempts = new AbortController();

  /**
   * Sign-ins and sign-ups under way are given up: the screen that asked has
   * gone, so an answer that still comes must not open an account behind
   * another screen. They fail with the platform's abort error.
   */
  static abandonSignIns(): void {
    Auth._attempts.abort();
    Auth._attempts = new AbortController();
  }

  /** A sign-in or sign-up call: keeps the session or throws its friendly text. */
  static async _accountCall(method: string, body: Json): Promise<Json> {
    const signal = Auth._attempts.signal;
    const res = await Auth._post(method, body, signal);
    const raw = await res.text();
    // A transport that ignores the abort still answers: the answer is dropped here.
    signal.throwIfAborted();
    const parsed: unknown = JSON.parse(raw);
    if (res.status !== 200) throw new AuthError(Auth._friendly(errorMessage(parsed)));
    const a = asObject(parsed);
    Auth._save(
      text(a.localId) ?? '',
      text(a.email),
      text(a.idToken) ?? '',
      text(a.refreshToken) ?? '',
      seconds(a.expiresIn),
    );
    return a;
  }

  static async signIn(email: string, password: string): Promise<void> {
    await Auth._accountCall('signInWithPassword', {
      email: email.trim(),
      password,
      returnSecureToken: true,
    });
  }

  static async signUp(email: string, password: string): Promise<void> {
    const a = await Auth._accountCall('signUp', { email: email.trim(), password, returnSecureToken: true });
    // The verification mail is a courtesy: its answer and failures do not matter.
    Auth._post('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: text(a.idToken) ?? '' }).then(
      (r) => r.body?.cancel().catch(() => {}),
      () => {},
    );
  }

  static async sendReset(email: string): Promise<void> {
    const res = await Auth._post('sendOobCode', { requestType: 'PASSWORD_RESET', email: email.trim() });
    await res.text().catch(() => '');
  }

  /** The renewal under way and the refresh token it renews, which later callers join. */
  static _renewal: { refresh: string; answer: Promise<string | null> } | null = null;

  /**
   * The ID token to send, renewed when it is due; null when no account is
   * held. One renewal runs at a time: callers that come while it runs share
   * its answer.
   */
  static freshToken(timeoutMs: number = IDENTITY_TIMEOUT_MS): Promise<string | null> {
    const refresh = Auth._refreshToken;
    if (refresh == null) return Promise.resolve(null);
    if (Date.now() < Auth._expires && Firebase.idToken != null) return Promise.resolve(Firebase.idToken);
    const running = Auth._renewal;
    if (running !== null && running.refresh === refresh) return running.answer;
    const answer = Auth._renew(refresh, timeoutMs).finally(() => {
      if (Auth._renewal?.answer === answer) Auth._renewal = null;
    });
    Auth._renewal = { refresh, answer };
    return answer;
  }

  static async _renew(refresh: string, timeoutMs: number): Promise<string | null> {
    const res = await fetchWithTimeout(
      `${config.tokenHost}/v1/token?key=${encodeURIComponent(config.apiKey)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=refresh_token&refresh_token=${refresh}`,
      },
      timeoutMs,
    );
    if (res.status !== 200) {
      await res.text().catch(() => '');
      throw new AuthError('Please log in again.');
    }
    const a = asObject(JSON.parse(await res.text()));
    const idToken = text(a.id_token) ?? '';
    // A sign-out (or another sign-in) while this was in flight wins: never bring the old account back.
    if (Auth._refreshToken !== refresh) return Firebase.idToken;
    Auth._save(
      text(a.user_id) ?? Auth.uid ?? '',
      Auth.email,
      idToken,
      text(a.refresh_token) ?? refresh,
      seconds(a.expires_in),
    );
    return idToken;
  }

  /**
   * Start-up: takes back the stored account and starts one renewal, which the
   * account's first load then joins; the start never waits on it here.
   */
  static async restore(): Promise<void> {
    const store = secureStore.get();
    let refresh = await store.get(refreshTokenKey);
    const legacy = Prefs.getString('refreshToken');
    if (refresh == null && legacy != null) {
      await store.set(refreshTokenKey, legacy);
      refresh = legacy;
    }
    // Never leave a token among the preferences, even when the secure store already has one.
    if (legacy != null) await Prefs.setString('refreshToken', null);
    Auth.uid = Prefs.getString('uid');
    Auth.email = Prefs.getString('email');
    Auth._refreshToken = refresh;
    // A failure keeps the account held; a later renewal tries again.
    if (refresh != null && Auth.uid != null) Auth.freshToken().catch(() => {});
  }

  static async signOut(): Promise<void> {
    Auth.uid = null;
    Auth.email = null;
    Auth._refreshToken = null;
    Firebase.idToken = null;
    await Auth._storing;
    await Prefs.setString('uid', null);
    await Prefs.setString('email', null);
    await secureStore.get().remove(refreshTokenKey);
  }

  static async deleteAccount(password: string): Promise<void> {
    if (Auth.email == null) throw new AuthError('Not signed in.');
    await Auth.signIn(Auth.email, password);
    const res = await Auth._post('delete', { idToken: Firebase.idToken });
    const body = await res.text();
    if (res.status === 200) return;
    throw new AuthError(Auth._friendly(errorMessage(JSON.parse(body))));
  }

  static _save(
    uid: string,
    email: string | null,
    idToken: string,
    refreshToken: string,
    expiresIn: number,
  ): void {
    Auth.uid = uid;
    Auth.email = email;
    Auth._refreshToken = refreshToken;
    Firebase.idToken = idToken;
    Auth._expires = Date.now() + (expiresIn - 120) * 1000;
    const store = secureStore.get();
    const writes = [
      Prefs.setString('uid', uid),
      Prefs.setString('email', email),
      store.set(refreshTokenKey, refreshToken),
    ];
    // Started, not awaited; sign-out waits for them before it removes.
    Auth._storing = Promise.allSettled([Auth._storing, ...writes]).then(() => undefined);
  }

  static _friendly(message: string): string {
    for (const [code, userText] of friendlyTexts) if (message.includes(code)) return userText;
    return 'Something went wrong - try again.';
  }
}

/*
 * Checks Auth with `fetch` replaced, so each test picks the answer, refusal or silence it needs
 * and can inspect the exact request. The usual stub records every request in `calls` and asks
 * `answer` for the reply; tests about timing put in a `fetch` that stalls or waits for a gate.
 * Outcomes are read from the fields of Auth, the ID token on Firebase and the maps of the fake
 * stores. All of these are shared between tests, so the hooks set them up anew each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import type { FakePrefStore } from '../platform/prefs-store';
import type { FakeSecureStore } from '../platform/secure-store';
import { freshAuth } from '../test/auth-fixture';
import { Auth, AuthError, refreshTokenKey } from './auth';
import { Firebase } from './firestore';

interface Call {
  url: string;
  body: string;
  headers: Record<string, string>;
}

let calls: Call[];
/**
 * Looked up at each request, so a test can assign a new function between two calls without
 * stubbing `fetch` again.
 */
let answer: (url: string) => { status: number; body: unknown };

function stubFetch() {
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so refused requests count too. `String` gives
      // comparable text whether the body is a string or URL parameters.
      calls.push({ url, body: String(init.body), headers: init.headers as Record<string, string> });
      const a = answer(url);
      return new Response(JSON.stringify(a.body), { status: a.status });
    }),
  );
}

/**
 * A sign-in answer has camelCase names, while the renewal answers further down use snake_case;
 * both give the lifetime as a text of seconds.
 */
const signedIn = { localId: 'u1', email: 'a@b.co', idToken: 'id-1', refreshToken: 'r-1', expiresIn: '3600' };

let prefs: FakePrefStore;
let secure: FakeSecureStore;

/**
 * Replaces both fakes, so a test that needs a token in the secure store has to put it there after
 * this call.
 */
async function fresh(initialPrefs: Record<string, string> = {}) {
  ({ prefs, secure } = await freshAuth(initialPrefs));
}

beforeEach(async () => {
  // The two hosts differ, so a recorded URL shows which of the two services was asked.
  config.identityHost = 'http://id.test';
  config.tokenHost = 'http://token.test';
  config.apiKey = 'k';
  answer = () => ({ status: 200, body: signedIn });
  stubFetch();
  await fresh();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Auth', () => {
  it('signs in with the trimmed e-mail and the password exactly as typed', async () => {
    // Spaces around the e-mail are dropped, but those in the password may belong to it and must
    // reach the service.
    await Auth.signIn('  a@b.co \n', ' pass word ');
    expect(calls[0].url).toBe('http://id.test/v1/accounts:signInWithPassword?key=k');
    // Compared after parsing, so the order of the keys in the body doesn't matter.
    expect(JSON.parse(calls[0].body)).toEqual({
      email: 'a@b.co',
      password: ' pass word ',
      returnSecureToken: true,
    });
    expect(calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect([Auth.uid, Auth.email, Firebase.idToken]).toEqual(['u1', 'a@b.co', 'id-1']);
    await Auth._storing;
    expect(prefs.data.get('tt_uid')).toBe('u1');
    expect(secure.data.get(refreshTokenKey)).toBe('r-1');
    expect([...prefs.data.values()]).not.toContain('r-1');
  });

  // A wrong password and an unknown e-mail share one text, so the answer doesn't reveal which
  // addresses have accounts. Two messages carry detail after a colon and must still be recognised
  // by their code; an empty or unknown message falls back to the generic text.
  it.each([
    ['INVALID_LOGIN_CREDENTIALS', "Email or password didn't match - try again."],
    ['INVALID_PASSWORD', "Email or password didn't match - try again."],
    ['EMAIL_NOT_FOUND', "Email or password didn't match - try again."],
    ['EMAIL_EXISTS', 'That email already has an account - try signing in instead.'],
    [
      'WEAK_PASSWORD : Password should be at least 6 characters',
      'Password needs to be at least 6 characters.',
    ],
    ['TOO_MANY_ATTEMPTS_TRY_LATER : later', 'Too many tries - wait a bit and try again.'],
    ['INVALID_EMAIL', "That doesn't look like a valid email address."],
    ['', 'Something went wrong - try again.'],
    ['QUOTA_EXCEEDED', 'Something went wrong - try again.'],
  ])('maps the service message %j to its user text', async (message, userText) => {
    answer = () => ({ status: 400, body: { error: { message } } });
    // The catch turns the rejection into a value, so its class and text can both be checked. A
    // sign-in that wrongly succeeded would give undefined and fail the class check.
    const err = await Auth.signIn('a@b.co', 'x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AuthError);
    // The text comes without the class name in front that an ordinary error's string form has.
    expect(String(err)).toBe(userText);
    expect(Auth.uid).toBeNull();
  });

  it('reads an answer without an error object as a generic failure', async () => {
    answer = () => ({ status: 500, body: {} });
    await expect(Auth.signUp('a@b.co', 'x')).rejects.toThrow('Something went wrong - try again.');
  });

  it('asks for the verification mail after sign-up without waiting for it', async () => {
    // The mail request is refused here, yet the sign-up must still succeed.
    answer = (url) =>
      url.includes('sendOobCode') ? { status: 400, body: {} } : { status: 200, body: signedIn };
    await Auth.signUp('a@b.co', 'secret1');
    // Polls for the second request, because sign-up may resolve before it has been sent.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(JSON.parse(calls[1].body)).toEqual({ requestType: 'VERIFY_EMAIL', idToken: 'id-1' });
  });

  it('renews 120 seconds before the stated expiry, reading the snake_case answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Signing in at 12:00:00 with 3600 seconds puts the stated expiry at 13:00:00 and the renewal
    // at 12:58:00. The two checks below stand one second either side of that.
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0));
    await Auth.signIn('a@b.co', 'x');
    answer = () => ({
      status: 200,
      body: { user_id: 'u1', id_token: 'id-2', refresh_token: 'r-2', expires_in: '3600' },
    });
    vi.setSystemTime(new Date(2026, 0, 10, 12, 57, 59));
    expect(await Auth.freshToken()).toBe('id-1');
    expect(calls).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 0, 10, 12, 58, 1));
    expect(await Auth.freshToken()).toBe('id-2');
    expect(calls[1].url).toBe('http://token.test/v1/token?key=k');
    expect(calls[1].body).toBe('grant_type=refresh_token&refresh_token=r-1');
    expect(calls[1].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(Auth._refreshToken).toBe('r-2');
    // The renewal answer carries no e-mail, so the held one must not be overwritten.
    expect(Auth.email).toBe('a@b.co');
  });

  it('keeps the held tokens when a renewal is refused', async () => {
    await Auth.signIn('a@b.co', 'x');
    // An expiry of 0 lies far in the past, so the next `freshToken` has to renew.
    Auth._expires = 0;
    answer = () => ({ status: 400, body: { error: { message: 'TOKEN_EXPIRED' } } });
    await expect(Auth.freshToken()).rejects.toThrow('Please log in again.');
    // A refusal leaves the account signed in with its old tokens, so a later call can try the
    // renewal again.
    expect([Auth._refreshToken, Firebase.idToken]).toEqual(['r-1', 'id-1']);
  });

  it('does not bring an account back when sign-out comes during a renewal', async () => {
    await Auth.signIn('a@b.co', 'x');
    Auth._expires = 0;
    let release!: () => void;
    // Holds back the renewal's answer until the test releases it.
    const gate = new Promise<void>((r) => (release = r));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        await gate;
        return new Response(
          JSON.stringify({ user_id: 'u1', id_token: 'id-2', refresh_token: 'r-2', expires_in: '3600' }),
        );
      }),
    );
    const renewal = Auth.freshToken();
    // Neither call is awaited yet: the sign-out has to begin while the renewal is still without
    // its answer.
    const out = Auth.signOut();
    release();
    await renewal;
    await out;
    // Waits for any save still under way, so a late write by the renewal would show in the stores
    // below.
    await Auth._storing;
    expect([Auth.uid, Auth._refreshToken, Firebase.idToken]).toEqual([null, null, null]);
    expect(prefs.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
  });

  it('signs out leaving nothing behind, after which no call is made', async () => {
    await Auth.signIn('a@b.co', 'x');
    await Auth.signOut();
    expect(prefs.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
    expect(await Auth.freshToken()).toBeNull();
    // The one request is the sign-in; neither the sign-out nor the later `freshToken` sent
    // another.
    expect(calls).toHaveLength(1);
  });

  it('moves a token left in the preferences by earlier builds into the secure store', async () => {
    await fresh({ tt_refreshToken: 'old', tt_uid: 'u1', tt_email: 'a@b.co' });
    answer = () => ({
      status: 200,
      body: { user_id: 'u1', id_token: 'id-9', refresh_token: 'old', expires_in: '3600' },
    });
    await Auth.restore();
    await Auth.freshToken();
    expect(prefs.data.has('tt_refreshToken')).toBe(false);
    expect(secure.data.get(refreshTokenKey)).toBe('old');
    expect(Firebase.idToken).toBe('id-9');
  });

  it('keeps the stored account when the renewal at start-up fails', async () => {
    await fresh({ tt_uid: 'u1', tt_email: 'a@b.co' });
    secure.data.set(refreshTokenKey, 'r-1');
    answer = () => ({ status: 400, body: {} });
    // Resolves although the service refuses the renewal; the failure reaches whoever asks for a
    // token next.
    await Auth.restore();
    await expect(Auth.freshToken()).rejects.toThrow('Please log in again.');
    expect([Auth.uid, Auth._refreshToken, Firebase.idToken]).toEqual(['u1', 'r-1', null]);
  });

  it('refuses to delete without an account', async () => {
    await expect(Auth.deleteAccount('x')).rejects.toThrow('Not signed in.');
    expect(calls).toHaveLength(0);
  });

  describe('when the service does not answer', () => {
    /** A fetch that never answers and ignores its abort signal, as a stalled phone transport can. */
    const stall = () =>
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise<Response>(() => {})),
      );

    it.each([
      ['sign-in', () => Auth.signIn('a@b.co', 'secret1')],
      ['sign-up', () => Auth.signUp('a@b.co', 'secret1')],
      ['a password reset', () => Auth.sendReset('a@b.co')],
      [
        'a token renewal',
        () => {
          // A refresh token with no ID token held is enough to make `freshToken` send a renewal.
          Auth._refreshToken = 'r-1';
          return Auth.freshToken();
        },
      ],
    ])('%s fails with the time-out text after 15 seconds', async (_, call) => {
      // Faked before the call, so the 15-second limit is set on the fake clock.
      vi.useFakeTimers();
      stall();
      // Both endings become text at once, so the rejection already has a handler when the clock
      // moves.
      const outcome = call().then(
        () => 'answered',
        (e: unknown) => String(e),
      );
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above a turn to run; without it `settled` could be false merely because
      // nothing had run yet.
      await Promise.resolve();
      expect(settled).toBe(false);
      // The last millisecond: 14,999 + 1 makes the full 15,000.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatch(/took too long to answer \(over 15 seconds\)/);
    });

    it('lets start-up go on while the renewal stalls; the next caller joins that one renewal', async () => {
      vi.useFakeTimers();
      await fresh({ tt_uid: 'u1', tt_email: 'a@b.co' });
      secure.data.set(refreshTokenKey, 'r-1');
      stall();
      // This `fetch` never answers, so the test would hang here if `restore` waited for the
      // renewal.
      await Auth.restore();
      expect(Auth.uid).toBe('u1');
      const first = Auth.freshToken().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(String(await first)).toMatch(/took too long/);
      // One request in all: the caller waited on the start-up renewal and shared its time-out.
      expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
    });
  });

  it('shares one renewal between callers that overlap', async () => {
    await Auth.signIn('a@b.co', 'x');
    Auth._expires = 0;
    answer = () => ({
      status: 200,
      body: { user_id: 'u1', id_token: 'id-2', refresh_token: 'r-2', expires_in: '3600' },
    });
    // Both calls start before either is awaited, so the second finds the renewal still running.
    expect(await Promise.all([Auth.freshToken(), Auth.freshToken()])).toEqual(['id-2', 'id-2']);
    expect(calls.filter((c) => c.url.includes('/v1/token'))).toHaveLength(1);
  });

  describe('an answer that comes after its form was left', () => {
    /** Holds every answer until released; `ignoreAbort` answers even an aborted request. */
    function gated(ignoreAbort: boolean) {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      vi.stubGlobal(
        'fetch',
        vi.fn(async (_url: string, init: RequestInit) => {
          // Behaves like a real `fetch`, rejecting once the request's signal is aborted.
          const aborted = () =>
            new Promise<never>((_, reject) =>
              init.signal?.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError'))),
            );
          // With `ignoreAbort` only the gate counts, so a full answer with tokens arrives after
          // the form was left, and Auth itself has to discard it.
          await (ignoreAbort ? gate : Promise.race([gate, aborted()]));
          return new Response(JSON.stringify(signedIn));
        }),
      );
      return release;
    }

    it.each([
      ['sign-in', false, () => Auth.signIn('a@b.co', 'secret1')],
      ['sign-in over a transport that ignores the abort', true, () => Auth.signIn('a@b.co', 'secret1')],
      ['sign-up', false, () => Auth.signUp('a@b.co', 'secret1')],
      ['sign-up over a transport that ignores the abort', true, () => Auth.signUp('a@b.co', 'secret1')],
    ])('%s keeps nothing of it', async (_, ignoreAbort, call) => {
      const release = gated(ignoreAbort);
      const outcome = call().catch((e: unknown) => e);
      // Comes before the release, so the answer is late in every case.
      Auth.abandonSignIns();
      release();
      // The caller sees the same error whether the transport honoured the abort or answered
      // anyway.
      expect(await outcome).toHaveProperty('name', 'AbortError');
      await Auth._storing;
      expect([Auth.uid, Auth.email, Firebase.idToken]).toEqual([null, null, null]);
      expect(prefs.data.size).toBe(0);
      expect(secure.data.size).toBe(0);
      // No verification mail for an account the app does not hold.
      expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
    });

    it('leaves a sign-in started afterwards alone', async () => {
      // Nothing is under way here; an abort that outlasted this call would make the next sign-in
      // fail.
      Auth.abandonSignIns();
      await Auth.signIn('a@b.co', 'x');
      expect(Auth.uid).toBe('u1');
    });
  });
});

/*
 * Runs the account calls against the identity emulator, so the answers and refusals come from a
 * running service, not from canned text. Each test starts with the emulators reset and with fresh
 * fake stores, whose maps are read directly to see what stays on the device. Auth and Firebase are
 * module-wide state that every test reuses, so the setup before each test has to finish first.
 * Saving may still be under way when a sign-up resolves, so tests that depend on the stored values
 * await `Auth._storing`.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakePrefStore } from '../platform/prefs-store';
import type { FakeSecureStore } from '../platform/secure-store';
import { freshAuth } from '../test/auth-fixture';
import { describeEmu, resetEmulators, signUpTestUser } from '../test/emulators';
import { Auth, refreshTokenKey } from './auth';
import { Firebase } from './firestore';

let prefs: FakePrefStore;
let secure: FakeSecureStore;

describeEmu('Auth against the identity emulator', () => {
  beforeEach(async () => {
    await resetEmulators();
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block.
    ({ prefs, secure } = await freshAuth());
  });

  afterEach(() => {
    // Runs after a failed test too, so a faked date can't leak into the next one.
    vi.useRealTimers();
  });

  it('signs up, keeping the account in the preferences and the token in the secure store', async () => {
    await Auth.signUp('new@example.com', 'secret-1');
    await Auth._storing;
    expect(Auth.uid).toMatch(/\w+/);
    expect(Auth.email).toBe('new@example.com');
    expect(Firebase.idToken).toMatch(/\w+/);
    expect(prefs.data.get('tt_uid')).toBe(Auth.uid);
    expect(prefs.data.get('tt_email')).toBe('new@example.com');
    expect(secure.data.get(refreshTokenKey)).toBe(Auth._refreshToken);
    // Looks through all the values, so the token is found under whatever key it might have been
    // saved.
    expect([...prefs.data.values()]).not.toContain(Auth._refreshToken);
  });

  it('signs in with the e-mail trimmed', async () => {
    const user = await signUpTestUser('jo@example.com', 'pass-word-1');
    await Auth.signIn('  jo@example.com ', 'pass-word-1');
    expect([Auth.uid, Auth.email]).toEqual([user.uid, 'jo@example.com']);
  });

  it.each([
    ['a wrong password', 'in', 'jo@example.com', 'not-it', "Email or password didn't match - try again."],
    [
      'an unknown e-mail',
      'in',
      'who@example.com',
      'pass-word-1',
      "Email or password didn't match - try again.",
    ],
    ['a weak password', 'up', 'kim@example.com', '123', 'Password needs to be at least 6 characters.'],
    [
      'an existing e-mail',
      'up',
      'jo@example.com',
      'other-pass',
      'That email already has an account - try signing in instead.',
    ],
  ])('answers %s with its user text', async (_case, how, email, password, userText) => {
    // Gives the wrong-password and existing-e-mail cases their account; the other two cases use
    // addresses that have none.
    await signUpTestUser('jo@example.com', 'pass-word-1');
    const call = how === 'in' ? Auth.signIn(email, password) : Auth.signUp(email, password);
    await expect(call).rejects.toThrow(userText);
    expect(Auth.uid).toBeNull();
  });

  it('renews the ID token once the expiry has passed', async () => {
    // Only the date is faked; real timers keep running for the network calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2026, 2, 1, 9, 0).getTime();
    vi.setSystemTime(start);
    await Auth.signIn((await signUpTestUser()).email, 'secret-pass-1');
    // The token counts as expired 3480 seconds after sign-in. The faked date stands still
    // meanwhile, so the sum is exact.
    expect(Auth._expires).toBe(start + 3480_000);
    // Set after the sign-in, so the first recorded call is the renewal. The spy still passes
    // requests through to the emulator.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    vi.setSystemTime(start + 3481_000);
    const token = await Auth.freshToken();
    expect(token).toBe(Firebase.idToken);
    expect(String(fetchSpy.mock.calls[0][0])).toContain('/v1/token?key=');
    // The new term counts from the moment of renewal, one second past the old expiry, not from
    // that expiry.
    expect(Auth._expires).toBe(start + 3481_000 + 3480_000);
    fetchSpy.mockRestore();
  });

  it('signs out leaving nothing of the account on the device', async () => {
    await Auth.signUp('out@example.com', 'secret-1');
    await Auth.signOut();
    expect(prefs.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
    expect(await Auth.freshToken()).toBeNull();
    expect(Firebase.idToken).toBeNull();
  });

  it('deletes nothing when the password is wrong, and deletes the account with the right one', async () => {
    const user = await signUpTestUser('del@example.com', 'pass-word-1');
    await Auth.signIn(user.email, user.password);
    await expect(Auth.deleteAccount('wrong-one')).rejects.toThrow(
      "Email or password didn't match - try again.",
    );
    await Auth.signIn(user.email, user.password);
    await Auth.deleteAccount(user.password);
    // `accountGone` in the account deletion compares against this exact text to recognise a
    // deleted account, so the two must change together.
    await expect(Auth.signIn(user.email, user.password)).rejects.toThrow(
      "Email or password didn't match - try again.",
    );
  });

  it('restores the stored account at start-up, renewing its token for the first caller', async () => {
    await Auth.signUp('back@example.com', 'secret-1');
    await Auth._storing;
    const uid = Auth.uid;
    // Clears only what is in memory, as a restart would; the uid expected below can then come only
    // from the stores.
    Auth.uid = null;
    Auth._refreshToken = null;
    Firebase.idToken = null;
    await Auth.restore();
    expect([Auth.uid, Auth.email]).toEqual([uid, 'back@example.com']);
    expect(await Auth.freshToken()).toMatch(/\w+/);
    expect(Firebase.idToken).toMatch(/\w+/);
  });
});

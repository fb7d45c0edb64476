/*
 * Checks the emulator setup end to end: a fresh account's own ID token must be accepted for
 * writing and reading back its user document over REST.
 */
import { beforeEach, expect, it } from 'vitest';
import { describeEmu, emu, resetEmulators, signUpTestUser } from './emulators';

describeEmu('local backend', () => {
  beforeEach(resetEmulators);

  it('signs up on the identity emulator and writes a document with that token', async () => {
    const user = await signUpTestUser();
    // `emu!` holds here because describeEmu skips the test when the emulators are missing.
    const url = `${emu!.firestoreHost}/v1/projects/${emu!.projectId}/databases/(default)/documents/users/${user.uid}`;
    const headers = { Authorization: `Bearer ${user.idToken}`, 'Content-Type': 'application/json' };
    // PATCH creates the document, since the reset before each test left none.
    const put = await fetch(url, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ fields: { pendingGroupId: { nullValue: null } } }),
    });
    expect(put.status).toBe(200);
    const got = (await (await fetch(url, { headers })).json()) as any;
    // A stored null comes back as an explicit nullValue, unlike an absent field.
    expect(got.fields.pendingGroupId).toEqual({ nullValue: null });
  });
});

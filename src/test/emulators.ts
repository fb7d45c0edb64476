import { randomUUID } from 'node:crypto';
import { describe, inject } from 'vitest';

export const emu = inject('emulators');
const missing = inject('emulatorsMissing');

let warned = false;

/** A describe block that needs the emulators; skipped, with the reason, when they are missing. */
export function describeEmu(name: string, fn: () => void) {
  if (!emu && !warned) {
    warned = true;
    console.warn(`Backend tests skipped: ${missing}`);
  }
  return describe.skipIf(!emu)(name, fn);
}

/** Clears every document and account. */
export async function resetEmulators(): Promise<void> {
  if (!emu) return;
  const a = await fetch(
    `${emu.firestoreHost}/emulator/v1/projects/${emu.projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  const b = await fetch(`${emu.authHost}/emulator/v1/projects/${emu.projectId}/accounts`, {
    method: 'DELETE',
  });
  // fetch resolves even on an HTTP error status, so without this check a failed wipe would leave
  // old data for the next test.
  if (!a.ok || !b.ok) throw new Error(`emulator reset failed: ${a.status} ${b.status}`);
}

/** Signs up an account straight over REST, for setting up a test; its address is random, so test files side by side never share one. */
export async function signUpTestUser(email?: string, password = 'secret-pass-1') {
  if (!emu) throw new Error('emulators missing');
  const mail = email ?? `user-${randomUUID()}@example.com`;
  const r = await fetch(
    `${emu.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${emu.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: mail, password, returnSecureToken: true }),
    },
  );
  const j = (await r.json()) as { localId: string; idToken: string; refreshToken: string };
  if (!r.ok) throw new Error(`sign-up failed: ${JSON.stringify(j)}`);
  return { uid: j.localId, idToken: j.idToken, refreshToken: j.refreshToken, email: mail, password };
}

/*
 * Points the shared config at the injected emulators; when none are injected, the config keeps its
 * own values.
 */
import { inject } from 'vitest';
import { config } from '../config';

const emu = inject('emulators');
if (emu) {
  config.firestoreHost = emu.firestoreHost;
  config.projectId = emu.projectId;
  config.identityHost = `${emu.authHost}/identitytoolkit.googleapis.com`;
  config.tokenHost = `${emu.authHost}/securetoken.googleapis.com`;
  config.apiKey = emu.apiKey;
}

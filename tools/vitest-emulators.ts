import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS module shared with the Node scripts
import { EmulatorsMissing, startEmulators } from './emulators.mjs';

export interface EmulatorInfo {
  projectId: string;
  firestoreHost: string;
  authHost: string;
  apiKey: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    emulators: EmulatorInfo | null;
    emulatorsMissing: string;
  }
}

export default async function setup(project: TestProject) {
  try {
    const emu = await startEmulators();
    project.provide('emulators', {
      projectId: emu.projectId,
      firestoreHost: emu.firestoreHost,
      authHost: emu.authHost,
      apiKey: emu.apiKey,
    });
    project.provide('emulatorsMissing', '');
    return () => emu.stop();
  } catch (e) {
    // Only a machine without the emulators skips; one that fails to start fails the run.
    if (!(e instanceof EmulatorsMissing)) throw e;
    project.provide('emulators', null);
    project.provide('emulatorsMissing', (e as Error).message);
    return undefined;
  }
}

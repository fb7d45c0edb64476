import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    env: { TZ: 'Europe/London' },
    // This package's ES build has extension-less imports that only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          exclude: ['src/**/*.backend.test.{ts,tsx}'],
          environment: 'node',
          // The first DOM test of a file transforms a whole screen's modules; a loaded CI machine needs the margin.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['src/**/*.backend.test.{ts,tsx}'],
          environment: 'node',
          globalSetup: ['tools/vitest-emulators.ts'],
          setupFiles: ['src/test/backend-setup.ts'],
          // Tests share one emulator pair and reset it between tests.
          fileParallelism: false,
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});

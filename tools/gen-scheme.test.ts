/*
 * Guards the generated colour scheme against drift from its seed and from the library. The
 * recorded seed is compared with the current one, then both palettes are computed afresh and
 * compared with the stored tables.
 */
import { describe, expect, it } from 'vitest';
import { SCHEME_DARK, SCHEME_LIGHT, SCHEME_SEED } from '../src/theme/scheme.generated';
import { SEED } from '../src/theme/scheme';
import { SCHEME_ROLES, tonalSpot } from './scheme-source';

const stale = 'src/theme/scheme.generated.ts is stale: run node tools/gen-scheme.mjs';

describe('generated colour scheme', () => {
  it('was made from the current seed', () => {
    expect(SCHEME_SEED, stale).toBe(SEED);
  });

  it.each([
    ['dark', SCHEME_DARK, false],
    ['light', SCHEME_LIGHT, true],
  ] as const)('%s roles match the library', (_name, table, light) => {
    // Comparing key lists also checks role order, which the object comparison below ignores.
    expect(Object.keys(table)).toEqual([...SCHEME_ROLES]);
    expect({ ...table }, stale).toEqual(tonalSpot(SEED, light));
  });
});

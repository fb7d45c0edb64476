/*
 * Pins the order in which chooseRoot tries its rows, mainly through a table that pairs a change to
 * one passing set of inputs with the screen kind expected from it. chooseRoot reads the developer
 * address from the shared config at call time, so the address is swapped before the tests and put
 * back after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../config';
import { MaintenanceWindow } from '../data/maintenance';
import { Mode, Stage } from '../data/session';
import { chooseRoot, type RootInputs } from './root-choice';

const DEV = 'dev@example.com';
const windowOn = new MaintenanceWindow(false, 'Pitch works', null);
/**
 * Unchanged, these inputs pass every row and end at 'shell', so another kind in the table comes
 * from the fields a row overrides.
 */
const base: RootInputs = {
  betaLocked: false,
  email: 'sam@example.com',
  window: null,
  mode: Mode.real,
  stage: Stage.ready,
  hasData: true,
};

let saved = '';
beforeAll(() => {
  saved = config.developerEmail;
  config.developerEmail = DEV;
});
afterAll(() => {
  config.developerEmail = saved;
});

describe('chooseRoot', () => {
  // Rows with two causes fix the priority: betaLocked together with a window gives 'betaOver',
  // because that row is tried first.
  it.each<[string, Partial<RootInputs>, string]>([
    ['a ready real group', {}, 'shell'],
    ['a retired build', { betaLocked: true }, 'betaOver'],
    ['a retired build under maintenance', { betaLocked: true, window: windowOn }, 'betaOver'],
    ['a maintenance window', { window: windowOn }, 'maintenance'],
    ['the developer past both gates', { betaLocked: true, window: windowOn, email: DEV }, 'shell'],
    ['a signed-out developer', { betaLocked: true, email: null, mode: Mode.signedOut }, 'betaOver'],
    ['signed out', { mode: Mode.signedOut, email: null, hasData: false }, 'signedOut'],
    ['signed out under maintenance', { mode: Mode.signedOut, window: windowOn }, 'maintenance'],
    ['an account loading', { stage: Stage.loading }, 'loading'],
    ['choosing a group', { stage: Stage.groupChoice, hasData: false }, 'noGroup'],
    ['waiting for approval', { stage: Stage.waitingApproval, hasData: false }, 'noGroup'],
    ['right after sign-up', { stage: Stage.none, hasData: false }, 'loading'],
    ['ready without data', { hasData: false }, 'loading'],
    ['demo', { mode: Mode.demo, email: null }, 'shell'],
    ['demo under a maintenance window', { mode: Mode.demo, email: null, window: windowOn }, 'maintenance'],
    ['demo without data', { mode: Mode.demo, hasData: false }, 'loading'],
  ])('%s', (_name, change, kind) => {
    expect(chooseRoot({ ...base, ...change }).kind).toBe(kind);
  });

  it('hands the window to the maintenance screen', () => {
    expect(chooseRoot({ ...base, window: windowOn })).toEqual({ kind: 'maintenance', window: windowOn });
  });

  it('never lets an empty developer setting through', () => {
    // With both sides empty a plain comparison would match; isDeveloperEmail turns the empty
    // setting down first, so betaLocked still decides.
    config.developerEmail = '';
    try {
      expect(chooseRoot({ ...base, email: '', betaLocked: true }).kind).toBe('betaOver');
    } finally {
      // Runs even when the expectation throws, so the empty setting cannot outlast this test.
      config.developerEmail = DEV;
    }
  });
});

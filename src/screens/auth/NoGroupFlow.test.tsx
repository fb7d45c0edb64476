// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { Auth } from '../../data/auth';
import { Prefs } from '../../data/prefs';
import { Mode, Session, Stage } from '../../data/session';
import { FakePrefStore, prefStore } from '../../platform/prefs-store';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { LoadingScreen } from './LoadingScreen';
import { NoGroupFlow } from './NoGroupFlow';
import { pending } from './pending';

// React's act warns that the environment doesn't support it unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mp: MountPoint;
/**
 * The developer address lives in the shared config object, so the old value is kept here and put
 * back after each test.
 */
let savedDeveloper: string;

const heading = () => mp.host.querySelector('h1')?.textContent ?? null;
const controls = () => [...mp.host.querySelectorAll<HTMLElement>('button, [role="button"]')];
/**
 * An aria-label wins over the visible text, and only a missing attribute falls back to it.
 */
const nameOf = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent;
const buttons = () => controls().map(nameOf);

async function tap(label: string) {
  const el = controls().find((b) => nameOf(b) === label);
  if (!el) throw new Error(`no button ${label} among ${buttons().join(', ')}`);
  // The async form of act lets the state updates set off by the click finish before the test reads
  // the page.
  await act(async () => el.click());
}

/**
 * Tests assign Session fields first and then call this, so the mounted screen renders again with
 * the new values.
 */
async function bump() {
  await act(async () => Session.changes.bump());
}

beforeEach(async () => {
  // Put in place before Prefs.load, so the load starts from an empty in-memory store.
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  savedDeveloper = config.developerEmail;
  config.developerEmail = 'dev@example.com';
  // Session and pending are shared by all the tests here, so each test starts from the same state:
  // a real account at the group choice, with no error, no refusal and no wish left from a sign-up.
  Session.mode = Mode.real;
  Session.stage = Stage.groupChoice;
  Session.requestDeclined = false;
  Session.lastError = null;
  pending.pendingJoinGroupId = null;
  pending.pendingStartGroup = false;
  mp = mountPoint();
});

afterEach(async () => {
  await unmountPoint(mp);
  config.developerEmail = savedDeveloper;
  Auth.email = null;
});

describe('the no-group flow', () => {
  it('keeps its screen through a refused request and shows the join wizard again at its code', async () => {
    await act(async () => mp.root.render(<NoGroupFlow />));
    expect(heading()).toBe('Almost there');
    await tap('Join a group with a code');
    expect(heading()).toBe('Join a group');

    Session.stage = Stage.waitingApproval;
    await bump();
    expect(heading()).toBe('Waiting for approval');
    expect(buttons()).toContain('Sign out');
    Session.requestDeclined = true;
    await bump();
    expect(heading()).toBe('Request not approved');

    await tap('Try again');
    expect(Session.stage).toBe(Stage.groupChoice);
    // The flow stayed mounted through the wait and kept "join" as its own screen. Had it been
    // mounted afresh with nothing pending, the heading would be "Almost there".
    expect(heading()).toBe('Join a group');
  });

  it("opens the owner's wizard after a sign-up that starts a group; its Back clears that wish", async () => {
    // Set before the render, because the flow reads pending once, when its state is created.
    pending.pendingStartGroup = true;
    await act(async () => mp.root.render(<NoGroupFlow />));
    expect(heading()).toBe('Name your group');
    await tap('Back');
    expect(heading()).toBe('Almost there');
    expect(pending.pendingStartGroup).toBe(false);
  });
});

describe('the loading screen', () => {
  it.each([
    ['the developer', 'dev@example.com', true],
    ['anyone else', 'sam@example.com', false],
  ])('offers the maintenance switch on a failure to %s only', async (_, email, shown) => {
    Auth.email = email;
    Session.lastError = 'Could not reach the server. Check your connection and try again.';
    await act(async () => mp.root.render(<LoadingScreen />));
    expect(mp.host.querySelector('[role="alert"]')?.textContent).toBe(Session.lastError);
    expect(buttons().includes('Maintenance mode')).toBe(shown);
    expect(buttons()).toContain('Sign out');
  });

  it('shows only the waiting line while nothing has failed', async () => {
    Auth.email = 'dev@example.com';
    await act(async () => mp.root.render(<LoadingScreen />));
    expect(mp.host.textContent).toContain('Getting your group');
    // Even the developer, who would get an extra button on a failure, has no controls while
    // lastError is null.
    expect(buttons()).toEqual([]);
  });
});

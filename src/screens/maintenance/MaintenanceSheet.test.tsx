// @vitest-environment jsdom
import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Auth } from '../../data/auth';
import { Firebase } from '../../data/firestore';
import { Maintenance } from '../../data/maintenance';
import { Prefs } from '../../data/prefs';
import { Mode, Session } from '../../data/session';
import { FakePrefStore, prefStore } from '../../platform/prefs-store';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { startLoopback, type RecordedRequest, type Reply } from '../../test/loopback';
import * as common from '../../widgets/common';
import { PAST_END } from './maintenance-logic';
import { MaintenanceSheet } from './MaintenanceSheet';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.mock('../../widgets/common', async (original) => ({
  ...(await original<typeof import('../../widgets/common')>()),
  pickDate: vi.fn(),
  pickTime: vi.fn(),
}));

const STATUS = '/turftally/api/status';
const ENDPOINT = '/turftally/api/maintenance';
const saved = { ...config };

let host: Awaited<ReturnType<typeof startLoopback>>;
let routes: Record<string, (req: RecordedRequest) => Reply>;
let mount: MountPoint;

beforeAll(async () => {
  host = await startLoopback((r) => routes[r.path]?.(r) ?? { status: 404, body: 'missing' });
});
afterAll(() => host.close());

beforeEach(async () => {
  Object.assign(config, saved, { webHost: host.url });
  host.requests.length = 0;
  routes = { [STATUS]: () => ({ body: { maintenance: {} } }) };
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  Maintenance._reset();
  vi.spyOn(Auth, 'freshToken').mockResolvedValue('dev-token');
  Firebase.idToken = 'dev-token';
  Object.assign(Session, { mode: Mode.real, groupId: 'g1', groupDoc: { name: 'Tuesday Ballers' } });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 9, 7, 10, 0));
  mount = mountPoint();
});

afterEach(async () => {
  await unmountPoint(mount);
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(config, saved);
  Firebase.idToken = null;
  Object.assign(Session, { mode: Mode.signedOut, groupId: '', groupDoc: {} });
});

const q = <T extends HTMLElement = HTMLElement>(sel: string) => mount.host.querySelector<T>(sel);
const button = (name: string) =>
  [...mount.host.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
  );
const text = () => mount.host.textContent ?? '';

async function tap(name: string) {
  const el = button(name);
  if (!el) throw new Error(`no control "${name}"`);
  await act(async () => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

/** Lets the loopback answer and the sheet build again. */
async function settle(until: () => boolean) {
  for (let i = 0; i < 100 && !until(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  expect(until()).toBe(true);
}

async function open() {
  await act(async () => mount.root.render(<MaintenanceSheet />));
  await settle(() => host.requests.some((r) => r.path === STATUS));
}

/** The endpoint answers with the state its switch leaves. */
function endpointStores(state: (body: Record<string, unknown>) => unknown) {
  routes[ENDPOINT] = (req) => ({
    body: { maintenance: state(JSON.parse(req.body) as Record<string, unknown>) },
  });
}

const posts = () => host.requests.filter((r) => r.path === ENDPOINT);

describe('the maintenance sheet', () => {
  it('starts a window for this group with the bearer token, and then lists it', async () => {
    endpointStores((b) => ({ groups: { g1: { until: b.until, reason: b.reason } } }));
    await open();
    expect(text()).toContain('Back by 11:00 today');
    await tap('2 hours');
    await tap('Start maintenance');
    await settle(() => text().includes('Tuesday Ballers: on'));
    const [post] = posts();
    expect(post.method).toBe('POST');
    expect(post.headers.authorization).toBe('Bearer dev-token');
    expect(JSON.parse(post.body)).toEqual({
      scope: 'group',
      groupId: 'g1',
      on: true,
      until: new Date(2026, 9, 7, 12, 0).toISOString(),
      reason: "We're updating TurfTally. Everything is saved.",
    });
    expect(button('Start maintenance')).toBeDefined();
  });

  it('ends a window from its row and shows the state the endpoint stored', async () => {
    routes[STATUS] = () => ({ body: { maintenance: { all: { reason: 'Pitch works' } } } });
    endpointStores(() => ({}));
    await open();
    await settle(() => text().includes('All groups: on'));
    await tap('End now');
    await settle(() => !text().includes('All groups: on'));
    expect(JSON.parse(posts()[0].body)).toEqual({ scope: 'all', on: false, until: null, reason: '' });
  });

  it('sends a reason of spaces as empty, for all groups, with no end', async () => {
    endpointStores(() => ({}));
    await open();
    const reason = q<HTMLTextAreaElement>('textarea')!;
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(reason, '   ');
      reason.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(text()).toContain('3/300');
    await tap('All groups');
    await tap('No end');
    expect(text()).toContain('Back as soon as possible');
    await tap('Start maintenance');
    await settle(() => posts().length === 1 && button('Start maintenance') != null);
    expect(JSON.parse(posts()[0].body)).toEqual({ scope: 'all', on: true, until: null, reason: '' });
  });

  it("shows the endpoint's refusal in red until the next run", async () => {
    routes[ENDPOINT] = () => ({ status: 403, body: { error: 'Only the developer can do that.' } });
    await open();
    await tap('Start maintenance');
    await settle(() => q('[role="alert"]') != null);
    expect(q('[role="alert"]')!.textContent).toBe('Only the developer can do that.');
    expect(button('Start maintenance')!.getAttribute('aria-disabled')).toBeNull();
  });

  it('refuses a picked end that has already passed, without asking the endpoint', async () => {
    endpointStores(() => ({}));
    vi.mocked(common.pickDate).mockResolvedValue(new Date(2026, 9, 7));
    vi.mocked(common.pickTime).mockResolvedValue({ hour: 9, minute: 30 });
    await open();
    await tap('Pick...');
    await settle(() => text().includes('Back by 09:30 today'));
    // From today to sixty days ahead.
    const { initial, last } = vi.mocked(common.pickDate).mock.calls[0][0];
    expect(initial).toEqual(new Date(2026, 9, 7));
    expect([last.getMonth(), last.getDate()]).toEqual([11, 6]);
    expect(common.pickTime).toHaveBeenCalledWith({ hour: 11, minute: 0 });
    await tap('Start maintenance');
    expect(q('[role="alert"]')!.textContent).toBe(PAST_END);
    expect(posts()).toHaveLength(0);
  });

  it('names the scope after the last group entered when signed in to none', async () => {
    Object.assign(Session, { mode: Mode.demo, groupId: 'demo', groupDoc: { name: 'Demo group' } });
    await Prefs.setString('lastGroupId', 'g7');
    await Prefs.setString('lastGroupName', 'Friday Fives');
    endpointStores(() => ({}));
    await open();
    expect(button('Friday Fives')).toBeDefined();
    await tap('Start maintenance');
    await settle(() => posts().length === 1);
    expect(JSON.parse(posts()[0].body)).toMatchObject({ scope: 'group', groupId: 'g7' });
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { startLoopback } from '../test/loopback';
import { Beta } from './beta';
import { Prefs } from './prefs';

type Loop = Awaited<ReturnType<typeof startLoopback>>;
let host: Loop;
let versionFile = '';
let prefs: FakePrefStore;

beforeAll(async () => {
  host = await startLoopback(() => ({ body: versionFile, headers: { 'Content-Type': 'application/json' } }));
});
afterAll(() => host.close());

beforeEach(async () => {
  // The 'dev' test below changes this setting, so it is set afresh each time.
  config.buildNumber = '18';
  prefs = new FakePrefStore();
  prefStore.use(prefs);
  await Prefs.load();
  Beta.restore();
});

/** The version file as the self-update check receives it from the maker's host. */
async function served(body: unknown): Promise<string> {
  // Strings go out as they are, which lets a test send text that is not JSON.
  versionFile = typeof body === 'string' ? body : JSON.stringify(body);
  return (await fetch(`${host.url}/turftally/version.json`)).text();
}

describe('retiring test builds', () => {
  // With build 18, a limit of 18.9 is cut to 18 and still retires it, while 17 does not. The text
  // '19' is not a number, so it counts as no limit and retires every build. Only a real `false`
  // closes the programme, not the text 'false'.
  it.each([
    [{ beta: { open: false } }, true],
    [{ beta: { open: false, lastBetaBuild: 18 } }, true],
    [{ beta: { open: false, lastBetaBuild: 18.9 } }, true],
    [{ beta: { open: false, lastBetaBuild: '19' } }, true],
    [{ beta: { open: false, lastBetaBuild: 17 } }, false],
    [{ beta: { open: true } }, false],
    [{ beta: { open: 'false' } }, false],
    [{ build: 19 }, false],
  ])('version file %j retires build 18: %s', async (file, locked) => {
    await Beta.apply(await served(file));
    expect(Beta.locked.value).toBe(locked);
  });

  it('keeps the lock across a restart, and a broken file changes nothing', async () => {
    await Beta.apply(await served({ beta: { open: false, androidUrl: 'https://store.example/app' } }));
    // Clearing the static fields stands in for a restart: the lock can then come back only from
    // the preference store.
    Beta._state = {};
    Beta.locked.set(false);
    await Prefs.load();
    Beta.restore();
    expect(Beta.locked.value).toBe(true);
    expect(Beta.storeUrl).toBe('https://store.example/app');
    await Beta.apply(await served('<html>'));
    await Beta.apply(await served('[1]'));
    expect(Beta.locked.value).toBe(true);
  });

  it('tells its listeners of a new store link while the build stays retired', async () => {
    await Beta.apply({ beta: { open: false } });
    const seen: Array<string | null> = [];
    const off = Beta.changes.subscribe(() => seen.push(Beta.storeUrl));
    await Beta.apply({ beta: { open: false, androidUrl: 'https://store.example/app' } });
    off();
    expect(seen).toEqual(['https://store.example/app']);
    expect(Beta.locked.value).toBe(true);
  });

  it('accepts a file already read as JSON', async () => {
    await Beta.apply({ beta: { open: false, lastBetaBuild: 20 } });
    expect(Beta.locked.value).toBe(true);
    expect(Beta.storeUrl).toBeNull();
  });

  it('counts a build number that is not a number as 0', () => {
    config.buildNumber = 'dev';
    // Setting the state directly does not move the lock, hence the call to `_update`; 0 >= 0 then
    // retires the build.
    Beta._state = { open: false, lastBetaBuild: 0 };
    Beta._update();
    expect(Beta.locked.value).toBe(true);
  });

  it('an unreadable stored state counts as none', async () => {
    await Prefs.setString('betaState', 'nope');
    Beta.restore();
    expect(Beta.locked.value).toBe(false);
  });
});

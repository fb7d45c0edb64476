/*
 * Runs UpdateCheck against a loopback web server, with fakes in place of the app's file store,
 * installer and preferences. The server answers the version path with versionReply and other paths
 * with packageReply, which a test replaces to bring about an older build, an error status or a
 * dropped connection. Before each test the config values, the fakes and the static state of
 * UpdateCheck are set anew, with the running build at 18 so that 19 counts as newer. The cases go
 * from reading the version file, through checking and downloading, to handing the package to the
 * installer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { MemoryAppFiles, appFiles } from '../platform/app-files';
import { FakeInstaller, PlatformError, installer } from '../platform/installer';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { startLoopback, type Reply } from '../test/loopback';
import { Beta } from './beta';
import { Prefs } from './prefs';
import { UpdateCheck, type UpdateInfo } from './update-check';

/**
 * Must stay above 1,000,000 bytes, since a package of that size or less counts as absent.
 */
const PACKAGE_SIZE = 1_200_000;
const pkg = new Uint8Array(PACKAGE_SIZE).fill(7);

let server: Awaited<ReturnType<typeof startLoopback>>;
let files: MemoryAppFiles;
let inst: FakeInstaller;
let versionReply: Reply;
let packageReply: Reply;
/**
 * A copy taken at load, before a test edits the shared config object; afterAll writes these values
 * back.
 */
const saved = { ...config };

/**
 * The default address is worked out at call time and needs a started server. The it.each tables
 * are built before beforeAll runs, so they must pass an address of their own.
 */
function versionFile(build: number, url = `${server.url}/pkg/TurfTally.apk`, beta?: object) {
  return JSON.stringify({ android: { build, url }, ...(beta ? { beta } : {}) });
}

const pkgUrl = () => `${server.url}/pkg/TurfTally.apk`;
const info = (build = 19): UpdateInfo => ({ build, url: pkgUrl() });
const packageRequests = () => server.requests.filter((r) => r.path.startsWith('/pkg/')).length;

beforeAll(async () => {
  // The handler reads both reply variables at each request, so a test can swap a reply between two
  // calls without restarting the server.
  server = await startLoopback((req) =>
    req.path === '/turftally/version.json' ? versionReply : packageReply,
  );
});

afterAll(async () => {
  await server.close();
  Object.assign(config, saved);
});

beforeEach(async () => {
  config.webHost = server.url;
  config.buildNumber = '18';
  config.allowLoopbackHttp = true;
  server.requests.length = 0;
  versionReply = { body: versionFile(19) };
  packageReply = { body: pkg };
  files = new MemoryAppFiles();
  appFiles.use(files);
  inst = new FakeInstaller();
  installer.use(inst);
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  Beta.restore();
  // These static fields outlive a test. Left alone, a build already offered or a download still
  // noted in one test would change the outcome of the next.
  Object.assign(UpdateCheck, { _busy: false, _offeredBuild: null, _pending: null, _pendingBuild: null });
  UpdateCheck.navigatorKey.current = null;
  UpdateCheck.progress.set(null);
});

afterEach(() => {
  // Puts the real fetch back, so that later tests reach the loopback server again.
  vi.unstubAllGlobals();
});

describe('UpdateCheck.newer', () => {
  it.each([
    ['build 18 on build 18', versionFile(18, 'https://x.test/a.apk'), null],
    ['an older build', versionFile(17, 'https://x.test/a.apk'), null],
    ['a newer build with an empty address', versionFile(19, ''), null],
    ['a newer build', versionFile(19, 'https://x.test/a.apk'), { build: 19, url: 'https://x.test/a.apk' }],
    [
      'a fractional build, by its whole part',
      '{"android":{"build":19.9,"url":"u"}}',
      { build: 19, url: 'u' },
    ],
    ['a build given as text', '{"android":{"build":"19","url":"u"}}', null],
    ['a file without "android"', '{"beta":{"open":true}}', null],
    ['a file that is not JSON', 'not json', null],
  ])('%s', (_, text, expected) => {
    expect(UpdateCheck.newer(text, 18)).toEqual(expected);
  });
});

describe('UpdateCheck.check', () => {
  it.each([
    [19, { build: 19 }],
    [18, null],
    [17, null],
  ])('offers build %i to build 18 as %j', async (build, expected) => {
    versionReply = { body: versionFile(build) };
    const got = await UpdateCheck.check();
    // Only the build is compared, because the address holds the server's own URL, which is not
    // known when the table is built.
    expect(got === null ? null : { build: got.build }).toEqual(expected);
    const req = server.requests[0];
    expect([req.method, req.path, req.headers['cache-control']]).toEqual([
      'GET',
      '/turftally/version.json',
      'no-cache',
    ]);
  });

  it('applies the beta state of every file, also one that offers nothing', async () => {
    // With no "android" entry there is nothing to offer, so the result is null, yet the beta entry
    // must still take effect.
    versionReply = { body: JSON.stringify({ beta: { open: false, lastBetaBuild: 18 } }) };
    expect(await UpdateCheck.check()).toBeNull();
    expect(Beta.locked.value).toBe(true);
  });

  it('throws the status of any other answer', async () => {
    versionReply = { status: 503, body: 'down' };
    await expect(UpdateCheck.check()).rejects.toThrow('The server said 503.');
  });

  it('asks nobody when the build has no web host', async () => {
    config.webHost = '';
    await expect(UpdateCheck.check()).rejects.toThrow('No update server is set for this build.');
    expect(server.requests).toHaveLength(0);
  });
});

describe('UpdateCheck.run', () => {
  it('fetches the package, clears old ones, then offers the build once per run of the app', async () => {
    // An older package, an unfinished download and an unrelated file: the first two must go, the
    // last must stay.
    files.put('TurfTally-17.apk', PACKAGE_SIZE);
    files.put('TurfTally-19.apk.part', 10);
    files.put('notes.txt', 3);
    const seen: Array<number | null> = [];
    UpdateCheck.progress.subscribe(() => seen.push(UpdateCheck.progress.value));
    const offered: number[] = [];
    UpdateCheck.navigatorKey.current = async (i) => {
      offered.push(i.build);
      expect(await UpdateCheck.ready(i.build)).not.toBeNull();
    };

    await UpdateCheck.run();
    // The second run finds the package in place and build 19 already offered, so it adds neither a
    // request nor an offer.
    await UpdateCheck.run();

    expect(offered).toEqual([19]);
    expect((await files.list()).sort()).toEqual(['TurfTally-19.apk', 'notes.txt']);
    expect(await files.length('TurfTally-19.apk')).toBe(PACKAGE_SIZE);
    expect(seen[0]).toBe(0);
    expect(seen.at(-2)).toBe(1);
    expect(seen.at(-1)).toBeNull();
    // Without the closing null, the values must equal their own sorted copy, which means progress
    // never steps back on its way from 0 to 1.
    expect(seen.slice(0, -1)).toEqual([...seen.slice(0, -1)].sort((a, b) => a! - b!));
    expect(packageRequests()).toBe(1);
  });

  it('offers nothing while the build is retired, and nothing before a screen can show it', async () => {
    // Passing undefined picks the default address, so only the beta entry holds the update back.
    // The count of 0 package requests shows that the run stops before the download.
    versionReply = { body: versionFile(19, undefined, { open: false }) };
    const offered: number[] = [];
    UpdateCheck.navigatorKey.current = async (i) => void offered.push(i.build);
    await UpdateCheck.run();
    expect([offered, packageRequests()]).toEqual([[], 0]);

    versionReply = { body: versionFile(19) };
    // With no screen to show the offer, the run still fetches the package but does not use the
    // offer up, so the next run makes it.
    UpdateCheck.navigatorKey.current = null;
    await UpdateCheck.run();
    expect(await UpdateCheck.ready(19)).not.toBeNull();
    UpdateCheck.navigatorKey.current = async (i) => void offered.push(i.build);
    await UpdateCheck.run();
    expect(offered).toEqual([19]);
  });

  it('swallows every failure and leaves the run free for the next try', async () => {
    versionReply = { status: 500 };
    await expect(UpdateCheck.run()).resolves.toBeUndefined();
    expect(UpdateCheck._busy).toBe(false);
  });
});

describe('UpdateCheck.download', () => {
  it('leaves no package when the connection drops, and the next download clears the ".part"', async () => {
    // The connection ends after 300,000 of 1,200,000 bytes. What arrived stays under the ".part"
    // name, which ready does not take for a package.
    packageReply = { body: pkg, cutAfter: 300_000 };
    await expect(UpdateCheck.download(info())).rejects.toThrow();
    expect(UpdateCheck.progress.value).toBeNull();
    expect(await files.list()).toEqual(['TurfTally-19.apk.part']);
    expect(await UpdateCheck.ready(19)).toBeNull();

    packageReply = { body: pkg };
    await UpdateCheck.download(info());
    expect(await files.list()).toEqual(['TurfTally-19.apk']);
  });

  it.each([
    ['announces 5,000,000 bytes and ends after 4,000,000', 5_000_000, 4_000_000, 'stopped'],
    ['gives no length', null, PACKAGE_SIZE, 'ok'],
  ])('a body that %s', async (_, announced, sent, outcome) => {
    const body = new Uint8Array(sent);
    // A hand-made Response can announce one length and carry another without a broken connection,
    // which is what the first row needs.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const stream = new ReadableStream<Uint8Array>({
          start(c) {
            // subarray stops at the end of the body, so 1,200,000 bytes go out as chunks of
            // 500,000, 500,000 and 200,000.
            for (let i = 0; i < sent; i += 500_000) c.enqueue(body.subarray(i, i + 500_000));
            c.close();
          },
        });
        const headers: Record<string, string> = announced ? { 'content-length': String(announced) } : {};
        return new Response(stream, { status: 200, headers });
      }),
    );
    const seen: Array<number | null> = [];
    UpdateCheck.progress.subscribe(() => seen.push(UpdateCheck.progress.value));
    const run = UpdateCheck.download(info());
    if (outcome === 'stopped') {
      await expect(run).rejects.toThrow('The download stopped part way. Try again.');
      expect(await UpdateCheck.ready(19)).toBeNull();
    } else {
      await run;
      // Without a length there is no total to divide by, so progress goes from 0 straight to null.
      expect(seen).toEqual([0, null]);
      expect(await files.length('TurfTally-19.apk')).toBe(PACKAGE_SIZE);
    }
    expect(UpdateCheck.progress.value).toBeNull();
  });

  it('fails with the status of an answer other than 200', async () => {
    packageReply = { status: 404, body: 'gone' };
    await expect(UpdateCheck.download(info())).rejects.toThrow('The server said 404.');
    expect(await files.list()).toEqual([]);
  });

  it.each([
    ['plain http to another host', 'http://updates.example.com/TurfTally.apk', true],
    ['loopback http outside development builds', null, false],
    ['a text that is no address', 'TurfTally.apk', true],
  ])('refuses %s before any request', async (_, url, loopbackAllowed) => {
    // A null address in the table stands for the server's own, known only now. The other rows keep
    // loopback http allowed, to show that this permission does not extend to another host or to a
    // malformed address.
    config.allowLoopbackHttp = loopbackAllowed;
    files.put('TurfTally-17.apk', PACKAGE_SIZE);
    await expect(UpdateCheck.download({ build: 19, url: url ?? pkgUrl() })).rejects.toThrow('https');
    expect(server.requests).toEqual([]);
    expect(files.downloads).toEqual([]);
    // The old package survives, so the address is checked before old files are cleared.
    expect(await files.list()).toEqual(['TurfTally-17.apk']);
  });

  it('counts a package of 1,000,000 bytes or less as absent and fetches it again', async () => {
    // Exactly the limit, which still counts as too small.
    files.put('TurfTally-19.apk', 1_000_000);
    expect(await UpdateCheck.ready(19)).toBeNull();
    await UpdateCheck.download(info());
    expect(packageRequests()).toBe(1);
    expect(await UpdateCheck.ready(19)).toBe('/app-support/TurfTally-19.apk');
  });
});

describe('UpdateCheck.install', () => {
  it('starts one download for two quick presses and hands the package to the installer', async () => {
    // The second call joins the download of the first instead of starting its own, but each call
    // goes on to the installer, hence two installs for one request.
    await Promise.all([UpdateCheck.install(info()), UpdateCheck.install(info())]);
    expect(packageRequests()).toBe(1);
    expect(inst.installs).toEqual(['/app-support/TurfTally-19.apk', '/app-support/TurfTally-19.apk']);
  });

  it('uses a package already there and passes the installer\'s "permission" error on', async () => {
    files.put('TurfTally-19.apk', PACKAGE_SIZE);
    // The error code must arrive unchanged, so that a caller can tell a missing permission from
    // other failures.
    inst.fail = new PlatformError('permission', 'not allowed');
    await expect(UpdateCheck.install(info())).rejects.toMatchObject({ code: 'permission' });
    expect(packageRequests()).toBe(0);
  });
});

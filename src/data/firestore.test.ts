import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { startLoopback } from '../test/loopback';
import {
  _Delete,
  addToList,
  deleteWrite,
  Firebase,
  FirestoreError,
  docUrl,
  encodeQueryComponent,
  increment,
  removeFromList,
  setWrite,
  updateWrite,
  type FieldPatch,
} from './firestore';

describe('a field-path patch as a commit write', () => {
  const name = (path: string) => `projects/${config.projectId}/databases/(default)/documents/${path}`;

  it('names the document, quotes player names in the mask and nests the body', () => {
    const patch: FieldPatch = [
      [['data', 'Jo Bloggs', '5'], 'In'],
      [['_savedAt'], '2026-01-04T10:00:00.000Z'],
    ];
    expect(JSON.stringify(Firebase._write(updateWrite('fives/g1', patch, { exists: true })))).toBe(
      JSON.stringify({
        update: {
          name: name('fives/g1'),
          fields: {
            data: {
              mapValue: { fields: { 'Jo Bloggs': { mapValue: { fields: { '5': { stringValue: 'In' } } } } } },
            },
            _savedAt: { stringValue: '2026-01-04T10:00:00.000Z' },
          },
        },
        updateMask: { fieldPaths: ['data.`Jo Bloggs`.`5`', '_savedAt'] },
        currentDocument: { exists: true },
      }),
    );
  });

  it('sends a delete-only patch as a mask with empty fields and no precondition', () => {
    expect(Firebase._write(updateWrite('a/b', new Map([[['reserveList', '3'], _Delete]])))).toEqual({
      update: { name: name('a/b'), fields: {} },
      updateMask: { fieldPaths: ['reserveList.`3`'] },
    });
  });

  it('keeps entry order, lets a later entry overwrite and replaces non-map parents', () => {
    const w = Firebase._write(
      updateWrite('a/b', [
        [['b'], 1],
        [['a', 'x'], 'old'],
        [['a', 'x'], 'new'],
        [['b', 'c'], true],
      ]),
    ) as { update: { fields: Record<string, unknown> }; updateMask: unknown };
    expect(w.updateMask).toEqual({ fieldPaths: ['b', 'a.x', 'a.x', 'b.c'] });
    expect(Object.keys(w.update.fields)).toEqual(['b', 'a']);
    expect(Firebase.decodeFields(w.update.fields)).toEqual({ b: { c: true }, a: { x: 'new' } });
  });

  it('leaves out of the body what a later entry deletes, as the local copy does', () => {
    const w = Firebase._write(
      updateWrite('a/b', [
        [['m'], { keep: 1, gone: 2 }],
        [['m', 'gone'], _Delete],
      ]),
    ) as { update: { fields: Record<string, unknown> } };
    expect(Firebase.decodeFields(w.update.fields)).toEqual({ m: { keep: 1 } });
  });

  it('sends transforms after the mask, in order, with the update time precondition', () => {
    const w = Firebase._write(
      updateWrite(
        'fives/g1',
        [
          [['playerCredits', 'Jo Bloggs'], increment(0.5)],
          [['reserveList', '5'], addToList('Kim', { a: 1 })],
          [['venue'], 'Hall'],
          [['players'], removeFromList('Sam')],
        ],
        { updateTime: '2026-01-04T10:00:00.123456Z' },
      ),
    );
    expect(w).toEqual({
      update: { name: name('fives/g1'), fields: { venue: { stringValue: 'Hall' } } },
      updateMask: { fieldPaths: ['venue'] },
      updateTransforms: [
        { fieldPath: 'playerCredits.`Jo Bloggs`', increment: { doubleValue: 0.5 } },
        {
          fieldPath: 'reserveList.`5`',
          appendMissingElements: {
            values: [{ stringValue: 'Kim' }, { mapValue: { fields: { a: { integerValue: '1' } } } }],
          },
        },
        { fieldPath: 'players', removeAllFromArray: { values: [{ stringValue: 'Sam' }] } },
      ],
      currentDocument: { updateTime: '2026-01-04T10:00:00.123456Z' },
    });
  });

  it('writes a whole document and a deletion', () => {
    expect(Firebase._write(setWrite('groups/g1', { name: 'Fives' }, { exists: false }))).toEqual({
      update: { name: name('groups/g1'), fields: { name: { stringValue: 'Fives' } } },
      currentDocument: { exists: false },
    });
    expect(Firebase._write(deleteWrite('groups/g1/pendingMembers/u2'))).toEqual({
      delete: name('groups/g1/pendingMembers/u2'),
    });
  });

  it('does not change the maps a caller passes as values', () => {
    const value = { x: 1 };
    Firebase._write(
      updateWrite('a/b', [
        [['a'], value],
        [['a', 'y'], 2],
      ]),
    );
    expect(value).toEqual({ x: 1 });
  });

  it.each([
    ['a value', [[['a'], Number.NaN]]],
    ['an increment', [[['a'], increment(Infinity)]]],
  ] as Array<[string, FieldPatch]>)('refuses a non-finite number in %s before sending', (_what, patch) => {
    expect(() => Firebase._write(updateWrite('a/b', patch))).toThrow(RangeError);
  });

  it('refuses a path that would name another document', () => {
    expect(() => Firebase._write(deleteWrite('groups/../x'))).toThrow('Invalid database path');
  });
});

describe('fieldPath', () => {
  // Backslashes are doubled before backticks are escaped; the other order would double the
  // backslashes just added. So x\`y first becomes x\\`y and then x\\\`y.
  it.each([
    [['data', 'Jo Bloggs', '5'], 'data.`Jo Bloggs`.`5`'],
    [['_savedAt'], '_savedAt'],
    [['a\\b'], '`a\\\\b`'],
    [['a`b'], '`a\\`b`'],
    [['x\\`y'], '`x\\\\\\`y`'],
    [['constructor', 'Zoë'], 'constructor.`Zoë`'],
  ])('%j is %s', (segs, want) => {
    expect(Firebase.fieldPath(segs)).toBe(want);
  });
});

describe('query-component encoding', () => {
  // Encoding works on UTF-8 bytes, not characters: é gives two escapes and ⚽ three.
  it.each([
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['Jo Bloggs', 'Jo%20Bloggs'],
    ['`+&=/', '%60%2B%26%3D%2F'],
    ['é', '%C3%A9'],
    ['⚽', '%E2%9A%BD'],
  ])('%s goes out as %s', (text, want) => {
    expect(encodeQueryComponent(text)).toBe(want);
  });
});

describe('document paths', () => {
  it('percent-encodes each segment', () => {
    expect(docUrl('appUsage/Jo Bloggs?x#y')).toMatch(/\/documents\/appUsage\/Jo%20Bloggs%3Fx%23y$/);
  });
  // Splitting an empty path gives one empty segment, and a trailing or double slash gives one as
  // well. Dots pass through `encodeURIComponent` unchanged, and URL parsing would resolve "." and
  // ".." to another path, so they are refused beforehand.
  it.each(['', 'users/', 'users//x', 'users/.', 'users/..', '../x'])('refuses %j', (p) => {
    expect(() => docUrl(p)).toThrow('Invalid database path');
  });
});

describe('value codec', () => {
  // Whole numbers below 9e15 in size go out as integers written as text: 8999999999999999 is the
  // last, and 9e15 itself is already a double.
  it.each([
    [null, { nullValue: null }],
    [true, { booleanValue: true }],
    [3.0, { integerValue: '3' }],
    [-0, { integerValue: '0' }],
    [0.1, { doubleValue: 0.1 }],
    [6.5, { doubleValue: 6.5 }],
    [9e15, { doubleValue: 9e15 }],
    [8999999999999999, { integerValue: '8999999999999999' }],
    [1e16, { doubleValue: 1e16 }],
    ['x', { stringValue: 'x' }],
    [[1, 'a'], { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } }],
    [{ k: null }, { mapValue: { fields: { k: { nullValue: null } } } }],
  ])('encodes %j', (v, want) => {
    expect(Firebase.encodeValue(v)).toEqual(want);
  });

  // The number sits in a list inside a map, so the refusal must also hold in nested values.
  it.each([Number.NaN, Infinity, -Infinity])('refuses %d', (v) => {
    expect(() => Firebase.encodeValue({ a: [v] })).toThrow(RangeError);
  });

  // Integers are taken as text or as numbers. A timestamp stays text, which keeps the microseconds
  // a Date would lose. Kinds the app has no plain value for, such as points, references and bytes,
  // read as null, and a map or list without content reads as empty.
  it.each([
    [{ integerValue: '42' }, 42],
    [{ integerValue: 7 }, 7],
    [{ doubleValue: 2.5 }, 2.5],
    [{ doubleValue: 'NaN' }, Number.NaN],
    [{ stringValue: '' }, ''],
    [{ booleanValue: false }, false],
    [{ nullValue: null }, null],
    [{ timestampValue: '2026-01-04T10:00:00.123456Z' }, '2026-01-04T10:00:00.123456Z'],
    [{ geoPointValue: { latitude: 51.5, longitude: -0.1 } }, null],
    [{ referenceValue: 'projects/p/databases/(default)/documents/a/b' }, null],
    [{ bytesValue: 'AAE=' }, null],
    [{ mapValue: {} }, {}],
    [{ arrayValue: {} }, []],
  ])('decodes %j', (t, want) => {
    expect(Firebase.decodeValue(t)).toEqual(want);
  });

  it('decodes maps with no prototype, so internal-looking keys are ordinary', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key; written in an object literal it would
    // set the prototype instead.
    const typed = JSON.parse(
      '{"constructor": {"stringValue": "a"}, "__proto__": {"mapValue": {"fields": {"x": {"integerValue": "1"}}}}}',
    ) as Record<string, unknown>;
    const m = Firebase.decodeFields(typed);
    expect(Object.getPrototypeOf(m)).toBeNull();
    expect(m.constructor).toBe('a');
    // On an ordinary object, assigning to `__proto__` would change the prototype and the key would
    // be missing here.
    expect(Object.keys(m)).toEqual(['constructor', '__proto__']);
    expect(Firebase.decodeFields(Firebase.encodeFields(m))).toEqual(m);
  });
});

describe('requests on the wire', () => {
  let server: Awaited<ReturnType<typeof startLoopback>>;
  // Copied while the tests are being collected, before `beforeEach` changes any setting.
  const saved = { ...config };

  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    Object.assign(config, { firestoreHost: server.url, projectId: 'demo-p', apiKey: 'KEY' });
    // One server serves the whole group, so its list is emptied for each test to count from the
    // first request.
    server.requests.length = 0;
    Firebase.idToken = null;
    Firebase.quotaHit.set(false);
  });
  afterEach(() => {
    Object.assign(config, saved);
    Firebase.idToken = null;
  });

  const root = '/v1/projects/demo-p/databases/(default)/documents';

  it('sends the token only while one is held', async () => {
    // A 404 suits this test, as `getDoc` takes it as no document and needs no body.
    server.setHandler(() => ({ status: 404 }));
    await Firebase.getDoc('users/u1');
    Firebase.idToken = 'tok';
    await Firebase.getDoc('users/u1');
    const [a, b] = server.requests;
    expect(a.path).toBe(`${root}/users/u1?key=KEY`);
    expect(a.headers['content-type']).toBe('application/json');
    expect(a.headers.authorization).toBeUndefined();
    expect(b.headers.authorization).toBe('Bearer tok');
  });

  // For these three a missing target is a normal result: null, an empty map, or a deletion already
  // done.
  it.each([
    ['getDoc', () => Firebase.getDoc('a/b'), null],
    ['listDocs', () => Firebase.listDocs('a'), {}],
    ['deleteDoc', () => Firebase.deleteDoc('a/b'), undefined],
  ])('%s accepts 404', async (_name, call, want) => {
    server.setHandler(() => ({ status: 404, body: { error: { code: 404 } } }));
    expect(await call()).toEqual(want);
    expect(Firebase.quotaHit.value).toBe(false);
  });

  // Here a 404 means the work was not done, so it must reach the caller as an error.
  it.each([
    ['setDoc', () => Firebase.setDoc('a/b', {})],
    ['addDoc', () => Firebase.addDoc('a', {})],
    ['updateFields', () => Firebase.updateFields('a/b', [[['x'], 1]])],
    ['whereEquals', () => Firebase.whereEquals('ABC')],
  ])('%s throws a FirestoreError on 404', async (_name, call) => {
    server.setHandler(() => ({ status: 404 }));
    await expect(call()).rejects.toMatchObject({
      status: 404,
      message: 'Something went wrong - try again. (404)',
    });
  });

  it('raises the quota flag on 429 from any call and lowers it on the next good read', async () => {
    // The body is not JSON, which does no harm: the error is built from the status alone and the
    // body is cancelled unread.
    server.setHandler(() => ({ status: 429, body: 'quota' }));
    const err = await Firebase.listDocs('groups').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FirestoreError);
    // `FirestoreError` overrides `toString`, so the text has no class name in front and can be
    // shown as it is.
    expect(String(err)).toBe("TurfTally's free daily database allowance is used up. It resets at 8am.");
    expect(Firebase.quotaHit.value).toBe(true);
    server.setHandler(() => ({ status: 200, body: { documents: [] } }));
    await Firebase.listDocs('groups');
    expect(Firebase.quotaHit.value).toBe(true);
    // An answer with a name but no `fields` is an existing, empty document, hence {} and not null.
    server.setHandler(() => ({ status: 200, body: { name: `${root}/a/b` } }));
    expect(await Firebase.getDoc('a/b')).toEqual({});
    expect(Firebase.quotaHit.value).toBe(false);
  });

  it('lowers the quota flag on a 200 read before decoding its answer', async () => {
    Firebase.quotaHit.set(true);
    // The flag falls once the status is known to be 200, before the body is parsed, so the
    // SyntaxError cannot leave it raised.
    server.setHandler(() => ({ status: 200, body: 'not json' }));
    await expect(Firebase.getDoc('a/b')).rejects.toThrow(SyntaxError);
    expect(Firebase.quotaHit.value).toBe(false);
  });

  it('reads ids and fields of listings, additions and queries', async () => {
    const doc = (id: string) => ({
      name: `${root}/groups/${id}`,
      fields: { joinCode: { stringValue: 'ABC' } },
    });
    // Additions and queries are both POST requests, so the query has to be recognised by its path
    // first.
    server.setHandler((r) => {
      if (r.method === 'POST' && r.path.includes(':runQuery')) {
        return { body: [{ readTime: 't' }, { document: doc('g2') }, { document: doc('g1') }] };
      }
      if (r.method === 'POST') return { body: { name: `${root}/auditLog/newId` } };
      return { body: { documents: [doc('g1'), { name: `${root}/groups/g3` }] } };
    });
    // `g3` comes without `fields` and still appears, as an empty map.
    expect(await Firebase.listDocs('groups')).toEqual({ g1: { joinCode: 'ABC' }, g3: {} });
    expect(await Firebase.addDoc('auditLog', { a: 1 })).toBe('newId');
    // The entry holding only a read time is skipped, and the groups keep the order of the answer.
    const found = await Firebase.whereEquals('ABC');
    expect(Object.keys(found)).toEqual(['g2', 'g1']);
    const [list, add, query] = server.requests;
    expect(list.path).toBe(`${root}/groups?key=KEY&pageSize=300`);
    expect(JSON.parse(add.body)).toEqual({ fields: { a: { integerValue: '1' } } });
    expect(query.path).toBe(`${root}:runQuery?key=KEY`);
    expect(JSON.parse(query.body)).toEqual({
      structuredQuery: {
        from: [{ collectionId: 'groups' }],
        where: {
          fieldFilter: { field: { fieldPath: 'joinCode' }, op: 'EQUAL', value: { stringValue: 'ABC' } },
        },
        limit: 5,
      },
    });
  });

  it("commits through the root with the key, and reads each write's update time", async () => {
    server.setHandler(() => ({
      body: {
        writeResults: [{ updateTime: '2026-01-04T10:00:01.5Z' }, {}],
        commitTime: '2026-01-04T10:00:01.5Z',
      },
    }));
    const result = await Firebase.commit(
      [
        updateWrite('fives/g1', [[['A&B = C%'], 1]], { exists: true }),
        deleteWrite('groups/g1/pendingMembers/u2'),
      ],
      { transaction: 'tx1' },
    );
    expect(result).toEqual({
      updateTimes: ['2026-01-04T10:00:01.5Z', null],
      commitTime: '2026-01-04T10:00:01.5Z',
    });
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(['POST', `${root}:commit?key=KEY`]);
    const body = JSON.parse(req.body) as { writes: Array<{ updateMask?: unknown }>; transaction: string };
    expect(body.transaction).toBe('tx1');
    expect(body.writes[0].updateMask).toEqual({ fieldPaths: ['`A&B = C%`'] });
    await Firebase.updateFields('users/u1', [[['x'], 1]], false);
    expect(JSON.parse(server.requests[1].body)).toEqual({
      writes: [
        {
          update: {
            name: 'projects/demo-p/databases/(default)/documents/users/u1',
            fields: { x: { integerValue: '1' } },
          },
          updateMask: { fieldPaths: ['x'] },
        },
      ],
    });
  });

  it('reads a document with its update time, and opens a transaction', async () => {
    server.setHandler((r) =>
      r.path.includes(':beginTransaction')
        ? { body: { transaction: 'AbC=' } }
        : { body: { name: `${root}/fives/g1`, fields: { v: { integerValue: '1' } }, updateTime: 't1' } },
    );
    expect(await Firebase.readDoc('fives/g1')).toEqual({ fields: { v: 1 }, updateTime: 't1' });
    expect(await Firebase.beginTransaction()).toBe('AbC=');
    expect(JSON.parse(server.requests[1].body)).toEqual({ options: { readWrite: {} } });
  });

  it('gives a refusal its status word, and shows only the status', async () => {
    server.setHandler(() => ({
      status: 400,
      body: {
        error: { code: 400, message: 'the stored version does not match', status: 'FAILED_PRECONDITION' },
      },
    }));
    const err = (await Firebase.commit([deleteWrite('a/b', { updateTime: 't0' })]).catch(
      (e: unknown) => e,
    )) as FirestoreError;
    expect([err.status, err.code, err.message]).toEqual([
      400,
      'FAILED_PRECONDITION',
      'Something went wrong - try again. (400)',
    ]);
    server.setHandler(() => ({ status: 503, body: 'not json' }));
    const other = (await Firebase.readDoc('a/b').catch((e: unknown) => e)) as FirestoreError;
    expect([other.status, other.code]).toEqual([503, null]);
  });

  it('answers a query of only a read time with an empty map', async () => {
    // The answer list is not empty even without a match, so its length says nothing about what was
    // found.
    server.setHandler(() => ({ body: [{ readTime: '2026-01-04T10:00:00Z' }] }));
    expect(await Firebase.whereEquals('X')).toEqual({});
  });

  it('sends no request for a non-finite number', async () => {
    // Both methods encode before they send, and being async they turn the RangeError into a
    // rejection.
    await expect(Firebase.setDoc('a/b', { x: Infinity })).rejects.toThrow(RangeError);
    await expect(Firebase.updateFields('a/b', [[['x'], Number.NaN]])).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });

  it('throws a type error for a success answer of the wrong shape', async () => {
    // A missing `documents` means an empty collection, but one that is not a list is an error, so
    // a malformed answer is not taken for no data.
    server.setHandler(() => ({ body: { documents: 'nope' } }));
    await expect(Firebase.listDocs('groups')).rejects.toThrow(TypeError);
  });
});

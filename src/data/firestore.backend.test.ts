import { afterEach, beforeEach, expect, it } from 'vitest';
import { config } from '../config';
import { startFaultProxy } from '../test/fault-proxy';
import { describeEmu, resetEmulators, signUpTestUser } from '../test/emulators';
import { _Delete, Firebase, FirestoreError, type FieldPatch } from './firestore';

const names = [
  'Jo Bloggs',
  'J.R. Smith',
  'back`tick',
  'back\\slash',
  'both\\`',
  'A+B = C%',
  'Jo & Al',
  'A/B',
  '⚽ Zoë 😀',
  'constructor',
  '5',
  'toString',
];

describeEmu('database client against the emulator', () => {
  beforeEach(async () => {
    await resetEmulators();
    // The emulator's owner credentials pass its rules: these tests are about the wire, not access.
    Firebase.idToken = 'owner';
    Firebase.quotaHit.set(false);
  });
  afterEach(() => {
    Firebase.idToken = null;
  });

  it('writes and reads back every kind of value', async () => {
    const fields = {
      s: 'text ⚽',
      i: 42,
      whole: 6.0,
      d: 6.5,
      big: 1e16,
      b: false,
      n: null,
      list: [1, 'two', { four: 4, five: [5] }],
      map: { constructor: { '3': 'In' }, empty: {} },
    };
    await Firebase.setDoc('groups/g1', fields);
    expect(await Firebase.getDoc('groups/g1')).toEqual(fields);
  });

  it('reads a missing document as none, a missing collection as empty, and deletes twice harmlessly', async () => {
    expect(await Firebase.getDoc('users/nobody')).toBeNull();
    expect(await Firebase.listDocs('nothing')).toEqual({});
    await Firebase.deleteDoc('users/nobody');
    const id = await Firebase.addDoc('auditLog', { what: 'x' });
    expect(await Firebase.listDocs('auditLog')).toEqual({ [id]: { what: 'x' } });
    await Firebase.deleteDoc(`auditLog/${id}`);
    await Firebase.deleteDoc(`auditLog/${id}`);
    expect(await Firebase.getDoc(`auditLog/${id}`)).toBeNull();
  });

  it('round-trips a document id with spaces and symbols', async () => {
    await Firebase.setDoc('appUsage/Jo Bloggs?#%', { v: 1 });
    expect(await Firebase.getDoc('appUsage/Jo Bloggs?#%')).toEqual({ v: 1 });
    expect(Object.keys(await Firebase.listDocs('appUsage'))).toEqual(['Jo Bloggs?#%']);
  });

  it('patches paths under any player name and leaves the rest alone', async () => {
    await Firebase.setDoc('fives/g1', { data: { Keep: { '5': 'Out' } }, venue: 'Park', gone: 1 });
    const patch: FieldPatch = [
      ...names.map((n): [string[], string] => [['data', n, '5'], 'In']),
      [['gone'], _Delete],
      [['venue'], null],
      [['_savedAt'], '2026-03-22T10:00:00.000Z'],
    ];
    await Firebase.updateFields('fives/g1', patch);
    const data: Record<string, unknown> = { Keep: { '5': 'Out' } };
    for (const n of names) data[n] = { '5': 'In' };
    expect(await Firebase.getDoc('fives/g1')).toEqual({
      data,
      venue: null,
      _savedAt: '2026-03-22T10:00:00.000Z',
    });
  });

  it('refuses a reserved name with the database status and changes nothing', async () => {
    await Firebase.setDoc('fives/g1', { data: {} });
    const err = await Firebase.updateFields('fives/g1', [
      [['venue'], 'Park'],
      [['data', '__x__', '5'], 'In'],
    ]).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FirestoreError);
    expect((err as FirestoreError).status).toBe(400);
    expect(await Firebase.getDoc('fives/g1')).toEqual({ data: {} });
  });

  it('needs the document to exist unless told otherwise', async () => {
    const err = await Firebase.updateFields('fives/none', [[['a'], 1]]).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FirestoreError);
    expect((err as FirestoreError).status).toBe(404);
    expect(await Firebase.getDoc('fives/none')).toBeNull();
    await Firebase.updateFields('fives/none', [[['a', 'b'], 1]], false);
    expect(await Firebase.getDoc('fives/none')).toEqual({ a: { b: 1 } });
  });

  it('finds a group by its join code', async () => {
    await Firebase.setDoc('groups/g1', { joinCode: 'ABC234', name: 'Tuesday' });
    await Firebase.setDoc('groups/g2', { joinCode: 'XYZ789' });
    expect(await Firebase.whereEquals('ABC234')).toEqual({ g1: { joinCode: 'ABC234', name: 'Tuesday' } });
    expect(await Firebase.whereEquals('NOPE22')).toEqual({});
  });

  it('works with a signed-in token', async () => {
    const user = await signUpTestUser();
    Firebase.idToken = user.idToken;
    await Firebase.setDoc(`users/${user.uid}`, { pendingGroupId: null });
    expect(await Firebase.getDoc(`users/${user.uid}`)).toEqual({ pendingGroupId: null });
  });

  it('raises the quota flag on a 429 and lowers it at the next good read', async () => {
    await Firebase.setDoc('groups/g1', { name: 'x' });
    const proxy = await startFaultProxy(config.firestoreHost);
    const host = config.firestoreHost;
    config.firestoreHost = proxy.url;
    try {
      proxy.mode = { status: 429 };
      await expect(Firebase.updateFields('groups/g1', [[['name'], 'y']])).rejects.toMatchObject({
        status: 429,
      });
      expect(Firebase.quotaHit.value).toBe(true);
      proxy.mode = 'pass';
      await Firebase.listDocs('groups');
      expect(Firebase.quotaHit.value).toBe(true);
      expect(await Firebase.getDoc('groups/g1')).toEqual({ name: 'x' });
      expect(Firebase.quotaHit.value).toBe(false);
    } finally {
      config.firestoreHost = host;
      await proxy.close();
    }
  });
});

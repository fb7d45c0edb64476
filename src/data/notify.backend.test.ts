/*
 * Runs the usage and audit reports of Notify against the local emulators and reads the resulting
 * documents back with plain REST calls. Before each test the emulators and preferences are reset,
 * then an account owning both groups is signed in, because the writes under test go through the
 * security rules. Session and config are shared objects, so a test sets the mode, group or host it
 * needs before calling Notify.
 */
import { beforeEach, expect, it } from 'vitest';
import { config } from '../config';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { describeEmu, emu, resetEmulators, signUpTestUser } from '../test/emulators';
import { Auth } from './auth';
import { Firebase, type PlainMap } from './firestore';
import { Notify } from './notify';
import { Prefs } from './prefs';
import { Mode, Session } from './session';

/**
 * The Firestore emulator takes this bearer value as an administrator, so set-up and read-back
 * bypass the security rules.
 */
const owner = { Authorization: 'Bearer owner' };
/**
 * A function rather than a constant, so emu is read only when a helper runs and not while the
 * module loads.
 */
const base = () => `${emu!.firestoreHost}/v1/projects/${emu!.projectId}/databases/(default)/documents`;

async function stored(path: string): Promise<PlainMap | null> {
  const r = await fetch(`${base()}/${path}`, { headers: owner });
  if (r.status === 404) return null;
  const j = (await r.json()) as { fields?: unknown };
  // The REST answer omits "fields" for a document that has none, hence the empty default.
  return { ...Firebase.decodeFields(j.fields ?? {}) };
}

/** Signs in an account that organises the groups, so the rules take its records for its own. */
async function organiserOf(...groups: string[]) {
  secureStore.use(new FakeSecureStore());
  const user = await signUpTestUser();
  for (const g of groups) {
    // PATCH creates the document when it does not exist yet, so the groups need no separate create
    // call.
    await fetch(`${base()}/groups/${g}`, {
      method: 'PATCH',
      headers: owner,
      body: JSON.stringify({ fields: Firebase.encodeFields({ ownerId: user.uid, memberIds: [user.uid] }) }),
    });
  }
  await Auth.signIn(user.email, user.password);
}

async function auditRecords(): Promise<PlainMap[]> {
  const r = await fetch(`${base()}/auditLog`, { headers: owner });
  const j = (await r.json()) as { documents?: Array<{ fields: unknown }> };
  // An empty collection is listed without a "documents" property; that counts as no records.
  return (j.documents ?? []).map((d) => ({ ...Firebase.decodeFields(d.fields) }));
}

let prefs: FakePrefStore;

describeEmu('usage and audit records in the database', () => {
  beforeEach(async () => {
    await resetEmulators();
    prefs = new FakePrefStore();
    prefStore.use(prefs);
    await Prefs.load();
    Session.mode = Mode.real;
    Session.groupId = config.mainGroupId;
    await organiserOf(config.mainGroupId, 'another');
  });

  it('writes one usage record per player and version, under the id with runs of "/" and spaces joined', async () => {
    await Notify.appUsage('Jo / Ann  Smith');
    const doc = await stored('appUsage/Jo_Ann_Smith');
    expect(doc).toMatchObject({
      player: 'Jo / Ann  Smith',
      platform: config.platformLabel,
      version: '1.0 (2)',
    });
    expect(String(doc?.lastSeen)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The stamp is kept under the player's name as typed, not under the joined document id.
    expect(prefs.data.get('tt_appUsage_Jo / Ann  Smith')).toBe(`${config.platformLabel}|1.0 (2)`);

    // A second call for the same version sends nothing: a record changed behind it stays changed.
    await fetch(`${base()}/appUsage/Jo_Ann_Smith?updateMask.fieldPaths=version`, {
      method: 'PATCH',
      headers: owner,
      body: JSON.stringify({ fields: { version: { stringValue: 'older' } } }),
    });
    await Notify.appUsage('Jo / Ann  Smith');
    expect((await stored('appUsage/Jo_Ann_Smith'))?.version).toBe('older');
  });

  it('leaves the stamp unstored when the write fails, so the next call tries again', async () => {
    const host = config.firestoreHost;
    config.firestoreHost = 'http://127.0.0.1:9';
    // The call has to resolve although its write cannot get through: a rejection would end the
    // test here.
    await Notify.appUsage('Sam');
    config.firestoreHost = host;
    expect(prefs.data.has('tt_appUsage_Sam')).toBe(false);
    await Notify.appUsage('Sam');
    expect((await stored('appUsage/Sam'))?.player).toBe('Sam');
  });

  it('adds an audit record for any real group, with an empty "from" when there was none', async () => {
    Session.groupId = 'another';
    await Notify.statusChange('Jo', '22/03/26', null, 'In');
    await Notify.statusChange('Jo', '22/03/26', 'In', 'Out');
    // Sorting by the new status puts 'In' before 'Out', so the check does not depend on the order
    // of the listing.
    const records = (await auditRecords()).sort((a, b) => String(a.to).localeCompare(String(b.to)));
    expect(records).toMatchObject([
      { player: 'Jo', weekLabel: '22/03/26', from: '', to: 'In' },
      { player: 'Jo', weekLabel: '22/03/26', from: 'In', to: 'Out' },
    ]);
    // toMatchObject lets extra fields pass, so the exact set of keys is checked separately.
    expect(Object.keys(records[0]).sort()).toEqual(['changedAt', 'from', 'player', 'to', 'weekLabel']);
  });

  it.each([
    ['demo mode', Mode.demo, 'main'],
    ['another group', Mode.real, 'another'],
  ])('writes no usage record in %s', async (_, mode, group) => {
    Session.mode = mode;
    Session.groupId = group;
    await Notify.appUsage('Jo');
    // Called for demo mode only: in another real group an audit record is expected, which would
    // break the empty list below.
    if (mode === Mode.demo) await Notify.statusChange('Jo', '22/03/26', null, 'In');
    expect(await stored('appUsage/Jo')).toBeNull();
    expect(await auditRecords()).toEqual([]);
  });
});

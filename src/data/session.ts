// Who uses the app and how, the current group, and the one write path of
// the group data. Polling and the approval watch live in session-poll.ts.

import { isDeveloperEmail } from '../config';
import { Counter } from '../lib/observable';
import { buildDemoData } from '../model/demo-data';
import { GroupData } from '../model/group-data';
import type { PlainMap } from '../model/doc-values';
import { Auth } from './auth';
import { Firebase, type FieldPatch, type StoredDoc } from './firestore';
import { GroupWriter, type Built, type WriteOptions, type WriterHost } from './group-writer';
import { Prefs } from './prefs';
import * as membership from './membership';
import * as poll from './session-poll';
import { applyPatch, applyPatchEntry, checkPatch, deepCopy, failureText, genToken } from './session-patch';
import { Mode, nonEmptyText, Stage } from './session-types';

export { Mode, nonEmptyText, Stage };
export { WriteError } from './group-writer';
export type { Built, WriteOptions } from './group-writer';
export type { JoinOptions } from './membership';

type Doc = Record<string, unknown>;

/** The arguments of a membership operation after the session it works on. */
type Args<F> = F extends (session: never, ...rest: infer A) => unknown ? A : never;
type Timer = ReturnType<typeof setInterval>;

/** Waits for a promise, but no longer than `ms`. */
async function settledWithin(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([p.catch(() => undefined), new Promise((r) => (timer = setTimeout(r, ms)))]);
  clearTimeout(timer);
}

export class Session {
  static mode: Mode = Mode.signedOut;
  static stage: Stage = Stage.none;
  static groupId = '';
  static groupDoc: Doc = {};
  static data: GroupData | null = null;
  static isOwner = false;
  static myToken: string | null = null;
  static demoPlayer: string | null = null;
  static lastError: string | null = null;
  static joinRequests: Doc[] = [];
  static requestDeclined = false;
  static readonly changes = new Counter();
  /** Raised as each poll begins; the maintenance check follows it. */
  static readonly pollStarts = new Counter();
  static _pollTimer: Timer | null = null;
  static _approvalTimer: Timer | null = null;
  static _paused = false;
  static _pollCount = 0;
  /**
   * Generations of the session (sign-in, sign-out, demo) and of the group
   * entered. Background work started under an older generation drops its
   * result, so a late answer never lands in a signed-out session or in
   * another group.
   */
  static _sessionGen = 0;
  static _groupGen = 0;
  /** The queue of the current group's writes; an older group's finishes on its own. */
  static _writer: GroupWriter | null = null;

  static readonly _host: WriterHost = {
    prepare: () => Auth.freshToken(Firebase.timeoutMs),
    publish(writer, view, error) {
      // A group left behind may still be sending; its outcome no longer shows.
      if (writer !== Session._writer) return;
      Session.data = new GroupData(view);
      if (error !== undefined) Session.lastError = error;
      Session._bump();
    },
  };

  static get me(): string | null {
    if (Session.data == null) return null;
    if (Session.mode === Mode.demo) return Session.demoPlayer;
    return Session.data.playerForToken(Session.myToken);
  }

  static get groupName(): string {
    if (Session.mode === Mode.demo) return 'Demo group';
    const name = Session.groupDoc.name;
    return typeof name === 'string' ? name : '';
  }

  static get isDeveloper(): boolean {
    return isDeveloperEmail(Auth.email);
  }

  static _bump(): void {
    Session.changes.bump();
  }

  /** True while no sign-in, sign-out or demo start has happened since the call. */
  static _sessionTicket(): () => boolean {
    const s = Session._sessionGen;
    return () => Session._sessionGen === s;
  }

  /** True while neither the session nor the entered group has changed since the call. */
  static _ticket(): () => boolean {
    const s = Session._sessionGen;
    const g = Session._groupGen;
    return () => Session._sessionGen === s && Session._groupGen === g;
  }

  static _stopTimers(): void {
    poll.stopPoll(Session);
    poll.stopApprovalWatch(Session);
  }

  static async restore(): Promise<void> {
    if (Prefs.getString('mode') === 'demo') {
      await Session.startDemo();
      return;
    }
    await Auth.restore();
    if (Auth.uid != null) await Session._openAccount();
  }

  static async signIn(email: string, password: string): Promise<void> {
    await Auth.signIn(email, password);
    await Session._openAccount();
  }

  static async signUp(email: string, password: string): Promise<void> {
    await Auth.signUp(email, password);
    Session.mode = Mode.real;
    await Prefs.setString('mode', 'real');
  }

  static finishCreate(): Promise<void> {
    // The new group's load starts clean: a failure from before the wizard is not its failure.
    Session.lastError = null;
    return Session._openAccount();
  }

  static async _openAccount(): Promise<void> {
    Session._sessionGen++;
    const live = Session._sessionTicket();
    Session._stopTimers();
    Session.mode = Mode.real;
    Session.stage = Stage.loading;
    await Prefs.setString('mode', 'real');
    Session._bump();
    try {
      await Auth.freshToken();
      const user = (await Firebase.getDoc(`users/${Auth.uid}`)) ?? {};
      if (!live()) return;
      if (nonEmptyText(user.activeGroupId)) {
        if (!(await Session._enterGroup(user.activeGroupId, user))) return;
      } else if (nonEmptyText(user.pendingGroupId)) {
        Session.stage = Stage.waitingApproval;
        Session._watchApproval();
      } else {
        Session.stage = Stage.groupChoice;
      }
      Session.lastError = null;
    } catch (e) {
      if (!live()) return;
      Session.lastError = failureText(e);
    }
    Session._bump();
  }

  /**
   * Reads the group and its data, then makes it current and starts the poll.
   * Returns false when a sign-out or another entry overtook it. Does not
   * raise `changes`; callers do.
   */
  static async _enterGroup(groupId: string, userDoc: Doc): Promise<boolean> {
    Session._groupGen++;
    const live = Session._ticket();
    // Both documents are read before anything changes, so a failed read leaves the old group whole.
    const groupDoc = (await Firebase.getDoc(`groups/${groupId}`)) ?? {};
    const fives = await Firebase.readDoc(`fives/${groupId}`);
    if (!live()) return false;
    // Requests of another group must never be approved into this one.
    if (groupId !== Session.groupId) Session.joinRequests = [];
    Session.groupId = groupId;
    Session.groupDoc = groupDoc;
    Session.isOwner = Auth.uid != null && groupDoc.ownerId === Auth.uid;
    const token = userDoc.linkedPlayerToken;
    Session.myToken = typeof token === 'string' ? token : null;
    if (Session._writer?.groupId !== groupId) {
      const base = fives ?? { fields: Object.create(null) as PlainMap, updateTime: null };
      Session._writer = new GroupWriter(groupId, base, Session._host);
      Session.data = new GroupData(Session._writer.view);
    } else if (fives != null) {
      Session._takeAnswer(groupId, fives);
    }
    Session.stage = Stage.ready;
    Prefs.setString('lastGroupId', groupId).catch(() => {});
    Prefs.setString('lastGroupName', Session.groupName).catch(() => {});
    Session._startPoll();
    if (Session.isOwner) Session.loadJoinRequests().catch(() => {});
    return true;
  }

  /** A read of the group data: the local copy is rebuilt on it, pending writes on top. */
  static _takeAnswer(groupId: string, doc: StoredDoc): void {
    let w = Session._writer;
    if (w?.groupId !== groupId) w = Session._writer = new GroupWriter(groupId, doc, Session._host);
    else if (!w.answer(doc)) return;
    Session.data = new GroupData(w.view);
  }

  static _startPoll(): void {
    poll.startPoll(Session);
  }

  static refresh(): Promise<void> {
    return poll.refresh(Session);
  }

  static loadJoinRequests(bump = true): Promise<void> {
    return poll.loadJoinRequests(Session, bump);
  }

  static _watchApproval(): void {
    poll.watchApproval(Session);
  }

  static pause(): void {
    Session._paused = true;
    Session._stopTimers();
  }

  static resume(): void {
    Session._paused = false;
    if (Session.mode !== Mode.real) return;
    if (Session.stage === Stage.ready) {
      Session._startPoll();
      Session.refresh().catch(() => {});
    } else if (Session.stage === Stage.waitingApproval) {
      Session._watchApproval();
    }
  }

  static backToGroupChoice(): void {
    poll.stopApprovalWatch(Session);
    Session.requestDeclined = false;
    Session.stage = Stage.groupChoice;
    Session._bump();
  }

  static async signOut(): Promise<void> {
    Session._sessionGen++;
    Session._stopTimers();
    const writer = Session._writer;
    Session._writer = null;
    // Changes already made still go out while the account's token is held.
    if (writer?.busy) await settledWithin(writer.drained(), Firebase.timeoutMs);
    if (Session.mode === Mode.real) await Auth.signOut();
    Session.mode = Mode.signedOut;
    Session.stage = Stage.none;
    Session.data = null;
    Session.groupDoc = {};
    Session.myToken = null;
    Session.demoPlayer = null;
    Session.isOwner = false;
    Session.joinRequests = [];
    await Prefs.setString('mode', null);
    await Prefs.setString('demoPlayer', null);
    Session._bump();
  }

  static async startDemo(): Promise<void> {
    Session._sessionGen++;
    Session._stopTimers();
    Session._writer = null;
    Session.mode = Mode.demo;
    Session.stage = Stage.ready;
    Session.groupId = 'demo';
    Session.groupDoc = { name: 'Demo group' };
    Session.isOwner = true;
    // Built afresh on each call, so it is the session's own without a copy.
    Session.data = new GroupData(buildDemoData());
    Session.demoPlayer = Prefs.getString('demoPlayer');
    Session.lastError = null;
    await Prefs.setString('mode', 'demo');
    Session._bump();
  }

  static async resetDemo(): Promise<void> {
    Session.data = new GroupData(buildDemoData());
    Session._bump();
  }

  /**
   * Applies a field-path patch to the local copy at once and, in a real
   * group, queues it for the group's writer; resolves once it is stored.
   * A failed write leaves the local copy at once, sets `lastError` to what
   * was not saved, and throws.
   */
  static async write(patch: FieldPatch, opts: WriteOptions = {}): Promise<void> {
    const data = Session.data;
    if (data == null) return;
    if (Session.mode !== Mode.real) {
      checkPatch(patch);
      Session.data = new GroupData(applyPatch(data.raw, patch));
      Session._bump();
      return;
    }
    await Session._writerFor(data).write(patch, opts);
  }

  /**
   * A change built from the whole current value: `build` runs on the local
   * copy, then again on a fresh read when its turn comes, and is committed
   * only if the document is still as read. Resolves to the last build.
   */
  static async writeExact<R, F>(
    build: (g: GroupData) => Built<R, F>,
    opts: WriteOptions = {},
  ): Promise<Built<R, F>> {
    const data = Session.data;
    if (data == null) throw new Error('The group is still loading - try again.');
    if (Session.mode !== Mode.real) {
      const built = build(data);
      if ('refused' in built) return built;
      checkPatch(built.patch);
      Session.data = new GroupData(applyPatch(data.raw, built.patch));
      Session._bump();
      return built;
    }
    return Session._writerFor(data).writeExact(build, opts);
  }

  /** The current group's writer, made over the local copy when none serves it (or it was replaced). */
  static _writerFor(data: GroupData): GroupWriter {
    const w = Session._writer;
    if (w?.groupId === Session.groupId && w.view === data.raw) return w;
    const base = { fields: data.raw as PlainMap, updateTime: null };
    return (Session._writer = new GroupWriter(Session.groupId, base, Session._host));
  }

  static _apply(root: Doc, path: readonly string[], value: unknown): void {
    applyPatchEntry(root, path, value as Parameters<typeof applyPatchEntry>[2]);
  }

  static _deepCopy(v: unknown): unknown {
    return deepCopy(v);
  }

  static genToken(): string {
    return genToken();
  }

  // Group membership (membership.ts), on this session.
  static _joinCode(): string {
    return membership.joinCode();
  }
  static createGroup(...a: Args<typeof membership.createGroup>) {
    return membership.createGroup(Session, ...a);
  }
  static findGroupByCode(...a: Parameters<typeof membership.findGroupByCode>) {
    return membership.findGroupByCode(...a);
  }
  static groupRoster(...a: Parameters<typeof membership.groupRoster>) {
    return membership.groupRoster(...a);
  }
  static requestToJoin(...a: Args<typeof membership.requestToJoin>) {
    return membership.requestToJoin(Session, ...a);
  }
  static approveMember(...a: Args<typeof membership.approveMember>) {
    return membership.approveMember(Session, ...a);
  }
  static rejectMember(...a: Args<typeof membership.rejectMember>) {
    return membership.rejectMember(Session, ...a);
  }
  static ensureJoinCode() {
    return membership.ensureJoinCode(Session);
  }
  static memberships() {
    return membership.memberships(Session);
  }
  static switchGroup(...a: Args<typeof membership.switchGroup>) {
    return membership.switchGroup(Session, ...a);
  }
  static linkPlayer(...a: Args<typeof membership.linkPlayer>) {
    return membership.linkPlayer(Session, ...a);
  }
  static updateGroupInfo(...a: Args<typeof membership.updateGroupInfo>) {
    return membership.updateGroupInfo(Session, ...a);
  }
  static deleteAccount(...a: Args<typeof membership.deleteAccount>) {
    return membership.deleteAccount(Session, ...a);
  }
}

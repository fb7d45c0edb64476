// Who uses the app and how, the current group, and the one write path of
// the group data. Polling and the approval watch live in session-poll.ts.

import { isDeveloperEmail } from '../config';
import { Counter } from '../lib/observable';
import { buildDemoData } from '../model/demo-data';
import { GroupData, markChanged } from '../model/group-data';
import { Auth } from './auth';
import { Firebase, type FieldPatch } from './firestore';
import { Prefs } from './prefs';
import * as membership from './membership';
import * as poll from './session-poll';
import {
  applyPatchEntry,
  deepCopy,
  failureText,
  genToken,
  nonFiniteIn,
  nowIso,
  patchEntries,
} from './session-patch';
import { Mode, nonEmptyText, Stage } from './session-types';

export { Mode, nonEmptyText, Stage };
export type { JoinOptions } from './membership';

type Doc = Record<string, unknown>;
/** The arguments of a membership operation after the session it works on. */
type Args<F> = F extends (session: never, ...rest: infer A) => unknown ? A : never;
type Timer = ReturnType<typeof setInterval>;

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
    const fives = (await Firebase.getDoc(`fives/${groupId}`)) ?? {};
    if (!live()) return false;
    // Requests of another group must never be approved into this one.
    if (groupId !== Session.groupId) Session.joinRequests = [];
    Session.groupId = groupId;
    Session.groupDoc = groupDoc;
    Session.isOwner = Auth.uid != null && groupDoc.ownerId === Auth.uid;
    const token = userDoc.linkedPlayerToken;
    Session.myToken = typeof token === 'string' ? token : null;
    Session.data = new GroupData(fives);
    Session.stage = Stage.ready;
    Prefs.setString('lastGroupId', groupId).catch(() => {});
    Prefs.setString('lastGroupName', Session.groupName).catch(() => {});
    Session._startPoll();
    if (Session.isOwner) Session.loadJoinRequests().catch(() => {});
    return true;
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
   * Applies a field-path patch to the local copy at once, then (for a real
   * group) sends it as one patch with "_savedAt". A failed send keeps the
   * change on screen, sets `lastError` and throws.
   */
  static async write(patch: FieldPatch): Promise<void> {
    const data = Session.data;
    if (data == null) return;
    const entries = patchEntries(patch);
    for (const [, value] of entries) {
      const bad = nonFiniteIn(value);
      if (bad !== null) throw new RangeError(`Cannot store the number ${bad}.`);
    }
    for (const [path, value] of entries) Session._apply(data.raw, path, value);
    markChanged(data.raw);
    Session.data = new GroupData(data.raw);
    Session._bump();
    if (Session.mode !== Mode.real) return;
    // The group is fixed when the change is made, not when the token comes back.
    const groupId = Session.groupId;
    try {
      await Auth.freshToken();
      await Firebase.updateFields(`fives/${groupId}`, [...entries, [['_savedAt'], nowIso()]], true);
    } catch (e) {
      Session.lastError = failureText(e);
      Session._bump();
      throw e;
    }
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

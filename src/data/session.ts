// Who uses the app and how, the current group, and the one write path of
// the group data. Polling and the approval watch live in session-poll.ts.

import { isDeveloperEmail } from '../config';
import { Counter } from '../lib/observable';
import { buildDemoData } from '../model/demo-data';
import { GroupData, markChanged } from '../model/group-data';
import { Auth } from './auth';
import { Firebase, type FieldPatch, type PlainMap } from './firestore';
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

export const Mode = { signedOut: 'signedOut', demo: 'demo', real: 'real' } as const;
export type Mode = (typeof Mode)[keyof typeof Mode];

export const Stage = {
  none: 'none',
  loading: 'loading',
  groupChoice: 'groupChoice',
  waitingApproval: 'waitingApproval',
  ready: 'ready',
} as const;
export type Stage = (typeof Stage)[keyof typeof Stage];

type Doc = Record<string, unknown>;
type Timer = ReturnType<typeof setInterval>;

export function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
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
    poll.stopPoll();
    poll.stopApprovalWatch();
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
    poll.startPoll();
  }

  static refresh(): Promise<void> {
    return poll.refresh();
  }

  static loadJoinRequests(bump = true): Promise<void> {
    return poll.loadJoinRequests(bump);
  }

  static _watchApproval(): void {
    poll.watchApproval();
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
    poll.stopApprovalWatch();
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
    Session.data = new GroupData(Session._deepCopy(buildDemoData()) as PlainMap);
    Session.demoPlayer = Prefs.getString('demoPlayer');
    Session.lastError = null;
    await Prefs.setString('mode', 'demo');
    Session._bump();
  }

  static async resetDemo(): Promise<void> {
    Session.data = new GroupData(Session._deepCopy(buildDemoData()) as PlainMap);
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

  // Group membership (membership.ts). Each forwards at call time: that
  // module imports this one, so its functions are not bound here.
  static _joinCode(): string {
    return membership.joinCode();
  }
  static createGroup(...a: Parameters<typeof membership.createGroup>) {
    return membership.createGroup(...a);
  }
  static findGroupByCode(...a: Parameters<typeof membership.findGroupByCode>) {
    return membership.findGroupByCode(...a);
  }
  static groupRoster(...a: Parameters<typeof membership.groupRoster>) {
    return membership.groupRoster(...a);
  }
  static requestToJoin(...a: Parameters<typeof membership.requestToJoin>) {
    return membership.requestToJoin(...a);
  }
  static approveMember(...a: Parameters<typeof membership.approveMember>) {
    return membership.approveMember(...a);
  }
  static rejectMember(...a: Parameters<typeof membership.rejectMember>) {
    return membership.rejectMember(...a);
  }
  static ensureJoinCode() {
    return membership.ensureJoinCode();
  }
  static memberships() {
    return membership.memberships();
  }
  static switchGroup(...a: Parameters<typeof membership.switchGroup>) {
    return membership.switchGroup(...a);
  }
  static linkPlayer(...a: Parameters<typeof membership.linkPlayer>) {
    return membership.linkPlayer(...a);
  }
  static updateGroupInfo(...a: Parameters<typeof membership.updateGroupInfo>) {
    return membership.updateGroupInfo(...a);
  }
  static deleteAccount(...a: Parameters<typeof membership.deleteAccount>) {
    return membership.deleteAccount(...a);
  }
}

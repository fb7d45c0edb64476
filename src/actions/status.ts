// The players' own changes: answers, the Vote tab's batch, the reserve queue
// with its bigger game, the organiser's reserve toggle, and holidays.
// Chat messages and audit records go out only after their write succeeded.

import { addToList, removeFromList, type PlainValue } from '../data/firestore';
import { ChatText, Notify } from '../data/notify';
import { Session } from '../data/session';
import { GroupData, own, type ReadMap } from '../model/group-data';
import { now, startOfDay, weekLabel } from '../model/weeks';
import { after, current, formatPatch, type Patch } from './write';

export type VoteChoice = 'In' | 'Out' | null;

const TO_VOTE = 'To Vote';

function labelOf(g: GroupData, week: number): string {
  return weekLabel(g.dateOf(week));
}

function counts(g: GroupData, week: number): { inCount: number; full: number } {
  return { inCount: g.inFor(week).length, full: 2 * g.gameFormat };
}

function toVoteCount(g: GroupData, week: number): number {
  return g.players.filter((p) => g.status(p, week) === TO_VOTE).length;
}

const isInText = (s: string | null) => s === 'In' || s === 'Paid';

/** Sets one answer, and takes the player off that week's queue; nothing on a no-game week. */
export async function setMyStatus(player: string, week: number, status: string): Promise<void> {
  const g = current();
  if (g.noGame(week) != null) return;
  const patch: Patch = [[['data', player, String(week)], status]];
  if (g.reserves(week).includes(player)) patch.push([['reserveList', String(week)], removeFromList(player)]);
  await Session.write(patch, { what: 'Your answer' });
}

type Stop = 'full' | 'booked' | 'holiday' | 'locked';

const STOPPED: Record<Stop, (label: string) => string> = {
  full: (l) => `${l} filled up before your answer got there - your In was not saved.`,
  booked: (l) => `${l} is booked, so its answer can't change now.`,
  holiday: (l) => `You're on holiday on ${l}, so its answer can't change.`,
  locked: (l) => `${l} is locked in - you can't drop out after 17:00 on match day.`,
};

/** What a submission stored, and every answer it did not store with the reason. */
export interface VoteOutcome {
  /** Weeks whose answer changed (0: nothing was written). */
  changed: number;
  refused: Array<{ week: number; text: string }>;
}

interface VotePlan {
  changes: Array<{ week: number; before: string | null; to: string }>;
  refused: VoteOutcome['refused'];
  /** Per week of the votes, the In count and the number still to vote before the change. */
  before: Map<number, { in: number; toVote: number }>;
}

/** The Vote tab's rules applied to the draft on one copy of the group. */
function planVotes(
  g: GroupData,
  player: string,
  votes: ReadonlyArray<readonly [number, VoteChoice]>,
): VotePlan {
  const W = g.thisWeek;
  const locked = g.answersLocked;
  const plan: VotePlan = { changes: [], refused: [], before: new Map() };
  for (const [week, choice] of votes) {
    plan.before.set(week, { in: g.inFor(week).length, toVote: toVoteCount(g, week) });
    const cur = g.status(player, week);
    const eff = isInText(cur) ? 'In' : cur;
    // An In or Paid answer for the current week is held from the lock on, cleared or not.
    const heldByLock = week === W && locked && isInText(cur);
    let stop: Stop | null = null;
    let to: string | null = null;
    if (choice === null) {
      if (eff === 'In' || eff === 'Out') {
        if (heldByLock) stop = 'locked';
        else to = TO_VOTE;
      }
    } else if (choice === eff) {
      // Already so.
    } else if (g.booked(week)) stop = 'booked';
    else if (g.inHoliday(player, week)) stop = 'holiday';
    else if (choice === 'Out' && heldByLock) stop = 'locked';
    else if (choice === 'In' && g.inFor(week).length >= 2 * g.gameFormat) stop = 'full';
    else to = choice;
    if (to !== null) plan.changes.push({ week, before: cur, to });
    if (stop !== null) plan.refused.push({ week, text: STOPPED[stop](labelOf(g, week)) });
  }
  return plan;
}

/**
 * Writes the Vote tab's draft, each answer checked on the group as stored
 * when it is sent, so a week that filled up meanwhile refuses an In.
 */
export async function submitVotes(
  player: string,
  votes: Iterable<readonly [number, VoteChoice]>,
): Promise<VoteOutcome> {
  const g = current();
  const list = [...votes];
  const built = await Session.writeExact<VotePlan, VotePlan>(
    (copy) => {
      const plan = planVotes(copy, player, list);
      if (plan.changes.length === 0) return { refused: plan };
      return {
        patch: plan.changes.map((c) => [['data', player, String(c.week)], c.to] as const),
        result: plan,
      };
    },
    { what: 'Your answers' },
  );
  const plan = 'refused' in built ? built.refused : built.result;
  const n = after(g);
  for (const c of plan.changes) {
    const label = labelOf(n, c.week);
    void Notify.statusChange(player, label, c.before, c.to);
    if (c.to === TO_VOTE) continue;
    const { inCount, full } = counts(n, c.week);
    const was = plan.before.get(c.week) ?? { in: 0, toVote: 0 };
    if (c.to === 'In') void Notify.telegram(ChatText.playerIn(label, player, inCount, full));
    if (c.to === 'Out') void Notify.telegram(ChatText.notPlaying(label, player, inCount, full));
    if (c.to === 'In' && was.in < full && inCount >= full) {
      void Notify.telegram(ChatText.weekFull(label, full));
    }
    if (was.toVote > 0 && toVoteCount(n, c.week) === 0 && inCount < full) {
      void Notify.telegram(ChatText.lookingShort(label, inCount, full));
    }
  }
  return { changed: 'refused' in built ? 0 : plan.changes.length, refused: plan.refused };
}

/** Whether a second reserve of the week grows the game by one a side. */
function growsGame(g: GroupData, week: number): boolean {
  const allowed = own(GroupData.map(own(g.raw, 'allowBiggerGame')), String(week)) === true;
  return allowed && g.gameFormat >= 5 && g.gameFormat <= 10;
}

/** What joining stored: a place in the queue, a bigger game, or nothing (already queued, no game). */
export type JoinResult = 'queued' | 'bigGame' | null;

/** Queues the player; the second reserve of a week that allows it grows the game by one a side. */
export async function joinReserves(player: string, week: number): Promise<JoinResult> {
  const g = current();
  const wk = String(week);
  if (g.reserves(week).includes(player) || g.noGame(week) != null) return null;
  const what = 'Your reserve place';
  if (!growsGame(g, week)) {
    await Session.write([[['reserveList', wk], addToList(player)]], { what });
    const n = after(g);
    const place = n.reserves(week).indexOf(player) + 1;
    void Notify.telegram(ChatText.reserveJoined(labelOf(n, week), player, place || n.reserves(week).length));
    return 'queued';
  }
  // The whole queue moves in at once, so it is decided on the queue as stored.
  const built = await Session.writeExact<{ n: number; k: number }, null>(
    (copy) => {
      const queue = copy.reserves(week);
      if (queue.includes(player) || copy.noGame(week) != null) return { refused: null };
      const q = [...queue, player];
      if (!growsGame(copy, week) || q.length < 2) {
        return { patch: [[['reserveList', wk], addToList(player)]], result: { n: 0, k: q.length } };
      }
      const n = copy.gameFormat + 1;
      const patch: Patch = [...formatPatch(copy, n), [['reserveList', wk], []]];
      const roster = new Set(copy.players);
      for (const name of new Set(q)) {
        if (roster.has(name)) patch.push([['data', name, wk], 'In']);
      }
      return { patch, result: { n, k: q.length } };
    },
    { what },
  );
  if ('refused' in built) return null;
  const label = labelOf(after(g), week);
  if (built.result.n > 0) {
    void Notify.telegram(ChatText.bigGame(label, built.result.n));
    return 'bigGame';
  }
  void Notify.telegram(ChatText.reserveJoined(label, player, built.result.k));
  return 'queued';
}

/** Takes every occurrence of the player off the week's queue. */
export async function leaveReserves(player: string, week: number): Promise<void> {
  const g = current();
  await Session.write([[['reserveList', String(week)], removeFromList(player)]], {
    what: 'Leaving the reserve list',
  });
  void Notify.telegram(ChatText.reserveLeft(labelOf(after(g), week), player));
}

/** The organiser adds the player to the week's queue, or takes them off it. */
export async function toggleReserve(player: string, week: number): Promise<void> {
  const g = current();
  const change = g.reserves(week).includes(player) ? removeFromList(player) : addToList(player);
  await Session.write([[['reserveList', String(week)], change]], { what: `${player}'s reserve place` });
}

/** Stores the player's complete holiday list and answers the weeks it covers (or no longer covers). */
export async function saveHolidays(
  player: string,
  holidays: ReadonlyArray<Record<string, PlainValue>>,
): Promise<void> {
  const g = current();
  const old = g.holidays(player);
  const ranges: ReadMap[] = [...holidays];
  const today = startOfDay(now()).getTime();
  const open = new Set(g.openWeeks);
  const W = g.thisWeek;
  const patch: Patch = [[['playerHolidays', player], holidays.length > 0 ? [...holidays] : null]];
  const changes: Array<{ week: number; before: string | null; to: string }> = [];
  for (let w = Math.max(W - 2, 0); w <= W + 59; w++) {
    const date = g.dateOf(w);
    if (date.getTime() < today || g.booked(w)) continue;
    const cur = g.status(player, w);
    let to: string | null = null;
    if (GroupData.dateInHolidays(date, ranges)) {
      if (cur !== 'Out') to = 'Out';
    } else if (cur === 'Out' && GroupData.dateInHolidays(date, old)) {
      to = open.has(w) ? TO_VOTE : '';
    }
    if (to !== null) {
      patch.push([['data', player, String(w)], to]);
      changes.push({ week: w, before: cur, to });
    }
  }
  await Session.write(patch, { what: 'Your holidays' });
  const n = after(g);
  for (const c of changes) {
    const label = labelOf(n, c.week);
    void Notify.statusChange(player, label, c.before, c.to);
    if (c.to === 'Out' && isInText(c.before)) {
      const { inCount, full } = counts(n, c.week);
      void Notify.telegram(ChatText.holiday(label, player, inCount, full));
    }
  }
}

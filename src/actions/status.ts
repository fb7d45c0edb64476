// The players' own changes: answers, the Vote tab's batch, the reserve queue
// with its bigger game, the organiser's reserve toggle, and holidays.
// Chat messages and audit records go out only after their write succeeded.

import type { PlainValue } from '../data/firestore';
import { ChatText, Notify } from '../data/notify';
import { Session } from '../data/session';
import { GroupData, own, type ReadMap } from '../model/group-data';
import { now, startOfDay, weekLabel } from '../model/weeks';

type Patch = Array<[string[], PlainValue]>;
export type VoteChoice = 'In' | 'Out' | null;

const TO_VOTE = 'To Vote';

function current(): GroupData {
  const g = Session.data;
  if (!g) throw new Error('No group is open.');
  return g;
}

/** The data after a write: the session's, or the snapshot's when none is held any more. */
function after(g: GroupData): GroupData {
  return Session.data ?? g;
}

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
  const queue = g.reserves(week);
  if (queue.includes(player)) {
    patch.push([['reserveList', String(week)], queue.filter((n) => n !== player)]);
  }
  await Session.write(patch);
}

/** Writes the Vote tab's draft; returns how many weeks changed (0: nothing written). */
export async function submitVotes(
  player: string,
  votes: Iterable<readonly [number, VoteChoice]>,
): Promise<number> {
  const g = current();
  const W = g.thisWeek;
  const locked = g.answersLocked;
  const weeks: number[] = [];
  const changes: Array<{ week: number; before: string | null; to: string }> = [];
  for (const [week, choice] of votes) {
    weeks.push(week);
    const cur = g.status(player, week);
    const eff = isInText(cur) ? 'In' : cur;
    // An In or Paid answer for the current week is held from the lock on, cleared or not.
    const heldByLock = week === W && locked && isInText(cur);
    let to: string | null = null;
    if (choice === null) {
      if ((eff === 'In' || eff === 'Out') && !heldByLock) to = TO_VOTE;
    } else if (g.booked(week) || g.inHoliday(player, week)) {
      to = null;
    } else if (choice === 'Out' && heldByLock) {
      to = null;
    } else if (choice === 'In' && g.inFor(week).length >= 2 * g.gameFormat && eff !== 'In') {
      to = null;
    } else if (choice !== eff) {
      to = choice;
    }
    if (to !== null) changes.push({ week, before: cur, to });
  }
  if (changes.length === 0) return 0;
  const before = new Map(weeks.map((w) => [w, { in: g.inFor(w).length, toVote: toVoteCount(g, w) }]));
  await Session.write(changes.map((c) => [['data', player, String(c.week)], c.to]));
  const n = after(g);
  for (const c of changes) {
    const label = labelOf(n, c.week);
    void Notify.statusChange(player, label, c.before, c.to);
    if (c.to === TO_VOTE) continue;
    const { inCount, full } = counts(n, c.week);
    const was = before.get(c.week) ?? { in: 0, toVote: 0 };
    if (c.to === 'In') void Notify.telegram(ChatText.playerIn(label, player, inCount, full));
    if (c.to === 'Out') void Notify.telegram(ChatText.notPlaying(label, player, inCount, full));
    if (c.to === 'In' && was.in < full && inCount >= full) {
      void Notify.telegram(ChatText.weekFull(label, full));
    }
    if (was.toVote > 0 && toVoteCount(n, c.week) === 0 && inCount < full) {
      void Notify.telegram(ChatText.lookingShort(label, inCount, full));
    }
  }
  return changes.length;
}

/** Queues the player; the second reserve of a week that allows it grows the game by one a side. */
export async function joinReserves(player: string, week: number): Promise<void> {
  const g = current();
  const queue = g.reserves(week);
  if (queue.includes(player) || g.noGame(week) != null) return;
  const q = [...queue, player];
  const format = g.gameFormat;
  const allowed = own(GroupData.map(own(g.raw, 'allowBiggerGame')), String(week)) === true;
  if (allowed && format >= 5 && format <= 10 && q.length >= 2) {
    const n = format + 1;
    const roster = new Set(g.players);
    const patch: Patch = [
      [['gameFormat'], n],
      [['reserveList', String(week)], []],
    ];
    for (const name of new Set(q)) {
      if (roster.has(name)) patch.push([['data', name, String(week)], 'In']);
    }
    await Session.write(patch);
    void Notify.telegram(ChatText.bigGame(labelOf(after(g), week), n));
    return;
  }
  await Session.write([[['reserveList', String(week)], q]]);
  void Notify.telegram(ChatText.reserveJoined(labelOf(after(g), week), player, q.length));
}

/** Takes every occurrence of the player off the week's queue. */
export async function leaveReserves(player: string, week: number): Promise<void> {
  const g = current();
  const q = g.reserves(week).filter((n) => n !== player);
  await Session.write([[['reserveList', String(week)], q]]);
  void Notify.telegram(ChatText.reserveLeft(labelOf(after(g), week), player));
}

/** The organiser adds the player to the week's queue, or takes them off it. */
export async function toggleReserve(player: string, week: number): Promise<void> {
  const g = current();
  const queue = g.reserves(week);
  const q = queue.includes(player) ? queue.filter((n) => n !== player) : [...queue, player];
  await Session.write([[['reserveList', String(week)], q]]);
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
  await Session.write(patch);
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

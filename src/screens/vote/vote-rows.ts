// What the Vote tab shows, worked out from the group data and the page's
// draft without drawing anything.

import type { VoteChoice, VoteOutcome } from '../../actions/status';
import { roundHalfAway } from '../../lib/numbers';
import { heldBalance, heldCredits } from '../../model/balances';
import { GroupData, own } from '../../model/group-data';
import { money } from '../../model/text';
import { now, weekLabel } from '../../model/weeks';

/** A week's answer as the page holds it: empty means not answered. */
export type Answer = 'In' | 'Out' | '';

/** Week number to answer, in the order of the open weeks. */
export type Answers = ReadonlyMap<number, Answer>;

/** The stored answers of the open weeks: In or Paid read as In, Out as Out, anything else as empty. */
export function seedAnswers(data: GroupData, player: string): Map<number, Answer> {
  const out = new Map<number, Answer>();
  for (const w of data.openWeeks) {
    const s = data.status(player, w);
    out.set(w, s === 'In' || s === 'Paid' ? 'In' : s === 'Out' ? 'Out' : '');
  }
  return out;
}

/** What was shown (`snap`) and the user's draft of it (`votes`). */
export interface Draft {
  readonly snap: Answers;
  readonly votes: Answers;
}

export const draftOf = (snap: Answers): Draft => ({ snap, votes: new Map(snap) });

/** The weeks whose draft differs from what was shown: all that a submission sends. */
export function changedVotes({ snap, votes }: Draft): Array<[number, VoteChoice]> {
  const out: Array<[number, VoteChoice]> = [];
  for (const [w, v] of votes) if (v !== (snap.get(w) ?? '')) out.push([w, v === '' ? null : v]);
  return out;
}

export const isDirty = (d: Draft): boolean => changedVotes(d).length > 0;

function sameAnswers(a: Answers, b: Answers): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/**
 * The draft after the stored answers changed to `fresh`: a week the user has
 * not touched follows the store, a touched one keeps what was shown and the
 * draft, unless it is `frozen` (its answer can no longer be changed here).
 * Weeks no longer open drop out. The same object when nothing moved.
 */
export function reseed(d: Draft, fresh: Answers, frozen: ReadonlySet<number> = new Set()): Draft {
  const snap = new Map<number, Answer>();
  const votes = new Map<number, Answer>();
  for (const [w, stored] of fresh) {
    const shown = d.snap.get(w);
    const draft = d.votes.get(w);
    const touched = !frozen.has(w) && shown !== undefined && draft !== undefined && draft !== shown;
    snap.set(w, touched ? shown : stored);
    votes.set(w, touched ? draft : stored);
  }
  return sameAnswers(snap, d.snap) && sameAnswers(votes, d.votes) ? d : { snap, votes };
}

/**
 * Weeks whose stored answer the page can no longer change: the current week once
 * it is booked, or once its answers lock while the player is in. A draft made
 * before then gives way to the store, so it is neither shown nor sent.
 */
export function frozenWeeks(data: GroupData, player: string): Set<number> {
  const w = data.thisWeek;
  const held = data.booked(w) || (data.answersLocked && data.isIn(player, w));
  return new Set(held ? [w] : []);
}

/** The draft after a tap on In or Out: the choice, or empty when it was already chosen. */
export function toggled(d: Draft, week: number, choice: 'In' | 'Out'): Draft {
  const votes = new Map(d.votes);
  votes.set(week, d.votes.get(week) === choice ? '' : choice);
  return { snap: d.snap, votes };
}

export interface RowInput {
  data: GroupData;
  player: string;
  week: number;
  draft: Answer;
}

export type Chip = 'lockedIn' | 'full' | null;

export type WeekRow =
  | { kind: 'noGame'; label: string; text: string }
  | { kind: 'holiday'; label: string }
  | {
      kind: 'answer';
      label: string;
      counter: string;
      full: boolean;
      booked: boolean;
      lockedIn: boolean;
      chip: Chip;
      /** 1-based place in the week's reserve queue, or null. */
      reservePlace: number | null;
      /** The reserve text can be tapped to leave. */
      canLeave: boolean;
      showReserve: boolean;
      showIn: boolean;
      inOff: boolean;
      outOff: boolean;
      tint: 'In' | 'Out' | null;
    };

/** One week's row: no game, on holiday, or the answer row with its counter, chips and buttons. */
export function weekRow({ data, player, week, draft }: RowInput): WeekRow {
  const label = weekLabel(data.dateOf(week));
  const reason = data.noGame(week);
  if (reason != null) {
    const text = reason === 'holiday' ? 'No game - closed' : 'No game - not enough players';
    return { kind: 'noGame', label, text };
  }
  if (data.inHoliday(player, week)) return { kind: 'holiday', label };
  const storedIn = data.isIn(player, week);
  const n = data.inFor(week).length;
  const squad = 2 * data.gameFormat;
  const full = n >= squad && (!storedIn || draft !== 'Out');
  const current = week === data.thisWeek;
  const booked = current && data.booked(week);
  const lockedIn = current && data.answersLocked && storedIn;
  const fullIn = current && full && draft === 'In';
  // From the lock on, a stored In stays: neither Out nor clearing In may drop it.
  const inOff = booked || fullIn || (lockedIn && draft === 'In');
  const outOff = booked || fullIn || lockedIn;
  const shown = draft === 'In' && !storedIn ? n + 1 : draft === 'Out' && storedIn ? n - 1 : n;
  const r = data.reserves(week).indexOf(player);
  let chip: Chip = null;
  if (!booked && !fullIn && lockedIn && draft === 'In') chip = 'lockedIn';
  else if (!booked && full && draft !== 'In') chip = 'full';
  return {
    kind: 'answer',
    label,
    counter: `${shown}/${squad}`,
    full,
    booked,
    lockedIn,
    chip,
    reservePlace: r >= 0 ? r + 1 : null,
    canLeave: r >= 0 && !booked,
    showReserve: r < 0 && draft === '',
    showIn: r < 0 && (!full || draft === 'In'),
    inOff,
    outOff,
    tint: draft === '' ? null : draft,
  };
}

/**
 * Open weeks still needing the player's answer: no draft, no stored answer,
 * not queued, and neither a no-game week nor one inside their holidays.
 */
export function toAnswer(data: GroupData, player: string, votes: Answers): number {
  let n = 0;
  for (const w of data.openWeeks) {
    if ((votes.get(w) ?? '') !== '') continue;
    if (data.isIn(player, w) || data.isOut(player, w)) continue;
    if (data.reserves(w).includes(player)) continue;
    if (data.noGame(w) != null || data.inHoliday(player, w)) continue;
    n++;
  }
  return n;
}

/** The hero's words around the number of weeks still to answer. */
export function heroLines(left: number): { eyebrow: string; line: string } {
  return {
    eyebrow: left === 0 ? 'All done' : 'Needs you',
    line: left === 0 ? 'Every week answered' : `week${left === 1 ? '' : 's'} still to answer`,
  };
}

/** Games played and attendance over the result weeks; null when no week has a result yet. */
export function heroStats(data: GroupData, player: string): { played: number; attendance: number } | null {
  const results = data.resultWeeks;
  if (results.length === 0) return null;
  const played = results.filter((w) => {
    const s = data.status(player, w);
    return s === 'In' || s === 'Paid';
  }).length;
  return { played, attendance: roundHalfAway((100 * played) / results.length) };
}

/** The answers a submission would send, counted on its button: no-game weeks and cleared weeks aside. */
export function datesCount(data: GroupData, draft: Draft): number {
  let n = 0;
  for (const [w, v] of changedVotes(draft)) if (v !== null && data.noGame(w) == null) n++;
  return n;
}

export type SubmitPhase = 'idle' | 'submitting' | 'submitted';

/**
 * What the page says after a submission: "Votes submitted!" only when the
 * answers stand as asked or some were written, and why any was not.
 */
export function afterSubmit(outcome: VoteOutcome): { submitted: boolean; message: string | null } {
  const why = outcome.refused.map((r) => r.text);
  return {
    submitted: outcome.changed > 0 || why.length === 0,
    message: why.length > 0 ? why.join(' ') : null,
  };
}

export function submitLabel(phase: SubmitPhase, dates: number): string {
  if (phase === 'submitted') return 'Votes submitted!';
  if (phase === 'submitting') return 'Submitting...';
  return dates >= 2 ? `Submit (${dates} dates)` : 'Submit';
}

/** The player's place in this week's reserve queue, with the week's label; null when not queued. */
export function reserveLine(data: GroupData, player: string): { place: number; label: string } | null {
  const w = data.thisWeek;
  const i = data.reserves(w).indexOf(player);
  return i < 0 ? null : { place: i + 1, label: weekLabel(data.dateOf(w)) };
}

/** Whether the player is one of this week's match-day admins. */
export function isMatchDayAdmin(data: GroupData, player: string): boolean {
  const admins = own(GroupData.map(own(data.raw, 'tempMatchDayAdmins')), String(data.thisWeek));
  return GroupData.strings(admins).includes(player);
}

export interface PaymentLineView {
  /** The balance text and whether it is credit (mint) or owed (cherry); null at no credit. */
  balance: { text: string; credit: boolean } | null;
  /** The bank details to show, non-empty ones only; null when they are not shown. */
  bank: { name: string; account: string; sortCode: string; copy: string } | null;
  /** The card payment link; null when not shown. */
  card: string | null;
}

const textAt = (m: Readonly<Record<string, unknown>>, key: string) => {
  const v = own(m, key);
  return typeof v === 'string' ? v : '';
};

/** The payment line; null when neither bank details nor a card link are shown. */
export function paymentLine(data: GroupData, player: string): PaymentLineView | null {
  const info = data.paymentInfo;
  const rawMethod = own(info, 'paymentMethod');
  const method = typeof rawMethod === 'string' ? rawMethod : 'bank';
  const link = textAt(info, 'collctivUrl');
  const name = textAt(info, 'name');
  const account = textAt(info, 'account');
  const sortCode = textAt(info, 'sortCode');
  const showCard = (method === 'card' || method === 'both') && link !== '';
  const showBank = (method === 'bank' || method === 'both') && (name !== '' || account !== '');
  if (!showCard && !showBank) return null;
  let balance: PaymentLineView['balance'] = null;
  if (heldCredits(data, player) !== 0) {
    const b = heldBalance(data, player);
    balance =
      b > 0 ? { text: `+${money(b)} in credit`, credit: true } : { text: `${money(b)} owed`, credit: false };
  }
  const copy = [name, account, sortCode].filter((t) => t !== '').join(' ');
  return {
    balance,
    bank: showBank ? { name, account, sortCode, copy } : null,
    card: showCard ? link : null,
  };
}

/** The next instant at which a row may lock (17:00 on this week's game day), when still to come. */
export function nextLock(data: GroupData): Date | null {
  const t = data.lockTime;
  return t.getTime() > now().getTime() ? t : null;
}

export interface LandingView {
  /** The owner picks a player from the names; otherwise the plain landing. */
  pick: boolean;
  ownerReal: boolean;
  names: string[];
  title: string;
  text: string;
}

export function landing(data: GroupData, isOwner: boolean, real: boolean): LandingView {
  const names = Object.keys(data.tokens).sort((a, b) => {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const ownerReal = isOwner && real;
  if (isOwner && names.length > 0) {
    return {
      pick: true,
      ownerReal,
      names,
      title: ownerReal ? 'Which player are you?' : 'Vote as a player',
      text: ownerReal
        ? 'Link your account to your player profile - your vote page will open straight to you from now on.'
        : "You're trying the app as the group organiser, so pick a player below to try the vote flow the way they'd see it.",
    };
  }
  return {
    pick: false,
    ownerReal,
    names,
    title: 'Vote page',
    text: isOwner
      ? 'Add players from Manage first, then come back here to vote as one of them.'
      : "Your player isn't linked to this account yet. Ask your organiser to approve you as your player, then your vote page opens here.",
  };
}

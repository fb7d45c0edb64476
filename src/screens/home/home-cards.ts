// What Home's hero shows for the current week, worked out without drawing:
// the week's facts, which card wins, and the texts of each card.

import { heldBalance } from '../../model/balances';
import type { GroupData, Result, Teams } from '../../model/group-data';
import { plural, shortDate } from '../../model/text';
import { timeLabel } from '../../model/weeks';

export interface HomeInputs {
  data: GroupData;
  /** The linked player, or null. */
  me: string | null;
  /** The organiser of a real group. */
  ownerReal: boolean;
  now: Date;
  /** The week the player joined the reserves for from the ask card, or null. */
  joinedReserveWeek: number | null;
}

export interface WeekFacts {
  w: number;
  /** Milliseconds to kick-off; negative once it has passed. */
  left: number;
  kickedOff: boolean;
  minutesLeft: number;
  result: Result | null;
  teams: Teams | null;
  status: string | null;
  isIn: boolean;
  hasAnswer: boolean;
  inList: string[];
  format: number;
  full: boolean;
  spotsLeft: number;
  reserves: string[];
  queued: boolean;
  /** The player's place on the queue from 1, or one past its end when not on it. */
  position: number;
  balance: number;
  ownerReal: boolean;
  /** The queue line shows on the ask card: joined this week and still queued. */
  joinedReserve: boolean;
  venueText: string;
  countText: string;
}

/** The week and how far its kick-off is: all that the time of day changes on Home. */
function timing(data: GroupData, now: Date) {
  const w = data.thisWeek;
  const left = data.kickoff(w).getTime() - now.getTime();
  return { w, left, kickedOff: Math.trunc(left / 1000) <= 0, minutesLeft: Math.trunc(left / 60_000) };
}

/**
 * Changes exactly when a clock tick would change what Home shows (the week,
 * the whole minutes to kick-off, kick-off itself), so other ticks draw nothing.
 */
export function clockKey(data: GroupData | null, now: Date): string {
  if (data == null) return '';
  const t = timing(data, now);
  return `${t.w} ${t.minutesLeft} ${t.kickedOff}`;
}

export function weekFacts({ data, me, ownerReal, now, joinedReserveWeek }: HomeInputs): WeekFacts {
  const { w, left, kickedOff, minutesLeft } = timing(data, now);
  const status = me == null ? null : data.status(me, w);
  const isIn = status === 'In' || status === 'Paid';
  const inList = data.inFor(w);
  const format = data.gameFormat;
  const max = 2 * format;
  const full = inList.length >= max;
  const spotsLeft = Math.max(max - inList.length, 0);
  const reserves = data.reserves(w);
  const place = me == null ? -1 : reserves.indexOf(me);
  const queued = place >= 0;
  const time = data.timeOf(w);
  const venue = data.venueLine(w);
  const venueText = data.booked(w) && venue !== '' ? `📍 ${venue}${time !== '' ? ` · ${time}` : ''}` : '';
  const countText =
    `${inList.length}/${max} in` + (full ? ' · squad full' : ` · ${plural(spotsLeft, 'spot')} left`);
  return {
    w,
    left,
    kickedOff,
    minutesLeft,
    result: data.result(w),
    teams: data.teams(w),
    status,
    isIn,
    hasAnswer: isIn || status === 'Out',
    inList,
    format,
    full,
    spotsLeft,
    reserves,
    queued,
    position: queued ? place + 1 : reserves.length + 1,
    balance: me == null ? 0 : heldBalance(data, me),
    ownerReal,
    joinedReserve: joinedReserveWeek === w && queued,
    venueText,
    countText,
  };
}

export interface Pending {
  joinRequests: number;
  nameChanges: number;
  photos: number;
}

export type HomeCard =
  | { kind: 'approvals'; line: string }
  | { kind: 'noGame'; line: string }
  | { kind: 'ask' }
  | { kind: 'result' }
  | { kind: 'countdown' }
  | { kind: 'matchDay' };

/** The hero of this build: the first case that applies wins. */
export function chooseCard(f: WeekFacts, noGame: string | null, pending: Pending): HomeCard {
  if (f.ownerReal) {
    const line = approvalsLine(pending);
    if (line !== '') return { kind: 'approvals', line };
  }
  if (noGame != null) return { kind: 'noGame', line: noGameLine(noGame) };
  if (!f.hasAnswer && !f.queued && !f.kickedOff) return { kind: 'ask' };
  if (f.kickedOff || f.result != null) return { kind: 'result' };
  if (f.minutesLeft > 720) return { kind: 'countdown' };
  return { kind: 'matchDay' };
}

/** "1 join request, 2 new photos"; empty when nothing waits. */
export function approvalsLine({ joinRequests, nameChanges, photos }: Pending): string {
  const parts: string[] = [];
  if (joinRequests > 0) parts.push(plural(joinRequests, 'join request'));
  if (nameChanges > 0) parts.push(plural(nameChanges, 'name change'));
  if (photos > 0) parts.push(plural(photos, 'new photo'));
  return parts.join(', ');
}

export function noGameLine(reason: string): string {
  if (reason === 'players' || reason === 'true') return 'Not enough players.';
  if (reason === 'holiday') return "It's a holiday break.";
  return reason;
}

export interface AskTexts {
  chip: string;
  question: string;
  line: string;
  /** The answer buttons, or null while the queue line shows instead. */
  buttons: { mint: 'Join reserves' | "I'm in"; backup: boolean } | null;
}

export function askTexts(f: WeekFacts, date: Date): AskTexts {
  const day = shortDate(date);
  const max = 2 * f.format;
  let line: string;
  if (f.joinedReserve) line = `You're #${f.position} on reserve.`;
  else if (f.full)
    line = `All ${max} are in for ${day}. Join the reserves and you're next if someone drops out.`;
  else
    line = `${f.inList.length} in already. ${plural(f.spotsLeft, 'spot')} left before the reserve list opens.`;
  return {
    chip: f.full ? 'SQUAD FULL' : 'NEEDS YOU',
    question: f.full ? 'Want a spot if\none opens up?' : `Are you playing\n${day}?`,
    line,
    buttons: f.joinedReserve ? null : { mint: f.full ? 'Join reserves' : "I'm in", backup: !f.full },
  };
}

/** The time to kick-off on the countdown card: days big with the rest small, or hours and minutes alone. */
export function countdownText(minutes: number): { big: string; small: string | null } {
  const days = Math.trunc(minutes / 1440);
  const rest = minutes % 1440;
  const hm = `${Math.trunc(rest / 60)}h ${rest % 60}m`;
  return days >= 1 ? { big: plural(days, 'day'), small: hm } : { big: hm, small: null };
}

/** The match-day card's "3h 5m" (at most 12h 0m). */
export function matchDayText(minutes: number): string {
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m`;
}

export type CountdownChip =
  | { kind: 'in'; label: "You're in" }
  | { kind: 'queued'; label: string }
  | { kind: 'join'; label: 'Join reserves' }
  | null;

export function countdownChip(f: WeekFacts, linked: boolean): CountdownChip {
  if (f.isIn) return { kind: 'in', label: "You're in" };
  if (f.queued) return { kind: 'queued', label: `You're #${f.position} on reserve  ·  Leave` };
  if (linked) return { kind: 'join', label: 'Join reserves' };
  return null;
}

export interface CountdownTexts {
  booked: boolean;
  heading: string;
  dateLine: string;
  /** The venue with a pin (booked), or the booking line (not booked), or null. */
  venue: string | null;
  bookingLine: string | null;
}

export function countdownTexts(data: GroupData, f: WeekFacts): CountdownTexts {
  const booked = data.booked(f.w);
  const time = data.timeOf(f.w);
  const venue = data.venueLine(f.w);
  return {
    booked,
    heading: booked ? 'Pitch booked' : 'Game pending',
    dateLine: shortDate(data.dateOf(f.w)) + (booked && time !== '' ? ` · ${time}` : ''),
    venue: booked && venue !== '' ? venue : null,
    bookingLine: booked
      ? null
      : f.spotsLeft === 0
        ? 'Pitch not booked yet'
        : `${f.spotsLeft} more needed before the pitch is booked`,
  };
}

export interface ShareHeroTexts {
  /** A verified badge, else a padlock. */
  verified: boolean;
  heading: string;
  date: string;
  time: string;
  venue: string | null;
  note: string | null;
}

/** The hero of the fixture picture. */
export function shareHeroTexts(data: GroupData, week: number, matchDay: boolean): ShareHeroTexts {
  const booked = data.booked(week);
  const kickoff = data.kickoff(week);
  const venue = data.venueLine(week);
  return {
    verified: matchDay || booked,
    heading: matchDay ? 'Match day' : booked ? 'Pitch booked' : 'Game pending',
    date: shortDate(data.dateOf(week)),
    time: timeLabel(kickoff.getHours(), kickoff.getMinutes()),
    venue: venue !== '' ? venue : null,
    note: venue === '' && !booked && !matchDay ? 'Pitch not booked yet' : null,
  };
}

/** The line shared beside the fixture picture. */
export function fixtureShareText(data: GroupData, week: number, groupName: string): string {
  return [groupName || 'TurfTally', shortDate(data.dateOf(week)), data.timeOf(week)]
    .filter((p) => p !== '')
    .join(' · ');
}

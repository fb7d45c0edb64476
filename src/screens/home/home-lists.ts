// The lists under Home's hero, worked out without drawing: who has answered,
// who has paid, the next weeks, the line-up's balance, the last result, the
// duty holders, and the two share texts.

import type { GroupData, Teams } from '../../model/group-data';
import { MOST_DRAWN_A_SIDE } from '../../model/places';
import { plural, shortDate } from '../../model/text';

export type RowKey = 'in' | 'out' | 'waiting';
export type OpenRows = Readonly<Record<RowKey, boolean>>;

/** The rows open until the user first opens or closes one: In alone, or all three. */
export function autoMap(onlyIn: boolean): OpenRows {
  return onlyIn ? { in: true, out: false, waiting: false } : { in: true, out: true, waiting: true };
}

export function toggledRows(rows: OpenRows, key: RowKey): OpenRows {
  return { ...rows, [key]: !rows[key] };
}

/** A name as the viewer reads it: their own as "You". */
export const shownName = (name: string, viewer: string | null) => (name === viewer ? 'You' : name);

export interface AnsweredRow {
  key: RowKey;
  label: string;
  names: string[];
  open: boolean;
  summary: string;
  /** The summary in pink: the viewer is still to answer. */
  urgent: boolean;
}

export function answeredRows(
  data: GroupData,
  week: number,
  viewer: string | null,
  open: OpenRows,
): AnsweredRow[] {
  const rows: Array<[RowKey, string, string[]]> = [
    ['in', 'In', data.inFor(week)],
    ['out', 'Out', data.outFor(week)],
    ['waiting', 'Waiting', waitingNames(data, week)],
  ];
  return rows.map(([key, label, names]) => {
    const isOpen = open[key] && names.length > 0;
    const shown = names.map((n) => shownName(n, viewer));
    let summary: string;
    if (names.length === 0) summary = '-';
    else if (isOpen) summary = String(names.length);
    else summary = shown.slice(0, 3).join(', ') + (names.length > 3 ? ` +${names.length - 3}` : '');
    return {
      key,
      label,
      names,
      open: isOpen,
      summary,
      urgent: key === 'waiting' && viewer != null && names.includes(viewer),
    };
  });
}

/** Roster players with no answer for the week ("To Vote" and "" count as none), in roster order. */
export function waitingNames(data: GroupData, week: number): string[] {
  return data.players.filter((p) => {
    const s = data.status(p, week);
    return s == null || s === 'To Vote' || s === '';
  });
}

export interface Meter {
  head: string;
  full: boolean;
  segments: number;
  filled: number;
  /** "Sam, Jo and 1 more on reserve", or null with nobody queued. */
  reserveLine: string | null;
}

export function answeredMeter(data: GroupData, week: number): Meter {
  const count = data.inFor(week).length;
  const max = 2 * data.gameFormat;
  const full = count >= max;
  const queue = data.reserves(week);
  const reserveLine =
    queue.length === 0
      ? null
      : queue.slice(0, 2).join(', ') +
        (queue.length > 2 ? ` and ${queue.length - 2} more` : '') +
        ' on reserve';
  return {
    head: `${count} / ${max}` + (full ? ' · full' : ''),
    full,
    ...segmentBar(max, count),
    reserveLine,
  };
}

/** The most segments a bar draws: both sides of the largest format. */
const MOST_SEGMENTS = 2 * MOST_DRAWN_A_SIDE;

/** One segment per place, the first `taken` filled; past the most a bar draws, the same share of those. */
export function segmentBar(places: number, taken: number): { segments: number; filled: number } {
  if (places <= MOST_SEGMENTS) {
    const segments = Math.max(places, 0);
    return { segments, filled: Math.min(taken, segments) };
  }
  const filled = taken >= places ? MOST_SEGMENTS : Math.floor((taken * MOST_SEGMENTS) / places);
  return { segments: MOST_SEGMENTS, filled };
}

function shareHeader(data: GroupData, week: number, groupName: string, venueText: string): string[] {
  const lines = [`⚽ *${groupName || 'Five-a-side'}* · ${shortDate(data.dateOf(week))}`];
  if (venueText !== '') lines.push(venueText);
  lines.push('');
  return lines;
}

export function stillToVoteText(
  data: GroupData,
  week: number,
  groupName: string,
  venueText: string,
  countText: string,
): { title: string; subtitle: string; text: string } {
  const names = waitingNames(data, week);
  const lines = [
    ...shareHeader(data, week, groupName, venueText),
    `🗳️ *Still to vote* (${names.length})`,
    ...names.map((n) => `• ${n}`),
    '',
    countText,
  ];
  return { title: 'Still to vote', subtitle: plural(names.length, 'player'), text: lines.join('\n') };
}

export interface Payments {
  inCount: number;
  paid: string[];
  unpaid: string[];
  head: string;
  allPaid: boolean;
}

export function payments(data: GroupData, week: number): Payments {
  const ins = data.inFor(week);
  const paid = ins.filter((p) => data.isPaid(p, week));
  const unpaid = ins.filter((p) => !data.isPaid(p, week));
  const allPaid = ins.length > 0 && unpaid.length === 0;
  return {
    inCount: ins.length,
    paid,
    unpaid,
    head: `${paid.length} / ${ins.length}` + (allPaid ? ' · all paid' : ''),
    allPaid,
  };
}

export function stillToPayText(data: GroupData, week: number, groupName: string, venueText: string): string {
  const { unpaid } = payments(data, week);
  return [
    ...shareHeader(data, week, groupName, venueText),
    `💳 *Still to pay* (${unpaid.length})`,
    ...unpaid.map((n) => `• ${n}`),
  ].join('\n');
}

export type FixtureChip =
  | { kind: 'in'; label: "You're in" }
  | { kind: 'out'; label: 'Out' }
  | { kind: 'notVoted'; label: 'Not voted' }
  | { kind: 'queued'; label: string }
  /** "I'm in": answers In, or joins the queue of a full week. */
  | { kind: 'answer'; label: "I'm in"; joins: boolean };

export interface FixtureRow {
  week: number;
  title: string;
  calledOff: boolean;
  detail: string;
  chip: FixtureChip | null;
}

export function upcomingRows(data: GroupData, first: number, viewer: string | null): FixtureRow[] {
  const max = 2 * data.gameFormat;
  return [0, 1, 2, 3].map((i) => {
    const week = first + i;
    const time = data.timeOf(week);
    const calledOff = data.noGame(week) != null;
    const count = data.inFor(week).length;
    const full = count >= max;
    return {
      week,
      title: shortDate(data.dateOf(week)) + (time !== '' ? ` · ${time}` : ''),
      calledOff,
      detail: calledOff ? 'Called off' : `${count} of ${max} in` + (full ? ' · full' : ''),
      chip: calledOff ? null : fixtureChip(data, week, viewer, full),
    };
  });
}

function fixtureChip(data: GroupData, week: number, viewer: string | null, full: boolean): FixtureChip {
  const s = viewer == null ? null : data.status(viewer, week);
  if (s === 'In' || s === 'Paid') return { kind: 'in', label: "You're in" };
  if (s === 'Out') return { kind: 'out', label: 'Out' };
  if (viewer == null) return { kind: 'notVoted', label: 'Not voted' };
  if (full) {
    const place = data.reserves(week).indexOf(viewer);
    if (place >= 0) return { kind: 'queued', label: `You're #${place + 1} on reserve` };
  }
  return { kind: 'answer', label: "I'm in", joins: full };
}

export function balanceWord(diff: number): string {
  if (diff === 0) return 'dead even';
  if (diff < 20) return 'near perfect';
  if (diff < 60) return 'good balance';
  return 'uneven split';
}

export function eloSplitLine(data: GroupData, teams: Teams): string {
  const a = data.avgElo(teams.teamA);
  const b = data.avgElo(teams.teamB);
  // Equal averages say nothing of balance when one side has more players.
  const word = teams.teamA.length === teams.teamB.length ? balanceWord(Math.abs(a - b)) : 'uneven split';
  return `Elo split ${a} v ${b} · ${word}`;
}

/** The latest result week that has a team sheet, or null. */
export function lastResultWeek(data: GroupData): number | null {
  const weeks = data.resultWeeks.filter((w) => data.teams(w) != null);
  return weeks.length === 0 ? null : weeks[weeks.length - 1];
}

/** The countdown's duty chips over the players of both sides, or null when nobody holds either. */
export function sideDuties(data: GroupData, teams: Teams): { ball: string; bibs: string } | null {
  const onSide = new Set([...teams.teamA, ...teams.teamB]);
  const squad = data.players.filter((p) => onSide.has(p));
  const ball = squad.filter(data.hasBall);
  const bibs = squad.find(data.hasBibs);
  if (ball.length === 0 && bibs === undefined) return null;
  return { ball: ball.length > 0 ? ball.join(', ') : 'No ball yet', bibs: bibs ?? 'No bibs yet' };
}

/** The match-day duty panels over the whole roster. */
export function rosterDuties(data: GroupData): { ball: string; bibs: string } {
  const roster = data.players;
  return {
    ball: roster.find(data.hasBall) ?? 'Unassigned',
    bibs: roster.find(data.hasBibs) ?? 'Unassigned',
  };
}

/** The viewer's side: "A" for Bibs, "B" for Non-bibs, or null when on neither. */
export function sideOf(teams: Teams, viewer: string | null): 'A' | 'B' | null {
  if (viewer == null) return null;
  if (teams.teamA.includes(viewer)) return 'A';
  if (teams.teamB.includes(viewer)) return 'B';
  return null;
}

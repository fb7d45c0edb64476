// What the maintenance screens and the developer's sheet decide: the end
// choices, which one is lit, the scope, the status rows and the end checks.

import type { MaintenanceOverview, MaintenanceWindow } from '../../data/maintenance';
import { Mode, Stage } from '../../data/session';
import { startOfDay } from '../../model/weeks';

const MINUTE_MS = 60_000;
/** How far ahead the date picker reaches. */
export const PICK_AHEAD_MS = 5_184_000_000;

export const DEFAULT_REASON = "We're updating TurfTally. Everything is saved.";
export const PAST_END = 'That end time has already passed - pick a later one.';

export type EndChoice = readonly [label: string, until: Date | null];

/** 08:00 local today while it is before 8, else tomorrow. */
export function nextEightAm(at: Date): Date {
  const day = at.getHours() < 8 ? at.getDate() : at.getDate() + 1;
  return new Date(at.getFullYear(), at.getMonth(), day, 8, 0, 0, 0);
}

export function endChoices(at: Date): EndChoice[] {
  const later = (minutes: number) => new Date(at.getTime() + minutes * MINUTE_MS);
  return [
    ['30 min', later(30)],
    ['1 hour', later(60)],
    ['2 hours', later(120)],
    ['8am', nextEightAm(at)],
    ['No end', null],
  ];
}

/** A choice is lit when it is the chosen end, or lies less than a minute from it. */
export function choiceLit(chosen: Date | null, choice: Date | null): boolean {
  if (chosen == null || choice == null) return chosen == null && choice == null;
  return Math.abs(chosen.getTime() - choice.getTime()) < MINUTE_MS;
}

/** The group the sheet switches: the one signed in to, else the last one entered, else "main". */
export function scopeGroup(sessionGroupId: string, lastGroupId: string | null): string {
  if (sessionGroupId !== '' && sessionGroupId !== 'demo') return sessionGroupId;
  if (lastGroupId != null && lastGroupId !== '') return lastGroupId;
  return 'main';
}

export function scopeName(
  scope: string,
  session: { groupId: string; groupName: string },
  lastGroupName: string | null,
): string {
  if (session.groupName !== '' && session.groupId === scope) return session.groupName;
  if (lastGroupName != null && lastGroupName !== '') return lastGroupName;
  return 'Your group';
}

export interface StatusRow {
  /** Null for the all-groups window. */
  groupId: string | null;
  label: string;
  window: MaintenanceWindow;
}

export function statusRows(overview: MaintenanceOverview, scope: string, name: string): StatusRow[] {
  const rows: StatusRow[] = [];
  if (overview.all) rows.push({ groupId: null, label: 'All groups: on', window: overview.all });
  for (const [id, window] of overview.groups) {
    rows.push({ groupId: id, label: `${id === scope ? name : `Group ${id}`}: on`, window });
  }
  return rows;
}

/** The refusal of an end that is not in the future; null when it may be sent. */
export function endRefusal(until: Date | null, at: Date): string | null {
  return until != null && until.getTime() <= at.getTime() ? PAST_END : null;
}

/** Where the date picker starts: the chosen end's day, or today when there is none or it has gone. */
export function pickFromDate(chosen: Date | null, at: Date): Date {
  const today = startOfDay(at);
  if (chosen == null || chosen.getTime() < today.getTime()) return today;
  return startOfDay(chosen);
}

export function pickFromTime(chosen: Date | null, at: Date): { hour: number; minute: number } {
  const from = chosen ?? at;
  return { hour: from.getHours(), minute: from.getMinutes() };
}

export function atTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** What "Check again" does after the status file is read again. */
export function sessionRecheck(mode: Mode, stage: Stage): 'refresh' | 'restore' | null {
  if (mode !== Mode.real) return null;
  return stage === Stage.ready ? 'refresh' : 'restore';
}

export const BETA_THANKS_STORE =
  'Thanks for testing TurfTally! Get the full app from Google Play. Sign in with the same email and your group, history and balance are all there.';
export const BETA_THANKS =
  'Thanks for testing TurfTally! The full app is on its way. Your group, history and balance are all saved and will be waiting for you.';

export function maintenanceTitle(window: MaintenanceWindow): string {
  return window.automatic ? 'Taking a short break' : 'Down for maintenance';
}

/** The developer's way in shows only to the signed out, and never for the automatic window. */
export function showsDeveloperSignIn(window: MaintenanceWindow, mode: Mode): boolean {
  return mode === Mode.signedOut && !window.automatic;
}

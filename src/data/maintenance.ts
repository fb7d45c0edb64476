// Remote maintenance windows: manual ones from the maker's status file (for
// all groups or single groups), and an automatic one while the database's
// daily quota is used up.

import { config } from '../config';
import { isObject, type JsonMap, own, parseJsonObject } from '../lib/json';
import { fetchWithTimeout } from '../lib/fetch';
import { Counter } from '../lib/observable';
import { now, parseDateTime } from '../model/weeks';
import { Auth } from './auth';
import { Firebase } from './firestore';
import { Prefs } from './prefs';
import { Mode, Session } from './session';

const STATE_KEY = 'maintState';
const FILE_TIMEOUT_MS = 8_000;
const ENDPOINT_TIMEOUT_MS = 12_000;
const TICK_MS = 60_000;
const HOUR_MS = 3_600_000;

export const QUOTA_REASON = "We've hit today's limit on the free database. Everything is saved.";

/** The window that applies: the quota window (automatic) or a manual one; until is null for an open end. */
function parseJsonObjectOrNull(text: string): JsonMap | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

export class MaintenanceWindow {
  constructor(
    readonly automatic: boolean,
    readonly reason: string,
    readonly until: Date | null,
  ) {
    Object.freeze(this);
  }
}

export interface MaintenanceOverview {
  all: MaintenanceWindow | null;
  /** Group id to its active window, in the status file's order. */
  groups: Map<string, MaintenanceWindow>;
}

function textOf(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The readable text of an answer's "error" member: a text, or the "message" of an error object. */
function errorText(v: unknown): string | null {
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  const text = isObject(v) ? own(v, 'message') : v;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The n-th Sunday of a month (month 0-11) on the UTC calendar, at midnight UTC. */
function nthSundayUtc(year: number, month: number, n: number): number {
  const d = new Date(Date.UTC(year, month, 1));
  while (d.getUTCDay() !== 0) d.setUTCDate(d.getUTCDate() + 1);
  d.setUTCDate(d.getUTCDate() + 7 * (n - 1));
  return d.getTime();
}

export class Maintenance {
  /** The last "maintenance" object of the status file. */
  static _state: JsonMap = {};
  static readonly changes = new Counter();
  static _tick: ReturnType<typeof setInterval> | null = null;
  /** When the quota flag was last raised: its window ends at the reset that follows. */
  static _quotaSince: Date | null = null;
  private static _unlisten: (() => void) | null = null;
  private static _unlistenPolls: (() => void) | null = null;

  static _bump(): void {
    Maintenance.changes.bump();
  }

  static restore(): void {
    // An unreadable state counts as none.
    const state = parseJsonObject(Prefs.getString(STATE_KEY));
    Maintenance._state = state;
    Maintenance._quotaSince = Firebase.quotaHit.value ? now() : null;
    Maintenance._unlisten?.();
    Maintenance._unlisten = Firebase.quotaHit.subscribe(() => {
      Maintenance._quotaSince = Firebase.quotaHit.value ? now() : null;
      Maintenance._bump();
    });
    // Every poll of the group checks the status file too.
    Maintenance._unlistenPolls?.();
    Maintenance._unlistenPolls = Session.pollStarts.subscribe(() => {
      Maintenance.check().catch(() => {});
    });
    // Runs through pauses, so windows that end show without any other event.
    Maintenance._tick ??= setInterval(Maintenance._onTick, TICK_MS);
  }

  static _onTick(): void {
    // Once the reset has passed the flag is lowered, so the next refusal opens a fresh window.
    const since = Maintenance._quotaSince;
    if (Firebase.quotaHit.value && since && now() >= Maintenance.quotaResets(since)) {
      Firebase.quotaHit.set(false);
    }
    Maintenance._bump();
  }

  /** Reads the status file; never fails, and any failure keeps the last state. */
  static async check(): Promise<void> {
    try {
      if (config.webHost === '') return;
      const res = await fetchWithTimeout(
        `${config.webHost}/turftally/api/status`,
        { headers: { 'Cache-Control': 'no-cache' } },
        FILE_TIMEOUT_MS,
      );
      if (res.status !== 200) {
        res.body?.cancel().catch(() => undefined);
        return;
      }
      const body: unknown = await res.json();
      if (!isObject(body)) return;
      const m = own(body, 'maintenance');
      Maintenance._state = isObject(m) ? m : {};
      await Prefs.setString(STATE_KEY, JSON.stringify(Maintenance._state));
      Maintenance._bump();
    } catch {
      // Background work: the last good state stays.
    }
  }

  /** A manual entry's window, or null when it is malformed or has ended. */
  static _entry(raw: unknown, at: Date): MaintenanceWindow | null {
    if (!isObject(raw)) return null;
    const parsed = parseDateTime(textOf(own(raw, 'until')));
    const until = parsed ? parsed.date : null;
    if (until && until.getTime() <= at.getTime()) return null;
    return new MaintenanceWindow(false, textOf(own(raw, 'reason')), until);
  }

  /** The active manual window for all groups, else for the given group. */
  static manualFor(groupId: string): MaintenanceWindow | null {
    const at = now();
    const all = Maintenance._entry(own(Maintenance._state, 'all'), at);
    if (all) return all;
    const groups = own(Maintenance._state, 'groups');
    if (!isObject(groups) || groupId === '') return null;
    return Maintenance._entry(own(groups, groupId), at);
  }

  /** The window that applies now, if any. */
  static get current(): MaintenanceWindow | null {
    const manual = Maintenance.manualFor(Session.groupId);
    if (manual) return manual;
    if (!Firebase.quotaHit.value || Session.mode === Mode.demo) return null;
    const at = now();
    const resets = Maintenance.quotaResets(Maintenance._quotaSince ?? at);
    // The stated reset ends the window even when no read comes to lower the flag.
    if (resets.getTime() <= at.getTime()) return null;
    return new MaintenanceWindow(true, QUOTA_REASON, resets);
  }

  /** The developer's view: the all-groups window and each group's active window. */
  static get overview(): MaintenanceOverview {
    const at = now();
    const all = Maintenance._entry(own(Maintenance._state, 'all'), at);
    const groups = new Map<string, MaintenanceWindow>();
    const raw = own(Maintenance._state, 'groups');
    if (isObject(raw)) {
      for (const id of Object.keys(raw)) {
        const w = Maintenance._entry(raw[id], at);
        if (w) groups.set(id, w);
      }
    }
    return { all, groups };
  }

  /** The next daily quota reset: 07:00 UTC during US summer time, else 08:00 UTC. */
  static quotaResets(at: Date): Date {
    const t = at.getTime();
    const year = at.getUTCFullYear();
    const summerFrom = nthSundayUtc(year, 2, 2) + 10 * HOUR_MS;
    const summerTo = nthSundayUtc(year, 10, 1) + 9 * HOUR_MS;
    const summer = t > summerFrom && t < summerTo;
    let r = Date.UTC(year, at.getUTCMonth(), at.getUTCDate(), summer ? 7 : 8);
    if (r <= t) r += 24 * HOUR_MS;
    return new Date(r);
  }

  /** The developer's switch; failures are thrown with a text the sheet shows. */
  static async set(
    groupId: string | null,
    on: boolean,
    { until = null, reason = '' }: { until?: Date | null; reason?: string } = {},
  ): Promise<void> {
    // Without a host the request would go to the app's own address.
    if (config.webHost === '') throw new Error('No maintenance server is set for this build.');
    await Auth.freshToken();
    const body: JsonMap = { scope: groupId == null ? 'all' : 'group' };
    if (groupId != null) body.groupId = groupId;
    body.on = on;
    body.until = until ? until.toISOString() : null;
    body.reason = reason;
    const res = await fetchWithTimeout(
      `${config.webHost}/turftally/api/maintenance`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${Firebase.idToken ?? ''}`,
        },
        body: JSON.stringify(body),
      },
      ENDPOINT_TIMEOUT_MS,
    );
    // A proxy or server error page in place of the endpoint's JSON is a failure of that status.
    const parsed = parseJsonObjectOrNull(await res.text());
    const answer = parsed ?? {};
    if (res.status === 200 && parsed !== null) {
      const m = own(answer, 'maintenance');
      Maintenance._state = isObject(m) ? m : {};
      await Prefs.setString(STATE_KEY, JSON.stringify(Maintenance._state));
      Maintenance._bump();
      return;
    }
    throw new Error(errorText(own(answer, 'error')) ?? `Something went wrong (${res.status}).`);
  }

  /** Forgets all state and stops the tick; for tests. */
  static _reset(): void {
    if (Maintenance._tick) clearInterval(Maintenance._tick);
    Maintenance._tick = null;
    Maintenance._unlisten?.();
    Maintenance._unlisten = null;
    Maintenance._unlistenPolls?.();
    Maintenance._unlistenPolls = null;
    Maintenance._state = {};
    Maintenance._quotaSince = null;
  }
}

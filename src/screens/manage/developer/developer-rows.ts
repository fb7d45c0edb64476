// What the developer's lists show: every group, newest first, and the usage
// records, most recently seen first, with the age text they share.

import { roundHalfAway } from '../../../lib/numbers';
import { parseDateTime, textOf } from '../../../model/weeks';

type Fields = Readonly<Record<string, unknown>>;

/** Only the newest groups are listed. */
export const MAX_GROUPS = 24;

/** How long ago an ISO-8601 time was: "just now", "5m ago", "3h ago", "2d ago"; "" when unreadable. */
export function ago(iso: unknown, at: Date): string {
  if (typeof iso !== 'string') return '';
  const t = parseDateTime(iso);
  if (!t) return '';
  const m = Math.trunc((at.getTime() - t.date.getTime()) / 60_000);
  if (m < 1) return 'just now';
  if (m < 60) return `${m}m ago`;
  if (m > 1439) return `${roundHalfAway(m / 1440)}d ago`;
  return `${roundHalfAway(m / 60)}h ago`;
}

function field(doc: Fields, key: string): unknown {
  return Object.hasOwn(doc, key) ? doc[key] : undefined;
}

/** A stored value as text: scalars as written, maps and lists as JSON; null for a missing value. */
function shown(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const t = textOf(v);
  return t !== '' || typeof v === 'string' ? t : JSON.stringify(v);
}

/** The sort text of a stored time: a missing one reads "null", which sorts above every date. */
function sortKey(doc: Fields, key: string): string {
  return shown(field(doc, key)) ?? 'null';
}

/** The rows of the documents, greatest `key` text first (a stable sort). */
function newestFirst<T>(
  docs: Readonly<Record<string, Fields>>,
  key: string,
  row: (id: string, d: Fields) => T,
): T[] {
  return Object.entries(docs)
    .map(([id, d]) => ({ k: sortKey(d, key), row: row(id, d) }))
    .sort((a, b) => (a.k < b.k ? 1 : a.k > b.k ? -1 : 0))
    .map((e) => e.row);
}

export interface GroupRow {
  id: string;
  name: string;
  detail: string;
  joinCode: string;
}

/** The newest groups by their sign-up time. */
export function groupRows(docs: Readonly<Record<string, Fields>>, at: Date): GroupRow[] {
  return newestFirst(docs, 'createdAt', (id, d) => {
    const ids = field(d, 'memberIds');
    const n = Array.isArray(ids) ? ids.filter((e) => typeof e === 'string').length : 0;
    const members = `${n} ${n === 1 ? 'member' : 'members'}`;
    return {
      id,
      name: shown(field(d, 'name')) ?? 'Unnamed group',
      detail: `${members} · signed up ${ago(field(d, 'createdAt'), at)} · ${id}`,
      joinCode: shown(field(d, 'joinCode')) ?? '—',
    };
  }).slice(0, MAX_GROUPS);
}

export interface UsageRow {
  id: string;
  player: string;
  detail: string;
}

/** Every usage record, most recently seen first. */
export function usageRows(docs: Readonly<Record<string, Fields>>, at: Date): UsageRow[] {
  return newestFirst(docs, 'lastSeen', (id, d) => ({
    id,
    player: shown(field(d, 'player')) ?? '?',
    detail: `${shown(field(d, 'platform')) ?? '?'} · ${shown(field(d, 'version')) ?? '?'} · ${ago(field(d, 'lastSeen'), at)}`,
  }));
}

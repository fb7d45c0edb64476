// What the players screen shows for a week: counts, filters, pills, the
// approval rows, archived rows and the answers to a rename.

import { isImageDataUri } from '../../../lib/data-uri';
import { GroupData, own, type ReadMap } from '../../../model/group-data';
import { nameProblem } from '../../../model/names';
import { weekLabel } from '../../../model/weeks';

export type Filter = 'all' | 'in' | 'waiting' | 'out' | 'archived';

export type Standing = 'in' | 'out' | 'reserve' | 'waiting';

/** In and Out come from the answer; a player who gave neither is on reserve or waiting. */
export function standing(data: GroupData, name: string, week: number): Standing {
  if (data.isIn(name, week)) return 'in';
  if (data.isOut(name, week)) return 'out';
  return data.reserves(week).includes(name) ? 'reserve' : 'waiting';
}

export function counts(data: GroupData, week: number): { in: number; waiting: number } {
  let inCount = 0;
  let waiting = 0;
  for (const n of data.players) {
    const s = standing(data, n, week);
    if (s === 'in') inCount++;
    else if (s === 'waiting') waiting++;
  }
  return { in: inCount, waiting };
}

export function filterOptions(archived: number): ReadonlyArray<readonly [Filter, string]> {
  return [
    ['all', 'All'],
    ['in', 'In'],
    ['waiting', 'Waiting'],
    ['out', 'Out'],
    ['archived', archived > 0 ? `Archived ${archived}` : 'Archived'],
  ];
}

/** The roster names the filter keeps for the week, in roster order; a reserve shows under "All" only. */
export function tiles(data: GroupData, week: number, filter: Filter): string[] {
  if (filter === 'archived') return [];
  if (filter === 'all') return data.players;
  return data.players.filter((n) => standing(data, n, week) === filter);
}

export function emptyText(filter: Filter): string {
  return filter === 'archived' ? 'Nobody archived.' : 'Nobody here.';
}

export interface Pill {
  label: string;
  tone: 'in' | 'out' | 'waiting';
}

export function statusPill(data: GroupData, name: string, week: number, busy: boolean): Pill {
  const s = standing(data, name, week);
  const tone = s === 'in' ? 'in' : s === 'out' ? 'out' : 'waiting';
  if (busy) return { label: '...', tone };
  if (tone === 'in') return { label: data.status(name, week) === 'Paid' ? 'Paid' : 'In', tone };
  return { label: tone === 'out' ? 'Out' : 'Waiting', tone };
}

/** The reserve row of a player's menu; none for a player who is In. */
export function reserveRow(data: GroupData, name: string, week: number): string | null {
  if (data.isIn(name, week)) return null;
  return data.reserves(week).includes(name) ? 'On reserve · remove' : 'Add to reserve';
}

/** A photo text worth showing or keeping: only a picture the app made, as an image data URI. */
export function requestPhoto(v: unknown): string | null {
  return isImageDataUri(v) ? v : null;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

export interface JoinRow {
  id: string;
  /** The name the avatar's initials come from: always the requester's own. */
  avatarName: string;
  photo: string | null;
  title: string;
  sub: string;
  /** The roster player the requester claims to be, or null to join as a new player. */
  existing: string | null;
  /** Why approving cannot work, shown instead of trying. */
  refusal: string | null;
}

export function joinRow(request: ReadMap): JoinRow {
  const name = own(request, 'name');
  const existing = own(request, 'existingPlayerName');
  const claim = nonEmpty(existing) ? existing : null;
  const requester = typeof name === 'string' ? name : '';
  return {
    id: String(own(request, 'id') ?? ''),
    avatarName: requester === '' ? '?' : requester,
    photo: requestPhoto(own(request, 'photo')),
    title: claim !== null ? `Wants to join as ${claim}` : requester,
    sub: [own(request, 'email'), own(request, 'bio')].filter(nonEmpty).join(' · '),
    existing: claim,
    refusal: claim === null && requester.trim() !== '' ? nameProblem(requester) : null,
  };
}

/** The pending name changes, current name to requested name, in map order. */
export function nameChanges(data: GroupData): Array<readonly [string, string]> {
  const m = data.pendingNameChanges;
  return Object.keys(m).map((k) => [k, typeof m[k] === 'string' ? (m[k] as string) : ''] as const);
}

/** The pending photos, player to picture (null when it is not one to show), in map order. */
export function pendingPhotos(data: GroupData): Array<readonly [string, string | null]> {
  const m = data.pendingPictures;
  return Object.keys(m).map((k) => [k, requestPhoto(m[k])] as const);
}

export interface ArchivedRow {
  name: string;
  /** "archived 04/01/26", or null when no time is stored. */
  line: string | null;
}

export function archivedRows(data: GroupData): ArchivedRow[] {
  return data.archived.flatMap((e) => {
    const name = own(e, 'name');
    if (typeof name !== 'string') return [];
    const at = own(e, 'archivedAt');
    const ok = typeof at === 'number' && Number.isFinite(at);
    return [{ name, line: ok ? `archived ${weekLabel(new Date(at))}` : null }];
  });
}

export type RenameStep =
  { kind: 'nothing' } | { kind: 'refuse'; message: string } | { kind: 'rename'; to: string };

/** What a typed new name leads to before anything is written. */
export function renameStep(current: string, typed: string): RenameStep {
  const to = typed.trim();
  if (to === '' || to === current) return { kind: 'nothing' };
  const problem = nameProblem(to);
  return problem === null ? { kind: 'rename', to } : { kind: 'refuse', message: problem };
}

export const takenText = (name: string) => `"${name}" is already taken.`;

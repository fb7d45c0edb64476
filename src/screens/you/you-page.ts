// What the You tab shows, decided from the draft, the typed texts and the group data.

import { settledPounds } from '../../model/balances';
import type { GroupData, PlayerStats } from '../../model/group-data';
import { own } from '../../model/group-data';
import { money, shortDate } from '../../model/text';
import { refusalOr } from '../../lib/refusal';

export interface Draft {
  name: string;
  bio: string;
  picture: string;
}

export const EMPTY_DRAFT: Draft = Object.freeze({ name: '', bio: '', picture: '' });

/** The preference key of the profile draft: one per account on this device. */
export function draftKey(email: string | null): string {
  return `profile_${email ?? 'testing'}`;
}

const asText = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** The stored draft; anything that is not a JSON map reads as an empty draft. */
export function parseDraft(stored: string | null): Draft {
  let v: unknown;
  try {
    v = JSON.parse(stored ?? '{}');
  } catch {
    return EMPTY_DRAFT;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return EMPTY_DRAFT;
  const m = v as Record<string, unknown>;
  return { name: asText(own(m, 'name')), bio: asText(own(m, 'bio')), picture: asText(own(m, 'picture')) };
}

/** The player's requested new name, or null. */
export function pendingNameOf(g: GroupData, me: string | null): string | null {
  if (me === null) return null;
  const v = own(g.pendingNameChanges, me);
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The player's photo waiting for approval, or null. */
export function pendingPhotoOf(g: GroupData, me: string | null): string | null {
  if (me === null) return null;
  const v = own(g.pendingPictures, me);
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The hero's name: as typed, else the pending or linked name, else the e-mail's local part, else "Player". */
export function heroName(
  typed: string,
  me: string | null,
  pending: string | null,
  email: string | null,
): string {
  if (typed !== '') return typed;
  if (me !== null) return pending ?? me;
  const local = email?.split('@')[0] ?? '';
  return local !== '' ? local : 'Player';
}

export function heroSubtitle(linked: boolean, photoBusy: boolean, awaitingPhoto: boolean): string {
  let s = linked ? 'Linked player profile' : 'Profile draft';
  if (photoBusy) s += ' - uploading photo...';
  else if (awaitingPhoto) s += ' - photo awaiting approval';
  return s;
}

export interface Pill {
  value: string;
  label: string;
  tone: 'white' | 'mint';
}

/** The hero's figures: games, wins, win rate, a running streak, the balance and this week's answer. */
export function heroPills(stats: PlayerStats, balance: number, answer: string): Pill[] {
  const pills: Pill[] = [
    { value: String(stats.played), label: 'played', tone: 'white' },
    { value: String(stats.wins), label: 'wins', tone: 'white' },
    { value: `${stats.winPct}%`, label: 'win rate', tone: 'white' },
  ];
  if (stats.streak > 0) pills.push({ value: String(stats.streak), label: 'streak', tone: 'mint' });
  const held = settledPounds(balance);
  pills.push(
    held < 0
      ? { value: money(-held), label: 'owed', tone: 'white' }
      : { value: money(held), label: 'credit', tone: 'mint' },
  );
  if (answer !== '') pills.push({ value: answer, label: 'this week', tone: 'white' });
  return pills;
}

/** The "Pending" line under the name field, when a different name waits for approval. */
export function pendingLine(me: string | null, pending: string | null): string | null {
  if (me === null || pending === null || pending === me) return null;
  return `Pending: "${pending}" (awaiting admin approval)`;
}

export function saveLabel(saving: boolean, changed: boolean, saved: boolean): string {
  if (saving) return 'Saving...';
  if (changed) return 'Save profile';
  return saved ? 'Saved' : 'Save profile';
}

/** Whether saving a name asks the organiser for a rename. */
export function renameWanted(me: string | null, name: string, pending: string | null): boolean {
  return me !== null && name !== '' && name !== me && name !== pending;
}

/** Each form chip's side, for the width left beside the label. */
export function formChipSize(width: number): number {
  return Math.max(0, Math.min(30, (width - 35) / 8));
}

/**
 * Where a tip of the given width starts so that it stands centred over its
 * chip, moved in as far as it must to keep `margin` clear of either edge.
 */
export function tipStart(chipCentre: number, tipWidth: number, screenWidth: number, margin: number): number {
  const centred = chipCentre - tipWidth / 2;
  return Math.max(margin, Math.min(centred, screenWidth - margin - tipWidth));
}

export interface FormTip {
  date: string;
  score: string;
  bibs: string;
  nonBibs: string;
}

/** The game behind a form chip, or null when its week, sides or score is missing. */
export function formTip(g: GroupData, stats: PlayerStats, i: number): FormTip | null {
  const week = stats.formWeeks[i];
  if (week === undefined) return null;
  const sides = g.teams(week);
  const r = g.result(week);
  if (sides === null || r === null) return null;
  return {
    date: shortDate(g.dateOf(week)),
    score: `Bibs ${r.scoreA} - ${r.scoreB} Non-bibs`,
    bibs: sides.teamA.join(', '),
    nonBibs: sides.teamB.join(', '),
  };
}

export type FoundGroup = Readonly<Record<string, unknown>>;

/** What a join code leads to: nothing, a group already joined (switch to it), or a new one to ask to join. */
export function codeOutcome(
  found: FoundGroup | null,
  memberships: ReadonlyMap<string, string> | null,
): { kind: 'none' } | { kind: 'switch'; id: string } | { kind: 'join'; group: FoundGroup } {
  if (found === null) return { kind: 'none' };
  const id = own(found, 'id');
  if (typeof id === 'string' && memberships?.has(id)) return { kind: 'switch', id };
  return { kind: 'join', group: found };
}

export function joiningLine(group: FoundGroup): string {
  const name = own(group, 'name');
  return `Joining ${typeof name === 'string' && name !== '' ? name : 'this group'}`;
}

/** What a failed join request tells the user: a refusal in its own words, else that it may be tried again. */
export function joinRequestFailure(e: unknown): string {
  return refusalOr(e, "Couldn't send that request - try again.");
}

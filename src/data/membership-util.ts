// Small pieces the membership operations share: ids and codes, reading the
// documents' lists, and the checks a name, a group name or a photo must pass.

import type { GroupData } from '../model/group-data';
import { groupNameProblem, nameProblem } from '../model/names';
import { Auth, AuthError } from './auth';
import { FirestoreError } from './firestore';
import { Refusal } from '../lib/refusal';

export { Refusal };

export type Doc = Record<string, unknown>;

const joinAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const JOIN_CODE_LENGTH = 6;

export type RandomBytes = (count: number) => Uint8Array;
const secureBytes: RandomBytes = (n) => crypto.getRandomValues(new Uint8Array(n));

/**
 * Characters drawn uniformly from an alphabet of at most 256 letters: bytes
 * from the largest multiple of its size up are drawn again (248 for the 31
 * letters of a join code), so no letter is favoured.
 */
function draw(alphabet: string, length: number, random: RandomBytes): string {
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) {
    for (const b of random(length - out.length)) {
      if (b < limit) out += alphabet[b % alphabet.length];
    }
  }
  return out;
}

/** A join code: 6 characters, each uniform over the alphabet. */
export function joinCode(random: RandomBytes = secureBytes): string {
  return draw(joinAlphabet, JOIN_CODE_LENGTH, random);
}

/** A new group's id, chosen on the phone so a retried creation names the same group. */
export function newGroupId(random: RandomBytes = secureBytes): string {
  return draw('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 20, random);
}

/** One document id as a path segment; ids that would name another document are refused. */
export function segment(id: string): string {
  if (!isSegment(id)) throw new Error(`"${id}" is not a valid id.`);
  return id;
}

export const isSegment = (id: string): boolean => id !== '' && id !== '.' && id !== '..' && !id.includes('/');

export function own(m: unknown, key: string): unknown {
  if (typeof m !== 'object' || m === null) return undefined;
  return Object.prototype.hasOwnProperty.call(m, key) ? (m as Doc)[key] : undefined;
}

export function isMap(v: unknown): v is Doc {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/** The texts of a list, without repeats, first position kept. */
export function uniqueTexts(v: unknown): string[] {
  return [...new Set(texts(v))];
}

export function newMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** Names sorted by their lower-case forms. */
export function byNameOrder(names: readonly string[]): string[] {
  const key = (s: string) => s.toLowerCase();
  return [...names].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

export function signedInUid(): string {
  const uid = Auth.uid;
  if (uid == null) throw new AuthError('Not signed in.');
  return segment(uid);
}

export function checkName(name: string): void {
  const problem = nameProblem(name);
  if (problem !== null) throw new Refusal(problem);
}

export function checkGroupName(name: string): void {
  const problem = groupNameProblem(name);
  if (problem !== null) throw new Refusal(problem);
}

/**
 * The longest join-request photo kept: a 160 px portrait is a few kilobytes,
 * so anything longer is not one the app made and would only fill the group data.
 */
export const PHOTO_MAX_LENGTH = 64 * 1024;

/** The players taken off the roster, whose names stay theirs. */
export function archivedNames(data: GroupData): Set<string> {
  return new Set(data.archived.map((r) => own(r, 'name')).filter((n): n is string => typeof n === 'string'));
}

/** The database's status word of a failure, if it is one of its answers. */
export const codeOf = (e: unknown): string | null =>
  e instanceof FirestoreError ? e.code : e instanceof Error && 'reason' in e ? codeOf(e.reason) : null;

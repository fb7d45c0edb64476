// Roster changes: adding, renaming, archiving, restoring and deleting
// players, and the organiser's answers to name and photo requests.

import { Auth } from '../data/auth';
import { _Delete, Firebase, type PatchValue, type PlainMap, type PlainValue } from '../data/firestore';
import { Mode, Session } from '../data/session';
import { isImageDataUri } from '../lib/data-uri';
import { GroupData, own } from '../model/group-data';
import { nameProblem } from '../model/names';
import { textOf } from '../model/weeks';

type Patch = Array<[string[], PatchValue]>;

function current(): GroupData {
  const g = Session.data;
  if (!g) throw new Error('No group is open.');
  return g;
}

/** The roster order: lower-cased names by code units, so Zoe comes after bob. */
export function _sorted(names: readonly string[]): string[] {
  return [...names].sort((x, y) => {
    const a = x.toLowerCase();
    const b = y.toLowerCase();
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

/** Adds a player with "To Vote" for the open weeks; returns a refusal text or null. */
export async function addPlayer(name: string): Promise<string | null> {
  const problem = nameProblem(name);
  if (problem !== null) return problem;
  const n = name.trim();
  const g = current();
  const roster = g.players;
  if (roster.includes(n)) return `${n} is already in the squad.`;
  const answers: PlainMap = {};
  for (const w of g.openWeeks) answers[String(w)] = 'To Vote';
  const stored = own(g.tokens, n);
  const token = typeof stored === 'string' && stored !== '' ? stored : Session.genToken();
  await Session.write([
    [['players'], _sorted([...roster, n])],
    [['data', n], answers],
    [['playerTokens', n], token],
  ]);
  return null;
}

/** Name-keyed maps whose entry moves with a rename. */
const PER_PLAYER_MAPS = [
  'data',
  'playerHolidays',
  'playerCredits',
  'playerTokens',
  'playerNationalities',
  'playerHasBall',
  'playerHasBibs',
  'playerProfilePictures',
  'playerProfileDeleteHashes',
  'pendingProfilePictures',
  'pendingNameChanges',
];

/** Week-keyed maps of name lists in which a rename replaces the name where it stands. */
const WEEK_LISTS = ['paymentOrder', 'reserveList', 'tempMatchDayAdmins'];

function weekMap(g: GroupData, key: string): Readonly<Record<string, unknown>> {
  return GroupData.map(own(g.raw, key));
}

const replaced = (list: readonly string[], from: string, to: string) =>
  list.map((n) => (n === from ? to : n));

/** A name on the roster or kept for an archived player, whose entries a rename would overwrite. */
function taken(g: GroupData, name: string): boolean {
  return g.players.includes(name) || g.archived.some((r) => own(r, 'name') === name);
}

/**
 * Renames a player everywhere they are keyed or listed; false when the new
 * name is empty, unchanged, taken or cannot be stored. History (goals,
 * ledger entries, archived records) keeps the old name.
 */
export async function rename(oldName: string, newName: string): Promise<boolean> {
  const g = current();
  const n = newName.trim();
  const roster = g.players;
  if (n === '' || n === oldName || taken(g, n) || nameProblem(n) !== null) return false;
  const patch: Patch = [[['players'], _sorted(replaced(roster, oldName, n))]];
  for (const key of PER_PLAYER_MAPS) {
    const m = weekMap(g, key);
    if (!Object.prototype.hasOwnProperty.call(m, oldName)) continue;
    patch.push([[key, n], m[oldName] as PlainValue]);
    patch.push([[key, oldName], _Delete]);
  }
  for (const key of WEEK_LISTS) {
    const m = weekMap(g, key);
    for (const wk of Object.keys(m)) {
      const list = GroupData.strings(m[wk]);
      if (list.includes(oldName)) patch.push([[key, wk], replaced(list, oldName, n)]);
    }
  }
  const sheets = weekMap(g, 'teamSheets');
  for (const wk of Object.keys(sheets)) {
    const sheet = GroupData.map(sheets[wk]);
    for (const side of ['teamA', 'teamB']) {
      const list = GroupData.strings(own(sheet, side));
      if (list.includes(oldName)) patch.push([['teamSheets', wk, side], replaced(list, oldName, n)]);
    }
  }
  if (g.delegatedScorer === oldName) patch.push([['delegatedScorer'], n]);
  const groupId = Session.groupId;
  await Session.write(patch);
  await renameClaimed(groupId, oldName, n);
  return true;
}

/** Moves a claimed roster name in the group document, so the new name is not offered to joiners. */
async function renameClaimed(groupId: string, oldName: string, newName: string): Promise<void> {
  const claimed = GroupData.strings(own(Session.groupDoc, 'claimedPlayerNames'));
  if (!claimed.includes(oldName) || groupId !== Session.groupId) return;
  const list = replaced(claimed, oldName, newName);
  Session.groupDoc = { ...Session.groupDoc, claimedPlayerNames: list };
  if (Session.mode !== Mode.real) return;
  await Auth.freshToken();
  await Firebase.updateFields(`groups/${groupId}`, [[['claimedPlayerNames'], list]], true);
}

function archivedWithout(g: GroupData, name: string): PlainMap[] {
  return g.archived.filter((r) => own(r, 'name') !== name) as PlainMap[];
}

/** Takes a player off the roster, keeping their answers, credit and token. */
export async function archive(name: string): Promise<void> {
  const g = current();
  const admins: PlainMap = {};
  const stored = weekMap(g, 'tempMatchDayAdmins');
  for (const wk of Object.keys(stored)) admins[wk] = GroupData.strings(stored[wk]).filter((x) => x !== name);
  await Session.write([
    [['players'], g.players.filter((x) => x !== name)],
    [['archivedPlayers'], [...archivedWithout(g, name), { name, archivedAt: Date.now() }]],
    [['tempMatchDayAdmins'], admins],
  ]);
}

/** Puts an archived player back on the roster, once. */
export async function restore(name: string): Promise<void> {
  const g = current();
  const roster = g.players;
  await Session.write([
    [['players'], roster.includes(name) ? roster : _sorted([...roster, name])],
    [['archivedPlayers'], archivedWithout(g, name)],
  ]);
}

export async function deleteForever(name: string): Promise<void> {
  const g = current();
  const patch: Patch = [[['archivedPlayers'], archivedWithout(g, name)]];
  for (const key of [
    'data',
    'playerTokens',
    'playerCredits',
    'playerNationalities',
    'playerHasBall',
    'playerHasBibs',
  ]) {
    patch.push([[key, name], _Delete]);
  }
  await Session.write(patch);
}

/** Files a player's request for a new name; a name that cannot be stored is refused. */
export async function requestRename(player: string, newName: string): Promise<void> {
  const problem = nameProblem(newName);
  if (problem !== null) throw new Error(problem);
  await Session.write([[['pendingNameChanges', player], newName]]);
}

/** Runs a requested rename and clears the request; returns a text for the organiser, or null. */
export async function approveNameChange(player: string): Promise<string | null> {
  const g = current();
  const requested = textOf(own(g.pendingNameChanges, player)).trim();
  let answer: string | null = null;
  let renamed = false;
  if (requested !== '' && requested !== player) {
    if (taken(g, requested)) {
      answer = `"${requested}" is already taken - request cleared, please rename manually.`;
    } else {
      answer = nameProblem(requested);
      if (answer === null) renamed = await rename(player, requested);
    }
  }
  // The rename carries the request to the new name; clear it wherever it stands.
  const patch: Patch = [[['pendingNameChanges', player], _Delete]];
  if (renamed) patch.push([['pendingNameChanges', requested], _Delete]);
  await Session.write(patch);
  return answer;
}

export async function rejectNameChange(player: string): Promise<void> {
  await Session.write([[['pendingNameChanges', player], _Delete]]);
}

export async function requestPhoto(player: string, address: string): Promise<void> {
  await Session.write([[['pendingProfilePictures', player], address]]);
}

export async function approvePhoto(player: string): Promise<void> {
  const g = current();
  const pending = own(g.pendingPictures, player);
  // Only a picture the app made itself is kept; anything else just clears the request.
  const patch: Patch = [[['pendingProfilePictures', player], _Delete]];
  if (isImageDataUri(pending)) patch.unshift([['playerProfilePictures', player], pending]);
  await Session.write(patch);
}

export async function rejectPhoto(player: string): Promise<void> {
  await Session.write([[['pendingProfilePictures', player], _Delete]]);
}

export async function removePhoto(player: string): Promise<void> {
  await Session.write([
    [['playerProfilePictures', player], null],
    [['playerProfileDeleteHashes', player], null],
  ]);
}

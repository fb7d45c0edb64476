// Roster changes: adding, renaming, archiving, restoring and deleting
// players, and the organiser's answers to name and photo requests.

import {
  _Delete,
  addToList,
  removeFromList,
  updateWrite,
  type DocWrite,
  type PlainMap,
  type PlainValue,
} from '../data/firestore';
import { Mode, Session } from '../data/session';
import { isImageDataUri } from '../lib/data-uri';
import { GroupData, own, type ReadMap } from '../model/group-data';
import { nameProblem } from '../model/names';
import { textOf } from '../model/weeks';
import { current, type Patch } from './write';

/** The roster order: lower-cased names by code units, so Zoe comes after bob. */
export function _sorted(names: readonly string[]): string[] {
  return [...names].sort((x, y) => {
    const a = x.toLowerCase();
    const b = y.toLowerCase();
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

const archivedOf = (g: GroupData, name: string): ReadMap[] =>
  g.archived.filter((r) => own(r, 'name') === name);

/** A name kept for an archived player: their answers, credit and link still stand under it. */
const isArchived = (g: GroupData, name: string): boolean => archivedOf(g, name).length > 0;

/** Adds a player with "To Vote" for the open weeks; returns a refusal text or null. */
export async function addPlayer(name: string): Promise<string | null> {
  const problem = nameProblem(name);
  if (problem !== null) return problem;
  const n = name.trim();
  current();
  const fresh = Session.genToken();
  // Checked on the roster as stored, so a player added on another phone is found.
  const built = await Session.writeExact<null, string>(
    (g) => {
      if (g.players.includes(n)) return { refused: `${n} is already in the squad.` };
      if (isArchived(g, n))
        return { refused: `"${n}" is taken by an archived player - restore them instead.` };
      const answers: PlainMap = {};
      for (const w of g.openWeeks) answers[String(w)] = 'To Vote';
      const stored = own(g.tokens, n);
      const token = typeof stored === 'string' && stored !== '' ? stored : fresh;
      return {
        patch: [
          [['players'], _sorted([...g.players, n])],
          [['data', n], answers],
          [['playerTokens', n], token],
        ],
        result: null,
      };
    },
    { what: `New player ${n}` },
  );
  return 'refused' in built ? built.refused : null;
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
  return g.players.includes(name) || isArchived(g, name);
}

/** Whether a rename to `n` cannot go ahead on this copy. */
function renameRefused(g: GroupData, oldName: string, n: string): boolean {
  return n === '' || n === oldName || taken(g, n) || nameProblem(n) !== null;
}

/** Every entry of the old name moved to the new one, on the copy given; `skip` keys stay. */
function renamePatch(g: GroupData, oldName: string, n: string, skip?: string): Patch {
  const patch: Patch = [[['players'], _sorted(replaced(g.players, oldName, n))]];
  for (const key of PER_PLAYER_MAPS) {
    const m = weekMap(g, key);
    if (key === skip || !Object.prototype.hasOwnProperty.call(m, oldName)) continue;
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
  return patch;
}

const claimedNames = () => GroupData.strings(own(Session.groupDoc, 'claimedPlayerNames'));

/** The claim on a roster name moved in the group document with the rename, so the new name is not offered to joiners. */
function claimMove(groupId: string, oldName: string, n: string): DocWrite[] {
  if (Session.mode !== Mode.real || !claimedNames().includes(oldName)) return [];
  const path = `groups/${groupId}`;
  const patch: Patch = [
    [['claimedPlayerNames'], removeFromList(oldName)],
    [['claimedPlayerNames'], addToList(n)],
  ];
  return [updateWrite(path, patch, { exists: true })];
}

/** The local group document after a stored rename. */
function claimMoved(groupId: string, oldName: string, n: string): void {
  const claimed = claimedNames();
  if (groupId !== Session.groupId || !claimed.includes(oldName)) return;
  Session.groupDoc = {
    ...Session.groupDoc,
    claimedPlayerNames: [...claimed.filter((x) => x !== oldName), n],
  };
}

/**
 * Renames a player everywhere they are keyed or listed; false when the new
 * name is empty, unchanged, taken or cannot be stored. History (goals,
 * ledger entries, archived records) keeps the old name.
 */
export async function rename(oldName: string, newName: string): Promise<boolean> {
  const n = newName.trim();
  current();
  const groupId = Session.groupId;
  const built = await Session.writeExact<null, null>(
    (g) =>
      renameRefused(g, oldName, n)
        ? { refused: null }
        : { patch: renamePatch(g, oldName, n), also: claimMove(groupId, oldName, n), result: null },
    { what: `The new name ${n}` },
  );
  if ('refused' in built) return false;
  claimMoved(groupId, oldName, n);
  return true;
}

/** Takes a player off the roster, keeping their answers, credit and token. */
export async function archive(name: string): Promise<void> {
  const g = current();
  const patch: Patch = [[['players'], removeFromList(name)]];
  const before = archivedOf(g, name) as PlainMap[];
  if (before.length > 0) patch.push([['archivedPlayers'], removeFromList(...before)]);
  patch.push([['archivedPlayers'], addToList({ name, archivedAt: Date.now() })]);
  const admins = weekMap(g, 'tempMatchDayAdmins');
  for (const wk of Object.keys(admins)) {
    if (GroupData.strings(admins[wk]).includes(name)) {
      patch.push([['tempMatchDayAdmins', wk], removeFromList(name)]);
    }
  }
  await Session.write(patch, { what: `Archiving ${name}` });
}

/** Puts an archived player back on the roster, once; a refusal text when they are no longer archived. */
export async function restore(name: string): Promise<string | null> {
  current();
  const built = await Session.writeExact<null, string | null>(
    (g) => {
      const records = archivedOf(g, name) as PlainMap[];
      const roster = g.players;
      if (records.length === 0)
        return { refused: roster.includes(name) ? null : `${name} is no longer archived.` };
      const patch: Patch = [];
      if (!roster.includes(name)) patch.push([['players'], _sorted([...roster, name])]);
      patch.push([['archivedPlayers'], removeFromList(...records)]);
      return { patch, result: null };
    },
    { what: `Restoring ${name}` },
  );
  return 'refused' in built ? built.refused : null;
}

/**
 * Deletes an archived player's records. An active player of the same name
 * owns those entries now, so then only the archived record goes.
 */
export async function deleteForever(name: string): Promise<void> {
  current();
  await Session.writeExact<null, null>(
    (g) => {
      const records = archivedOf(g, name) as PlainMap[];
      if (records.length === 0) return { refused: null };
      const patch: Patch = [[['archivedPlayers'], removeFromList(...records)]];
      if (!g.players.includes(name)) {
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
      }
      return { patch, result: null };
    },
    { what: `Deleting ${name}` },
  );
}

/** Files a player's request for a new name; a name that cannot be stored is refused. */
export async function requestRename(player: string, newName: string): Promise<void> {
  const problem = nameProblem(newName);
  if (problem !== null) throw new Error(problem);
  await Session.write([[['pendingNameChanges', player], newName]], { what: 'Your name change request' });
}

/** Runs a requested rename and clears the request in one change; returns a text for the organiser, or null. */
export async function approveNameChange(player: string): Promise<string | null> {
  current();
  const groupId = Session.groupId;
  const built = await Session.writeExact<{ answer: string | null; renamed: string | null }, null>(
    (g) => {
      const requested = textOf(own(g.pendingNameChanges, player)).trim();
      const clear: Patch = [[['pendingNameChanges', player], _Delete]];
      let answer: string | null = null;
      if (requested !== '' && requested !== player) {
        if (taken(g, requested)) {
          answer = `"${requested}" is already taken - request cleared, please rename manually.`;
        } else answer = nameProblem(requested);
        if (answer === null && g.players.includes(player)) {
          // The request is cleared under the old name, where it was filed.
          const patch = [...renamePatch(g, player, requested, 'pendingNameChanges'), ...clear];
          return {
            patch,
            also: claimMove(groupId, player, requested),
            result: { answer: null, renamed: requested },
          };
        }
      }
      return { patch: clear, result: { answer, renamed: null } };
    },
    { what: `${player}'s new name` },
  );
  if ('refused' in built) return null;
  if (built.result.renamed !== null) claimMoved(groupId, player, built.result.renamed);
  return built.result.answer;
}

export async function rejectNameChange(player: string): Promise<void> {
  await Session.write([[['pendingNameChanges', player], _Delete]], {
    what: `Rejecting ${player}'s new name`,
  });
}

export async function requestPhoto(player: string, address: string): Promise<void> {
  await Session.write([[['pendingProfilePictures', player], address]], { what: 'Your new photo' });
}

export async function approvePhoto(player: string): Promise<void> {
  const g = current();
  const pending = own(g.pendingPictures, player);
  // Only a picture the app made itself is kept; anything else just clears the request.
  const patch: Patch = [[['pendingProfilePictures', player], _Delete]];
  if (isImageDataUri(pending)) patch.unshift([['playerProfilePictures', player], pending]);
  await Session.write(patch, { what: `${player}'s new photo` });
}

export async function rejectPhoto(player: string): Promise<void> {
  await Session.write([[['pendingProfilePictures', player], _Delete]], {
    what: `Rejecting ${player}'s photo`,
  });
}

export async function removePhoto(player: string): Promise<void> {
  await Session.write(
    [
      [['playerProfilePictures', player], null],
      [['playerProfileDeleteHashes', player], null],
    ],
    { what: 'Removing your photo' },
  );
}

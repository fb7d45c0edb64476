// What the actions share: the group they work on, ids for money entries, and
// the one more try a money change gets when its outcome was left unknown.

import type { PatchValue, PlainMap } from '../data/firestore';
import { isLate } from '../data/group-writer';
import { Session, WriteError } from '../data/session';
import { sameValue } from '../model/doc-values';
import { GroupData, own, type ReadMap } from '../model/group-data';

export type Patch = Array<[string[], PatchValue]>;

export function current(): GroupData {
  const g = Session.data;
  if (!g) throw new Error('No group is open.');
  return g;
}

/** The data after a write: the session's, or the snapshot's when none is held any more. */
export function after(g: GroupData): GroupData {
  return Session.data ?? g;
}

let lastId = 0;

/**
 * The time in milliseconds as an entry id, never one this app gave before, so
 * a retry finds its own entry and two entries of one instant stay two. A
 * pair takes `span` 2: its second entry carries the id minus 1.
 */
export function freshId(span = 1): number {
  const id = Math.max(Date.now(), lastId + span);
  lastId = id;
  return id;
}

/** Entries of a money list that a change adds: stored once it went through. */
export interface Marked {
  list: (g: GroupData) => readonly ReadMap[];
  entries: readonly PlainMap[];
}

const holds = (g: GroupData, m: Marked) => {
  const held = m.list(g);
  return m.entries.some((e) => held.some((h) => sameValue(h, e)));
};

/**
 * Sends a money change. When no answer told whether it was stored, it is sent
 * once more as a change that is dropped if its entries are already there, so
 * it counts once either way. `build` makes the patch on a copy of the group.
 */
export async function moneyWrite(
  build: (g: GroupData) => Patch,
  marked: Marked,
  what: string,
): Promise<void> {
  try {
    await Session.write(build(current()), { what });
  } catch (first) {
    if (!(first instanceof WriteError) || !isLate(first.reason)) throw first;
    try {
      await Session.writeExact(
        (g) => (holds(g, marked) ? { refused: null } : { patch: build(g), result: null }),
        {
          what,
        },
      );
    } catch {
      // The first failure says best what is known.
      if (Session.lastError !== first.message) {
        Session.lastError = first.message;
        Session._bump();
      }
      throw first;
    }
    if (Session.lastError === first.message) {
      Session.lastError = null;
      Session._bump();
    }
  }
}

/**
 * A new format for the group, with the per-player price of every week from
 * this one on whose pitch cost is set worked out again, so what a player is
 * charged matches the cost shared by the new number.
 */
export function formatPatch(g: GroupData, n: number): Patch {
  const patch: Patch = [[['gameFormat'], n]];
  for (const wk of Object.keys(GroupData.map(own(g.raw, 'bookedGames')))) {
    const w = Number(wk);
    if (!Number.isInteger(w) || w < g.thisWeek) continue;
    const cost = g.pitchCost(w);
    if (cost > 0) patch.push([['weekPrices', wk], sharePerPlayer(cost, n)]);
  }
  return patch;
}

/** One player's share of a pitch cost in a format. */
export function sharePerPlayer(cost: number, format: number): number {
  return format < 1 ? cost : cost / (2 * format);
}

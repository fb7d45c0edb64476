// The commit bodies a vote and a Paid tap send, captured from the write path
// against a stand-in database: their sizes go to test-results/write-bytes.json
// for the bench report, and the time to make one is measured.

import { mkdirSync, writeFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { config } from '../config';
import { Firebase, type PlainMap } from '../data/firestore';
import { Mode, Session, Stage } from '../data/session';
import { GroupData } from '../model/group-data';
import { Act } from './index';

const GROUP = 'Xq3vPz8LmT2rW9kYc4Nd';
const PLAYERS = [
  'Alex',
  'Ben',
  'Cara',
  'Dev',
  'Ella',
  'Finn',
  'Gus',
  'Hana',
  'Ivo',
  'Jo',
  'Kim',
  'Lou',
  'Sam',
];

/**
 * `ledger` sets how many credit entries the document carries, newest first and an hour apart. The
 * probe has the same gameDay as the document, so its thisWeek gives week keys that match what the
 * actions look up: Sam is In for that week, To Vote for the two after, and holds 4 credits.
 */
function groupDoc(ledger: number): PlainMap {
  const now = new Date();
  const probe = new GroupData({ gameDay: 2 });
  const w = probe.thisWeek;
  const at = (i: number) => new Date(now.getTime() - i * 3_600_000).toISOString();
  return {
    players: PLAYERS,
    gameDay: 2,
    gameFormat: 5,
    paymentInfo: { price: '6', name: 'T Tally', account: '12345678', sortCode: '12-34-56' },
    playerTokens: Object.fromEntries(PLAYERS.map((p, i) => [p, `tok${i}abcd`.slice(0, 8)])),
    playerCredits: Object.fromEntries(PLAYERS.map((p) => [p, 4])),
    data: Object.fromEntries(PLAYERS.map((p) => [p, { [w]: 'In', [w + 1]: 'To Vote', [w + 2]: 'To Vote' }])),
    weekPrices: { [w]: 6 },
    bookedGames: { [w]: { price: 60, booked: true, bookedAt: at(100) } },
    creditTransactions: Array.from({ length: ledger }, (_, i) => ({
      id: now.getTime() - i * 3_600_000,
      player: PLAYERS[i % PLAYERS.length],
      amount: 12,
      credits: 2,
      at: at(i),
      action: 'add',
    })),
  };
}

/** A database that answers every read with `doc` and takes every commit, keeping the bodies. */
function standIn(doc: PlainMap): string[] {
  const bodies: string[] = [];
  let tick = 0;
  const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const time = new Date(Date.UTC(2026, 0, 1) + ++tick).toISOString();
    if (url.includes(':beginTransaction')) return json({ transaction: 'EWQ2VXlpcmJibXBrM0hhSlNzN0xpVEZt' });
    if (url.includes(':commit')) {
      bodies.push(String(init?.body));
      return json({ commitTime: time, writeResults: [{ updateTime: time }] });
    }
    // Any other request counts as a read of the group. It is encoded from `doc`, which commits
    // leave alone, so a read after a commit still gives the starting state.
    return json({
      name: `projects/${config.projectId}/databases/(default)/documents/fives/${GROUP}`,
      fields: Firebase.encodeFields(doc),
      updateTime: time,
    });
  }) as typeof fetch;
  return bodies;
}

function enter(doc: PlainMap): string[] {
  Object.assign(config, { projectId: 'turftally' });
  const bodies = standIn(doc);
  Object.assign(Session, { mode: Mode.real, stage: Stage.ready, groupId: GROUP, _writer: null });
  Session.data = new GroupData(structuredClone(doc));
  return bodies;
}

/**
 * A function, because the week can be read once enter has filled Session.data, not while the
 * module loads.
 */
const w = () => Session.data!.thisWeek;

/** The bytes of the one commit an action sends. */
async function bytesOf(doc: PlainMap, act: () => Promise<unknown>): Promise<number> {
  const bodies = enter(doc);
  await act();
  // With a second commit it would be unclear which size to report. The encoder counts UTF-8 bytes,
  // which can exceed the string's length.
  if (bodies.length !== 1) throw new Error(`expected one commit, saw ${bodies.length}`);
  return new TextEncoder().encode(bodies[0]).length;
}

/**
 * These run one after another, each await ending before the next begins. They share the global
 * fetch and Session, so running them together would mix up their commits.
 */
const sizes = {
  'vote write, two weeks answered': await bytesOf(groupDoc(40), () =>
    Act.submitVotes('Sam', [
      [w() + 1, 'In'],
      [w() + 2, 'Out'],
    ]),
  ),
  'Paid write, drawn from credit': await bytesOf(groupDoc(40), () => Act.cycleStatus('Sam', w())),
  'Paid write, ledger at its cap (oldest entry dropped)': await bytesOf(groupDoc(200), () =>
    Act.cycleStatus('Sam', w()),
  ),
};
mkdirSync('test-results', { recursive: true });
writeFileSync('test-results/write-bytes.json', JSON.stringify(sizes, null, 2));

describe('write path to a stand-in database', () => {
  const doc = groupDoc(200);
  // Each run starts from To Vote again, so In and Out are both real changes. Next week has nobody
  // In against a limit of 10, so the In isn't refused as full.
  let flip = false;
  bench('a vote write, built, sent and settled', async () => {
    enter(doc);
    flip = !flip;
    await Act.submitVotes('Sam', [[w() + 1, flip ? 'In' : 'Out']]);
  });
  bench('a Paid write with the ledger at its cap, built, sent and settled', async () => {
    enter(doc);
    await Act.cycleStatus('Sam', w());
  });
});

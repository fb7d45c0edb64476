/*
 * Runs the real status actions and Notify against two loopback servers, one answering as the chat
 * bot and one as the database, and checks what reaches each. A test opens a group, which fills
 * both the session and the database's answer, runs an action, then collects the chat texts once
 * the spied reports have settled. The servers live for the whole file, while config, request logs,
 * preferences, spies and the clock are set afresh before each test.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { config } from '../config';
import { Firebase, type PlainMap } from './firestore';
import { joinReserves, leaveReserves, saveHolidays, submitVotes } from '../actions/status';
import { GroupData, type DataMap } from '../model/group-data';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { startLoopback } from '../test/loopback';
import { escapeHtml, Notify, usageDocId } from './notify';
import { Prefs } from './prefs';
import { Mode, Session } from './session';
import { deepCopy } from './session-patch';

type Loop = Awaited<ReturnType<typeof startLoopback>>;
let chat: Loop;
let db: Loop;
/**
 * The database handler reads dbStatus and stored at each request, so a test changes its answers by
 * assigning them, without a restart.
 */
let dbStatus = 200;
let stored: PlainMap = {};
/**
 * Copied at load, before a test changes config, so beforeEach can put the original values back.
 */
const saved = { ...config };
const token = '1234567890:AAbbCCddEEffGGhhIIjjKKllMMnnOOpp-_Q';

beforeAll(async () => {
  chat = await startLoopback(() => ({ status: 200, body: { ok: true } }));
  const t = '2026-03-22T12:00:00.000000Z';
  // The order of the cases matters: commit and beginTransaction are POSTs too, so they must be
  // matched before the general POST answer, which stands for an added audit record. A status other
  // than 200 overrides them all.
  db = await startLoopback((r) =>
    dbStatus !== 200
      ? { status: dbStatus, body: { error: { code: dbStatus } } }
      : r.path.includes(':commit')
        ? { body: { writeResults: [{ updateTime: t }], commitTime: t } }
        : r.path.includes(':beginTransaction')
          ? { body: { transaction: 'tx1' } }
          : r.method === 'POST'
            ? { body: { name: 'projects/p/databases/(default)/documents/auditLog/x1' } }
            : // A read of the group data: as the test opened it.
              {
                body: { fields: Firebase.encodeFields(stored), updateTime: t },
              },
  );
});
afterAll(async () => {
  await chat.close();
  await db.close();
});

let sends: MockInstance<typeof Notify.telegram>;
let audits: MockInstance<typeof Notify.statusChange>;

beforeEach(async () => {
  // The saved values go in first and the loopback settings over them, so a bot token emptied by
  // one test is back for the next.
  Object.assign(config, saved, {
    chatBotHost: chat.url,
    chatBotToken: token,
    chatBotChat: '-1001234',
    firestoreHost: db.url,
    projectId: 'p',
  });
  chat.requests.length = 0;
  db.requests.length = 0;
  chat.setHandler(() => ({ status: 200, body: { ok: true } }));
  dbStatus = 200;
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  // The spies still call the real methods; they are there to keep the promises those return, which
  // chatTexts waits for.
  sends = vi.spyOn(Notify, 'telegram');
  audits = vi.spyOn(Notify, 'statusChange');
  // Sunday 22 March 2026, noon: week 11, labelled 22/03/26.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so real timers keep serving the network calls. Months count from zero, so
  // 2 is March.
  vi.setSystemTime(new Date(2026, 2, 22, 12));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Session.data = null;
});

function open(raw: DataMap, mode: Mode = Mode.real, groupId = 'main') {
  Session.mode = mode;
  Session.groupId = groupId;
  // The session and the server each get their own copy, so an action's change to one reaches
  // neither the other nor the test's table.
  Session.data = new GroupData(deepCopy(raw) as DataMap);
  stored = deepCopy(raw) as PlainMap;
}

/** Waits for every report started so far, then gives the chat texts that reached the bot. */
async function chatTexts(): Promise<string[]> {
  // The list of reports is taken once, at this call, so the action has to be awaited first.
  // Without the wait, a message still on its way would be missing.
  await Promise.all([...sends.mock.results, ...audits.mock.results].map((r) => r.value as unknown));
  return chat.requests.map((r) => (JSON.parse(r.body) as { text: string }).text);
}

/**
 * Builds answers for week 11: crowd(2, 'In') gives P1 and P2, each with { '11': 'In' }. The keys
 * match names(n), so the same n must be used for both.
 */
const crowd = (n: number, status: string) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`P${i + 1}`, { '11': status }]));
const names = (n: number) => Array.from({ length: n }, (_, i) => `P${i + 1}`);

describe('chat texts of the status actions', () => {
  it.each([
    {
      name: 'the vote that fills the week',
      raw: { players: ['Jo', ...names(9)], data: crowd(9, 'In') },
      // Nine are in already, so Jo makes 10/10 and the second text about the full week follows the
      // first.
      act: () => submitVotes('Jo', [[11, 'In']]),
      want: [
        '✅ <b>Player In - 22/03/26</b>\nJo is playing. (10/10 confirmed)',
        '🔴 <b>Week Full - 22/03/26</b>\n10/10 confirmed. Reserve list is now open.',
      ],
    },
    {
      name: 'the last to vote answering Out while short',
      raw: { players: ['Jo', ...names(3)], data: { ...crowd(3, 'In'), Jo: { '11': 'To Vote' } } },
      // Jo is the only one still on 'To Vote'. Once Jo is out nobody is left to vote and 3 is
      // below 10, so the short warning is sent as well.
      act: () => submitVotes('Jo', [[11, 'Out']]),
      want: [
        '❌ <b>Not Playing - 22/03/26</b>\nJo is out. (3/10 confirmed)',
        "\u26a0\ufe0f <b>Looking Short - 22/03/26</b>\nEveryone's voted but only 3/10 confirmed. Might need some subs.",
      ],
    },
    {
      name: 'an Out on a week that had nobody left to vote',
      raw: { players: ['Jo', ...names(3)], data: { ...crowd(3, 'In'), Jo: { '11': 'In' } } },
      // Ends at the same 3/10 as the case above, but everyone had voted beforehand, so the warning
      // is not sent.
      act: () => submitVotes('Jo', [[11, 'Out']]),
      want: ['❌ <b>Not Playing - 22/03/26</b>\nJo is out. (3/10 confirmed)'],
    },
    {
      name: 'the first reserve',
      raw: { players: ['Jo'], allowBiggerGame: { '11': true } },
      act: () => joinReserves('Jo', 11),
      want: ['📋 <b>Reserve list - 22/03/26</b>\nJo joined as #1 in the queue.'],
    },
    {
      name: 'the reserve who makes the game bigger',
      raw: { players: ['Jo', 'Al'], allowBiggerGame: { '11': true }, reserveList: { '11': ['Al'] } },
      // Al is already queued, so Jo is the second reserve: 10 + 2 = 12 players, or 6v6. The
      // upgrade text comes instead of the one about joining the queue.
      act: () => joinReserves('Jo', 11),
      want: ['🎉 <b>Big game on! - 22/03/26</b>\nUpgraded to 6v6 (12 players). All reserves moved in.'],
    },
    {
      name: 'a reserve leaving',
      raw: { players: ['Jo'], reserveList: { '11': ['Jo'] } },
      act: () => leaveReserves('Jo', 11),
      want: ['📋 <b>Reserve list - 22/03/26</b>\nJo removed themselves from the reserve.'],
    },
    {
      name: 'a holiday over an In answer',
      raw: { players: ['Jo', ...names(4)], data: { ...crowd(4, 'In'), Jo: { '11': 'In' } } },
      // The one-day holiday falls on the week's own date, so Jo's In is overturned and the count
      // drops from 5 to 4.
      act: () => saveHolidays('Jo', [{ id: 'h', start: '2026-03-22', end: '2026-03-22' }]),
      want: ['🌴 <b>Holiday - 22/03/26</b>\nJo has set a holiday and is now out. (4/10 confirmed)'],
    },
  ])('$name', async ({ raw, act, want }) => {
    open(raw);
    await act();
    expect(await chatTexts()).toEqual(want);
    const req = chat.requests[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe(`/bot${token}/sendMessage`);
    expect(req.headers['content-type']).toBe('application/json');
    // Comparing the key list also catches an extra field, which toMatchObject below would let
    // through.
    expect(Object.keys(JSON.parse(req.body) as object)).toEqual(['chat_id', 'text', 'parse_mode']);
    expect(JSON.parse(req.body)).toMatchObject({ chat_id: '-1001234', parse_mode: 'HTML' });
  });

  it('escapes the name inserted into the HTML', async () => {
    open({ players: ['Tom <b>&'] });
    await submitVotes('Tom <b>&', [[11, 'In']]);
    expect(await chatTexts()).toEqual([
      '✅ <b>Player In - 22/03/26</b>\nTom &lt;b&gt;&amp; is playing. (1/10 confirmed)',
    ]);
    // The ampersand has to be replaced before the angle brackets; otherwise the one in &lt; would
    // be escaped again, giving &amp;lt;.
    expect(escapeHtml('a&b<c>d')).toBe('a&amp;b&lt;c&gt;d');
  });
});

describe('when nothing is sent', () => {
  it.each([
    { name: 'demo mode', mode: Mode.demo, group: 'demo', token, usage: 0 },
    { name: 'another real group', mode: Mode.real, group: 'other', token, usage: 0 },
    {
      name: 'no bot token (the usage record still goes)',
      mode: Mode.real,
      group: 'main',
      token: '',
      usage: 1,
    },
  ])('$name', async (c) => {
    config.chatBotToken = c.token;
    open({ players: ['Jo'], reserveList: { '11': ['Jo'] } }, c.mode, c.group);
    await leaveReserves('Jo', 11);
    // Also called directly, so the case covers the method itself and not just the route through an
    // action.
    await Notify.telegram('hello');
    await Notify.appUsage('Jo');
    expect(await chatTexts()).toEqual([]);
    // The usage write names its document in the request body, not in the path, so the body is
    // searched.
    expect(db.requests.filter((r) => r.body.includes('/documents/appUsage/'))).toHaveLength(c.usage);
  });

  it('a failed write sends no message, the big game included, and no audit record', async () => {
    dbStatus = 500;
    for (const act of [
      () => joinReserves('Jo', 11),
      () => submitVotes('Jo', [[11, 'In']]),
      () => leaveReserves('Al', 11),
    ]) {
      // Opened again for each action, so all three start with Al queued: Jo's joining would then
      // make the big game, and Al has a place to leave.
      open({ players: ['Jo', 'Al'], allowBiggerGame: { '11': true }, reserveList: { '11': ['Al'] } });
      await expect(act()).rejects.toThrow();
    }
    expect(await chatTexts()).toEqual([]);
    expect(db.requests.filter((r) => r.path.includes('/auditLog'))).toEqual([]);
  });
});

describe('a failing chat-bot', () => {
  it.each([
    { name: 'an error answer', reply: () => ({ status: 500, body: 'boom' }) },
    { name: 'a dropped connection', reply: () => ({ status: 200, body: 'x', cutAfter: 0 }) },
  ])('never fails the action: $name', async ({ reply }) => {
    chat.setHandler(reply);
    open({ players: ['Jo'] });
    // The result is that of a normal vote: one answer changed, none refused.
    await expect(submitVotes('Jo', [[11, 'In']])).resolves.toEqual({ changed: 1, refused: [] });
    await expect(Notify.telegram('x')).resolves.toBeUndefined();
    // The stored vote stands although its message was never delivered.
    expect(Session.data!.status('Jo', 11)).toBe('In');
  });
});

describe('usage records', () => {
  // A run mixing slashes and whitespace becomes one underscore: the three characters between Jo
  // and Ann give one, as do the tab and newline before c.
  it.each([
    ['Jo / Ann  Smith', 'Jo_Ann_Smith'],
    ['Sam', 'Sam'],
    ['a//b\t\nc', 'a_b_c'],
  ])('%j is stored as %j', (name, id) => {
    expect(usageDocId(name)).toBe(id);
  });
});

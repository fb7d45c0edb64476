/*
 * Checks the pure helpers behind the profile page and the switch-group sheet by passing in plain
 * values and comparing the text, numbers or objects that come back. Nothing is rendered and no
 * request is sent. Most checks are tables of cases whose fields also fill in the test titles. The
 * clock is set for the whole run before the first case and restored after the last, so expected
 * dates do not depend on the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '../../data/firestore';
import { TimeoutError } from '../../lib/fetch';
import { GroupData, PlayerStats } from '../../model/group-data';
import { nameProblem } from '../../model/names';
import {
  codeOutcome,
  draftKey,
  formChipSize,
  formTip,
  heroName,
  heroPills,
  heroSubtitle,
  joiningLine,
  joinRequestFailure,
  parseDraft,
  pendingLine,
  renameWanted,
  saveLabel,
  tipStart,
} from './you-page';
import { Refusal } from '../../lib/refusal';

beforeAll(() => {
  // Only `Date` is replaced, so real timers keep running. Months count from 0 in the constructor,
  // which makes the fixed moment noon on 2 March 2026, local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 12));
});
afterAll(() => vi.useRealTimers());

describe('the stored draft', () => {
  it('is kept per e-mail, or under "testing" without one', () => {
    expect(draftKey('sam@example.com')).toBe('profile_sam@example.com');
    expect(draftKey(null)).toBe('profile_testing');
  });

  // Stored text is never trusted to have the right shape: the number 7 becomes '7', null becomes
  // an empty string, and broken JSON, an array or a bare string gives the empty draft.
  // `JSON.parse` turns `__proto__` into an ordinary own key, and the name nested under it must not
  // surface as the draft's name.
  it.each([
    { stored: null, draft: { name: '', bio: '', picture: '' } },
    {
      stored: '{"name":"Sam","bio":"Left back","picture":"data:image/jpeg;base64,AA"}',
      draft: { name: 'Sam', bio: 'Left back', picture: 'data:image/jpeg;base64,AA' },
    },
    { stored: '{"name":7,"bio":null}', draft: { name: '7', bio: '', picture: '' } },
    { stored: 'not json', draft: { name: '', bio: '', picture: '' } },
    { stored: '["Sam"]', draft: { name: '', bio: '', picture: '' } },
    { stored: '"Sam"', draft: { name: '', bio: '', picture: '' } },
    { stored: '{"__proto__":{"name":"x"}}', draft: { name: '', bio: '', picture: '' } },
  ])('reads $stored', ({ stored, draft }) => {
    expect(parseDraft(stored)).toEqual(draft);
  });
});

describe('the hero', () => {
  it.each([
    { typed: 'Samuel', me: 'Sam', pending: 'Sammy', email: 'x@y.z', name: 'Samuel' },
    { typed: '', me: 'Sam', pending: 'Sammy', email: 'x@y.z', name: 'Sammy' },
    { typed: '', me: 'Sam', pending: null, email: 'x@y.z', name: 'Sam' },
    { typed: '', me: null, pending: null, email: 'jo.king@example.com', name: 'jo.king' },
    { typed: '', me: null, pending: null, email: '@example.com', name: 'Player' },
    { typed: '', me: null, pending: null, email: null, name: 'Player' },
  ])('names $name for typed "$typed", linked $me', ({ typed, me, pending, email, name }) => {
    expect(heroName(typed, me, pending, email)).toBe(name);
  });

  // The third case sets both flags and shows that an upload in progress takes precedence over a
  // photo awaiting approval.
  it.each([
    { linked: true, busy: false, waiting: false, text: 'Linked player profile' },
    { linked: false, busy: false, waiting: false, text: 'Profile draft' },
    { linked: true, busy: true, waiting: true, text: 'Linked player profile - uploading photo...' },
    { linked: true, busy: false, waiting: true, text: 'Linked player profile - photo awaiting approval' },
  ])('reads "$text"', ({ linked, busy, waiting, text }) => {
    expect(heroSubtitle(linked, busy, waiting)).toBe(text);
  });

  // The first three `PlayerStats` arguments here are games played, wins and streak. 3 wins in 7
  // games is 42.86%, shown as 43%, and 0 games must give 0% instead of dividing by zero. A streak
  // of 0 has no pill. The sign of the balance becomes a word: -0.004 rounds to zero and reads as
  // credit, whereas -0.005 rounds to a penny owed.
  it.each([
    {
      stats: new PlayerStats(7, 3, 0, 1000, [], []),
      balance: -12,
      answer: '',
      pills: ['7 played', '3 wins', '43% win rate', '£12 owed'],
    },
    {
      stats: new PlayerStats(4, 4, 2, 1000, [], []),
      balance: 6.5,
      answer: 'Paid',
      pills: ['4 played', '4 wins', '100% win rate', '2 streak', '£6.50 credit', 'Paid this week'],
    },
    {
      stats: new PlayerStats(0, 0, 0, 1000, [], []),
      balance: 0,
      answer: '',
      pills: ['0 played', '0 wins', '0% win rate', '£0 credit'],
    },
    {
      stats: new PlayerStats(0, 0, 0, 1000, [], []),
      balance: -0.004,
      answer: '',
      pills: ['0 played', '0 wins', '0% win rate', '£0 credit'],
    },
    {
      stats: new PlayerStats(0, 0, 0, 1000, [], []),
      balance: -0.005,
      answer: '',
      pills: ['0 played', '0 wins', '0% win rate', '£0.01 owed'],
    },
  ])('shows the pills $pills', ({ stats, balance, answer, pills }) => {
    // Joins value and label so that one comparison covers the wording, the order and the absence
    // of extra pills.
    expect(heroPills(stats, balance, answer).map((p) => `${p.value} ${p.label}`)).toEqual(pills);
  });
});

describe('saving', () => {
  // A pending name equal to the current one gives no line, and neither does a pending name without
  // a linked player.
  it.each([
    { me: 'Sam', pending: 'Sam', line: null },
    { me: 'Sam', pending: 'Sammy', line: 'Pending: "Sammy" (awaiting admin approval)' },
    { me: null, pending: 'Sammy', line: null },
    { me: 'Sam', pending: null, line: null },
  ])('pending $pending for $me: $line', ({ me, pending, line }) => {
    expect(pendingLine(me, pending)).toBe(line);
  });

  // A request needs a linked player and a name that is not empty, not the current one and not
  // already pending.
  it.each([
    { me: 'Sam', name: 'Sammy', pending: null, wanted: true },
    { me: 'Sam', name: 'Sam', pending: null, wanted: false },
    { me: 'Sam', name: 'Sammy', pending: 'Sammy', wanted: false },
    { me: 'Sam', name: '', pending: null, wanted: false },
    { me: null, name: 'Sammy', pending: null, wanted: false },
  ])('renaming $me to "$name" with $pending pending asks: $wanted', ({ me, name, pending, wanted }) => {
    expect(renameWanted(me, name, pending)).toBe(wanted);
  });

  // Saving outranks changed, and changed outranks saved. The second case matters after a first
  // save: a new edit must bring "Save profile" back although `saved` is still true.
  it.each([
    { saving: true, changed: true, saved: true, label: 'Saving...' },
    { saving: false, changed: true, saved: true, label: 'Save profile' },
    { saving: false, changed: false, saved: true, label: 'Saved' },
    { saving: false, changed: false, saved: false, label: 'Save profile' },
  ])('labels the button "$label"', ({ saving, changed, saved, label }) => {
    expect(saveLabel(saving, changed, saved)).toBe(label);
  });
});

describe('form', () => {
  // The size stops growing at 30, as the widths 275 and 400 show, and a width of 0 gives 0, never
  // a negative size.
  it.each([
    { width: 400, size: 30 },
    { width: 275, size: 30 },
    { width: 195, size: 20 },
    { width: 0, size: 0 },
  ])('chips are $size at a width of $width', ({ width, size }) => {
    expect(formChipSize(width)).toBe(size);
  });

  // The last argument is the margin of 8. Centred, the tip starts at 200 - 60 = 140. At 30 it
  // would start at -30 and is held at 8; at 380 it would run from 320 to 440, so it is moved back
  // to 400 - 120 - 8 = 272.
  it.each([
    { what: 'centred over a chip in the middle', centre: 200, start: 140 },
    { what: 'moved in from the left edge', centre: 30, start: 8 },
    { what: 'moved in from the right edge', centre: 380, start: 272 },
  ])('a tip 120 wide on a 400 wide screen stands $what', ({ centre, start }) => {
    expect(tipStart(centre, 120, 400, 8)).toBe(start);
  });

  // The index picks a position in the form, which is matched to a week number and then to the
  // sheet and result stored under that week as a string key. Index 0 leads to week 6.
  it('explains a chip with its game, and nothing for a week without sides or a score', () => {
    const g = new GroupData({
      gameDay: 2,
      teamSheets: { '6': { teamA: ['Sam', 'Jo'], teamB: ['Max'] }, '5': { teamA: ['Sam'], teamB: ['Jo'] } },
      gameResults: { '6': { scoreA: 4, scoreB: 2 } },
    });
    const stats = new PlayerStats(2, 1, 1, 1000, ['W', 'D'], [6, 5]);
    expect(formTip(g, stats, 0)).toEqual({
      date: 'Sun 15 Feb',
      score: 'Bibs 4 - 2 Non-bibs',
      bibs: 'Sam, Jo',
      nonBibs: 'Max',
    });
    // Week 5 has sides but no result, so there is no tip.
    expect(formTip(g, stats, 1)).toBeNull();
    // Index 2 lies past the end of the two-game form, which must give null instead of throwing.
    expect(formTip(g, stats, 2)).toBeNull();
  });
});

describe('a join code', () => {
  // Has the same shape as the sheet's memberships, with group ids mapped to names.
  const mine = new Map([
    ['g1', 'Tuesday Ballers'],
    ['g2', 'Friday Five'],
  ]);
  // Group g2 appears twice on purpose: with the memberships known it is a switch, and with null in
  // their place it is a join.
  it.each([
    { found: null, memberships: mine, kind: 'none' },
    { found: { id: 'g2', name: 'Friday Five' }, memberships: mine, kind: 'switch' },
    { found: { id: 'g3', name: 'Sunday League' }, memberships: mine, kind: 'join' },
    // Before the memberships arrive every group found is offered a join request.
    { found: { id: 'g2', name: 'Friday Five' }, memberships: null, kind: 'join' },
  ])('found $found.id with memberships known: $kind', ({ found, memberships, kind }) => {
    expect(codeOutcome(found, memberships).kind).toBe(kind);
  });

  // A group without a name still gets a readable line.
  it('names the group being joined', () => {
    expect(joiningLine({ id: 'g3', name: 'Sunday League' })).toBe('Joining Sunday League');
    expect(joiningLine({ id: 'g3' })).toBe('Joining this group');
  });
});

describe('a failed join request from the sheet', () => {
  // A `Refusal` carries a reason meant for the user and is shown word for word, while a server
  // error or a timeout becomes the general line. The `?? ''` only satisfies the type, since
  // `nameProblem` returns null for an acceptable name.
  it.each([
    [new Refusal(nameProblem('__Kim__') ?? ''), 'Names cannot start and end with two underscores.'],
    [new FirestoreError(500), "Couldn't send that request - try again."],
    [new TimeoutError(15), "Couldn't send that request - try again."],
  ])('after %s says %j', (e, text) => {
    expect(joinRequestFailure(e)).toBe(text);
  });
});

/*
 * Checks the wording, order and limits of the developer's list rows against a fixed clock. Ages
 * are tested first on their own, since both lists embed them in their detail text; the list tests
 * then feed in documents with missing or mistyped fields.
 */
import { describe, expect, it } from 'vitest';
import { ago, groupRows, usageRows } from './developer-rows';

/**
 * Months count from 0, so 2 is March, matching the ISO strings written out in the table.
 */
const AT = new Date(Date.UTC(2026, 2, 16, 12, 0, 0));
/**
 * Takes fractions and negatives: -30 gives a time half an hour ahead, which reads "just now".
 */
const minutesAgo = (m: number) => new Date(AT.getTime() - m * 60_000).toISOString();

describe('the age text', () => {
  // Minutes are cut, so 59.9 stays 59m, but hours and days are rounded: 89 / 60 is 1.48 and gives
  // 1h, 90 / 60 is 1.5 and gives 2h. 1439 minutes still counts in hours, hence "24h ago". A number
  // is refused even if it could be a timestamp.
  it.each<[unknown, string]>([
    [minutesAgo(0), 'just now'],
    [minutesAgo(0.99), 'just now'],
    [minutesAgo(-30), 'just now'],
    [minutesAgo(1), '1m ago'],
    [minutesAgo(59.9), '59m ago'],
    [minutesAgo(60), '1h ago'],
    [minutesAgo(89), '1h ago'],
    [minutesAgo(90), '2h ago'],
    [minutesAgo(1439), '24h ago'],
    [minutesAgo(1440), '1d ago'],
    [minutesAgo(2159), '1d ago'],
    [minutesAgo(2160), '2d ago'],
    ['2026-03-16T13:00:00+01:00', 'just now'],
    ['2026-03-16T10:59:59.999999Z', '1h ago'],
    ['2026-03-16T11:00:00.123456Z', '59m ago'],
    ['yesterday', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [1742126400000, ''],
  ])('%j gives %j', (iso, want) => {
    expect(ago(iso, AT)).toBe(want);
  });
});

describe('the groups list', () => {
  it('lists the newest first, an undated group before the dated ones, with member counts and join codes', () => {
    // Member ids count only when they are strings in an array: "u1,u2" counts 0, and the 3 and
    // null are passed over.
    const rows = groupRows(
      {
        old: { name: 'Old Boys', memberIds: ['u1'], createdAt: minutesAgo(3000), joinCode: 'ABC234' },
        undated: { name: 'Mystery', memberIds: 'u1,u2' },
        newer: { memberIds: ['u1', 'u2', 3, null], createdAt: minutesAgo(5) },
        empty: { name: 42, memberIds: [], createdAt: minutesAgo(120), joinCode: '' },
      },
      AT,
    );
    // The undated group leads because its sort text "null" is greater than text starting with a
    // digit. Its empty age leaves the double space. An empty join code stays empty; only a missing
    // one becomes a dash.
    expect(rows).toEqual([
      { id: 'undated', name: 'Mystery', detail: '0 members · signed up  · undated', joinCode: '—' },
      { id: 'newer', name: 'Unnamed group', detail: '2 members · signed up 5m ago · newer', joinCode: '—' },
      { id: 'empty', name: '42', detail: '0 members · signed up 2h ago · empty', joinCode: '' },
      { id: 'old', name: 'Old Boys', detail: '1 member · signed up 2d ago · old', joinCode: 'ABC234' },
    ]);
  });

  it('shows only the 24 newest of 30 groups', () => {
    // Each group is ten minutes older than the one before, so g0 is the newest and g24 to g29 are
    // cut.
    const docs = Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [`g${i}`, { createdAt: minutesAgo(i * 10) }]),
    );
    const rows = groupRows(docs, AT);
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 24 }, (_, i) => `g${i}`));
  });
});

describe('the usage list', () => {
  it('lists the most recently seen first, with "?" for what a record lacks', () => {
    const rows = usageRows(
      {
        Jo: { player: 'Jo', platform: 'Android', version: '1.0 (2)', lastSeen: minutesAgo(2000) },
        Sam: { player: 'Sam', platform: 'PWA', version: '0.9', lastSeen: minutesAgo(3) },
        x: { lastSeen: minutesAgo(200) },
      },
      AT,
    );
    // 200 / 60 is 3.33, so 3h; 2000 / 1440 is 1.39, so 1d.
    expect(rows).toEqual([
      { id: 'Sam', player: 'Sam', detail: 'PWA · 0.9 · 3m ago' },
      { id: 'x', player: '?', detail: '? · ? · 3h ago' },
      { id: 'Jo', player: 'Jo', detail: 'Android · 1.0 (2) · 1d ago' },
    ]);
  });
});

/*
 * Checks the texts and visibility rules of the settings page on plain values, without rendering
 * anything. The view cases lay a few changes over one base player and compare only the fields they
 * name. The other cases cover the data source, the footer, the delete warning and the privacy
 * paragraphs, including what happens when a name or contact detail is absent.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../../data/session';
import {
  dataSourceText,
  deleteAccountText,
  footerText,
  privacyParagraphs,
  settingsView,
  type SettingsInputs,
} from './settings-logic';

/**
 * A player linked to a roster name, in a real group that is not the main one ('g1' against
 * 'main').
 */
const base: SettingsInputs = {
  mode: Mode.real,
  isOwner: false,
  email: 'sam@example.com',
  me: 'Sam',
  myToken: 'tok1',
  groupId: 'g1',
  mainGroupId: 'main',
};

describe('what the settings page shows', () => {
  // The two unlinked organisers differ only in the token: without one, change is false; with
  // 'tok1' but no roster name, change is true. So change follows the token, while the name falls
  // back to "Not linked yet".
  it.each([
    [
      'a player',
      {},
      { landingPanel: true, accessChip: 'Player access', linkedPlayer: null, accountActions: true },
    ],
    [
      'the organiser, linked',
      { isOwner: true },
      { landingPanel: false, accessChip: 'Organiser access', linkedPlayer: { name: 'Sam', change: true } },
    ],
    [
      'the organiser with no linked player token',
      { isOwner: true, me: null, myToken: null },
      { linkedPlayer: { name: 'Not linked yet', change: false } },
    ],
    [
      'the organiser whose token matches no roster name',
      { isOwner: true, me: null },
      { linkedPlayer: { name: 'Not linked yet', change: true } },
    ],
    [
      'the demo organiser',
      { mode: Mode.demo, isOwner: true, email: null, groupId: 'demo', myToken: null },
      {
        accountEmail: 'Demo',
        accessChip: 'Organiser access',
        linkedPlayer: null,
        accountActions: false,
        dataSource: 'Demo data',
        demoControls: true,
      },
    ],
    ['a real account without an e-mail', { email: null }, { accountEmail: '', accountActions: false }],
  ] as const)('for %s', (_who, change, expected) => {
    // toMatchObject ignores fields a row leaves out, so each case pins only what it lists.
    expect(settingsView({ ...base, ...change })).toMatchObject(expected);
  });

  // The main group is recognised by comparing ids: 'main' equals the second argument, while 'g42'
  // matches nothing special and is shown by its id.
  it.each([
    ['demo', 'Demo data'],
    ['main', 'Live production data - this is your real group'],
    ['g42', 'Group g42'],
  ])('names the data source of group %s', (id, text) => {
    expect(dataSourceText(id, 'main')).toBe(text);
  });

  it.each([
    [false, 'TurfTally 1.0 (18)'],
    [true, 'TurfTally 1.0 (18) · demo'],
  ])('writes the footer (demo %s)', (demo, text) => {
    expect(footerText('1.0', '18', demo)).toBe(text);
  });
});

describe('the delete-account text', () => {
  // The word after the name pins its place in the sentence. The pattern ends in $, so the
  // organiser warning must be the last paragraph, after a blank line.
  it('names the group, and for the organiser says it loses its organiser', () => {
    expect(deleteAccountText('Tuesday Ballers', false)).toContain('payments in Tuesday Ballers, because');
    expect(deleteAccountText('Tuesday Ballers', false)).not.toContain('organiser of');
    expect(deleteAccountText('Tuesday Ballers', true)).toMatch(
      /undone\.\n\nYou're the organiser of Tuesday Ballers, so it will be left without an organiser\.$/,
    );
  });

  it('reads "your group" in both places when the group has no name', () => {
    const text = deleteAccountText('', true);
    expect(text).toContain('payments in your group, because');
    expect(text).toContain("You're the organiser of your group, so");
  });
});

describe('the privacy text', () => {
  // Gives the body of the "Full policy." paragraph, or undefined when that paragraph is left out.
  const full = (host: string, support: string) =>
    privacyParagraphs(host, support).find(([h]) => h === 'Full policy.')?.[1];

  // Host and support address are independent: both are joined by a dash, either one alone forms
  // its own sentence, and with neither the paragraph disappears.
  it.each([
    [
      'https://maker.example',
      'help@maker.example',
      'https://maker.example/turftally/privacy - questions to help@maker.example.',
    ],
    ['https://maker.example', '', 'https://maker.example/turftally/privacy.'],
    ['', 'help@maker.example', 'Questions to help@maker.example.'],
    ['', '', undefined],
  ])('points to the full policy (host %j, support %j)', (host, support, text) => {
    expect(full(host, support)).toBe(text);
  });

  // With no host and no support address the optional paragraph drops out, so toEqual pins both the
  // number and the order of the fixed ones.
  it('has its six fixed paragraphs in order', () => {
    expect(privacyParagraphs('', '').map(([h]) => h)).toEqual([
      'What TurfTally stores.',
      'Why.',
      'Who can see it.',
      'Profile photos.',
      "Where it's stored.",
      'Your choices.',
    ]);
  });
});

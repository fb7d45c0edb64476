// What the settings page shows for a given session: which panels, which
// texts. The components only draw these.

import { Mode } from '../../data/session';

/**
 * The ids behind the tabs. TABS is checked against this type, so a misspelt id there fails to
 * compile, but a new id left out of TABS does not.
 */
export type SettingsTab = 'appearance' | 'alerts' | 'account' | 'misc';

/**
 * Pairs of id and label. The readonly types stop a caller from reordering or rewriting the shared
 * list.
 */
export const TABS: ReadonlyArray<readonly [SettingsTab, string]> = [
  ['appearance', 'Appearance'],
  ['alerts', 'Alerts'],
  ['account', 'Account'],
  ['misc', 'Misc'],
];

/**
 * The const assertion keeps each id a literal type instead of widening it to string.
 */
export const THEMES = [
  ['dark', 'Dark'],
  ['light', 'Light'],
  ['system', 'System'],
] as const;

/**
 * The ids match the values the shell's tests put in Settings.landingTab, which AppShell hands to
 * startingTab, so they must change together.
 */
export const LANDING_TABS = [
  ['vote', 'Vote'],
  ['home', 'Home'],
] as const;

/**
 * All that settingsView depends on. It reads no global state, so equal inputs give an equal view.
 */
export interface SettingsInputs {
  mode: Mode;
  isOwner: boolean;
  /** The signed-in e-mail, if any. */
  email: string | null;
  /** The linked player's name, if any. */
  me: string | null;
  /**
   * Null and the empty string both mean that there is no link to change.
   */
  myToken: string | null;
  groupId: string;
  mainGroupId: string;
}

export interface SettingsView {
  landingPanel: boolean;
  accountEmail: string;
  accessChip: 'Organiser access' | 'Player access';
  /** Null when the linked-player panel is not shown. */
  linkedPlayer: { name: string; change: boolean } | null;
  /** Sign out and delete account. */
  accountActions: boolean;
  dataSource: string;
  demoControls: boolean;
}

/**
 * An owner in real mode with no player name but token 'tok1' gets linkedPlayer { name: 'Not linked
 * yet', change: true }. A player in demo mode without an e-mail gets the landing panel, the
 * account text 'Demo', no account actions and a null linkedPlayer.
 */
export function settingsView(i: SettingsInputs): SettingsView {
  const demo = i.mode === Mode.demo;
  // Worked out once so that the account text and the account actions agree. The non-null assertion
  // on the e-mail below rests on this test.
  const signedIn = i.email != null && i.email !== '';
  return {
    landingPanel: !i.isOwner,
    accountEmail: signedIn ? i.email! : demo ? 'Demo' : '',
    accessChip: i.isOwner ? 'Organiser access' : 'Player access',
    linkedPlayer:
      i.isOwner && i.mode === Mode.real
        ? { name: i.me ?? 'Not linked yet', change: i.myToken != null && i.myToken !== '' }
        : null,
    accountActions: signedIn,
    dataSource: dataSourceText(i.groupId, i.mainGroupId),
    demoControls: demo,
  };
}

/**
 * Goes by the group id and not the mode, and the demo test comes first, so it wins even if the
 * main group had that id. With main group 'g1', 'g7' reads 'Group g7'.
 */
export function dataSourceText(groupId: string, mainGroupId: string): string {
  if (groupId === 'demo') return 'Demo data';
  if (groupId === mainGroupId) return 'Live production data - this is your real group';
  return `Group ${groupId}`;
}

/**
 * Version '1.4.0' with build '52' in demo mode reads 'TurfTally 1.4.0 (52) · demo'.
 */
export function footerText(version: string, build: string, demo: boolean): string {
  return `TurfTally ${version} (${build})${demo ? ' · demo' : ''}`;
}

export function tourStatus(resetHere: boolean): string {
  return resetHere ? 'Will show on next sign-out' : 'Seen it already';
}

/** The delete-account dialog's text; an empty group name reads "your group". */
export function deleteAccountText(groupName: string, isOwner: boolean): string {
  const group = groupName === '' ? 'your group' : groupName;
  const text =
    `This deletes your TurfTally sign-in and removes you from your groups. Your name stays on past teams, ` +
    `results and payments in ${group}, because they're part of the group's history. This can't be undone.`;
  // Only an organiser gets the second paragraph. It is set off by line breaks in plain text, so
  // the component must preserve them.
  if (!isOwner) return text;
  return `${text}\n\nYou're the organiser of ${group}, so it will be left without an organiser.`;
}

/**
 * Kept by hand: nothing ties it to the paragraphs below, so a change of wording does not move it.
 */
export const PRIVACY_UPDATED = 'Last updated 25 September 2026';

/** The privacy sheet's paragraphs as heading and body. */
export function privacyParagraphs(webHost: string, support: string): Array<readonly [string, string]> {
  const paragraphs: Array<readonly [string, string]> = [
    [
      'What TurfTally stores.',
      "Only what it needs to run your group's games: your email address and account id for signing in, " +
        'the player name your account is linked to, your weekly availability and attendance history, team ' +
        'sheets and match results, payments and credit balances, and a profile photo if you add one.',
    ],
    [
      'Why.',
      'This data is used only for voting, picking teams, tracking payments and showing stats. It is never ' +
        'sold, rented or used for advertising.',
    ],
    [
      'Who can see it.',
      "Your organiser sees everyone's availability, attendance, payments and photos for the group. Other " +
        "players see names, availability and team sheets. The app's developer runs the database and has the " +
        'access any operator has, used only to keep the service running and fix faults.',
    ],
    [
      'Profile photos.',
      "A photo you upload waits for your organiser's approval before the group sees it, and is stored as a " +
        "small image in the group's private record.",
    ],
    [
      "Where it's stored.",
      "In Google's Firebase platform: the Cloud Firestore database and Firebase Authentication.",
    ],
    [
      'Your choices.',
      'You can remove your profile photo at any time from the You tab, and you can ask your organiser or us ' +
        'to delete your account data.',
    ],
  ];
  // With neither host nor support set, the list ends at 'Your choices.' with six entries;
  // otherwise a seventh follows.
  const full = fullPolicyText(webHost, support);
  return full == null ? paragraphs : [...paragraphs, ['Full policy.', full]];
}

/** Where the whole policy is and whom to ask; null when the build names neither. */
function fullPolicyText(webHost: string, support: string): string | null {
  // The host is joined with a slash, so one that already ends in a slash would give two.
  const page = webHost === '' ? '' : `${webHost}/turftally/privacy`;
  if (page === '' && support === '') return null;
  if (support === '') return `${page}.`;
  if (page === '') return `Questions to ${support}.`;
  return `${page} - questions to ${support}.`;
}

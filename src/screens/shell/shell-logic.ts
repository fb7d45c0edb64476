// What the shell shows, worked out from the session without drawing anything.

import { Mode } from '../../data/session';
import type { GroupData } from '../../model/group-data';
import { sameDay, timeDisplay } from '../../model/weeks';
import { TAB_HOME, TAB_VOTE } from './tab-state';

/** The linked player's state for the current week; empty when no player is linked. */
export type ShellStatus = '' | 'in' | 'out' | 'unvoted' | 'none';

export function startingTab(isOwner: boolean, mode: Mode, landingTab: string): number {
  return !isOwner && mode === Mode.real && landingTab === 'vote' ? TAB_VOTE : TAB_HOME;
}

export function shellStatus(data: GroupData, me: string | null): ShellStatus {
  if (me == null) return '';
  const w = data.thisWeek;
  if (data.noGame(w) != null) return 'none';
  if (data.isIn(me, w)) return 'in';
  if (data.isOut(me, w)) return 'out';
  return 'unvoted';
}

export interface HeaderInputs {
  tab: number;
  data: GroupData;
  groupName: string;
  mode: Mode;
  email: string | null;
  now: Date;
}

export type HeaderText =
  { matchDay: true; line: string } | { matchDay: false; title: string; subtitle: string };

const TITLES = ['', 'Vote', 'Squad', 'You'];

export function headerText({ tab, data, groupName, mode, email, now }: HeaderInputs): HeaderText {
  const w = data.thisWeek;
  // The whole calendar day counts, kick-off and full time included.
  if (tab === TAB_HOME && data.noGame(w) == null && sameDay(data.dateOf(w), now)) {
    const time = timeDisplay(data.timeOf(w));
    return { matchDay: true, line: time === '' ? 'Tonight' : `Tonight, ${time}` };
  }
  const title = tab === TAB_HOME ? groupName || 'Home' : (TITLES[tab] ?? '');
  const subtitle = mode === Mode.demo ? 'Demo mode' : (email ?? '');
  return { matchDay: false, title, subtitle };
}

/** The header avatar's name: the linked player, else the e-mail's local part, else "You". */
export function avatarName(me: string | null, email: string | null): string {
  if (me != null) return me;
  if (email == null || email === '') return 'You';
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

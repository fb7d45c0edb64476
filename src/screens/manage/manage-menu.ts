// What the manage sheet shows, from the values of the moment it opens.

import type { GroupData } from '../../model/group-data';
import { money2 } from '../../model/text';
import { gameFund, owingNames } from './money-lines';

/** The head row's name: the linked player, else the e-mail's part before its first at sign, else "You". */
export function headName(me: string | null, email: string | null): string {
  if (me != null) return me;
  if (email == null || email === '') return 'You';
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

export interface HeadChip {
  label: string;
  /** The organiser's chip opens the group info page. */
  opensInfo: boolean;
}

export function headChip(isOwner: boolean, groupName: string): HeadChip | null {
  if (isOwner) return { label: groupName === '' ? 'Name your group' : groupName, opensInfo: true };
  return groupName === '' ? null : { label: groupName, opensInfo: false };
}

/** This week's sheet exists and its Bibs side has someone on it. */
export function teamsReady(data: GroupData): boolean {
  const t = data.teams(data.thisWeek);
  return t !== null && t.teamA.length > 0;
}

export type PaymentsTrailing = { kind: 'fund'; text: string } | { kind: 'owing'; text: string };

/** The game fund while nobody owes, else how many owe. */
export function paymentsTrailing(data: GroupData): PaymentsTrailing {
  const owing = owingNames(data).length;
  if (owing === 0) return { kind: 'fund', text: money2(gameFund(data)) };
  return { kind: 'owing', text: `${owing} owing` };
}

export interface MenuInputs {
  data: GroupData;
  me: string | null;
  email: string | null;
  isOwner: boolean;
  groupName: string;
  developer: boolean;
  /** A manual maintenance window applies to this group (or to all). */
  maintenanceOn: boolean;
}

/** Everything the sheet draws, worked out once as it opens. */
export interface MenuView {
  name: string;
  photo: string | null;
  organiser: boolean;
  chip: HeadChip | null;
  teamsReady: boolean;
  payments: PaymentsTrailing;
  rosterCount: number;
  developerRows: boolean;
  maintenanceOn: boolean;
  signOut: boolean;
}

export function menuView(i: MenuInputs): MenuView {
  return {
    name: headName(i.me, i.email),
    photo: i.me != null ? i.data.picture(i.me) : null,
    organiser: i.isOwner,
    chip: headChip(i.isOwner, i.groupName),
    teamsReady: teamsReady(i.data),
    payments: paymentsTrailing(i.data),
    rosterCount: i.data.players.length,
    developerRows: i.isOwner && i.developer,
    maintenanceOn: i.maintenanceOn,
    signOut: i.email != null && i.email !== '',
  };
}

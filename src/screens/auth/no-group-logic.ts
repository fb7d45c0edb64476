// Which page the no-group flow shows.

import { Stage } from '../../data/session';

export type NoGroupScreen = 'choice' | 'create' | 'join';

/** Chosen once, when the flow first appears, from what the sign-up form left. */
export function firstScreen(p: {
  pendingStartGroup: boolean;
  pendingJoinGroupId: string | null;
}): NoGroupScreen {
  if (p.pendingStartGroup) return 'create';
  return p.pendingJoinGroupId == null ? 'choice' : 'join';
}

/** A waiting request wins over whatever screen the flow was on. */
export function noGroupView(stage: Stage, screen: NoGroupScreen): NoGroupScreen | 'waiting' {
  return stage === Stage.waitingApproval ? 'waiting' : screen;
}

// Decisions of the owner's set-up wizard.

import { plural } from '../../model/text';
import { enteredName } from './form-texts';

export type OwnerStep = 0 | 1 | 2 | 3 | 4;

export type AddResult =
  { kind: 'added'; players: string[] } | { kind: 'ignored' } | { kind: 'refused'; problem: string };

/** Adding the player-name field's text to the list: a name already listed (exactly) adds nothing. */
export function addPlayer(players: readonly string[], typed: string): AddResult {
  const entered = enteredName(typed);
  if ('problem' in entered) return { kind: 'refused', problem: entered.problem };
  if (players.includes(entered.name)) return { kind: 'ignored' };
  return { kind: 'added', players: [...players, entered.name] };
}

export function finishLabel(busy: boolean, count: number): string {
  if (busy) return 'Creating...';
  return count > 0 ? `Create group with ${plural(count, 'player')}` : 'Create group';
}

export function inviteText(code: string): string {
  return `Join my group on TurfTally - join code: ${code}`;
}

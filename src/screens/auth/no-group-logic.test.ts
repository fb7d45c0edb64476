/*
 * Checks which page the no-group flow opens on and which one it shows at a given session stage.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../data/session';
import { firstScreen, noGroupView, type NoGroupScreen } from './no-group-logic';

describe('the no-group flow', () => {
  // Starting a group outranks a pending group id: with both set, the last row opens create, not
  // join.
  it.each<[boolean, string | null, NoGroupScreen]>([
    [false, null, 'choice'],
    [false, 'g1', 'join'],
    [true, null, 'create'],
    [true, 'g1', 'create'],
  ])('starting a group %s with a pending group %s opens %s', (start, id, screen) => {
    expect(firstScreen({ pendingStartGroup: start, pendingJoinGroupId: id })).toBe(screen);
  });

  // Only the waiting stage overrides the screen; at groupChoice the screen comes back unchanged.
  it.each<[Stage, NoGroupScreen, string]>([
    [Stage.waitingApproval, 'join', 'waiting'],
    [Stage.waitingApproval, 'create', 'waiting'],
    [Stage.groupChoice, 'join', 'join'],
    [Stage.groupChoice, 'choice', 'choice'],
  ])('at stage %s on %s shows %s', (stage, screen, view) => {
    expect(noGroupView(stage, screen)).toBe(view);
  });
});

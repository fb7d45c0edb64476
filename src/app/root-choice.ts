// Which top-level screen the root shows: the first row that applies wins.

import { isDeveloperEmail } from '../config';
import { Auth } from '../data/auth';
import { Beta } from '../data/beta';
import { Maintenance, type MaintenanceWindow } from '../data/maintenance';
import { Mode, Session, Stage } from '../data/session';

export type RootScreen =
  | { kind: 'betaOver' }
  | { kind: 'maintenance'; window: MaintenanceWindow }
  | { kind: 'signedOut' }
  | { kind: 'loading' }
  | { kind: 'noGroup' }
  | { kind: 'shell' };

export type RootKind = RootScreen['kind'];

/**
 * The screen that pages and overlays opened above it belong to. The loading
 * screen only passes between two screens (a switch of group reloads the
 * shell), so it keeps the one before; pages and overlays close when this
 * changes.
 */
export function heldScreen(held: RootKind | null, shown: RootKind): RootKind | null {
  return shown === 'loading' ? held : shown;
}

export interface RootInputs {
  betaLocked: boolean;
  /** The signed-in e-mail, if any. */
  email: string | null;
  window: MaintenanceWindow | null;
  mode: Mode;
  stage: Stage;
  hasData: boolean;
}

export function chooseRoot(i: RootInputs): RootScreen {
  // Both rows ask the same developer gate; a signed-out developer is gated like anyone.
  const developer = isDeveloperEmail(i.email);
  if (i.betaLocked && !developer) return { kind: 'betaOver' };
  if (i.window != null && !developer) return { kind: 'maintenance', window: i.window };
  if (i.mode === Mode.signedOut) return { kind: 'signedOut' };
  if (i.mode === Mode.real && i.stage === Stage.loading) return { kind: 'loading' };
  if (i.mode === Mode.real && (i.stage === Stage.groupChoice || i.stage === Stage.waitingApproval)) {
    return { kind: 'noGroup' };
  }
  if (!i.hasData) return { kind: 'loading' };
  return { kind: 'shell' };
}

export function readRootInputs(): RootInputs {
  return {
    betaLocked: Beta.locked.value,
    email: Auth.email,
    window: Maintenance.current,
    mode: Session.mode,
    stage: Session.stage,
    hasData: Session.data != null,
  };
}

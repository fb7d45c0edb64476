// The top-level screens, each in a chunk of its own, and the chunks a root
// screen needs before it can draw its first frame.

import type { ReactNode } from 'react';
import { Session } from '../data/session';
import { Settings } from '../data/settings';
import { startingTab } from '../screens/shell/shell-logic';
import { TAB_CHUNKS } from '../screens/shell/chunks';
import { TAB_HOME } from '../screens/shell/tab-state';
import { Chunk, useChunk } from './chunk';
import type { RootKind } from './root-choice';

// A first start shows the flow's first frame drawn into the page, so the flow itself can follow.
export const signedOutScreen = new Chunk(() => import('./lazy/signed-out'));
export const accountScreens = new Chunk(() => import('./lazy/account'));
export const serviceScreens = new Chunk(() => import('./lazy/maintenance'));
export const shellScreen = new Chunk(() => import('../screens/shell/AppShell'));

/** The chunks the screen of `kind` draws its first frame from; fetching starts at the call. */
export function chunksFor(kind: RootKind): Promise<unknown> {
  switch (kind) {
    case 'betaOver':
    case 'maintenance':
      return serviceScreens.load();
    case 'signedOut':
      return signedOutScreen.load();
    case 'loading':
    case 'noGroup':
      return accountScreens.load();
    case 'shell': {
      const tab = startingTab(Session.isOwner, Session.mode, Settings.landingTab.value);
      return Promise.all([shellScreen.load(), TAB_CHUNKS[tab].load()]);
    }
  }
}

/** Fetches the screens that the one of `kind` most likely leads to, so that the step draws at once. */
export function fetchNext(kind: RootKind): void {
  // The welcome leads to the demo's Home, or through a sign-in to the loading screen.
  if (kind !== 'signedOut') return;
  for (const chunk of [shellScreen, TAB_CHUNKS[TAB_HOME], accountScreens]) chunk.load().catch(() => {});
}

/** Draws `render` with the chunk's module once it has arrived; nothing before. */
export function Lazy<T>({ chunk, render }: { chunk: Chunk<T>; render: (m: T) => ReactNode }) {
  const m = useChunk(chunk);
  return m === null ? null : render(m);
}

// The shell's screens, each fetched on first need: start-up waits only for the
// tab page on show.

import type { ComponentType } from 'react';
import { Chunk } from '../../app/chunk';

/** By tab index: Home, Vote, Squad, You. */
export const TAB_CHUNKS: readonly Chunk<ComponentType>[] = [
  new Chunk(async () => (await import('./lazy/home')).HomeTab),
  new Chunk(async () => (await import('./lazy/vote')).VoteTab),
  new Chunk(async () => (await import('./lazy/squad')).SquadTab),
  new Chunk(async () => (await import('./lazy/you')).YouTab),
];

/** The header's season page and the avatar's manage sheet. */
export const seasonChunk = new Chunk(() => import('./lazy/season'));
export const manageChunk = new Chunk(() => import('./lazy/manage'));

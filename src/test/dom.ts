import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { overlays } from '../widgets/common/overlay-store';

export interface MountPoint {
  host: HTMLDivElement;
  root: Root;
}

/** A fresh element in the page with a React root on it. */
export function mountPoint(): MountPoint {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { host, root: createRoot(host) };
}

/** Unmounts, removes the element, and drops any sheet or dialog left open. */
export async function unmountPoint({ host, root }: MountPoint): Promise<void> {
  await act(async () => root.unmount());
  host.remove();
  overlays.set([]);
}

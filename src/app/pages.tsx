// Pages pushed above the root's screen. Each push adds a history entry, so
// the browser's back, the system back button and a page's own back arrow
// (a history step back) all close the top page.

import { useEffect, type ReactNode } from 'react';
import { Observable } from '../lib/observable';
import { useObservable } from '../lib/use-observable';
import { backButton } from '../platform/back-button';

interface PageEntry {
  id: number;
  render: () => ReactNode;
  closed: () => void;
}

export const pages = new Observable<readonly PageEntry[]>([]);
let nextId = 1;

function depthOf(state: unknown): number {
  const d = (state as { ttPage?: unknown } | null)?.ttPage;
  return typeof d === 'number' ? d : 0;
}

function trimTo(depth: number): void {
  const list = pages.value;
  if (list.length <= depth) return;
  pages.set(list.slice(0, depth));
  for (const p of list.slice(depth).reverse()) p.closed();
}

/** Shows a page above everything on screen; settles when it is closed. */
export function pushPage(render: () => ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const list = pages.value;
    pages.set([...list, { id: nextId++, render, closed: resolve }]);
    window.history.pushState({ ttPage: list.length + 1 }, '');
  });
}

/** Closes the top page (a history step back). */
export function popPage(): void {
  if (pages.value.length > 0) window.history.back();
}

/** Closes every pushed page, as when the root changes screen. */
export function closeAllPages(): void {
  const n = pages.value.length;
  if (n === 0) return;
  trimTo(0);
  window.history.go(-n);
}

/** Draws the pushed pages; mount once, above the root's screen. */
export function PageStack(): ReactNode {
  const list = useObservable(pages);
  useEffect(() => {
    const onPop = (e: PopStateEvent) => trimTo(depthOf(e.state));
    window.addEventListener('popstate', onPop);
    const removeBack = backButton.get().onBack(() => {
      if (pages.value.length === 0) return false;
      popPage();
      return true;
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      removeBack();
    };
  }, []);
  return (
    <>
      {list.map((p, i) => (
        <div
          key={p.id}
          data-page=""
          style={{ position: 'fixed', inset: 0, zIndex: 10 + i, display: 'flex', flexDirection: 'column' }}
        >
          {p.render()}
        </div>
      ))}
    </>
  );
}

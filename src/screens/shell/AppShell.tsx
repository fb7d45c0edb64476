// The frame of the signed-in app once group data is held: header, banners,
// the four tab pages kept alive, and the tab bar.

import { Activity, memo, useEffect, useState, type ComponentType } from 'react';
import { useChunk } from '../../app/chunk';
import { Notify } from '../../data/notify';
import { Session } from '../../data/session';
import { Settings } from '../../data/settings';
import { useObservable } from '../../lib/use-observable';
import { ScreenBackground } from '../../widgets/tt-widgets';
import { DeveloperBanner, ErrorBanner } from './Banners';
import { Header } from './Header';
import { shellStatus, startingTab } from './shell-logic';
import { TAB_CHUNKS } from './chunks';
import { TabBar } from './TabBar';
import { tabIndex } from './tab-state';

const ALL_PAGES: ReadonlySet<number> = new Set([0, 1, 2, 3]);

/**
 * The pages asked for so far: the one on show at once, the others just after the first frame, so
 * that start-up fetches and draws one page only. A page once built stays alive.
 */
function useWantedPages(tab: number): ReadonlySet<number> {
  const [wanted, setWanted] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!wanted.has(tab)) setWanted(new Set([...wanted, tab]));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer started from a frame callback fires once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWanted(ALL_PAGES));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return wanted;
}

/**
 * A hidden page is not drawn again when the shell is: it catches up when shown. Made afresh on
 * each render while shown, so that a palette flip or a session tick reaches it.
 */
const PageBody = memo(
  function PageBody({ page }: { page: ComponentType; shown: boolean }) {
    const Page = page;
    return <Page />;
  },
  (before, after) => !after.shown && before.page === after.page,
);

function TabPage({ index, shown, wanted }: { index: number; shown: boolean; wanted: boolean }) {
  const page = useChunk(wanted ? TAB_CHUNKS[index] : null);
  return (
    <div
      data-tab-page={index}
      style={{
        position: 'absolute',
        inset: 0,
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
      }}
    >
      {/* Hidden, a page keeps its state and scroll but drops its subscriptions and timers. */}
      <Activity mode={shown ? 'visible' : 'hidden'}>
        {page !== null && <PageBody page={page} shown={shown} />}
      </Activity>
    </div>
  );
}

function TabPages({ tab }: { tab: number }) {
  const wanted = useWantedPages(tab);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {TAB_CHUNKS.map((_, i) => (
        <TabPage key={i} index={i} shown={i === tab} wanted={wanted.has(i)} />
      ))}
    </div>
  );
}

export function AppShell() {
  // The starting tab is chosen once per shell, before its first frame.
  useState(() => {
    tabIndex.set(startingTab(Session.isOwner, Session.mode, Settings.landingTab.value));
    return null;
  });
  useObservable(Session.changes);
  const tab = useObservable(tabIndex);
  // Every rebuild with a linked player reports the app version; the record itself writes once per version.
  useEffect(() => {
    const me = Session.me;
    if (me != null) Notify.appUsage(me).catch(() => {});
  });
  const data = Session.data;
  if (data == null) return null;
  const me = Session.me;
  const status = shellStatus(data, me);
  return (
    <div data-testid="shell" style={{ position: 'relative', height: '100%' }}>
      {/* The tab bar pads for the bottom inset, so the ground must not. */}
      <ScreenBackground bottomInset={false}>
        <Header tab={tab} status={status} />
        <DeveloperBanner />
        <ErrorBanner />
        <TabPages tab={tab} />
        <TabBar tab={tab} unvoted={status === 'unvoted'} />
      </ScreenBackground>
    </div>
  );
}

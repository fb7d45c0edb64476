// The frame of the signed-in app once group data is held: header, banners,
// the four tab pages kept alive, and the tab bar.

import { useEffect, useState, type ReactNode } from 'react';
import { Notify } from '../../data/notify';
import { Session } from '../../data/session';
import { Settings } from '../../data/settings';
import { useObservable } from '../../lib/use-observable';
import { ScreenBackground } from '../../widgets/tt-widgets';
import { HomeTab } from '../home';
import { SquadTab } from '../squad';
import { VoteTab } from '../vote';
import { YouTab } from '../you';
import { DeveloperBanner, ErrorBanner } from './Banners';
import { Header } from './Header';
import { shellStatus, startingTab } from './shell-logic';
import { TabBar } from './TabBar';
import { tabIndex } from './tab-state';

const ALL_PAGES: ReadonlySet<number> = new Set([0, 1, 2, 3]);

/**
 * The pages built so far: the one on show at once, the others just after the first frame, so that
 * start-up draws one page only. A page once built stays alive.
 */
function useBuiltPages(tab: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!built.has(tab)) setBuilt(new Set([...built, tab]));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer started from a frame callback fires once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt(ALL_PAGES));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return built;
}

function TabPages({ tab }: { tab: number }) {
  const built = useBuiltPages(tab);
  // Made afresh on each render so that a palette flip re-renders every page; their state stays by position.
  const PAGES: readonly ReactNode[] = [
    <HomeTab key="home" />,
    <VoteTab key="vote" />,
    <SquadTab key="squad" />,
    <YouTab key="you" />,
  ];
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {PAGES.map((page, i) => (
        <div
          key={i}
          data-tab-page={i}
          style={{
            position: 'absolute',
            inset: 0,
            display: i === tab ? 'flex' : 'none',
            flexDirection: 'column',
          }}
        >
          {built.has(i) ? page : null}
        </div>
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

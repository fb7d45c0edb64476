// The frame of the signed-in app once group data is held: header, banners,
// the four tab pages kept alive, and the tab bar.

import { useEffect, useState, type ReactNode } from 'react';
import { Notify } from '../../data/notify';
import { Session } from '../../data/session';
import { Settings } from '../../data/settings';
import { useObservable } from '../../lib/use-observable';
import { ScreenBackground } from '../../widgets/tt-widgets';
import { HomeTab, SquadTab, VoteTab, YouTab } from '../placeholders';
import { DeveloperBanner, ErrorBanner } from './Banners';
import { Header } from './Header';
import { shellStatus, startingTab } from './shell-logic';
import { TabBar } from './TabBar';
import { tabIndex } from './tab-state';

function TabPages({ tab }: { tab: number }) {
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
          {page}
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
      <ScreenBackground>
        <Header tab={tab} status={status} />
        <DeveloperBanner />
        <ErrorBanner />
        <TabPages tab={tab} />
        <TabBar tab={tab} unvoted={status === 'unvoted'} />
      </ScreenBackground>
    </div>
  );
}

// The root: the theme switch, the lifecycle hooks, the update and maintenance
// checks, and the choice of the top-level screen.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Beta } from '../data/beta';
import { Maintenance } from '../data/maintenance';
import { Session } from '../data/session';
import { Settings } from '../data/settings';
import { UpdateCheck, type UpdateInfo } from '../data/update-check';
import { useObservable } from '../lib/use-observable';
import { lifecycle } from '../platform/lifecycle';
import { AppColors } from '../theme';
import { dismissAllOverlays, KeyboardLift, OverlayHost, showSheet, useCovered } from '../widgets/common';
import { Chunk } from './chunk';
import { tookOver } from './first-frame';
import { closeAllPages, PageStack } from './pages';
import { chooseRoot, heldScreen, readRootInputs, type RootKind, type RootScreen } from './root-choice';
import { accountScreens, fetchNext, Lazy, serviceScreens, shellScreen, signedOutScreen } from './screens';
import { applyTheme, onBrightnessChange } from './theme-switch';

function runChecks(): void {
  UpdateCheck.run().catch(() => {});
  Maintenance.check().catch(() => {});
}

const updateSheet = new Chunk(() => import('../screens/update/UpdateSheet'));

function presentUpdate(info: UpdateInfo): Promise<void> {
  return updateSheet
    .run(({ UpdateSheet }) =>
      showSheet<void>(({ close }) => (
        <UpdateSheet build={info.build} url={info.url} onClose={() => close()} />
      )),
    )
    .then(() => undefined);
}

function screenFor(s: RootScreen): ReactNode {
  switch (s.kind) {
    case 'betaOver':
      return <Lazy chunk={serviceScreens} render={(m) => <m.BetaOverScreen />} />;
    case 'maintenance':
      return <Lazy chunk={serviceScreens} render={(m) => <m.MaintenanceScreen window={s.window} />} />;
    case 'signedOut':
      return <Lazy chunk={signedOutScreen} render={(m) => <m.SignedOutFlow />} />;
    case 'loading':
      return <Lazy chunk={accountScreens} render={(m) => <m.LoadingScreen />} />;
    case 'noGroup':
      return <Lazy chunk={accountScreens} render={(m) => <m.NoGroupFlow />} />;
    case 'shell':
      return <Lazy chunk={shellScreen} render={(m) => <m.AppShell />} />;
  }
}

export function TurfTallyApp() {
  useObservable(Session.changes);
  useObservable(Beta.locked);
  useObservable(Maintenance.changes);
  // A flip of the palette re-renders the whole tree below.
  useObservable(AppColors.light);
  // The first evaluation happens before the first frame, so nothing is drawn twice.
  useState(() => applyTheme());
  // Runs after every layout effect below it: the first commit is over.
  useLayoutEffect(() => tookOver(), []);

  useEffect(() => {
    const offTheme = Settings.theme.subscribe(() => applyTheme());
    const followPlatform = () => {
      if (Settings.theme.value === 'system') applyTheme();
    };
    const offBrightness = onBrightnessChange(followPlatform);
    // The platform may have switched since the first render chose the palette.
    followPlatform();
    const offLifecycle = lifecycle.get().listen((e) => {
      if (e === 'resume') {
        Session.resume();
        runChecks();
      } else if (e === 'pause') {
        Session.pause();
      }
    });
    UpdateCheck.navigatorKey.current = presentUpdate;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer started from a frame callback fires once that frame is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(runChecks);
    });
    return () => {
      offTheme();
      offBrightness();
      offLifecycle();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (UpdateCheck.navigatorKey.current === presentUpdate) UpdateCheck.navigatorKey.current = null;
    };
  }, []);

  const screen = chooseRoot(readRootInputs());
  const held = useRef<RootKind | null>(null);
  // Pages, sheets and dialogs opened above one screen never outlive it.
  useEffect(() => {
    const before = held.current;
    held.current = heldScreen(before, screen.kind);
    if (before !== null && held.current !== before) {
      closeAllPages();
      dismissAllOverlays();
    }
  }, [screen.kind]);

  // Idle moments come once the frame is drawn.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => fetchNext(screen.kind), { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, [screen.kind]);

  return (
    <KeyboardLift>
      <RootFrame kind={screen.kind}>{screenFor(screen)}</RootFrame>
      <PageStack />
      <OverlayHost />
    </KeyboardLift>
  );
}

/** Its own component, so a page opening or closing redraws only this frame, not the screen in it. */
function RootFrame({ kind, children }: { kind: RootKind; children: ReactNode }) {
  return (
    <div
      data-root={kind}
      inert={useCovered()}
      style={{ height: '100%', transition: 'color 200ms, background-color 200ms' }}
    >
      {children}
    </div>
  );
}

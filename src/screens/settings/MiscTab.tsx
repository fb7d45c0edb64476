/*
 * Builds the last settings tab: app updates, the name of the data source and, in demo mode, a
 * reset and an exit. Both demo rows hang on the same flag from the caller, and the exit uses the
 * same signOutHere as an ordinary sign-out. Only the reset panel holds state, namely whether a
 * reset is running.
 */
import { useState, type ReactNode } from 'react';
import { Session } from '../../data/session';
import { useMounted } from '../../lib/use-mounted';
import { AppColors, cssVar } from '../../theme';
import { FunButton, Panel, showMessage } from '../../widgets/common';
import { Eyebrow } from '../../widgets/tt-widgets';
import { AppUpdatesPanel } from '../update/AppUpdatesPanel';
import { signOutHere } from './leave';
import { PanelHead } from './parts';

function DataSourcePanel({ text }: { text: string }) {
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <PanelHead icon="group" label="Data source" />
        <div data-testid="data-source" style={{ fontSize: 16, fontWeight: 700 }}>
          {text}
        </div>
      </div>
    </Panel>
  );
}

function DemoPanel() {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  // Both the message and the busy flag wait for the mounted check, since the user can switch tabs
  // while the reset runs. The finally block frees the button after success and failure alike.
  const reset = async () => {
    setBusy(true);
    try {
      await Session.resetDemo();
      if (mounted.current) showMessage('Demo data reset');
    } catch {
      // Nothing to tell: the demo group stays as it was.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  // While busy the button gets no onTap, and that is what keeps a second reset from starting;
  // reset itself has no such check.
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <PanelHead icon="refresh" label="Demo data" />
        <div style={{ fontSize: 15, fontWeight: 500, lineHeight: 1.35, color: cssVar('sage') }}>
          This is example data that lives on this phone. Reset it to start fresh.
        </div>
        <FunButton
          small
          label="Reset demo data now"
          icon="refresh"
          color={AppColors.felt}
          onTap={busy ? undefined : () => void reset()}
        />
      </div>
    </Panel>
  );
}

/**
 * With demo false the last two entries are false, which React renders as nothing.
 */
export function miscRows({ dataSource, demo }: { dataSource: string; demo: boolean }): ReactNode[] {
  return [
    <Eyebrow key="eyebrow" text="Misc" />,
    <AppUpdatesPanel key="updates" />,
    <DataSourcePanel key="source" text={dataSource} />,
    demo && <DemoPanel key="demo" />,
    demo && <FunButton key="exit" small label="Exit demo mode" onTap={signOutHere} />,
  ];
}

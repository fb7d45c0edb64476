/*
 * Shows the running build's number and lets a person check for a newer build and install it. The
 * first check starts from the mount effect, later ones from the button, and both go through
 * finishCheck, which fills update and the status line. A found build brings up the install button,
 * while busy takes the tap away from both buttons so a check and an install can't overlap. The
 * download bar follows UpdateCheck.progress on its own, apart from busy.
 */
import { useEffect, useRef, useState } from 'react';
import { UpdateCheck, type UpdateInfo } from '../../data/update-check';
import { useObservable } from '../../lib/use-observable';
import { AppColors, cssVar } from '../../theme';
import { FunButton, Panel, SymbolIcon } from '../../widgets/common';
import { ProgressBar } from './ProgressBar';
import { installFailureText } from './texts';

/** This build's number, with a check for newer builds and their install; it checks once when first shown. */
export function AppUpdatesPanel() {
  const progress = useObservable(UpdateCheck.progress);
  // The check that runs when the panel is first shown starts out busy.
  const [status, setStatus] = useState('Checking...');
  const [update, setUpdate] = useState<UpdateInfo | null>(null);
  const [busy, setBusy] = useState(true);
  // Goes false on unmount and is tested after every await, since a check or install can outlast
  // the panel; results that come later are dropped.
  const shown = useRef(true);

  const check = () => {
    setBusy(true);
    setStatus('Checking...');
    void finishCheck();
  };

  const finishCheck = async () => {
    try {
      const found = await UpdateCheck.check();
      if (!shown.current) return;
      // A check that throws never gets here, so a build found earlier stays on offer; a null
      // result takes the install button away.
      setUpdate(found);
      if (found == null) {
        setStatus("You're up to date.");
      } else {
        const ready = await UpdateCheck.ready(found.build);
        if (!shown.current) return;
        setStatus(
          ready != null
            ? `Build ${found.build} is downloaded and ready to install.`
            : `Build ${found.build} is available.`,
        );
      }
    } catch {
      if (shown.current) setStatus("Couldn't check for updates. Check your connection.");
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const install = async (info: UpdateInfo) => {
    setBusy(true);
    setStatus('Getting it ready...');
    try {
      await UpdateCheck.install(info);
      if (shown.current) setStatus('Follow the installer to finish.');
    } catch (e) {
      if (shown.current) setStatus(installFailureText(e, 'panel'));
    } finally {
      // Unlocks the buttons after a failed install too; update is left alone, so the install can
      // be tried again.
      if (shown.current) setBusy(false);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup leaves the ref false, and React can run an effect anew on
    // the same component, as Strict Mode does in development.
    shown.current = true;
    void finishCheck();
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <Panel padding="12px 16px">
      <div
        data-testid="app-updates"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', color: cssVar('sage') }}>
          <SymbolIcon name="system_update" size={16} color={cssVar('sage')} />
          <div style={{ width: 8 }} />
          <div style={{ fontWeight: 700 }}>App updates</div>
        </div>
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 16, fontWeight: 700 }}>{`This is build ${UpdateCheck.current}`}</div>
        <div style={{ height: 2 }} />
        <div data-testid="app-updates-status" style={{ fontSize: 14, color: cssVar('sage') }}>
          {status}
        </div>
        {progress != null && (
          <div style={{ marginTop: 10 }}>
            <ProgressBar value={progress} />
          </div>
        )}
        <div style={{ height: 10 }} />
        {update != null && (
          <>
            <FunButton
              label="Install update"
              icon="system_update"
              color={AppColors.mint}
              small
              onTap={busy ? undefined : () => void install(update)}
            />
            <div style={{ height: 8 }} />
          </>
        )}
        <FunButton
          label="Check for updates"
          icon="refresh"
          color={AppColors.felt}
          small
          onTap={busy ? undefined : check}
        />
      </div>
    </Panel>
  );
}

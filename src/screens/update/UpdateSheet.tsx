/*
 * Shows an update prompt and runs the install on request. A tap starts one async install that ends
 * in a close or an error text, while the progress bar follows a separate observable. The sheet can
 * be dismissed in the middle of an install, so everything after the await first checks that it is
 * still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { UpdateCheck } from '../../data/update-check';
import { useObservable } from '../../lib/use-observable';
import { AppColors, cssVar, useLight } from '../../theme';
import { FunButton } from '../../widgets/common';
import { TextButton } from '../../widgets/common/DialogFrame';
import { SheetTitle } from '../../widgets/tt-widgets';
import { ProgressBar } from './ProgressBar';
import { installFailureText } from './texts';

/** Offers a downloaded newer build; "Install update" hands it to the system installer. */
export function UpdateSheet({ build, url, onClose }: { build: number; url: string; onClose: () => void }) {
  useLight();
  // Null hides the bar, while 0 still draws an empty one, because the markup tests for null and
  // not for a falsy value.
  const progress = useObservable(UpdateCheck.progress);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because StrictMode in development runs the effect, its cleanup and the
    // effect once more; otherwise the ref would stay false and the outcome of an install would be
    // ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const install = async () => {
    setBusy(true);
    setError(null);
    try {
      await UpdateCheck.install({ build, url });
      // "Later" may already have closed the sheet while the install ran, and onClose must not be
      // called a second time.
      if (shown.current) onClose();
    } catch (e) {
      if (shown.current) setError(installFailureText(e, 'sheet'));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div
      data-testid="update-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <SheetTitle
        eyebrow="TurfTally"
        title="Update available"
        subtitle="A newer version of the app is ready. It only takes a minute."
      />
      <div style={{ fontSize: 17, fontWeight: 500, lineHeight: 1.35, color: cssVar('sage') }}>
        {`You have build ${UpdateCheck.current}. The new one is build ${build}. Tap Install update, then Update (or Install) when Android asks.`}
      </div>
      {progress != null && (
        <div style={{ marginTop: 12 }}>
          <ProgressBar value={progress} />
        </div>
      )}
      {error != null && (
        <div
          style={{ marginTop: 10, fontSize: 17, fontWeight: 600, lineHeight: 1.35, color: cssVar('cherry') }}
        >
          {error}
        </div>
      )}
      <div style={{ height: 16 }} />
      <FunButton
        label={busy ? 'Getting it ready...' : 'Install update'}
        icon="system_update"
        color={AppColors.mint}
        onTap={busy ? undefined : () => void install()}
      />
      <div style={{ height: 8 }} />
      <TextButton label="Later" color={cssVar('sage')} onTap={onClose} />
    </div>
  );
}

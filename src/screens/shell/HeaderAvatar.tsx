/*
 * Tells a tap on the account avatar from a hold, and opens the manage sheet for either. Pressing
 * starts a timer; whichever comes first, its end or the release, opens the sheet and clears the
 * timer, so the other finds nothing to do. Sliding off, a cancelled pointer or unmounting clears
 * it without opening.
 */
import { useEffect, useRef, useState } from 'react';
import { Sounds } from '../../audio';
import { AppColors } from '../../theme';
import { PlayerAvatar } from '../../widgets/tt-widgets';
import { manageChunk } from './chunks';
import type { ShellStatus } from './shell-logic';

const HOLD_MS = 450;

/** The account avatar: a tap opens the manage sheet on release, a hold after 450 ms; once either way. */
export function HeaderAvatar({
  name,
  photo,
  status,
}: {
  name: string;
  photo: string | null;
  status: ShellStatus;
}) {
  const [pressed, setPressed] = useState(false);
  // Non-null exactly while a hold is pending. A ref, because changing it needs no redraw.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (hold.current != null) clearTimeout(hold.current);
    hold.current = null;
  };
  // A pending hold must not act once the avatar has gone (the shell was replaced).
  useEffect(() => cancel, []);

  const open = () => void manageChunk.run((m) => m.showManageSheet()).catch(() => {});
  const down = () => {
    // Drops any earlier timer first, so a second press cannot leave two running.
    cancel();
    setPressed(true);
    hold.current = setTimeout(() => {
      // Cleared before opening, so that the release which follows returns early.
      hold.current = null;
      Sounds.buzzMedium();
      setPressed(false);
      open();
    }, HOLD_MS);
  };
  const up = () => {
    if (hold.current == null) return;
    cancel();
    setPressed(false);
    Sounds.buzzLight();
    open();
  };
  const off = () => {
    cancel();
    setPressed(false);
  };

  // A press outranks the vote status. The data-ring attribute repeats this choice, so change both
  // together.
  const ring =
    pressed || status === 'unvoted' ? AppColors.pink : status === 'in' ? AppColors.mint : AppColors.felt;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Account and manage"
      className="tt-press"
      data-testid="header-avatar"
      data-ring={pressed || status === 'unvoted' ? 'pink' : status === 'in' ? 'mint' : 'felt'}
      style={{ flex: 'none', touchAction: 'none', borderRadius: '50%' }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Without capture, sliding off the avatar reports a leave.
        if (e.currentTarget.hasPointerCapture?.(e.pointerId))
          e.currentTarget.releasePointerCapture(e.pointerId);
        down();
      }}
      onPointerUp={up}
      onPointerLeave={off}
      onPointerCancel={off}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          Sounds.buzzLight();
          open();
        }
      }}
    >
      <PlayerAvatar name={name} photo={photo} size={42} ring={ring} />
    </div>
  );
}

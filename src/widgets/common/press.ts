import type { KeyboardEvent, MouseEvent } from 'react';
import { Sounds, type Sfx } from '../../audio/sounds';

/** Feedback of a press in the kit's order: haptic, then sound, then the handler. */
export function pressFeedback(
  haptic: 'light' | 'selection' | null,
  sfx: Sfx | null,
  volume: number,
  handler?: () => void,
): void {
  if (haptic === 'light') Sounds.buzzLight();
  else if (haptic === 'selection') Sounds.buzzSelect();
  if (sfx) Sounds.play(sfx, volume);
  handler?.();
}

/** Props that make a div a keyboard-reachable button without a long-press menu. */
export function pressableProps(enabled: boolean, activate: () => void) {
  return {
    role: 'button',
    tabIndex: enabled ? 0 : -1,
    'aria-disabled': enabled ? undefined : true,
    className: 'tt-press',
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: enabled ? () => activate() : undefined,
    onKeyDown: enabled
      ? (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            activate();
          }
        }
      : undefined,
  } as const;
}

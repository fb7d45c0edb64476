/*
 * Provides the small press controls: a square icon button, a number stepper made of two of them,
 * and a labelled secondary button. Each press goes through pressableProps for the element's
 * behaviour and pressFeedback for haptic, sound and handler. The controls hold no state, so the
 * stepper's number changes when its parent passes a new value.
 */
import { AppColors } from '../../theme/app-colors';
import { toCss, type Argb } from '../../theme/argb';
import { useLight } from '../../theme/use-colors';
import { Sfx } from '../../audio/sounds';
import { SymbolIcon } from './icon';
import { pressFeedback, pressableProps } from './press';

export interface SquareIconButtonProps {
  icon: string;
  label: string;
  /**
   * Leaving this out disables the button, and that is how NumberStepper switches off a side at its
   * limit.
   */
  onTap?: () => void;
  color?: Argb;
  iconColor?: Argb;
}

export function SquareIconButton({ icon, label, onTap, color, iconColor }: SquareIconButtonProps) {
  useLight();
  const enabled = onTap != null;
  const p = pressableProps(enabled, () => pressFeedback('light', Sfx.tap, 0.5, onTap));
  // className follows the spread so that it extends the class from pressableProps; placed before
  // it, tt-ripple would be overwritten.
  return (
    <div
      {...p}
      className={`${p.className} tt-ripple`}
      aria-label={label}
      style={{
        height: 44,
        minWidth: 44,
        borderRadius: 14,
        background: toCss(color ?? AppColors.snug),
        transition: 'background-color 200ms',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <SymbolIcon name={icon} size={22} color={toCss(iconColor ?? AppColors.foam)} />
    </div>
  );
}

export interface NumberStepperProps {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  unit: string;
}

export function NumberStepper({ value, min, max, onChanged, unit }: NumberStepperProps) {
  useLight();
  // Both targets are computed at render from the current value. With min 0, max 99 and value 0,
  // minus gets no handler and plus reports 1. The parent has to store that and render again before
  // a further tap can report 2.
  const side = (icon: string, label: string, enabled: boolean, next: number) => (
    <SquareIconButton
      icon={icon}
      label={label}
      onTap={enabled ? () => onChanged(next) : undefined}
      color={enabled ? AppColors.felt : AppColors.snug}
      iconColor={enabled ? AppColors.foam : AppColors.sage}
    />
  );
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }}>
      {side('remove', `Fewer ${unit}`, value > min, value - 1)}
      <div
        aria-label={`${value} ${unit}`}
        role="img"
        style={{
          width: 48,
          textAlign: 'center',
          fontSize: 28,
          fontWeight: 700,
          lineHeight: 1.1,
          color: 'var(--tt-mintText)',
        }}
      >
        {value}
      </div>
      {side('add', `More ${unit}`, value < max, value + 1)}
    </div>
  );
}

export interface SecondaryButtonProps {
  label: string;
  icon: string;
  onTap: () => void;
}

export function SecondaryButton({ label, icon, onTap }: SecondaryButtonProps) {
  // Enabled without a condition, because onTap is required here, unlike in SquareIconButton.
  const p = pressableProps(true, () => pressFeedback('light', Sfx.tap, 0.4, onTap));
  // The outer element carries the accessible name, so the inner content is hidden from screen
  // readers to keep the label from being read twice.
  return (
    <div
      {...p}
      className={`${p.className} tt-ripple`}
      aria-label={label}
      style={{ background: 'var(--tt-chip)', borderRadius: 16 }}
    >
      <div
        aria-hidden="true"
        style={{
          height: 48,
          border: '1px solid var(--tt-chipBorder)',
          borderRadius: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          color: 'var(--tt-foam)',
        }}
      >
        <SymbolIcon name={icon} size={17} />
        <span style={{ fontSize: 16, fontWeight: 700 }}>{label}</span>
      </div>
    </div>
  );
}

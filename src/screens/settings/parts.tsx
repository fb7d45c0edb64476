// Small pieces shared by the settings tabs.

import { Sfx, Sounds } from '../../audio';
import { AppColors, cssVar, toCss, useLight, withAlpha, type Argb } from '../../theme';
import { pressFeedback, SymbolIcon } from '../../widgets/common';
import { Chip2, type Chip2Props } from '../../widgets/tt-widgets';

/** The small heading of a panel: an icon and a bold label, both muted. */
export function PanelHead({ icon, label, color }: { icon: string; label: string; color?: string }) {
  const ink = color ?? cssVar('sage');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: ink, minWidth: 0 }}>
      <SymbolIcon name={icon} size={16} color={ink} />
      <div style={{ fontSize: 14, fontWeight: 700 }}>{label}</div>
    </div>
  );
}

/** A chip that gives the tap's feedback; dimmed and deaf to taps while `disabled`. */
export function TapChip({ onTap, ...chip }: Chip2Props & { onTap: () => void }) {
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }}>
      <Chip2 {...chip} onTap={() => pressFeedback('light', Sfx.tap, 0.5, onTap)} />
    </span>
  );
}

/** A flat text button with an optional icon before its label. */
export function TextLink({
  label,
  icon,
  color,
  onTap,
  small = false,
}: {
  label: string;
  icon?: string;
  color?: string;
  onTap: () => void;
  small?: boolean;
}) {
  const ink = color ?? cssVar('sage');
  return (
    <button
      type="button"
      aria-label={label}
      className="tt-reset-button tt-press tt-ripple"
      onClick={() => pressFeedback('light', Sfx.tap, 0.4, onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        minHeight: 44,
        padding: '8px 10px',
        borderRadius: 16,
        color: ink,
        fontSize: small ? 14.5 : 16,
        fontWeight: 700,
      }}
    >
      {icon && <SymbolIcon name={icon} size={small ? 17 : 19} color={ink} />}
      <span>{label}</span>
    </button>
  );
}

/** The on-off switch: white thumb on a pink track when on. */
function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        flex: 'none',
        width: 52,
        height: 32,
        borderRadius: 16,
        background: on ? cssVar('pink') : cssVar('chip'),
        border: `2px solid ${on ? cssVar('pink') : cssVar('muted')}`,
        transition: 'background-color 160ms, border-color 160ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: on ? 2 : 6,
          left: on ? 22 : 6,
          width: on ? 24 : 16,
          height: on ? 24 : 16,
          borderRadius: 12,
          background: on ? cssVar('white') : cssVar('muted'),
          transition: 'left 160ms ease-out, top 160ms ease-out, width 160ms, height 160ms',
        }}
      />
    </span>
  );
}

export interface SwitchRowProps {
  icon: string;
  title: string;
  subtitle: string;
  on: boolean;
  onChanged: (on: boolean) => void;
}

/** A panel with an icon, a title over a subtitle, and a switch; the whole row toggles. */
export function SwitchRow({ icon, title, subtitle, on, onChanged }: SwitchRowProps) {
  const light = useLight();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={title}
      className="tt-reset-button tt-press"
      onClick={() => {
        Sounds.buzzSelect();
        onChanged(!on);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '12px 16px',
        borderRadius: 24,
        background: cssVar('snug'),
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
      }}
    >
      <SymbolIcon name={icon} size={22} color={cssVar(on ? 'foam' : 'sage')} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.2 }}>{title}</span>
        <span style={{ fontSize: 13, fontWeight: 500, lineHeight: 1.3, color: cssVar('sage') }}>
          {subtitle}
        </span>
      </span>
      <SwitchTrack on={on} />
    </button>
  );
}

/** A tint of the accent colour: pink in light mode, mint in dark mode. */
export function accentTint(alpha: number): string {
  return toCss(withAlpha(accent(), alpha));
}

export function accent(): Argb {
  return AppColors.isLight ? AppColors.pink : AppColors.mint;
}

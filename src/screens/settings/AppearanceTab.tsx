/*
 * Builds the theme picker. A tap on a tile runs through pressFeedback into storeChoice, which
 * works on Settings.theme; ThemeTiles observes that value and tells each tile whether it is the
 * chosen one. No tile keeps a selection of its own, so the highlight follows the setting, also
 * when a refused write puts it back.
 */
import type { ReactNode } from 'react';
import { Sfx } from '../../audio';
import { Settings } from '../../data/settings';
import { useObservable } from '../../lib/use-observable';
import { cssVar, toCss, useLight } from '../../theme';
import { Panel, pressFeedback, showMessage } from '../../widgets/common';
import { Eyebrow } from '../../widgets/tt-widgets';
import { accent, accentTint } from './parts';
import { THEMES } from './settings-logic';
import { storeChoice } from './stored-choice';

/**
 * Fixed colours instead of theme variables, so a swatch looks the same whichever theme is active.
 */
const DARK_SWATCH = '#150627';
const LIGHT_SWATCH = '#F6F4F9';

/**
 * A value other than 'dark' or 'light' gets both colours: the two stops meet at 50%, which makes a
 * hard edge with dark on the left and light on the right.
 */
function swatchFill(value: string): string {
  if (value === 'dark') return DARK_SWATCH;
  if (value === 'light') return LIGHT_SWATCH;
  return `linear-gradient(90deg, ${DARK_SWATCH} 50%, ${LIGHT_SWATCH} 50%)`;
}

function ThemeTile({ value, label, on }: { value: string; label: string; on: boolean }) {
  const pick = () =>
    pressFeedback('selection', Sfx.select, 0.4, () => {
      void storeChoice(Settings.theme, Settings.setTheme, value, showMessage);
    });
  // The outline is always 1.5px wide and pulled in by the same amount, so selecting a tile changes
  // only colours and never shifts the layout.
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      className="tt-reset-button tt-press"
      onClick={pick}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 8,
        padding: 8,
        borderRadius: 18,
        background: on ? accentTint(0.12) : 'transparent',
        outline: on ? `1.5px solid ${toCss(accent())}` : '1.5px solid transparent',
        outlineOffset: -1.5,
        transition: 'background-color 160ms',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          height: 46,
          borderRadius: 12,
          background: swatchFill(value),
          border: `1px solid ${cssVar('felt')}`,
        }}
      />
      <span style={{ textAlign: 'center', fontSize: 15, fontWeight: 700 }}>{label}</span>
    </button>
  );
}

export function appearanceRows(): ReactNode[] {
  return [<Eyebrow key="eyebrow" text="Appearance" />, <ThemeTiles key="tiles" />];
}

function ThemeTiles() {
  // The result is dropped on purpose: accent() reads AppColors.isLight directly, so the tiles need
  // this hook to be drawn again when lightness changes.
  useLight();
  const theme = useObservable(Settings.theme);
  return (
    <Panel padding={10}>
      <div role="group" aria-label="Theme" style={{ display: 'flex', gap: 8 }}>
        {THEMES.map(([value, label]) => (
          <ThemeTile key={value} value={value} label={label} on={theme === value} />
        ))}
      </div>
    </Panel>
  );
}

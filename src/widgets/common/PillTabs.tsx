import { Sfx } from '../../audio/sounds';
import { useLight } from '../../theme/use-colors';
import { pressFeedback, pressableProps } from './press';
import { ShrinkLine } from './ShrinkLine';

export interface PillTabsProps<T> {
  options: ReadonlyArray<readonly [T, string]>;
  selected: T;
  onChanged: (value: T) => void;
  /**
   * Stretches the row to its parent's width with equal shares; otherwise each pill is as wide as
   * its label needs.
   */
  expand?: boolean;
}

/** A segmented choice; the caller owns the selected value. */
export function PillTabs<T>({ options, selected, onChanged, expand = false }: PillTabsProps<T>) {
  // White on the pink fill is too faint for small text in the light theme.
  const onPink = useLight() ? 'var(--tt-ink)' : 'var(--tt-white)';
  return (
    <div
      role="tablist"
      style={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : undefined,
        padding: 3,
        borderRadius: 100,
        background: 'var(--tt-chip)',
      }}
    >
      {options.map(([value, label], i) => {
        const on = Object.is(value, selected);
        const p = pressableProps(true, () =>
          on ? onChanged(value) : pressFeedback('selection', Sfx.select, 0.4, () => onChanged(value)),
        );
        return (
          <div
            key={i}
            {...p}
            role="tab"
            aria-selected={on}
            style={{
              // Shares of the width grow from each label's own, so a long label is not shrunk beside short ones.
              flex: expand ? '1 1 auto' : 'none',
              minWidth: 0,
              padding: '8px 14px',
              borderRadius: 100,
              background: on ? 'var(--tt-pink)' : 'transparent',
              color: on ? onPink : 'var(--tt-sage)',
              fontSize: 13.5,
              fontWeight: 700,
              transition: 'background-color 160ms, color 160ms',
            }}
          >
            <ShrinkLine>{label}</ShrinkLine>
          </div>
        );
      })}
    </div>
  );
}

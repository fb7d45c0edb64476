/*
 * Draws the four tabs and turns a tap or a key press into a write to the shared tabIndex
 * observable. The bar keeps no selection of its own: the tab on show comes in through the tab
 * prop, so a press moves the highlight only once the owner passes the new index back down. The
 * position in the item list serves as the tab's number throughout, for the highlight, the badge
 * and the value written.
 */
import { Sfx, Sounds } from '../../audio';
import { AppColors, toCss, useLight, useReducedMotion } from '../../theme';
import { SymbolIcon } from '../../widgets/common';
import { tabIndex } from './tab-state';

/**
 * The order is load-bearing: a position here is written to tabIndex as it stands, so it must match
 * TAB_HOME to TAB_YOU and the order of TAB_CHUNKS. The unvoted badge also finds its tab by
 * position, at index 1.
 */
const ITEMS = [
  { label: 'Home', icon: 'home' },
  { label: 'Vote', icon: 'check_box' },
  { label: 'Squad', icon: 'groups' },
  { label: 'You', icon: 'person' },
] as const;

/**
 * Pressing the tab already on show gives no buzz and no sound, but the index is written in both
 * cases.
 */
function select(i: number, active: boolean) {
  if (!active) {
    Sounds.buzzSelect();
    Sounds.play(Sfx.select, 0.4);
  }
  tabIndex.set(i);
}

export function TabBar({ tab, unvoted }: { tab: number; unvoted: boolean }) {
  // The result is not needed; the call makes the bar draw again when the palette flips, since the
  // colours below are read from AppColors during the draw.
  useLight();
  const calm = useReducedMotion();
  const on = AppColors.isLight ? AppColors.pink : AppColors.mint;
  // Brand pink is too light for small text on the light bar; its label takes the text pink.
  const onLabel = AppColors.isLight ? AppColors.pinkText : AppColors.mint;
  return (
    <nav
      role="tablist"
      data-testid="tab-bar"
      style={{
        flex: 'none',
        background: toCss(AppColors.tabBar),
        borderTop: `1px solid ${toCss(AppColors.tabBarBorder)}`,
        padding: '8px 12px calc(6px + env(safe-area-inset-bottom))',
        display: 'flex',
      }}
    >
      {ITEMS.map((item, i) => {
        const active = i === tab;
        const color = toCss(active ? on : AppColors.tabInactive);
        const labelColor = toCss(active ? onLabel : AppColors.tabInactive);
        return (
          <div
            key={item.label}
            role="tab"
            aria-selected={active}
            aria-label={item.label}
            tabIndex={0}
            className="tt-press"
            onClick={() => select(i, active)}
            onContextMenu={(e) => e.preventDefault()}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard as a button does, so Enter and Space are
              // handled here. Without preventDefault, Space would also scroll the page.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                select(i, active);
              }
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: '4px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              aria-hidden="true"
              style={{
                position: 'relative',
                width: 26,
                height: 26,
                transform: `scale(${active ? 1.12 : 1})`,
                transition: calm ? 'none' : 'transform 160ms',
              }}
            >
              <SymbolIcon name={item.icon} size={26} color={color} />
              {i === 1 && unvoted && (
                <div
                  data-testid="vote-badge"
                  style={{
                    position: 'absolute',
                    top: -2,
                    right: -4,
                    width: 10,
                    height: 10,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    background: toCss(AppColors.pink),
                    border: `2px solid ${toCss(AppColors.ink)}`,
                  }}
                />
              )}
            </div>
            <div aria-hidden="true" style={{ height: 3 }} />
            <div
              aria-hidden="true"
              style={{ fontSize: 12, fontWeight: 700, color: labelColor, lineHeight: 1.2 }}
            >
              {item.label}
            </div>
          </div>
        );
      })}
    </nav>
  );
}

/*
 * Draws one week of the vote page as a row and hands taps back to its parent. It keeps no state:
 * the worked-out row, the user's draft and the callbacks come in as props, and a tap goes out
 * through a callback with the week number. The row's kind picks between a plain notice and the
 * answer row, and both are drawn inside the same box. On the answer row a place in the reserve
 * queue takes the place of the buttons. Each active control runs the buzz and sound before its
 * callback.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { Sfx, Sounds } from '../../audio';
import { AppColors, toCss, withAlpha, type Argb } from '../../theme';
import { SymbolIcon } from '../../widgets/common';
import { Chip2 } from '../../widgets/tt-widgets';
import type { WeekRow as Row } from './vote-rows';

/** The selection feedback of the row's controls, then their action. */
function selectTap(action: () => void): () => void {
  return () => {
    // The feedback comes first, so a slow or failing action cannot hold it back.
    Sounds.buzzSelect();
    Sounds.play(Sfx.select, 0.5);
    action();
  };
}

/** The row's box: the surface with the tint blended over it, a tinted outline, faded rows at 0.8. */
export function RowBox({
  label,
  children,
  faded = false,
  tint,
}: {
  label: string;
  children: ReactNode;
  faded?: boolean;
  tint?: Argb;
}) {
  // CSS takes a plain colour only in the bottom background layer, so the wash is later laid on as
  // a gradient whose two ends are the same colour.
  const wash = tint === undefined ? null : toCss(withAlpha(tint, 0.12));
  // On the light ground a faded row fades its surface only: faded text there would be too faint to read.
  const fadeText = faded && !AppColors.isLight;
  // Just one of the two fades applies: on a dark ground the whole box gets opacity 0.8 and the
  // surface stays full. With both, the surface would end up at 0.64.
  const surface = toCss(faded && !fadeText ? withAlpha(AppColors.snug, 0.8) : AppColors.snug);
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 52,
        padding: '7px 8px 7px 12px',
        borderRadius: 16,
        background: wash ? `linear-gradient(${wash}, ${wash}), ${surface}` : surface,
        border: `1.5px solid ${tint === undefined ? 'transparent' : toCss(withAlpha(tint, 0.45))}`,
        opacity: fadeText ? 0.8 : 1,
        containerType: 'inline-size',
      }}
    >
      {children}
    </div>
  );
}

/** A finger's tap still clicks, without the mouse events the browser would copy from it first. */
const noMouseEcho = (e: PointerEvent) => {
  // Mouse and pen are left alone, because cancelling their pointerdown would hold back the
  // mousedown and mouseup as well.
  if (e.pointerType === 'touch') e.preventDefault();
};

/**
 * One answer button. It remembers nothing itself, so its fill changes when the parent passes a new
 * `selected`, not on the tap.
 */
function ChoiceButton({
  label,
  icon,
  color,
  selected,
  off,
  onTap,
}: {
  label: string;
  icon: string;
  color: Argb;
  selected: boolean;
  /**
   * Blocks the tap and dims the button but leaves `selected` alone, so a locked answer still shows
   * as the chosen one.
   */
  off: boolean;
  onTap: () => void;
}) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    height: 36,
    padding: '0 7px 0 5px',
    borderRadius: 10,
    border: 'none',
    font: 'inherit',
    fontSize: 14,
    fontWeight: 700,
    background: toCss(selected ? color : AppColors.felt),
    color: toCss(selected ? AppColors.ink : AppColors.sage),
    opacity: off ? 0.45 : 1,
    cursor: off ? 'default' : 'pointer',
    flex: 'none',
  };
  return (
    <button
      type="button"
      // No ink wash: the fill flips at once, and a pressed look would cost a frame before the tap lands.
      className="tt-press"
      aria-label={label}
      aria-pressed={selected}
      disabled={off}
      style={style}
      onPointerDown={noMouseEcho}
      onClick={off ? undefined : selectTap(onTap)}
    >
      <SymbolIcon name={icon} size={16} />
      {label}
    </button>
  );
}

const labelStyle = (muted: boolean): CSSProperties => ({
  fontSize: 16,
  fontWeight: 700,
  color: muted ? 'var(--tt-sage)' : 'var(--tt-foam)',
  whiteSpace: 'nowrap',
  flex: 'none',
});

// On a narrow phone the counter goes under the label, the same way in every row.
export const ROW_CSS = `@container (max-width: 315px) { .tt-week-label { flex-direction: column; align-items: flex-start } }`;

export interface WeekRowActions {
  /**
   * Gets the button that was tapped, not the resulting answer: a tap on an In that is already
   * chosen still arrives as 'In', and the receiver has to work out what that means.
   */
  toggle: (week: number, choice: 'In' | 'Out') => void;
  joinReserve: (week: number) => void;
  leaveReserve: (week: number) => void;
}

/** One open week: its label, then its state or its answer buttons. */
export function WeekRow({
  week,
  row,
  draft,
  actions,
}: {
  week: number;
  row: Row;
  /**
   * The buttons light up from this, while the box's tint comes from `row`. Both must stem from the
   * same draft, or they disagree. Any value but 'In' or 'Out' lights neither.
   */
  draft: string;
  actions: WeekRowActions;
}) {
  // Once these two kinds have returned, the type narrows to the answer row, which is what lets the
  // code below read the chip, queue and button fields.
  if (row.kind === 'noGame' || row.kind === 'holiday') {
    const holiday = row.kind === 'holiday';
    return (
      <RowBox label={row.label} faded>
        <span style={labelStyle(true)}>{row.label}</span>
        <span style={{ flex: 1 }} />
        <Chip2
          label={holiday ? 'On holiday' : row.text}
          color={AppColors.felt}
          textColor={holiday ? AppColors.amber : AppColors.sage}
          glyph={holiday ? 'wb_sunny' : undefined}
        />
      </RowBox>
    );
  }
  // A null tint has to become undefined here, since the box checks for undefined alone when it
  // leaves out the wash and outline.
  const tint = row.tint === 'In' ? AppColors.mint : row.tint === 'Out' ? AppColors.cherry : undefined;
  // Place 2 with leaving allowed gives "#2 on reserve · leave". The text is built even when the
  // place is null, but is used only inside the branch that has ruled null out.
  const reserveText = `#${row.reservePlace} on reserve${row.canLeave ? ' · leave' : ''}`;
  return (
    <RowBox label={row.label} tint={tint}>
      <span
        className="tt-week-label"
        style={{ display: 'flex', alignItems: 'baseline', columnGap: 6, flex: 'none' }}
      >
        <span style={labelStyle(false)}>{row.label}</span>
        <span data-testid="counter" style={{ fontSize: 13, color: 'var(--tt-sage)', whiteSpace: 'nowrap' }}>
          {row.counter}
        </span>
      </span>
      <span style={{ flex: 1 }} />
      {row.chip === 'lockedIn' && (
        <Chip2 label="Locked in" color={AppColors.felt} textColor={AppColors.amber} glyph="lock" />
      )}
      {row.chip === 'full' && (
        <Chip2
          label="FULL"
          color={AppColors.felt}
          textColor={AppColors.cherry}
          glyph="radio_button_checked"
        />
      )}
      {row.reservePlace !== null ? (
        row.canLeave ? (
          <button
            type="button"
            className="tt-reset-button tt-press"
            onClick={selectTap(() => actions.leaveReserve(week))}
            style={{ ...reserveStyle, width: 'auto', cursor: 'pointer', minHeight: 36 }}
          >
            {reserveText}
          </button>
        ) : (
          <span style={reserveStyle}>{reserveText}</span>
        )
      ) : (
        <span style={{ display: 'inline-flex', gap: 5, flex: 'none' }}>
          {row.showReserve && (
            <ChoiceButton
              label="Reserve"
              icon="assignment"
              color={AppColors.sky}
              selected={false}
              off={false}
              onTap={() => actions.joinReserve(week)}
            />
          )}
          {row.showIn && (
            <ChoiceButton
              label="In"
              icon="check"
              color={AppColors.mint}
              selected={draft === 'In'}
              off={row.inOff}
              onTap={() => actions.toggle(week, 'In')}
            />
          )}
          <ChoiceButton
            label="Out"
            icon="close"
            color={AppColors.cherry}
            selected={draft === 'Out'}
            off={row.outOff}
            onTap={() => actions.toggle(week, 'Out')}
          />
        </span>
      )}
    </RowBox>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const reserveStyle: CSSProperties = {
  fontSize: 13.5,
  fontWeight: 700,
  color: 'var(--tt-sky)',
  whiteSpace: 'nowrap',
  flex: 'none',
};

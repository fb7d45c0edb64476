/*
 * Asks for a calendar day or a time of day in a dialog and hands the answer back as a promise.
 * Each picker opens an overlay whose content holds the choice privately until "Save" passes it to
 * `close`; "Cancel" and dismissal give null instead. The calendar keeps the picked day apart from
 * the month on show, so paging never alters the pick. The clock keeps its time in a ref that the
 * two wheels write to.
 */
import { twoDigits } from '../../lib/numbers';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Sfx } from '../../audio/sounds';
import { AppColors } from '../../theme/app-colors';
import { useLight } from '../../theme/use-colors';
import { DAY_NAMES, shortDate } from '../../model/text';
import { addDays, now, sameDay, startOfDay } from '../../model/weeks';
import { SquareIconButton } from './buttons';
import {
  MONTH_NAMES,
  WEEKDAY_COLUMNS,
  addMonths,
  clampDay,
  compareMonths,
  longDate,
  monthCells,
  monthOf,
  type Month,
} from './calendar';
import { openOverlay } from './overlay-store';
import { pressFeedback } from './press';
import { PickerDialog, WheelDrum } from './wheel';

/**
 * Row height of the day grid in pixels. The day buttons are 36 high, so 4 pixels remain between
 * rows.
 */
const CELL = 40;

/**
 * Days moved by each arrow key: one sideways, a week up or down, matching the seven columns. No
 * step is 0, so a falsy lookup means the key is not handled.
 */
const STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * `first` and `last` can both be picked themselves. `initial` may lie outside them.
 */
export interface PickDateOptions {
  initial: Date;
  first: Date;
  last: Date;
  title?: string;
}

/**
 * Taps and arrow keys both end in `choose`, which changes the pick and the month together, while
 * the month arrows go through `page` and change only the month. Nothing reaches the caller before
 * "Save".
 */
function Calendar({
  initial,
  first,
  last,
  title,
  close,
}: PickDateOptions & { title: string; close: (d: Date | null) => void }) {
  useLight();
  // Cells stand at local midnight and are compared with these bounds directly, so the bounds must
  // be midnights too. A `first` of 15:00 would otherwise shut out its own day.
  const lo = clampDay(first, first, last);
  const hi = clampDay(last, first, last);
  const [picked, setPicked] = useState(() => clampDay(initial, first, last));
  const [shown, setShown] = useState<Month>(() => monthOf(picked));
  const grid = useRef<HTMLDivElement>(null);
  // Set by the arrow keys alone. It is a ref because asking for focus should not cause another
  // render.
  const focusPicked = useRef(false);
  const today = startOfDay(now());

  // Runs after every render, since a key can move the pick into a month whose buttons do not exist
  // until then. Clearing the flag first keeps later renders, such as paging, from pulling focus
  // back to the grid.
  useLayoutEffect(() => {
    if (!focusPicked.current) return;
    focusPicked.current = false;
    grid.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.focus();
  });

  // Showing the picked day's month as well lets an arrow key cross a month end: right from 31
  // March shows April.
  const choose = (d: Date) => {
    setPicked(d);
    setShown(monthOf(d));
  };
  const onKey = (e: KeyboardEvent) => {
    const step = STEPS[e.key];
    // Other keys, Tab and Enter among them, keep their normal effect.
    if (!step) return;
    e.preventDefault();
    // Moves from the picked day, not from the month on show, so an arrow key after paging returns
    // to the pick's month. Near the end the step is cut short: 28 March plus 7 with a last day of
    // 31 March gives the 31st.
    const next = clampDay(addDays(picked, step), lo, hi);
    // At the edge of the range nothing changes. Returning before the flag is set matters, as a
    // flag left standing would take focus on some later render.
    if (sameDay(next, picked)) return;
    focusPicked.current = true;
    choose(next);
  };
  // Whole months are compared, so paging back stays open until the month of the first allowed day
  // is on show, even when that month is only partly in range.
  const canBack = compareMonths(shown, monthOf(lo)) > 0;
  const canOn = compareMonths(shown, monthOf(hi)) < 0;
  const page = (n: number) => setShown(addMonths(shown, n));
  const cells = monthCells(shown);
  // The grid's one stop in the tab order: the picked day, or the first open day of another month.
  const entry =
    cells.find((d) => d !== null && sameDay(d, picked)) ??
    cells.find((d) => d !== null && d >= lo && d <= hi);

  // At either end of the range the month arrow loses its `onTap` and takes muted colours. The row
  // of weekday letters is hidden from assistive technology because each day button already speaks
  // its full date.
  return (
    <PickerDialog title={title} onCancel={() => close(null)} onSave={() => close(picked)}>
      <div
        aria-live="polite"
        style={{ fontSize: 26, fontWeight: 700, lineHeight: 1.15, color: 'var(--tt-mintText)' }}
      >
        {shortDate(picked)}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <SquareIconButton
          icon="chevron_left"
          label="Previous month"
          onTap={canBack ? () => page(-1) : undefined}
          color={canBack ? AppColors.felt : AppColors.snug}
          iconColor={canBack ? AppColors.foam : AppColors.muted}
        />
        <div
          aria-live="polite"
          style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, color: 'var(--tt-foam)' }}
        >
          {MONTH_NAMES[shown.month]} {shown.year}
        </div>
        <SquareIconButton
          icon="chevron_right"
          label="Next month"
          onTap={canOn ? () => page(1) : undefined}
          color={canOn ? AppColors.felt : AppColors.snug}
          iconColor={canOn ? AppColors.foam : AppColors.muted}
        />
      </div>
      <div style={{ height: 10 }} />
      <div
        aria-hidden="true"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}
      >
        {WEEKDAY_COLUMNS.map((d) => (
          <div key={d} style={{ fontSize: 13, fontWeight: 600, lineHeight: '20px', color: 'var(--tt-sage)' }}>
            {DAY_NAMES[d][0]}
          </div>
        ))}
      </div>
      <div
        ref={grid}
        role="group"
        aria-label={`${MONTH_NAMES[shown.month]} ${shown.year}`}
        onKeyDown={onKey}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: CELL }}
      >
        {cells.map((d, i) => {
          // An empty cell still takes up its column, which keeps day 1 under the right weekday.
          if (!d) return <div key={i} />;
          const on = sameDay(d, picked);
          // A disabled button gets no click, so `choose` receives only days in range from taps;
          // the arrow keys get the same guarantee from the clamp.
          const enabled = d >= lo && d <= hi;
          const isToday = sameDay(d, today);
          // `autoFocus` works when a button is mounted, which puts focus on the picked day at
          // opening. Later moves by key depend on the layout effect instead. The ring around today
          // gives way to the filled circle when today is picked.
          return (
            <div key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <button
                type="button"
                className="tt-press tt-ripple"
                aria-label={longDate(d)}
                aria-pressed={on}
                aria-current={isToday ? 'date' : undefined}
                disabled={!enabled}
                tabIndex={d === entry ? 0 : -1}
                autoFocus={on}
                onContextMenu={(e) => e.preventDefault()}
                onClick={() => pressFeedback('selection', Sfx.select, 0.4, () => choose(d))}
                style={{
                  width: 36,
                  height: 36,
                  padding: 0,
                  borderRadius: 18,
                  border: isToday && !on ? '1.5px solid var(--tt-mintText)' : '1.5px solid transparent',
                  background: on ? 'var(--tt-mint)' : 'transparent',
                  color: on ? 'var(--tt-ink)' : enabled ? 'var(--tt-foam)' : 'var(--tt-muted)',
                  opacity: enabled ? 1 : 0.55,
                  fontFamily: 'inherit',
                  fontSize: 16,
                  fontWeight: on ? 700 : 500,
                  cursor: enabled ? 'pointer' : 'default',
                }}
              >
                {d.getDate()}
              </button>
            </div>
          );
        })}
      </div>
    </PickerDialog>
  );
}

/**
 * A calendar day picked in a dialog, as local midnight; days outside
 * [first, last] cannot be picked and `initial` is brought inside them. Null
 * for "Cancel" or dismissal.
 */
export function pickDate({ initial, first, last, title }: PickDateOptions): Promise<Date | null> {
  return openOverlay<Date | null>(
    'dialog',
    (close) => (
      <Calendar initial={initial} first={first} last={last} title={title ?? 'Pick a date'} close={close} />
    ),
    null,
  );
}

/**
 * Hours run from 0 to 23 and minutes from 0 to 59.
 */
export interface TimeOfDayPick {
  hour: number;
  minute: number;
}
/**
 * Each label's position equals its value, "00" at 0 up to "23" at 23, so a wheel index can be used
 * as the hour without conversion. The minutes work the same way.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => twoDigits(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => twoDigits(i));

/**
 * Brings a number into 0 to size - 1: 30 with a size of 24 gives 23, and -2 gives 0. Fractions and
 * NaN fall back to 0.
 */
const clampIndex = (n: number, size: number) =>
  Number.isInteger(n) ? Math.min(size - 1, Math.max(0, n)) : 0;

/**
 * The wheels draw their own position, so turning one only writes to the ref and does not render
 * this component again.
 */
function Clock({
  hour,
  minute,
  title,
  close,
}: TimeOfDayPick & { title: string; close: (t: TimeOfDayPick | null) => void }) {
  const start = { hour: clampIndex(hour, 24), minute: clampIndex(minute, 60) };
  // Holds the starting time from the first render on, because a wheel reports nothing until it is
  // turned. "Save" right after opening therefore returns the time the dialog opened on.
  const time = useRef(start);
  return (
    <PickerDialog title={title} onCancel={() => close(null)} onSave={() => close({ ...time.current })}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <WheelDrum
          label="Hour"
          options={HOURS}
          initialIndex={start.hour}
          onIndex={(i) => (time.current.hour = i)}
        />
        <div aria-hidden="true" style={{ fontSize: 24, fontWeight: 700, color: 'var(--tt-foam)' }}>
          :
        </div>
        <WheelDrum
          label="Minute"
          options={MINUTES}
          initialIndex={start.minute}
          onIndex={(i) => (time.current.minute = i)}
        />
      </div>
    </PickerDialog>
  );
}

/** A time of day turned on an hour and a minute wheel; null for "Cancel" or dismissal. */
export function pickTime({
  hour,
  minute,
  title,
}: TimeOfDayPick & { title?: string }): Promise<TimeOfDayPick | null> {
  return openOverlay<TimeOfDayPick | null>(
    'dialog',
    (close) => <Clock hour={hour} minute={minute} title={title ?? 'Pick a time'} close={close} />,
    null,
  );
}

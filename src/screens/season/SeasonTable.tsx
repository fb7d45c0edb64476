/*
 * Draws the season ranking as a table whose column widths come from measured text. On each render
 * the displayed strings are listed in a fixed order, measured when they or the loaded fonts
 * change, split back into headers, cells and names, and passed with the available width to the
 * layout function, whose widths both the header and the rows use. Order and sort state belong to
 * the parent: a header tap reports its column key, and rank is simply a row's position. The
 * scroller's ref serves two jobs, giving the available width and telling whether columns remain
 * hidden to the right.
 */
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppColors, cssVar, toCss, useLight, withAlpha } from '../../theme';
import { SymbolIcon } from '../../widgets/common';
import { PlayerAvatar } from '../../widgets/tt-widgets';
import {
  cellText,
  COLUMNS,
  tableLayout,
  type ColumnKey,
  type Measured,
  type SeasonRow,
  type Sort,
  type TableLayout,
} from './season-table';
import { measureTexts, type TextItem } from './measure';

/**
 * This and the two sizes below are used both for measuring and for drawing. Changing a size in one
 * place alone would leave columns too narrow or too wide for their text.
 */
const HEADER_SIZE = 11.5;
/** The card's inner margin at either end of a row. */
const EDGE = 10;
const CELL_SIZE = 13;
const NAME_SIZE = 14;

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Every text whose width sets a column, in a fixed order: headers, then each column's cells, then names. */
function textsOf(rows: readonly SeasonRow[]): TextItem[] {
  // The position in this list is the only link between a text and its width, so measuredOf has to
  // slice in exactly this order.
  const items: TextItem[] = COLUMNS.map((c) => ({ text: c.header, size: HEADER_SIZE }));
  // Column by column, not row by row, so that one column's widths lie side by side and can be
  // taken as a single slice.
  for (const c of COLUMNS)
    for (const r of rows) items.push({ text: cellText(c.key, r.values[c.key]), size: CELL_SIZE });
  // The name column's own heading is measured along with the names, so the column leaves room for
  // it even when every name is short.
  items.push({ text: 'Player', size: HEADER_SIZE });
  for (const r of rows) items.push({ text: r.name, size: NAME_SIZE });
  return items;
}

/**
 * Undoes the order of textsOf. If there were 4 columns and 3 rows, widths 0 to 3 would be headers,
 * 4 to 15 cells and the rest names: column 1 would take slice(7, 10), and the names, led by
 * "Player", would start at 16.
 */
function measuredOf(rows: readonly SeasonRow[], widths: readonly number[]): Measured {
  const n = COLUMNS.length;
  // The leading 0 matters when there are no rows: Math.max with no arguments gives -Infinity,
  // which would spoil the layout sums.
  const cells = COLUMNS.map((_, i) =>
    Math.max(0, ...widths.slice(n + i * rows.length, n + (i + 1) * rows.length)),
  );
  return {
    headers: widths.slice(0, n),
    cells,
    longestName: Math.max(0, ...widths.slice(n + n * rows.length)),
  };
}

/** Redraws once more whenever a font finishes loading, so widths are measured in the real face. */
function useFontLoads(): number {
  // The number itself means nothing; it serves as a memo key that changes with each font load and
  // so forces a new measurement.
  const [loads, setLoads] = useState(0);
  useLayoutEffect(() => {
    // Where there is no document or no font API, the count stays at 0 and the first measurement
    // stands.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    // The updater form reads the latest count, so the listener can be attached once and still
    // count correctly.
    const bump = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return loads;
}

/** A layout size of the element (untouched by transforms), followed as it changes; 0 while hidden. */
function useSize(ref: RefObject<HTMLElement | null>, of: (el: HTMLElement) => number): number {
  const [size, setSize] = useState(0);
  // A layout effect runs before the browser paints, so the first render, made with size 0, is
  // replaced by the measured one without being seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize(of(el));
    // Read once directly, so that there is a size even where ResizeObserver does not exist.
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, of]);
  return size;
}

/**
 * Defined outside any component because useSize lists the reader among its effect's dependencies:
 * an inline function would be new on each render and would rebuild the observer each time.
 */
const innerWidth = (el: HTMLElement) => el.clientWidth;
const useWidth = (ref: RefObject<HTMLElement | null>) => useSize(ref, innerWidth);

/** Whether the scroller has more to show past its right edge, followed as it scrolls and resizes. */
function useMoreAfter(ref: RefObject<HTMLElement | null>, width: number): [boolean, () => void] {
  const [more, setMore] = useState(false);
  const read = useCallback(() => {
    const el = ref.current;
    // The 1px allowance absorbs fractional scroll positions. With 300 visible of 500, scrollLeft
    // 150 gives 450 < 499, so more follows; at 199.5 the sum is 499.5 and the end counts as
    // reached.
    if (el) setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
  }, [ref]);
  // The width is not used inside read; it is listed so that a change of layout triggers a fresh
  // look, since resizing alone fires no scroll event.
  useLayoutEffect(read, [read, width]);
  return [more, read];
}

/**
 * Reports the column key on every tap, including a tap on the active column, and leaves the choice
 * of direction to the parent. The 13px arrow slot stays when inactive, so labels do not shift, and
 * it matches the cells' 13px right padding, which lines numbers up with the label's end.
 */
function HeaderCell({
  label,
  width,
  sort,
  columnKey,
  onSort,
}: {
  label: string;
  width: number;
  sort: Sort;
  columnKey: ColumnKey;
  onSort: (key: ColumnKey) => void;
}) {
  const active = sort.key === columnKey;
  const colour = active ? toCss(AppColors.pink) : cssVar('sage');
  return (
    <div
      role="columnheader"
      aria-sort={active ? (sort.descending ? 'descending' : 'ascending') : 'none'}
      style={{ width, flex: 'none' }}
    >
      <button
        type="button"
        className="tt-reset-button tt-press"
        aria-label={label}
        onClick={() => onSort(columnKey)}
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: 28, padding: 0 }}
      >
        <span style={{ fontSize: HEADER_SIZE, fontWeight: 700, color: colour, whiteSpace: 'nowrap' }}>
          {label}
        </span>
        <span
          data-arrow={active ? (sort.descending ? 'down' : 'up') : undefined}
          style={{
            width: 13,
            height: 16,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {active && (
            <SymbolIcon name={sort.descending ? 'arrow_downward' : 'arrow_upward'} size={18} color={colour} />
          )}
        </span>
      </button>
    </div>
  );
}

/** The rank, the avatar and the name stay in place while the numbers scroll under them. */
const PINNED: CSSProperties = {
  position: 'sticky',
  left: 0,
  zIndex: 1,
  flex: 'none',
  display: 'flex',
  alignSelf: 'stretch',
  paddingLeft: EDGE,
  background: cssVar('snug'),
};

/**
 * The fixed widths here must agree with the header row: 2 + 18 for the padding and rank match its
 * 20px spacer, and 20 + 5 for the avatar and gap match the 25 added to the name width. At the
 * right end, 2 + EDGE is the same in both.
 */
function PlayerRow({
  row,
  rank,
  layout,
  sort,
  mine,
  photo,
}: {
  row: SeasonRow;
  rank: number;
  /**
   * The stats widths are read by index, in step with COLUMNS, in the header and in the rows alike.
   */
  layout: TableLayout;
  sort: Sort;
  mine: boolean;
  photo: string | null;
}) {
  // The tint is translucent, so it is laid inside the pinned block over that block's own
  // background. Put on the block itself, it would let the scrolling numbers show through the name.
  const tint = mine ? toCss(withAlpha(AppColors.pink, 0.18)) : undefined;
  return (
    <div role="row" data-mine={mine || undefined} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={PINNED}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '4px 0 4px 2px',
            background: tint,
            borderRadius: '8px 0 0 8px',
          }}
        >
          <div
            role="cell"
            style={{
              width: 18,
              flex: 'none',
              textAlign: 'center',
              fontSize: 13,
              fontWeight: 700,
              color: rank <= 3 ? cssVar('amber') : cssVar('muted'),
            }}
          >
            {rank}
          </div>
          <div
            aria-hidden="true"
            style={{
              width: 20,
              height: 20,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PlayerAvatar name={row.name} photo={photo} size={20} />
          </div>
          <div style={{ width: 5, flex: 'none' }} />
          <div
            role="rowheader"
            data-testid="season-name"
            style={{
              ...oneLine,
              width: layout.name,
              flex: 'none',
              paddingRight: 4,
              fontSize: NAME_SIZE,
              fontWeight: 700,
            }}
          >
            {row.name}
          </div>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          paddingRight: 2,
          background: tint,
          borderRadius: '0 8px 8px 0',
        }}
      >
        {COLUMNS.map((c, i) => (
          <div
            key={c.key}
            role="cell"
            style={{
              width: layout.stats[i],
              flex: 'none',
              paddingRight: 13,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              fontSize: CELL_SIZE,
              fontWeight: sort.key === c.key ? 700 : 500,
              color: c.key === 'elo' ? cssVar('mintText') : cssVar('foam'),
            }}
          >
            {cellText(c.key, row.values[c.key])}
          </div>
        ))}
      </div>
      <div style={{ width: EDGE, flex: 'none' }} />
    </div>
  );
}

/**
 * The ranked table, its columns sized to their widest text and spread over
 * the room. Where even the tightest widths do not fit, the numbers scroll
 * sideways at full size under the pinned names: shrinking the whole table
 * would draw every label too small to read.
 */
export function SeasonTable({
  rows,
  sort,
  onSort,
  me,
  picture,
}: {
  /**
   * Expected already in ranking order, since nothing here sorts: the first row gets rank 1. Names
   * serve as React keys, so they have to be unique.
   */
  rows: readonly SeasonRow[];
  sort: Sort;
  onSort: (key: ColumnKey) => void;
  /**
   * Marks the viewer's own row by exact name. With null no row matches, and none is tinted.
   */
  me: string | null;
  picture: (name: string) => string | null;
}) {
  const light = useLight();
  const room = useRef<HTMLDivElement>(null);
  // The margins at both ends come off the measured width, so 360 leaves 340. Before the first
  // measurement the width is 0, and the clamp turns the resulting -20 into 0.
  const available = Math.max(0, useWidth(room) - 2 * EDGE);
  const fontLoads = useFontLoads();
  const items = textsOf(rows);
  // JSON keeps the boundaries between texts, so "1","23" and "12","3" give different signatures,
  // where plain joining would make them equal and leave old widths in use.
  const signature = JSON.stringify(items.map((t) => t.text));
  // The texts are all the widths depend on; `items` itself is rebuilt on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const widths = useMemo(() => measureTexts(items), [signature, fontLoads]);
  // Recomputed on each render from the remembered widths, so a resize changes the layout without
  // measuring any text again.
  const layout = tableLayout(measuredOf(rows, widths), available);
  // The sum is not a width that gets drawn; it is a value that moves when the table or its room
  // changes, telling the hook to look again at the right edge.
  const [moreAfter, onScroll] = useMoreAfter(room, layout.width + available);
  return (
    <div
      style={{
        position: 'relative',
        background: cssVar('snug'),
        borderRadius: 20,
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
        overflow: 'hidden',
      }}
    >
      <div
        ref={room}
        onScroll={onScroll}
        data-testid="season-scroller"
        // Room above and below the header row for its buttons' touch pads, which a scroller clips.
        style={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', padding: '8px 0' }}
      >
        <div
          role="table"
          aria-label="Season table"
          data-scrolls={layout.scrolls || undefined}
          style={{ width: layout.width + 2 * EDGE }}
        >
          <div role="row" style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ ...PINNED, alignItems: 'center' }}>
              <div style={{ width: 20, flex: 'none' }} />
              <div
                role="columnheader"
                style={{
                  ...oneLine,
                  width: 25 + layout.name,
                  flex: 'none',
                  fontSize: 12,
                  fontWeight: 700,
                  color: cssVar('sage'),
                }}
              >
                Player
              </div>
            </div>
            {COLUMNS.map((c, i) => (
              <HeaderCell
                key={c.key}
                label={c.header}
                width={layout.stats[i]}
                sort={sort}
                columnKey={c.key}
                onSort={onSort}
              />
            ))}
            <div style={{ width: 2 + EDGE, flex: 'none' }} />
          </div>
          {rows.map((r, i) => (
            <PlayerRow
              key={r.name}
              row={r}
              rank={i + 1}
              layout={layout}
              sort={sort}
              mine={r.name === me}
              photo={picture(r.name)}
            />
          ))}
        </div>
      </div>
      {/* Columns cut off at the edge fade out, so the table reads as one that scrolls on. */}
      <div
        aria-hidden="true"
        data-more-after={moreAfter || undefined}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 28,
          pointerEvents: 'none',
          background: `linear-gradient(to right, transparent, ${cssVar('snug')})`,
          opacity: moreAfter ? 1 : 0,
          transition: 'opacity 160ms',
        }}
      />
    </div>
  );
}

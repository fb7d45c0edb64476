/*
 * Draws the ranked season table and fits its columns to the room on the page. The table's texts
 * are flattened into one list, measured, and regrouped by column, from which tableLayout works out
 * the column widths and a scale. The header and the player rows share those widths, which keeps
 * them in line. Two sizes are read back from the page: the width of the room goes into the layout,
 * and the unscaled height of the table sets how tall the room is once the table is shrunk.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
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
 * These sizes serve both the measuring and the drawing. If the two differed, the columns would be
 * sized for text that is not the text shown.
 */
const HEADER_SIZE = 11.5;
const CELL_SIZE = 13;
const NAME_SIZE = 14;

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Every text whose width sets a column, in a fixed order: headers, then each column's cells, then names. */
function textsOf(rows: readonly SeasonRow[]): TextItem[] {
  // The order is a contract with measuredOf, which finds widths by position alone. With 6 columns
  // and 10 rows, 0 to 5 are the headers, 6 to 65 the cells column by column, 66 the Player header
  // and 67 to 76 the names.
  const items: TextItem[] = COLUMNS.map((c) => ({ text: c.header, size: HEADER_SIZE }));
  for (const c of COLUMNS)
    for (const r of rows) items.push({ text: cellText(c.key, r.values[c.key]), size: CELL_SIZE });
  items.push({ text: 'Player', size: HEADER_SIZE });
  for (const r of rows) items.push({ text: r.name, size: NAME_SIZE });
  return items;
}

function measuredOf(rows: readonly SeasonRow[], widths: readonly number[]): Measured {
  const n = COLUMNS.length;
  // Column i's cells start at n + i * rows.length: with 6 columns and 10 rows, column 2 takes 26
  // to 35. The leading 0 keeps Math.max from giving -Infinity when there are no rows.
  const cells = COLUMNS.map((_, i) =>
    Math.max(0, ...widths.slice(n + i * rows.length, n + (i + 1) * rows.length)),
  );
  // The slice for longestName starts at the Player header, so that header counts along with the
  // names.
  return {
    headers: widths.slice(0, n),
    cells,
    longestName: Math.max(0, ...widths.slice(n + n * rows.length)),
  };
}

/** Redraws once more whenever a font finishes loading, so widths are measured in the real face. */
function useFontLoads(): number {
  // Only the change of this counter matters: it is a dependency of the memoised widths, so a
  // finished load forces a new measurement although the texts are the same.
  const [loads, setLoads] = useState(0);
  useLayoutEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    // Where the document has no font set there is nothing to listen to, and the widths are then
    // measured again only when the texts change.
    if (!fonts) return;
    const bump = () => setLoads((n) => n + 1);
    fonts.addEventListener('loadingdone', bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return loads;
}

/** A layout size of the element (untouched by transforms), followed as it changes; 0 while hidden. */
function useSize(ref: RefObject<HTMLElement | null>, of: (el: HTMLElement) => number): number {
  const [size, setSize] = useState(0);
  // A layout effect runs before the browser paints, so the size read here is applied before the
  // first frame is seen and the table does not flash at width 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize(of(el));
    read();
    // Without ResizeObserver the single reading above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, of]);
  return size;
}

/**
 * Both readers are module constants because useSize lists its reader as an effect dependency. An
 * inline function would be new on every render and would tear down and rebuild the observer each
 * time.
 */
const innerWidth = (el: HTMLElement) => el.clientWidth;
/**
 * offsetHeight is the height before the scale transform, so shrinking the table does not change
 * the reading and the scaling cannot feed on itself.
 */
const layoutHeight = (el: HTMLElement) => el.offsetHeight;
const useWidth = (ref: RefObject<HTMLElement | null>) => useSize(ref, innerWidth);
const useHeight = (ref: RefObject<HTMLElement | null>) => useSize(ref, layoutHeight);

/**
 * A tap only reports the column key; the new sort comes back through props. The arrow's box keeps
 * its 13 pixels on every header, so the labels do not shift when the sort moves, and tableLayout
 * reserves the same 13 as CELL_PAD. Change both together, along with the right padding of the
 * cells in PlayerRow.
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

/**
 * Rank is the place in the current sort, so the first three are amber even when an ascending sort
 * puts the lowest values on top. The fixed parts, 18 for the rank, 20 for the avatar, 5 for the
 * gap and 2 of padding on each side, add up to the 47 of FIXED_WIDTH; the header row reaches the
 * same 47 as 20 + 25 + 2. A change to one needs the others.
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
  layout: TableLayout;
  sort: Sort;
  mine: boolean;
  photo: string | null;
}) {
  // The data-mine attribute becomes undefined on other players' rows so that React leaves it out;
  // false would be written out as text and still match a selector for the attribute.
  return (
    <div
      role="row"
      data-mine={mine || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '4px 2px',
        borderRadius: 8,
        background: mine ? toCss(withAlpha(AppColors.pink, 0.18)) : undefined,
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
  );
}

/**
 * The ranked table, its columns sized to their widest text and spread over
 * the room; shrunk as a whole, from the top left, when even the tightest
 * widths do not fit.
 */
export function SeasonTable({
  rows,
  sort,
  onSort,
  me,
  picture,
}: {
  /**
   * Must already be in display order, since a row's rank is its index plus one. Names have to be
   * unique, as they are the React keys.
   */
  rows: readonly SeasonRow[];
  sort: Sort;
  onSort: (key: ColumnKey) => void;
  /**
   * Compared with the row names to highlight the viewer's own row; null highlights none.
   */
  me: string | null;
  picture: (name: string) => string | null;
}) {
  const light = useLight();
  const room = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // This is 0 before the first reading and while the page is hidden; tableLayout then leaves the
  // scale at 1.
  const available = useWidth(room);
  const fontLoads = useFontLoads();
  const items = textsOf(rows);
  // JSON keeps the borders between texts, so "1", "12" cannot pass for "11", "2". A new sort
  // changes the order of the texts and so the signature, which it must, because widths are matched
  // to rows by position.
  const signature = JSON.stringify(items.map((t) => t.text));
  // The texts are all the widths depend on; `items` itself is rebuilt on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const widths = useMemo(() => measureTexts(items), [signature, fontLoads]);
  const layout = tableLayout(measuredOf(rows, widths), available);
  // A transform does not change the space an element takes up, so the room's height is set to
  // natural * scale: a table 400 high at 0.75 takes 300. Without this a gap would stay below a
  // shrunk table. Until the first reading the content sets the height.
  const natural = useHeight(inner);
  const scale = layout.scale;
  return (
    <div
      style={{
        background: cssVar('snug'),
        borderRadius: 20,
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
        padding: '8px 10px',
      }}
    >
      <div
        ref={room}
        style={{ width: '100%', height: natural ? natural * scale : undefined, overflow: 'visible' }}
      >
        <div
          ref={inner}
          role="table"
          aria-label="Season table"
          data-scale={scale < 1 ? scale.toFixed(4) : undefined}
          style={{
            width: layout.width,
            transformOrigin: 'top left',
            transform: scale < 1 ? `scale(${scale})` : undefined,
          }}
        >
          <div role="row" style={{ display: 'flex', alignItems: 'center', paddingRight: 2 }}>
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
    </div>
  );
}

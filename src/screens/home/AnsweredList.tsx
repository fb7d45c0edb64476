/*
 * Draws the answers for one week as rows that open into names, with an optional meter above them.
 * It keeps no state of its own: `answeredRows` derives the rows from the data and the `open` value
 * passed in. A tap computes the next `open` value with `toggledRows` and hands it up through
 * `onToggle`. The list changes only when the parent passes that value back.
 */
import { AppColors, cssVar, useLight, type Argb } from '../../theme';
import { SymbolIcon } from '../../widgets/common';
import { Chip2, Eyebrow } from '../../widgets/tt-widgets';
import type { GroupData } from '../../model/group-data';
import {
  answeredMeter,
  answeredRows,
  toggledRows,
  type AnsweredRow,
  type OpenRows,
  type RowKey,
} from './home-lists';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { Dot, ListCard, NameChips, SegmentBar, WHATSAPP_GREEN, WHATSAPP_INK } from './parts';

/**
 * Functions rather than values, so the colour is read at each render instead of being fixed when
 * the module loads. The `Record` type makes a new row key without a dot fail to compile.
 */
const DOTS: Record<RowKey, () => Argb> = {
  in: () => AppColors.mint,
  out: () => AppColors.muted,
  waiting: () => AppColors.pink,
};

export interface AnsweredListProps {
  data: GroupData;
  week: number;
  viewer: string | null;
  open: OpenRows;
  /**
   * Receives the complete next open state, not the key of the tapped row, so the parent can store
   * it as it is.
   */
  onToggle: (rows: OpenRows) => void;
  meter: boolean;
  onShare: () => void;
}

/** Who has answered: In, Out and Waiting, each row opening into its names. */
export function AnsweredList({ data, week, viewer, open, onToggle, meter, onShare }: AnsweredListProps) {
  useLight();
  const rows = answeredRows(data, week, viewer, open);
  // Null leaves out the head count, the bar and the reserve line together. With a meter, the
  // reserve line is still dropped on its own when it is null.
  const m = meter ? answeredMeter(data, week) : null;
  return (
    <ListCard testId="answered-list">
      <div style={{ padding: '14px 16px 10px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 10 }}>
          <Eyebrow text="Who's answered" />
          {m && (
            <span
              data-testid="answered-meter"
              style={{ fontSize: 13.5, fontWeight: 700, color: cssVar('mintText'), flex: 'none' }}
            >
              {m.head}
            </span>
          )}
        </div>
        {m && <SegmentBar segments={m.segments} filled={m.filled} />}
        {m?.reserveLine != null && (
          <div style={{ ...oneLine, fontSize: 13, fontWeight: 600, color: cssVar('sage') }}>
            {m.reserveLine}
          </div>
        )}
      </div>
      {rows.map((row) => (
        <Row
          key={row.key}
          row={row}
          viewer={viewer}
          onToggle={() => onToggle(toggledRows(open, row.key))}
          onShare={onShare}
        />
      ))}
    </ListCard>
  );
}

/**
 * Draws one row: a head line and, when open, its names. The Share chip sits in the opened part of
 * the waiting row, outside the head's button, so tapping it does not toggle the row.
 */
function Row({
  row,
  viewer,
  onToggle,
  onShare,
}: {
  row: AnsweredRow;
  viewer: string | null;
  onToggle: () => void;
  onShare: () => void;
}) {
  // A row without names gets no arrow and no button, so it cannot be tapped open or shut. The
  // opened part below looks at `row.open` alone, so whether an empty row shows it is decided by
  // `answeredRows`.
  const has = row.names.length > 0;
  // Built once and placed in either the button or the plain box, so rows with and without names
  // line up.
  const head = (
    <>
      <Dot color={DOTS[row.key]()} />
      <span style={{ fontSize: 15, fontWeight: 700, flex: 'none' }}>{row.label}</span>
      <span
        style={{
          ...oneLine,
          flex: 1,
          textAlign: 'right',
          fontSize: 14,
          fontWeight: 600,
          color: row.urgent ? cssVar('pinkText') : cssVar('tertiary'),
        }}
      >
        {row.summary}
      </span>
      {has && (
        <SymbolIcon name={row.open ? 'expand_less' : 'expand_more'} size={20} color={cssVar('muted')} />
      )}
    </>
  );
  // A button is only as wide as its content by default; the full width makes the whole line
  // tappable.
  const headStyle = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    minWidth: 0,
    padding: '11px 16px',
    // A full reach for a finger, from divider to divider.
    minHeight: 44,
  } as const;
  // The button's `aria-label` replaces its content for a screen reader, so it has to repeat both
  // label and summary. `aria-expanded` tells the open state, which the arrow shows only to the
  // eye.
  return (
    <div data-row={row.key} style={{ borderTop: `1px solid ${cssVar('divider')}` }}>
      {has ? (
        <button
          type="button"
          aria-expanded={row.open}
          aria-label={`${row.label}: ${row.summary}`}
          className="tt-reset-button tt-press tt-ripple"
          style={headStyle}
          onClick={onToggle}
        >
          {head}
        </button>
      ) : (
        <div style={headStyle}>{head}</div>
      )}
      {row.open && (
        <div style={{ padding: '0 16px 12px' }}>
          <NameChips
            names={row.names}
            viewer={viewer}
            youAlpha={0.16}
            after={
              row.key === 'waiting' ? (
                <span className="home-chip-press">
                  <Chip2
                    label="Share"
                    glyph="chat"
                    color={WHATSAPP_GREEN}
                    textColor={WHATSAPP_INK}
                    onTap={onShare}
                  />
                </span>
              ) : undefined
            }
          />
        </div>
      )}
    </div>
  );
}

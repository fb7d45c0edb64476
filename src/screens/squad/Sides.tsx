// The two sides of the board: drop targets for dragged names, and the name
// rows that a long press picks up.

import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Sounds } from '../../audio';
import type { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/use-observable';
import { AppColors, cssVar, toCss, type Argb } from '../../theme';
import { SymbolIcon } from '../../widgets/common';
import { Chip2, Eyebrow } from '../../widgets/tt-widgets';
import { takesDrop } from './squad-board';

export const LONG_PRESS_MS = 180;
// A finger may wander this far during the long press before it counts as a scroll.
const PRESS_TOLERANCE = 8;

const noMenu = (e: MouseEvent) => e.preventDefault();

/** No selection, callout or menu on a long press. */
export const HOLD_STYLE: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  touchAction: 'manipulation',
};

interface DragData {
  name: string;
}
interface DropData {
  bibs: boolean;
}

/**
 * The name being dragged. Only the sides, their rows and the drag chip follow
 * it, so picking a name up or dropping it redraws those and not the board.
 */
export type Dragging = Observable<string | null>;

function DragChip({ dragging }: { dragging: Dragging }) {
  const name = useObservable(dragging);
  return (
    <DragOverlay dropAnimation={null} zIndex={900}>
      {name !== null ? (
        <div data-drag-chip={name} style={{ ...HOLD_STYLE, display: 'inline-flex', cursor: 'grabbing' }}>
          <Chip2 label={name} color={AppColors.mint} />
        </div>
      ) : null}
    </DragOverlay>
  );
}

/** The drag layer of the board: a long press picks a name up; a side that takes it is handed the name. */
export function BoardDrag({
  dragging,
  onDrop,
  children,
}: {
  dragging: Dragging;
  onDrop: (name: string, toBibs: boolean) => void;
  children: ReactNode;
}) {
  const constraint = { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE };
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: constraint }),
    useSensor(TouchSensor, { activationConstraint: constraint }),
  );
  const start = (e: DragStartEvent) => {
    const data = e.active.data.current as DragData | undefined;
    if (!data) return;
    Sounds.buzzSelect();
    dragging.set(data.name);
  };
  const end = (e: DragEndEvent) => {
    const name = (e.active.data.current as DragData | undefined)?.name;
    const target = e.over?.data.current as DropData | undefined;
    if (name === undefined || target === undefined) {
      dragging.set(null);
      return;
    }
    Sounds.buzzMedium();
    // The chip goes with this frame; the move, and redrawing the board for it, follow in a task
    // of their own. Until then the row stays dimmed where it was, so it never flashes back.
    setTimeout(() => {
      onDrop(name, target.bibs);
      dragging.set(null);
    }, 0);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      autoScroll={false}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => dragging.set(null)}
    >
      {children}
      {/* Outside the board, whose fitting scale would otherwise shrink and shift the chip. */}
      {createPortal(<DragChip dragging={dragging} />, document.body)}
    </DndContext>
  );
}

export interface SideProps {
  label: string;
  color: Argb;
  names: readonly string[];
  bibs: boolean;
  /** The side's average rating text; null hides the line (a past week). */
  avg: string | null;
  editable: boolean;
  dragging: Dragging;
  addPlaces: number;
  onAdd: () => void;
  onRemove: (name: string) => void;
}

export function SideBox({
  label,
  color,
  names,
  bibs,
  avg,
  editable,
  dragging,
  addPlaces,
  onAdd,
  onRemove,
}: SideProps) {
  const held = useObservable(dragging);
  const takes = editable && takesDrop(held, names);
  const { setNodeRef } = useDroppable({
    id: bibs ? 'side-bibs' : 'side-nonbibs',
    disabled: !takes,
    data: { bibs } satisfies DropData,
  });
  return (
    <div
      ref={setNodeRef}
      data-side={label}
      data-takes={takes || undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        background: cssVar('snug'),
        borderRadius: 20,
        border: `2px solid ${takes ? toCss(AppColors.mint) : 'transparent'}`,
        transition: 'border-color 150ms',
        padding: '10px 10px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <SideHead label={label} color={color} avg={avg} />
      {names.map((n) => (
        <NameRow key={n} name={n} bibs={bibs} editable={editable} dragged={held === n} onRemove={onRemove} />
      ))}
      {editable && <AddPlaces label={label} count={addPlaces} onAdd={onAdd} />}
    </div>
  );
}

// With the side's gap of 6, a row every 34 px: a cross's reach stops short of the next cross.
const ROW_HEIGHT = 28;

// The parts of a side that a drag leaves as they are: kept from drawing again on each of its steps.
const SideHead = memo(function SideHead({
  label,
  color,
  avg,
}: {
  label: string;
  color: Argb;
  avg: string | null;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ width: 11, height: 11, borderRadius: 3, background: toCss(color), flex: 'none' }} />
        <Eyebrow text={label} />
      </div>
      {avg !== null && <AvgLine value={avg} />}
    </>
  );
});

const AddPlaces = memo(function AddPlaces({
  label,
  count,
  onAdd,
}: {
  label: string;
  count: number;
  onAdd: () => void;
}) {
  return Array.from({ length: count }, (_, i) => (
    <button
      key={`add${i}`}
      type="button"
      className="tt-reset-button tt-press"
      aria-label={`Add to ${label}`}
      onClick={onAdd}
      style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      <span
        style={{
          flex: 1,
          height: 23,
          borderRadius: 8,
          border: `1px dashed ${cssVar('chipBorder')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssVar('sage'),
          fontSize: 12.5,
          fontWeight: 700,
        }}
      >
        <SymbolIcon name="add" size={14} />
        <span>&nbsp;Add</span>
      </span>
    </button>
  ));
});

export function AvgLine({ value }: { value: string }) {
  return (
    <div style={{ fontSize: 13 }}>
      <b>{value} </b>
      <span style={{ color: cssVar('sage') }}>avg</span>
    </div>
  );
}

function NameRow({
  name,
  bibs,
  editable,
  dragged,
  onRemove,
}: {
  name: string;
  bibs: boolean;
  editable: boolean;
  dragged: boolean;
  onRemove: (name: string) => void;
}) {
  const { setNodeRef, listeners } = useDraggable({
    id: `${bibs ? 'bibs' : 'nonbibs'}:${name}`,
    data: { name } satisfies DragData,
    disabled: !editable,
  });
  return (
    <div
      ref={setNodeRef}
      data-name-row={name}
      {...(editable ? listeners : undefined)}
      onContextMenu={noMenu}
      style={{
        ...HOLD_STYLE,
        display: 'flex',
        alignItems: 'center',
        minHeight: ROW_HEIGHT,
        gap: 4,
        opacity: dragged ? 0.4 : 1,
        cursor: editable ? 'grab' : undefined,
      }}
    >
      <NameLabel name={name} editable={editable} dragged={dragged} onRemove={onRemove} />
    </div>
  );
}

const NameLabel = memo(function NameLabel({
  name,
  editable,
  dragged,
  onRemove,
}: {
  name: string;
  editable: boolean;
  dragged: boolean;
  onRemove: (name: string) => void;
}) {
  return (
    <>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14.5,
          fontWeight: 700,
          color: dragged ? cssVar('mintText') : cssVar('tertiary'),
        }}
      >
        {name}
      </span>
      {editable && (
        <button
          type="button"
          className="tt-reset-button tt-press"
          aria-label={`Remove ${name}`}
          onClick={() => onRemove(name)}
          style={{
            width: 26,
            height: 23,
            padding: 0,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SymbolIcon name="close" size={15} color={cssVar('muted')} />
        </button>
      )}
    </>
  );
});

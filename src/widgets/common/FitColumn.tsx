import {
  Children,
  isValidElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { fitLayout, type FitLayout } from './fit-layout';

/** An empty fixed-height box; from 12 high it is a spacer that FitColumn may stretch. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

type Insets = { left?: number; top?: number; right?: number; bottom?: number };

export interface FitColumnProps {
  children?: ReactNode;
  padding?: Insets;
  center?: boolean;
  maxGrow?: number;
}

function spacerBase(child: ReactNode): number | null {
  if (!isValidElement(child)) return null;
  const props = child.props as { height?: unknown; style?: CSSProperties; children?: unknown };
  let h: unknown = null;
  if (child.type === Gap) h = props.height;
  else if (child.type === 'div' && props.children == null && props.style && props.style.width == null)
    h = props.style.height;
  return typeof h === 'number' && h >= 12 ? h : null;
}

const REST: FitLayout = { grow: 1, content: 0, column: 0, top: 0, scale: 1 };

/**
 * Lays children out top to bottom at full width, stretches spacer gaps (up to
 * maxGrow) to fill a tall room and shrinks the whole column uniformly when it
 * is taller than the room. A room measured 0 wide (a hidden tab) is ignored
 * until it is shown; a room without a height of its own keeps the natural size.
 */
export function FitColumn({ children, padding = {}, center = false, maxGrow = 1 }: FitColumnProps) {
  const roomRef = useRef<HTMLDivElement>(null);
  const colRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<FitLayout>(REST);
  const [unbounded, setUnbounded] = useState<{ width: number } | null>(null);
  const grows = maxGrow > 1;
  const items = Children.toArray(children).map((c) => ({ child: c, base: grows ? spacerBase(c) : null }));

  const measure = useCallback(() => {
    const room = roomRef.current;
    const col = colRef.current;
    if (!room || !col) return;
    const w = room.clientWidth;
    if (w <= 0) return;
    let h = room.clientHeight;
    if (unbounded && unbounded.width !== w) {
      setUnbounded(null);
      return;
    }
    if (!unbounded && h <= 0) {
      setUnbounded({ width: w });
      return;
    }
    if (unbounded) h = Infinity;
    let ordinary = 0;
    let spacers = 0;
    for (const el of Array.from(col.children) as HTMLElement[]) {
      const base = el.dataset.base;
      if (base != null) spacers += Number(base);
      else ordinary += el.offsetHeight;
    }
    const next = fitLayout(ordinary, spacers, h, maxGrow, center);
    setLayout((prev) =>
      Math.abs(prev.grow - next.grow) < 1e-6 &&
      Math.abs(prev.column - next.column) < 0.5 &&
      Math.abs(prev.top - next.top) < 0.5 &&
      Math.abs(prev.scale - next.scale) < 1e-4
        ? prev
        : next,
    );
  }, [maxGrow, center, unbounded]);

  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measure());
    if (roomRef.current) ro.observe(roomRef.current);
    for (const el of Array.from(colRef.current?.children ?? []))
      if (!(el as HTMLElement).dataset.base) ro.observe(el);
    return () => ro.disconnect();
  });

  const { left = 0, top = 0, right = 0, bottom = 0 } = padding;
  const column: CSSProperties = unbounded
    ? { paddingTop: layout.top }
    : {
        position: 'absolute',
        left: 0,
        right: 0,
        top: center ? `calc(50% - ${layout.column / 2}px)` : 0,
        height: layout.column || undefined,
        paddingTop: layout.top,
        transform: layout.scale < 1 ? `scale(${layout.scale})` : undefined,
        transformOrigin: center ? 'center center' : 'top center',
      };
  return (
    <div
      style={{
        height: '100%',
        width: '100%',
        paddingLeft: left,
        paddingTop: top,
        paddingRight: right,
        paddingBottom: bottom,
      }}
    >
      <div
        ref={roomRef}
        data-fit-room=""
        style={{ position: 'relative', height: unbounded ? undefined : '100%', width: '100%' }}
      >
        <div ref={colRef} data-fit-column="" style={column}>
          {items.map(({ child, base }, i) =>
            base != null ? (
              <div key={i} data-base={base} style={{ height: base * layout.grow }} />
            ) : (
              <div
                key={isValidElement(child) && child.key != null ? child.key : i}
                style={{ display: 'flow-root' }}
              >
                {child}
              </div>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

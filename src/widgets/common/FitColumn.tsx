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
import { fitLayout } from './fit-layout';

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

/**
 * Lays children out top to bottom at full width, stretches spacer gaps (up to
 * maxGrow) to fill a tall room and shrinks the whole column uniformly when it
 * is taller than the room. A room measured 0 wide (a hidden tab) is ignored
 * until it is shown; a room without a height of its own keeps the natural size.
 */
export function FitColumn({ children, padding = {}, center = false, maxGrow = 1 }: FitColumnProps) {
  const roomRef = useRef<HTMLDivElement>(null);
  const colRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [unbounded, setUnbounded] = useState<{ width: number } | null>(null);
  const grows = maxGrow > 1;
  const items = Children.toArray(children).map((c) => ({ child: c, base: grows ? spacerBase(c) : null }));

  // The gaps stretch and the content centres by flex layout, in the first frame; only a column
  // taller than its room is measured into a second one, to be shrunk.
  const measure = useCallback(() => {
    const room = roomRef.current;
    const col = colRef.current;
    if (!room || !col) return;
    const w = room.clientWidth;
    if (w <= 0) return;
    const h = room.clientHeight;
    if (unbounded && unbounded.width !== w) {
      setUnbounded(null);
      return;
    }
    if (!unbounded && h <= 0) {
      setUnbounded({ width: w });
      return;
    }
    let ordinary = 0;
    let spacers = 0;
    for (const el of Array.from(col.children) as HTMLElement[]) {
      const base = el.dataset.base;
      if (base != null) spacers += Number(base);
      else ordinary += el.offsetHeight;
    }
    const next = fitLayout(ordinary, spacers, unbounded ? Infinity : h, maxGrow, center).scale;
    setScale((prev) => (Math.abs(prev - next) < 1e-4 ? prev : next));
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
  // A column taller than the room overflows it evenly (centred) or downwards, and its shrink
  // about the same point brings it back inside.
  const column: CSSProperties = unbounded
    ? {}
    : {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: center ? 'center' : 'flex-start',
        transform: scale < 1 ? `scale(${scale})` : undefined,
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
              // Grown in proportion to their bases, the gaps all reach the cap together.
              <div
                key={i}
                data-base={base}
                style={{ height: base, flex: `${base} 0 ${base}px`, maxHeight: base * maxGrow }}
              />
            ) : (
              <div
                key={isValidElement(child) && child.key != null ? child.key : i}
                style={{ display: 'flow-root', flex: 'none' }}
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

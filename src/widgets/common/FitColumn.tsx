import {
  isValidElement,
  useEffectEvent,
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

interface Item {
  key: string;
  child: ReactNode;
  base: number | null;
}

// Children.toArray would clone every element with a new key, and a clone is a new element to React:
// the column's own re-renders would then re-render the whole page inside it.
function flatten(children: ReactNode, grows: boolean, out: Item[] = [], path = ''): Item[] {
  (Array.isArray(children) ? children : [children]).forEach((child: ReactNode, i) => {
    if (child == null || typeof child === 'boolean') return;
    if (Array.isArray(child)) flatten(child, grows, out, `${path}${i}:`);
    else
      out.push({
        key: isValidElement(child) && child.key != null ? `${path}$${child.key}` : `${path}${i}`,
        child,
        base: grows ? spacerBase(child) : null,
      });
  });
  return out;
}

const shrink = (scale: number) => (scale < 1 ? `scale(${scale})` : '');

/**
 * Lays children out top to bottom at full width, stretches spacer gaps (up to
 * maxGrow) to fill a tall room and shrinks the whole column uniformly when it
 * is taller than the room. A room measured 0 wide (a hidden tab) is ignored
 * until it is shown; a room without a height of its own keeps the natural size.
 *
 * The gaps stretch and the content centres by flex layout, in the first frame.
 * Only the shrink is measured: when the settings, the spacers or the set of
 * children change, and when one long-lived observer reports a new size of the
 * room or of a child. The observer runs after layout and before paint, and
 * writes the new shrink to the column there and then, so no frame shows a
 * stale one; the state that renders it follows.
 */
export function FitColumn({ children, padding = {}, center = false, maxGrow = 1 }: FitColumnProps) {
  const roomRef = useRef<HTMLDivElement>(null);
  const colRef = useRef<HTMLDivElement>(null);
  const observer = useRef<{ ro: ResizeObserver; watched: Set<Element> } | null>(null);
  // The shrink the column shows, which may be ahead of the state until it renders.
  const shown = useRef(1);
  const settings = useRef('');
  const [scale, setScale] = useState(1);
  const [unbounded, setUnbounded] = useState<{ width: number } | null>(null);
  const grows = maxGrow > 1;
  const items = flatten(children, grows);
  const spacers = items.map((i) => i.base ?? '-').join(' ');

  const measure = useEffectEvent(() => {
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
    let spacing = 0;
    for (const el of Array.from(col.children) as HTMLElement[]) {
      const base = el.dataset.base;
      if (base != null) spacing += Number(base);
      else ordinary += el.offsetHeight;
    }
    const next = fitLayout(ordinary, spacing, unbounded ? Infinity : h, maxGrow, center).scale;
    if (Math.abs(shown.current - next) < 1e-4) return;
    shown.current = next;
    if (!unbounded) col.style.transform = shrink(next);
    setScale(next);
  });

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measure());
    if (roomRef.current) ro.observe(roomRef.current);
    observer.current = { ro, watched: new Set() };
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, []);

  // Cheap on every render: measures only when the settings, the spacers or the children changed.
  // A child that came is also reported by the observer, but one that went resizes nothing.
  const now = `${maxGrow} ${center} ${unbounded?.width ?? ''} ${spacers}`;
  useLayoutEffect(() => {
    let changed = settings.current !== now;
    settings.current = now;
    const obs = observer.current;
    const col = colRef.current;
    if (obs && col) {
      const kids = new Set(Array.from(col.children).filter((el) => (el as HTMLElement).dataset.base == null));
      for (const el of obs.watched) {
        if (kids.has(el)) continue;
        obs.ro.unobserve(el);
        changed = true;
      }
      for (const el of kids) {
        if (obs.watched.has(el)) continue;
        obs.ro.observe(el);
        changed = true;
      }
      obs.watched = kids;
    }
    if (changed || !obs) measure();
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
        transform: shrink(scale) || undefined,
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
          {items.map(({ key, child, base }) =>
            base != null ? (
              // Grown in proportion to their bases, the gaps all reach the cap together.
              <div
                key={key}
                data-base={base}
                style={{ height: base, flex: `${base} 0 ${base}px`, maxHeight: base * maxGrow }}
              />
            ) : (
              <div key={key} style={{ display: 'flow-root', flex: 'none' }}>
                {child}
              </div>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

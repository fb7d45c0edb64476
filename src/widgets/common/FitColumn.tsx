import { isValidElement, type CSSProperties, type ReactNode } from 'react';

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

/**
 * Lays children out top to bottom at full width and stretches spacer gaps (up
 * to maxGrow) to fill a tall room, centring the content when asked. Content
 * is never shrunk: a column taller than its room scrolls, so its controls keep
 * their size for a finger and its text its size for the eye. A room without a
 * height of its own keeps the natural size. All of it is flex layout, in the
 * first frame, with nothing measured.
 */
export function FitColumn({ children, padding = {}, center = false, maxGrow = 1 }: FitColumnProps) {
  const items = flatten(children, maxGrow > 1);
  const { left = 0, top = 0, right = 0, bottom = 0 } = padding;
  return (
    <div
      data-fit-room=""
      style={{
        height: '100%',
        width: '100%',
        paddingLeft: left,
        paddingRight: right,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // Only vertical pans scroll it: sideways swipes stay with the page's own handlers.
        touchAction: 'pan-y',
      }}
    >
      <div
        data-fit-column=""
        style={{
          minHeight: '100%',
          paddingTop: top,
          paddingBottom: bottom,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: center ? 'center' : 'flex-start',
        }}
      >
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
  );
}

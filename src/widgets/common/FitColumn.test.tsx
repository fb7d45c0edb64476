// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { Fit } from '../tt-widgets/frame';
import { FitColumn, Gap } from './FitColumn';

// React expects this flag wherever act is used; without it, act logs warnings about an unsupported
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out: the room's size is set here, and a child's height is the data-h of its content.
const room = { width: 360, height: 400 };
/**
 * Filled in order of construction and emptied before each test, so observers[0] is the first one
 * the current test creates.
 */
const observers: FakeObserver[] = [];

class FakeObserver {
  watched = new Set<Element>();
  constructor(private readonly callback: () => void) {
    observers.push(this);
  }
  /**
   * Only records the element. A real ResizeObserver also reports once after observe, so here any
   * measuring before report() comes from the column's own layout effects.
   */
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** What the browser does after a layout that resized something watched. */
  report() {
    this.callback();
  }
}

const saved = new Map<string, PropertyDescriptor | undefined>();
/**
 * Keeps the prototype's own descriptor before replacing it. Undefined means the property was
 * inherited or absent, and afterAll then deletes the stub so that lookup falls through again.
 */
function stub(name: 'clientWidth' | 'clientHeight' | 'offsetHeight', get: (el: HTMLElement) => number) {
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this);
    },
  });
}

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
  const isRoom = (el: HTMLElement) => el.dataset.fitRoom !== undefined;
  stub('clientWidth', (el) => (isRoom(el) ? room.width : 0));
  stub('clientHeight', (el) => (isRoom(el) ? room.height : 0));
  // FitColumn reads offsetHeight on the wrapper around each child, so the height comes from the
  // first data-h inside it. Spacers hold none and would read 0, but the column takes their
  // data-base instead.
  stub('offsetHeight', (el) => Number(el.querySelector('[data-h]')?.getAttribute('data-h') ?? 0));
});

afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

let mount: MountPoint;
beforeEach(() => {
  room.width = 360;
  room.height = 400;
  observers.length = 0;
  mount = mountPoint();
});
afterEach(() => unmountPoint(mount));

/**
 * The async act waits for the render, its layout effects and the state they set, so assertions see
 * the settled column.
 */
const render = (node: ReactNode) => act(async () => mount.root.render(node));
const column = () => mount.host.querySelector<HTMLElement>('[data-fit-column]')!;
const block = (id: string) => mount.host.querySelector<HTMLElement>(`[data-id="${id}"]`)!;

function Block({ id, h }: { id: string; h: number }) {
  return <div data-id={id} data-h={h} />;
}

/**
 * Counts renders of the content, as opposed to renders of the column around it.
 */
let draws = 0;
function Counted({ h }: { h: number }) {
  draws++;
  return <div data-id="counted" data-h={h} />;
}

describe('FitColumn', () => {
  it('writes the new fit within the observer callback and does not redraw the content', async () => {
    draws = 0;
    await render(
      <FitColumn>
        <Counted h={300} />
        <Block id="b" h={200} />
      </FitColumn>,
    );
    // 300 + 200 = 500 of content in a room 400 high gives 400 / 500 = 0.8.
    expect(column().style.transform).toBe('scale(0.8)');
    // The text in a block shrinks: the browser reports it between layout and paint.
    block('b').setAttribute('data-h', '100');
    // Written before React draws anything, so the frame about to be painted shows it.
    let seen = 'not seen';
    // Updates queued inside act render when it ends, so reading the style within the callback sees
    // only what the observer wrote straight to the element. Content is now 300 + 100 = 400, which
    // fits, and a scale of 1 is written as an empty transform.
    await act(async () => {
      observers[0].report();
      seen = column().style.transform;
    });
    expect(seen).toBe('');
    expect(column().style.transform).toBe('');
    // The new scale re-renders FitColumn, but its children are the same element objects, so React
    // skips them.
    expect(draws).toBe(1);
  });

  it('leaves a hidden room be and fits it once it is shown', async () => {
    Object.assign(room, { width: 0, height: 0 });
    await render(
      <FitColumn>
        <Block id="a" h={800} />
      </FitColumn>,
    );
    const fitRoom = mount.host.querySelector<HTMLElement>('[data-fit-room]')!;
    // A width of 0 ends the measuring before the height is looked at. Otherwise the height of 0
    // would count as a room without its own height, and the 100% would be dropped.
    expect(fitRoom.style.height).toBe('100%');
    expect(column().style.transform).toBe('');
    Object.assign(room, { width: 360, height: 400 });
    await act(async () => observers[0].report());
    expect(fitRoom.style.height).toBe('100%');
    expect(column().style.transform).toBe('scale(0.5)');
  });

  // The last block's key follows its id, so going from b to c replaces its wrapper instead of
  // updating it. No report() is called: the refit has to come from the layout effect noticing that
  // a watched child has gone.
  it('refits when a child gives way to an empty one, which resizes nothing, and watches the children there', async () => {
    const page = (last: string) => (
      <FitColumn maxGrow={2}>
        <Block id="a" h={300} />
        <Gap height={20} />
        <Block key={last} id={last} h={last === 'b' ? 300 : 0} />
      </FitColumn>
    );
    await render(page('b'));
    // The gap of 20 is at least 12 and maxGrow is above 1, so it counts as a spacer: 600 of blocks
    // + 20 = 620.
    expect(column().style.transform).toBe(`scale(${400 / 620})`);
    await render(page('c'));
    // 300 + 0 + 20 = 320 fits in 400, so nothing shrinks.
    expect(column().style.transform).toBe('');
    // The room and the wrappers of ordinary children are watched; the spacer is not, and b's
    // wrapper must have been let go.
    expect(new Set(observers[0].watched)).toEqual(
      new Set([
        mount.host.querySelector('[data-fit-room]'),
        block('a').parentElement,
        block('c').parentElement,
      ]),
    );
  });
});

describe('Fit', () => {
  // When line is false, the false still holds its place among the children, so rows and foot keep
  // their positions.
  const page = (line: boolean) => (
    <Fit>
      <Block id="head" h={40} />
      {line && <Block id="line" h={20} />}
      <Block id="rows" h={100} />
      <Block id="foot" h={30} />
    </Fit>
  );

  it('keeps the cards after one that comes or goes, rather than drawing them afresh', async () => {
    await render(page(false));
    const rows = block('rows');
    const foot = block('foot');
    await render(page(true));
    expect(block('line')).not.toBeNull();
    // toBe compares the DOM nodes themselves: a remounted card would look the same yet be a
    // different node.
    expect(block('rows')).toBe(rows);
    expect(block('foot')).toBe(foot);
    await render(page(false));
    expect(block('rows')).toBe(rows);
    expect(block('foot')).toBe(foot);
  });
});

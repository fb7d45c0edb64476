// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPoint, unmountPoint, type MountPoint } from '../../test/dom';
import { Fit } from '../tt-widgets/frame';
import { FitColumn, Gap } from './FitColumn';

// React reads this global flag to decide whether act is supported here; without it, updates
// wrapped in act log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let mount: MountPoint;
beforeEach(() => {
  mount = mountPoint();
});
afterEach(() => unmountPoint(mount));

/**
 * Awaiting the async act flushes React's work before the assertions run. Calling it twice in a
 * test updates the same root, so nodes can be compared across renders.
 */
const render = (node: ReactNode) => act(async () => mount.root.render(node));
const column = () => mount.host.querySelector<HTMLElement>('[data-fit-column]')!;
/**
 * The `!` only quiets the type checker: a missing block still comes back as null, which the null
 * check below relies on.
 */
const block = (id: string) => mount.host.querySelector<HTMLElement>(`[data-id="${id}"]`)!;

function Block({ id, h }: { id: string; h: number }) {
  return <div data-id={id} style={{ height: h }} />;
}

describe('FitColumn', () => {
  it('marks gaps of 12 and more to grow, and keeps lower ones and boxes with a width as they are', async () => {
    await render(
      <FitColumn maxGrow={2}>
        <Block id="a" h={30} />
        <Gap height={12} />
        <Gap height={10} />
        <div style={{ height: 20, width: 5 }} />
      </FitColumn>,
    );
    const kids = [...column().children] as HTMLElement[];
    // Only a stretchable gap carries data-base. The 10 falls under the threshold of 12, and the
    // div, though 20 high, sets a width.
    expect(kids.map((k) => k.dataset.base ?? null)).toEqual([null, '12', null, null]);
    // The cap is base times maxGrow: 12 * 2 = 24.
    expect(kids[1].style.maxHeight).toBe('24px');
  });

  it('grows no gap when growth is off', async () => {
    await render(
      <FitColumn>
        <Block id="a" h={30} />
        <Gap height={20} />
      </FitColumn>,
    );
    expect(column().querySelector('[data-base]')).toBeNull();
  });
});

describe('Fit', () => {
  // When `line` is false, the `false` still holds child slot 1, so rows stays at 2 and foot at 3.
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
    // toBe compares node identity: a remounted card would match the selector yet fail here.
    expect(block('rows')).toBe(rows);
    expect(block('foot')).toBe(foot);
    await render(page(false));
    expect(block('rows')).toBe(rows);
    expect(block('foot')).toBe(foot);
  });
});

// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyboard, keyboardWatch } from '../../platform/keyboard';
import { KeyboardAware, KeyboardLift, KeyboardUp, keyboardInset } from './keyboard';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let kb: FakeKeyboard;
let root: Root;
let host: HTMLDivElement;

/**
 * KeyboardLift measures in an animation frame. This callback is queued after that one, so the lift
 * has been worked out when the promise resolves.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
const lift = () => Number(host.querySelector<HTMLElement>('[data-keyboard-lift]')!.dataset.keyboardLift);

function Probe({ name }: { name: string }) {
  return (
    <span data-probe={name}>
      {String(KeyboardUp.useUp())}/{KeyboardUp.useHeight()}
    </span>
  );
}

/**
 * jsdom does no layout and reports zero-sized boxes, so the field's bottom edge is supplied by
 * hand.
 */
function field(label: string, bottom: number) {
  const el = host.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!;
  el.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return el;
}

beforeEach(async () => {
  kb = new FakeKeyboard();
  keyboardWatch.use(kb);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <KeyboardLift>
        <Probe name="app" />
        <KeyboardAware>
          <Probe name="page" />
        </KeyboardAware>
        <input aria-label="low" />
        <input aria-label="high" />
        <div data-tt-overlay="sheet">
          <input aria-label="in sheet" />
        </div>
        <button>plain</button>
      </KeyboardLift>,
    ),
  );
});

afterEach(async () => {
  // Unmounting runs KeyboardLift's cleanup, which sets the shared keyboardInset back to 0 for the
  // next test.
  await act(async () => root.unmount());
  host.remove();
});

describe('KeyboardLift', () => {
  it('slides the app up so the focused field sits 22 above the keyboard, and back at once on close', async () => {
    field('low', 700).focus();
    await act(async () => kb.set(300));
    await frame();
    // In a window 768 high with a keyboard of 300, the visible part ends at 468, so the lift is
    // 700 + 22 - 468 = 254.
    expect(lift()).toBe(700 + 22 - (window.innerHeight - 300));
    expect(keyboardInset.value).toBe(300);
    // No frame is awaited on closing, because the subscriber drops the lift itself when the height
    // is 0.
    await act(async () => kb.set(0));
    expect(lift()).toBe(0);
  });

  // The high field gives 100 + 22 - 468 = -346 in a 768 window, which is clamped to 0. The sheet
  // field would need a lift, but its overlay ancestor rules it out.
  it.each([
    ['a field already clear of the keyboard', 'high', 100],
    ['a field inside a sheet', 'in sheet', 700],
  ])('never lifts for %s', async (_n, label, bottom) => {
    field(label, bottom).focus();
    await act(async () => kb.set(300));
    await frame();
    expect(lift()).toBe(0);
  });

  it('drops the lift when focus moves to something that is not a text field', async () => {
    field('low', 700).focus();
    await act(async () => kb.set(300));
    await frame();
    expect(lift()).toBeGreaterThan(0);
    // The keyboard is still up here, so it is the focus event that triggers the new measurement.
    await act(async () => host.querySelector('button')!.focus());
    await frame();
    expect(lift()).toBe(0);
  });

  it('publishes the keyboard to the app and a zero height inside a page', async () => {
    await act(async () => kb.set(280));
    const text = (n: string) => host.querySelector(`[data-probe="${n}"]`)!.textContent;
    // KeyboardAware passes the up flag through but sets the height to 0, so a page inside the
    // lifted app does not make room twice.
    expect([text('app'), text('page')]).toEqual(['true/280', 'true/0']);
  });
});

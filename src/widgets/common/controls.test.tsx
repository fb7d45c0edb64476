// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPoint, unmountPoint } from '../../test/dom';
import { FakeAudioOut, audioOut } from '../../platform/audio';
import { FakeHaptics, haptics } from '../../platform/haptics';
import { FakeClipboard, clipboard } from '../../platform/clipboard';
import { BackStack, backButton } from '../../platform/back-button';
import { Sfx, Sounds } from '../../audio/sounds';
import { AppColors } from '../../theme/app-colors';
import { FunButton } from './FunButton';
import { NumberStepper } from './buttons';
import { PillTabs } from './PillTabs';
import { OverlayHost } from './OverlayHost';
import { confirm, copyText, promptText } from './dialogs';
import { showSheet } from './sheet';
import { KeyboardLift } from './keyboard';
import { FakeKeyboard, keyboardWatch } from '../../platform/keyboard';
import { message, overlays } from './overlay-store';

// React checks this global flag when act() is used, and warns about an unsupported environment
// when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The fake audio and fake haptics append to this one array, so its order shows the order of
 * effects across both.
 */
let log: string[];
let root: Root;
let host: HTMLDivElement;
let back: BackStack;

/**
 * Lets one zero-delay timer pass inside act, so promise callbacks and state updates queued before
 * it are done when the assertions run.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function render(node: React.ReactNode) {
  await act(async () => root.render(node));
}

/**
 * Looks inside the mounted host alone, and a label that is not found gives null despite the
 * assertion, so the test fails at the first use of the result.
 */
const byLabel = (label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

// The new array has to exist before the fakes are built, because they write to the one they are
// handed. _ready is set after the reset so that it is certain to be true when a test starts.
beforeEach(async () => {
  log = [];
  audioOut.use(new FakeAudioOut(log));
  haptics.use(new FakeHaptics(log));
  back = new BackStack();
  backButton.use(back);
  Sounds._reset();
  Sounds._ready = true;
  ({ host, root } = mountPoint());
});

// The message and the theme flag are shared by the whole module graph, so a value left by one test
// would carry over into the next.
afterEach(async () => {
  await unmountPoint({ host, root });
  message.set(null);
  AppColors.isLight = false;
});

describe('FunButton', () => {
  it('gives the haptic, then the sound, then calls the handler', async () => {
    const play = vi.spyOn(Sounds, 'play').mockImplementation((sfx, v) => void log.push(`play:${sfx}@${v}`));
    await render(<FunButton label="Go" sfx={Sfx.right} onTap={() => log.push('handler')} />);
    await act(async () => byLabel('Go').click());
    expect(log).toEqual(['haptic:light', 'play:right@0.8', 'handler']);
    play.mockRestore();
  });

  it('without a handler is disabled: snug face, sage text, no shadow, no feedback', async () => {
    await render(<FunButton label="Off" />);
    const b = byLabel('Off');
    await act(async () => b.click());
    // Gives delayed feedback time to reach the log; otherwise the empty check could pass too
    // early.
    await settle();
    expect(log).toEqual([]);
    expect(b.getAttribute('aria-disabled')).toBe('true');
    const face = b.firstElementChild as HTMLElement;
    expect(face.style.background).toBe('rgb(38, 17, 64)');
    expect(face.style.color).toBe('rgb(169, 159, 194)');
    expect(b.querySelector('[data-fun-shadow]')).toBeNull();
  });

  // showColor affects the looks alone: the mint face and its dark text stay, while the missing
  // handler still disables the click and removes the shadow.
  it('without a handler but told to show its colour keeps its face and text, still inert and flat', async () => {
    await render(<FunButton label="Done" color={AppColors.mint} showColor />);
    const b = byLabel('Done');
    await act(async () => b.click());
    await settle();
    expect(log).toEqual([]);
    expect(b.getAttribute('aria-disabled')).toBe('true');
    const face = b.firstElementChild as HTMLElement;
    expect([face.style.background, face.style.color]).toEqual(['rgb(0, 255, 209)', 'rgb(10, 3, 19)']);
    expect(b.querySelector('[data-fun-shadow]')).toBeNull();
  });

  it('casts its hard shadow under the face while enabled', async () => {
    await render(<FunButton label="On" onTap={() => {}} />);
    const shadow = byLabel('On').querySelector<HTMLElement>('[data-fun-shadow]');
    expect(shadow?.style.background).toBe('rgb(158, 0, 89)');
    expect(shadow?.style.top).toBe('6px');
  });

  // Text colour has to follow the face. Felt is the dark 0xff3b1f63 in one theme and gets white
  // text, and the pale 0xffe2daee in the other and gets near-black. An undefined colour tests the
  // button's default face.
  it.each([
    ['pink', false, undefined, 'rgb(10, 3, 19)'],
    ['mint', false, AppColors.mint, 'rgb(10, 3, 19)'],
    ['felt in dark mode', false, 0xff3b1f63, 'rgb(255, 255, 255)'],
    ['felt in light mode', true, 0xffe2daee, 'rgb(10, 3, 19)'],
  ])('a %s button has readable text', async (_n, light, color, want) => {
    // Set before rendering so that the button is drawn in the wanted theme from the start;
    // afterEach puts it back.
    AppColors.isLight = light;
    await render(<FunButton label="B" color={color} onTap={() => {}} />);
    expect((byLabel('B').firstElementChild as HTMLElement).style.color).toBe(want);
  });
});

describe('PillTabs and NumberStepper', () => {
  it('reports a tap on the selected pill without sound or haptic', async () => {
    const seen: string[] = [];
    await render(
      <PillTabs
        options={[
          ['a', 'A'],
          ['b', 'B'],
        ]}
        selected="a"
        onChanged={(v) => seen.push(v)}
      />,
    );
    const [a, b] = host.querySelectorAll<HTMLElement>('[role="tab"]');
    await act(async () => a.click());
    await settle();
    expect(log).toEqual([]);
    await act(async () => b.click());
    await settle();
    // Nothing stores the reported value, so "a" stays selected throughout and the tap on "b"
    // counts as a change.
    expect(seen).toEqual(['a', 'b']);
    // The haptic must come first, while the sound may stand anywhere in the log, so extra audio
    // entries do not break the test.
    expect(log.slice(0, 1)).toEqual(['haptic:selection']);
    expect(log).toContain('sound:sounds/select.wav@0.4');
  });

  it('disables minus at min and plus at max, and labels the number with its unit', async () => {
    const seen: number[] = [];
    await render(<NumberStepper value={0} min={0} max={99} unit="goals" onChanged={(v) => seen.push(v)} />);
    expect(byLabel('Fewer goals').getAttribute('aria-disabled')).toBe('true');
    expect(byLabel('0 goals').textContent).toBe('0');
    await act(async () => byLabel('Fewer goals').click());
    await act(async () => byLabel('More goals').click());
    // Renders into the same root, so the stepper gets new props in place. The earlier tap reported
    // 1 without changing the shown value, since the test does not feed it back.
    await render(<NumberStepper value={99} min={0} max={99} unit="goals" onChanged={(v) => seen.push(v)} />);
    expect(byLabel('More goals').getAttribute('aria-disabled')).toBe('true');
    expect(seen).toEqual([1]);
  });
});

describe('dialogs', () => {
  it('confirm resolves false on back and true on the action', async () => {
    await render(<OverlayHost />);
    // Awaiting here would hang, because the promise settles after the dialog is answered further
    // down.
    const first = confirm('Remove?', 'Gone for good.', 'Remove');
    await settle();
    await act(async () => void back.press());
    expect(await first).toBe(false);
    expect(overlays.value).toHaveLength(0);
    const second = confirm('Remove?', 'Gone for good.', 'Remove');
    await settle();
    // Searches the whole document by button text, as an overlay need not be drawn inside host.
    const action = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Remove')!;
    await act(async () => action.click());
    expect(await second).toBe(true);
  });

  it('promptText gives the empty text, not none, when saved empty', async () => {
    await render(<OverlayHost />);
    const p = promptText('Name');
    await settle();
    const save = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Save')!;
    await act(async () => save.click());
    // An empty string is a real answer here; null is kept for cancelling, so callers must not
    // treat the two alike.
    expect(await p).toBe('');
  });

  it('draws sheets outside the app that the keyboard lift slides up', async () => {
    // Has to be in place before the render, because KeyboardLift subscribes to the watch when it
    // mounts.
    keyboardWatch.use(new FakeKeyboard());
    await render(
      <KeyboardLift>
        <OverlayHost />
      </KeyboardLift>,
    );
    void showSheet(() => <p>Body</p>);
    await settle();
    const sheet = document.querySelector('[data-sheet]');
    expect(sheet?.textContent).toBe('Body');
    // closest gives null when no ancestor has the attribute, which shows that the sheet is outside
    // the sliding element and does not move with it.
    expect(sheet?.closest('[data-keyboard-lift]')).toBeNull();
  });

  it('copyText copies, gives the light haptic and shows the message', async () => {
    const cb = new FakeClipboard();
    clipboard.use(cb);
    await copyText('invite', 'Copied');
    expect(cb.copied).toEqual(['invite']);
    expect(log).toEqual(['haptic:light']);
    expect(message.value?.text).toBe('Copied');
  });
});

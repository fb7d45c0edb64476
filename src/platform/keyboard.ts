/*
 * Reports the on-screen keyboard's height from two sources: the browser's visual viewport and, in
 * the native app, the Keyboard plugin's show and hide events. Both feed the same callback, and the
 * function that subscribe returns detaches both.
 */
import { adapter } from './adapter';

/** The on-screen keyboard's height in CSS pixels, 0 while it is closed. */
export interface KeyboardWatch {
  subscribe(cb: (height: number) => void): () => void;
}

// Below this a shrinking visual viewport is browser chrome, not a keyboard.
const MIN_KEYBOARD = 120;

class PlatformKeyboard implements KeyboardWatch {
  subscribe(cb: (height: number) => void) {
    const vv = window.visualViewport;
    const onViewport = () => {
      if (!vv) return;
      // An innerHeight of 800 with a viewport 500 high at offset 0 gives 300, which is reported; a
      // viewport 740 high gives 60, under the minimum, so 0 is reported.
      const k = Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
      cb(k >= MIN_KEYBOARD ? k : 0);
    };
    vv?.addEventListener('resize', onViewport);
    let stopped = false;
    const removers: Array<() => void> = [];
    void import('@capacitor/core')
      .then(async ({ Capacitor }) => {
        if (!Capacitor.isNativePlatform()) return;
        const { Keyboard } = await import('@capacitor/keyboard');
        const a = await Keyboard.addListener('keyboardWillShow', (i) => cb(i.keyboardHeight));
        const b = await Keyboard.addListener('keyboardWillHide', () => cb(0));
        removers.push(
          () => void a.remove(),
          () => void b.remove(),
        );
        // Unsubscribing during the awaits above finds removers still empty, so the listeners are
        // taken off here once both exist.
        if (stopped) removers.forEach((r) => r());
      })
      .catch((e) => console.debug(`Keyboard events not available: ${e}`));
    return () => {
      stopped = true;
      vv?.removeEventListener('resize', onViewport);
      removers.forEach((r) => r());
    };
  }
}

/** Lets a test open and close the keyboard. */
export class FakeKeyboard implements KeyboardWatch {
  private readonly cbs = new Set<(h: number) => void>();
  subscribe(cb: (h: number) => void) {
    this.cbs.add(cb);
    return () => {
      this.cbs.delete(cb);
    };
  }
  set(height: number) {
    // Runs over a copy, so a callback that subscribes or unsubscribes doesn't change who is called
    // this round.
    for (const cb of [...this.cbs]) cb(height);
  }
}

export const keyboardWatch = adapter<KeyboardWatch>(() => new PlatformKeyboard());

// The signed-out screen's first frame ships drawn in the page, one copy per
// variant, so it shows before any script has run; the app then takes it over.

import { setTakingOver } from '../widgets/motion';

/** The drawn variants: the tour (first start) or the welcome, in each palette. */
export const FIRST_FRAMES = ['intro-dark', 'intro-light', 'welcome-dark', 'welcome-light'] as const;
export type FirstFrame = (typeof FIRST_FRAMES)[number];

export function firstFrameName(introSeen: boolean, light: boolean): FirstFrame {
  return `${introSeen ? 'welcome' : 'intro'}-${light ? 'light' : 'dark'}`;
}

/** What the page's own script records while the drawn frame waits for the app. */
interface EarlyTaps {
  taps: EventTarget[];
  stop(): void;
}

declare global {
  interface Window {
    ttEarlyTaps?: EarlyTaps;
  }
}

let toReplay: EventTarget[] = [];

/** Stops recording taps on the drawn frame; from here on the app's own handlers see them. */
export function beginTakeOver(): void {
  const early = window.ttEarlyTaps;
  delete window.ttEarlyTaps;
  early?.stop();
  toReplay = early?.taps ?? [];
  setTakingOver(true);
}

/** Called once the first commit is over: taps made before the app ran now do what they meant. */
export function tookOver(): void {
  setTakingOver(false);
  const taps = toReplay;
  toReplay = [];
  if (taps.length === 0) return;
  setTimeout(() => {
    for (const t of taps) {
      if (t instanceof Element && t.isConnected)
        t.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
  });
}

// The on-screen keyboard as a phone's browser reports it: it covers the bottom
// of the screen and shrinks the visual viewport, and the layout stays put.

import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __keyboard?: (height: number) => void;
  }
}

/** Stands in for the visual viewport from the page's first script on; `setKeyboard` opens and closes it. */
export async function fakeKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let keyboard = 0;
    const events = new EventTarget();
    const viewport = {
      get width() {
        return window.innerWidth;
      },
      get height() {
        return window.innerHeight - keyboard;
      },
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    };
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    window.__keyboard = (h: number) => {
      keyboard = h;
      events.dispatchEvent(new Event('resize'));
    };
  });
}

export async function setKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => window.__keyboard!(h), height);
}

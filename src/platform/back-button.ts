import { adapter } from './adapter';

/** A back handler answers true when it used the press. */
export type BackHandler = () => boolean;

/**
 * The system back button, shared by everything that wants it: the newest
 * handler is asked first (an open sheet before the page under it).
 */
export class BackStack {
  private readonly handlers: BackHandler[] = [];
  private stop: (() => void) | null = null;

  constructor(private readonly source?: (press: () => boolean) => () => void) {}

  /** Adds a handler; returns its removal. */
  onBack(handler: BackHandler): () => void {
    this.handlers.push(handler);
    if (!this.stop && this.source) this.stop = this.source(() => this.press());
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Delivers one press; true when a handler used it. */
  press(): boolean {
    for (let i = this.handlers.length - 1; i >= 0; i--) if (this.handlers[i]()) return true;
    return false;
  }
}

/**
 * The Android back button in the app; the Escape key in a browser. Listening
 * turns off the system's own back, so a press nothing uses leaves the app.
 */
function platformSource(press: () => boolean): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      press();
    }
  };
  window.addEventListener('keydown', onKey);
  let remove: (() => void) | undefined;
  let stopped = false;
  void import('@capacitor/core')
    .then(async ({ Capacitor }) => {
      if (!Capacitor.isNativePlatform()) return;
      const { App } = await import('@capacitor/app');
      const h = await App.addListener('backButton', () => {
        if (!press()) void App.exitApp().catch(() => {});
      });
      remove = () => void h.remove();
      if (stopped) remove();
    })
    .catch((e) => console.debug(`Back button not available: ${e}`));
  return () => {
    stopped = true;
    window.removeEventListener('keydown', onKey);
    remove?.();
  };
}

export const backButton = adapter<BackStack>(() => new BackStack(platformSource));

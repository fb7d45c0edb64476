/*
 * Locks the app to portrait and sets the status-bar style through Capacitor plugins. Both methods
 * ask isNative first and return early in a browser, so the plugin modules are loaded only in the
 * native app. The fake skips that check and records its calls in order.
 */
import { adapter, isNative } from './adapter';

/** Portrait lock and status-bar style; nothing to do in a browser. */
export interface ScreenControl {
  lockPortrait(): Promise<void>;
  setStatusBarStyle(light: boolean): Promise<void>;
}

class CapacitorScreen implements ScreenControl {
  async lockPortrait() {
    if (!(await isNative())) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
  async setStatusBarStyle(light: boolean) {
    if (!(await isNative())) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // A light palette wants dark icons.
    await StatusBar.setStyle({ style: light ? Style.Light : Style.Dark });
  }
}

export class FakeScreen implements ScreenControl {
  readonly calls: string[] = [];
  async lockPortrait() {
    this.calls.push('portrait');
  }
  async setStatusBarStyle(light: boolean) {
    // The label follows the palette passed in, not the icon colour: true records "status:light",
    // for which the real class asks for dark icons.
    this.calls.push(light ? 'status:light' : 'status:dark');
  }
}

export const screenControl = adapter<ScreenControl>(() => new CapacitorScreen());

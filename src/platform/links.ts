import { adapter, isNative } from './adapter';

/**
 * Only web links, WhatsApp's own link form and mail links ever leave the app;
 * anything else (javascript:, intent:, file:, ...) is refused.
 */
export function isOpenableUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname !== '';
    case 'whatsapp:':
      return url.startsWith('whatsapp://send?');
    case 'mailto:':
      return true;
    default:
      return false;
  }
}

/** Opens addresses in an application outside this one. */
export interface Launcher {
  /** Whether some installed application takes the address (custom schemes only). */
  canOpen(url: string): Promise<boolean>;
  /** Throws for an address that may not leave the app. */
  open(url: string): Promise<void>;
}

class SystemLauncher implements Launcher {
  async canOpen(url: string) {
    if (!isOpenableUrl(url)) return false;
    if (!(await isNative())) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }
  async open(url: string) {
    if (!isOpenableUrl(url)) throw new Error('This link cannot be opened');
    if (await isNative()) {
      // The WebView hands every address off its own origin to the system as a view intent,
      // so the link opens in the application that takes it (the browser, the payment app),
      // not in a tab inside this one. The app's own origin would load in place of the app.
      if (new URL(url).origin === window.location.origin) throw new Error('This link cannot be opened');
      window.location.href = url;
      return;
    }
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  }
}

/** Records what would have been opened; `installed` lists addresses `canOpen` accepts. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  installed: (url: string) => boolean = () => false;
  failOpen: Error | null = null;
  async canOpen(url: string) {
    this.asked.push(url);
    return isOpenableUrl(url) && this.installed(url);
  }
  async open(url: string) {
    if (!isOpenableUrl(url)) throw new Error('This link cannot be opened');
    if (this.failOpen) throw this.failOpen;
    this.opened.push(url);
  }
}

export const launcher = adapter<Launcher>(() => new SystemLauncher());

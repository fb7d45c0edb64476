// A recording system share sheet and link opener for the browser journeys:
// what the app hands to the platform, read back as the user would see it sent.

import type { Page } from '@playwright/test';

export interface RecordedShare {
  text?: string;
  files: Array<{ name: string; type: string; base64: string }>;
  /** The size of every share frame on the page when the share was made. */
  frames: Array<{ width: number; height: number }>;
}

interface ShareLog {
  shares: RecordedShare[];
  opened: string[];
}

declare global {
  interface Window {
    __shares?: ShareLog;
  }
}

/** From the page's first script on, every share sheet and every opened link is recorded instead of shown. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: ShareLog = { shares: [], opened: [] };
    window.__shares = log;
    const toBase64 = async (file: File) => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    };
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const frames = [...document.querySelectorAll('[data-share-frame]')].map((el) => {
          const r = el.getBoundingClientRect();
          return { width: r.width, height: r.height };
        });
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, base64: await toBase64(f) })),
        );
        log.shares.push({ text: data.text, files, frames });
      },
    });
    window.open = (url?: string | URL) => {
      log.opened.push(String(url ?? ''));
      return null;
    };
  });
}

export async function shares(page: Page): Promise<ShareLog> {
  return page.evaluate(() => window.__shares ?? { shares: [], opened: [] });
}

/** Width and height from a PNG's header. */
export function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.subarray(1, 4).toString('ascii') !== 'PNG') throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The text of a WhatsApp web share address. */
export function whatsAppText(url: string): string | null {
  const u = new URL(url);
  return u.searchParams.get('text');
}

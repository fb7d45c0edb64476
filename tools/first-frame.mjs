// Start-up timing in Chromium, shared by the bench and the tracing aid.
/* global document -- runs in the page */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** Chromium kept off the network but for the local servers. */
export function launchOffline() {
  return chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      '--disable-background-networking',
    ],
  });
}

/** A phone-sized page at 4x CPU throttling, with `init` run before each document. */
export async function throttledPage(browser, init) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * Navigates to `url`; the page's clock (ms from the navigation) at the first frame that shows
 * `selector`, or with `claimed`, at the first frame where the app's own code has taken that element
 * over (it may have been drawn into the page before any script ran).
 */
export async function timeToFirstFrame(page, url, selector, timeout, { claimed = false } = {}) {
  await page.goto(url, { waitUntil: 'commit' });
  // Checked on every frame and timed by the page's clock: a locator's backing-off polls would
  // round the time up by as much as half a second.
  const at = await page.waitForFunction(
    ([s, c]) => {
      const el = document.querySelector(s);
      const shown = el !== null && el.checkVisibility() && el.getBoundingClientRect().height > 0;
      return shown && (!c || Object.keys(el).some((k) => k.startsWith('__reactFiber')))
        ? performance.now()
        : 0;
    },
    [selector, claimed],
    { polling: 'raf', timeout },
  );
  return at.jsonValue();
}

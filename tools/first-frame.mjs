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

/** Navigates to `url`; the page's clock (ms from the navigation) at the first frame that shows `selector`. */
export async function timeToFirstFrame(page, url, selector, timeout) {
  await page.goto(url, { waitUntil: 'commit' });
  // Checked on every frame and timed by the page's clock: a locator's backing-off polls would
  // round the time up by as much as half a second.
  const at = await page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      return el !== null && el.checkVisibility() && el.getBoundingClientRect().height > 0
        ? performance.now()
        : 0;
    },
    selector,
    { polling: 'raf', timeout },
  );
  return at.jsonValue();
}

// On every tab, at every phone size: each control takes touches over at least
// 44 by 44 px and no text is drawn below 11 px.

import { expect, test, type Page } from '@playwright/test';
import { entrancesDone, presetPrefs, restingShot, startDemo } from './helpers/app';
import { shortReach, smallText } from './helpers/reach';

// The pitch's discs are a drawing; the side lists beside it name the players.
const ART = '[data-pitch-player]';

async function check(page: Page, name: string) {
  const shell = page.getByTestId('shell');
  // Measured where things rest, once the text font is in and every entrance has played.
  await entrancesDone(page);
  expect(await smallText(shell, 11, ART), `${name}: text below 11 px`).toEqual([]);
  expect(await shortReach(shell), `${name}: controls that reach less than 44 px`).toEqual([]);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

for (const who of ['the organiser', 'a linked player'] as const) {
  test(`every tab for ${who}`, async ({ page }, info) => {
    // Sam has no answers for the open weeks of this day's demo group.
    await page.clock.install({ time: new Date(2026, 2, 19, 12, 0) });
    if (who === 'a linked player') await presetPrefs(page, { demoPlayer: 'Sam' });
    await startDemo(page);
    const waiting = page.getByRole('button', { name: /^Waiting: / });
    if ((await waiting.getAttribute('aria-expanded')) !== 'true') await waiting.tap();
    await check(page, 'Home');
    await restingShot(page, info, `small-home-${who === 'the organiser' ? 'organiser' : 'player'}`);
    await tab(page, 'Vote').tap();
    await check(page, 'Vote');
    await tab(page, 'Squad').tap();
    await check(page, 'Squad teams');
    await page.locator('[data-tab-page="2"]').getByRole('tab', { name: 'Table' }).tap();
    await check(page, 'Squad table');
    await tab(page, 'You').tap();
    await check(page, 'You');
  });
}

// @ts-expect-error the DOM package ships no types of its own
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { withFirstFrames } from './prerender.mjs';

const PAGE = `<!doctype html><html><head><title>t</title></head><body><div id="root"></div></body></html>`;
/**
 * The names must match those the picker composes, "intro" or "welcome" plus "-dark" or "-light",
 * since it looks templates up by them. Each markup holds its own name, so a wrong pick shows.
 */
const FRAMES = Object.fromEntries(
  ['intro-dark', 'intro-light', 'welcome-dark', 'welcome-light'].map((n) => [
    n,
    `<p data-frame="${n}">${n}</p>`,
  ]),
);
/**
 * Built once and shared as a string; each call of open parses it into a new window, so storage and
 * markup don't carry over between cases.
 */
const page = withFirstFrames(PAGE, {
  frames: FRAMES,
  baseCss: 'body { margin: 0; }',
  storedPrefix: 'CapacitorStorage.tt_',
  defaultTheme: 'dark',
  variables: { dark: { '--tt-bottle': '#000' }, light: { '--tt-bottle': '#fff' } },
  scripts: ['/assets/flow.js'],
});

/** Loads the page with `stored` in local storage and the platform's palette, running its scripts. */
function open(stored: Record<string, string>, { light = false, android = false } = {}) {
  // The inline picker runs while the page is parsed, so its result can be read as soon as the
  // constructor returns. Local storage needs a real origin, which the url supplies.
  const { window } = new JSDOM(page, {
    url: 'http://localhost/',
    runScripts: 'dangerously',
    // Storage, palette and bridge must be in place before parsing, because the picker reads them
    // at once. Setting them afterwards would test the defaults instead.
    beforeParse(w: Window) {
      for (const [k, v] of Object.entries(stored)) w.localStorage.setItem(`CapacitorStorage.tt_${k}`, v);
      // Matches only a query that mentions light, and only on a light platform, as the picker asks
      // for "(prefers-color-scheme: light)".
      w.matchMedia = ((q: string) => ({ matches: light && q.includes('light') })) as typeof w.matchMedia;
      // An empty object is enough, since the picker only checks that the bridge is truthy.
      if (android) Object.assign(w, { androidBridge: {} });
    },
  });
  const doc = window.document;
  return {
    shown: doc.getElementById('root')!.dataset.firstFrame ?? null,
    markup: doc.getElementById('root')!.innerHTML,
    bottle: doc.documentElement.style.getPropertyValue('--tt-bottle'),
    theme: doc.documentElement.dataset.theme ?? null,
    templatesLeft: doc.querySelectorAll('template').length,
    baseStyle: doc.head.querySelector('style[data-tt="base"]')?.textContent,
    preloads: [...doc.head.querySelectorAll('link[rel=modulepreload]')].map((l: HTMLLinkElement) =>
      l.getAttribute('href'),
    ),
  };
}

describe('the first frame drawn into the page', () => {
  // Columns are stored settings, light platform, expected frame and expected palette value. With
  // theme "system" and a light platform the picker takes intro-light and #fff; with "dark" stored,
  // the same platform still gives intro-dark and #000.
  it.each([
    ['a first start', {}, false, 'intro-dark', '#000'],
    ['the tour seen, light chosen', { introSeen: 'true', theme: 'light' }, false, 'welcome-light', '#fff'],
    ['the tour not yet seen', { introSeen: 'false' }, false, 'intro-dark', '#000'],
    ['the system palette on a light platform', { theme: 'system' }, true, 'intro-light', '#fff'],
    [
      'the system palette on a dark platform',
      { theme: 'system', introSeen: 'true' },
      false,
      'welcome-dark',
      '#000',
    ],
    ['dark chosen on a light platform', { theme: 'dark' }, true, 'intro-dark', '#000'],
  ])(
    'is the variant the stored settings call for, with its palette, on %s',
    (_, stored, light, frame, bottle) => {
      const r = open(stored, { light });
      expect(r.shown).toBe(frame);
      expect(r.markup).toBe(FRAMES[frame]);
      expect(r.bottle).toBe(bottle);
      expect(r.theme).toBe(frame.endsWith('light') ? 'light' : 'dark');
    },
  );

  // The first two rows stop the picker by a stored mode, whatever its value; the third stores
  // nothing and stops it by the bridge alone.
  it.each([
    ['a mode is stored', { mode: 'demo' }, false],
    ['an account is open', { mode: 'real', introSeen: 'true' }, false],
    ['the app runs on the phone', {}, true],
  ])('is left out when %s: the root stays empty for the app', (_, stored, android) => {
    const r = open(stored, { android });
    // Palette, theme and preload links are set in the same branch as the frame, so skipping it
    // must leave them all unset.
    expect([r.shown, r.markup, r.bottle, r.theme, r.preloads]).toEqual([null, '', '', null, []]);
  });

  // Templates are removed outside that branch, so both a drawn start and a skipped one are
  // checked.
  it('leaves no unused variant in the page and carries the base styles', () => {
    expect(open({}).templatesLeft).toBe(0);
    expect(open({ mode: 'demo' }).templatesLeft).toBe(0);
    expect(open({}).baseStyle).toBe('body { margin: 0; }');
  });

  // The page here has a proper root, and matching "close" tells this error from the one for a
  // missing root.
  it('refuses base styles that would end their element early', () => {
    expect(() =>
      withFirstFrames(PAGE, {
        frames: FRAMES,
        baseCss: 'a{}</style><script>',
        storedPrefix: 'p',
        defaultTheme: 'dark',
        variables: { dark: {}, light: {} },
      }),
    ).toThrow(/close/);
  });
});

/**
 * The text font and what stands behind it. No generic family at the end: Chromium looks one up as a
 * platform font for every size and weight drawn, a round trip each, while the system font already
 * stands behind Fredoka.
 */
export const FONT_STACK = "'Fredoka', system-ui";

/**
 * Selectors of everything that counts as a control. Each gets position: relative, which anchors
 * its ::before, the invisible touch reach; a control made static would have its reach placed
 * against some outer element instead. An entry added here gives up its own ::before to that reach.
 * The inset only ever grows outwards: a control 30 px high gets min(0, 15 - 22), so 7 px more on
 * each side and 44 in all, while one 60 px high gets min(0, 30 - 22), which is 0.
 */
const CONTROLS = [
  '.tt-press',
  '.tt-text-button',
  'button',
  'a[href]',
  "[role='button']",
  "[role='tab']",
  "[role='checkbox']",
  "[role='switch']",
  "[role='radio']",
];
/**
 * One selector for the whole list, so that it can stand on either side of ~ and after :not; bare
 * commas would split those rules apart. Neighbours are found only as children of the same parent,
 * so controls each wrapped in their own element are not matched. For matched ones the reach drops
 * to z-index -1, under the drawings beside it, and the parent is isolated so that the reach does
 * not sink behind the backgrounds further out.
 */
const CONTROL = `:is(${CONTROLS.join(', ')})`;

/** The app's base styles; every colour comes from the theme's CSS variables. */
export const BASE_CSS = `
html, body, #root { height: 100%; margin: 0; }
body {
  background: var(--tt-bottle);
  color: var(--tt-foam);
  font-family: ${FONT_STACK};
  -webkit-tap-highlight-color: transparent;
  overscroll-behavior: none;
}
*, *::before, *::after { box-sizing: border-box; }
button, input, textarea, select { font: inherit; color: inherit; }
::selection { background: var(--tt-selection); }
input, textarea { caret-color: var(--tt-mint); accent-color: var(--tt-mint); }
.tt-icon {
  font-family: 'Material Symbols Rounded';
  font-weight: normal; font-style: normal; line-height: 1; letter-spacing: normal;
  text-transform: none; display: inline-block; white-space: nowrap; direction: ltr;
  font-feature-settings: 'liga'; -webkit-font-smoothing: antialiased;
  font-variation-settings: 'FILL' 0, 'wght' 500, 'GRAD' 0, 'opsz' 24;
  user-select: none; flex: none;
}
.tt-press {
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none;
  touch-action: manipulation; cursor: pointer;
}
/* The wash keeps to the control's corners without clipping it, so its reach below stays. */
.tt-ripple { position: relative; }
.tt-ripple[role='button']:not([aria-disabled]):active::after, button.tt-ripple:enabled:active::after {
  content: ''; position: absolute; inset: 0; border-radius: inherit; background: #8080802e; pointer-events: none;
}
/*
 * Every control takes touches at least 44 px each way: a drawing smaller than that gets an
 * invisible reach around it, centred on it. Controls side by side keep their reaches under each
 * other's drawings, so a reach only ever takes the empty space between them.
 */
${CONTROLS.map((c) => `:where(${c})`).join(', ')} { position: relative; }
:where(${CONTROL}):not(:disabled, [aria-disabled='true'])::before {
  content: ''; position: absolute;
  inset: min(0px, calc(50% - 22px)) min(0px, calc(50% - 22px));
}
:where(:has(> ${CONTROL} ~ ${CONTROL})) { isolation: isolate; }
:where(${CONTROL} ~ ${CONTROL}, ${CONTROL}:has(~ ${CONTROL}))::before { z-index: -1; }
.tt-field {
  display: block; width: 100%; margin: 0; outline: none;
  background: var(--tt-snug); color: var(--tt-foam);
  border: 3px solid var(--tt-felt); border-radius: 20px;
  padding: 15px 17px; font-size: 17px; font-weight: 500; line-height: 1.35;
}
.tt-field:focus { border-color: var(--tt-mint); }
/* A sheet or dialog takes focus as it opens, for screen readers; it draws no ring for it. */
[data-overlay-layer] [role='dialog']:focus, [data-overlay-layer]:focus { outline: none; }
.tt-field::placeholder { color: var(--tt-hint); }
.tt-text-button {
  background: none; border: none; padding: 10px 12px; border-radius: 20px; cursor: pointer;
  color: var(--tt-mintText); font-size: 17px; font-weight: 600;
}
.tt-wheel { scrollbar-width: none; }
.tt-wheel::-webkit-scrollbar { display: none; }
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    animation-duration: 0s !important; animation-delay: 0s !important;
    animation-iteration-count: 1 !important;
    transition-duration: 0s !important; transition-delay: 0s !important;
    scroll-behavior: auto !important;
  }
}
`;

// The signed-out screen's first frame ships drawn in the page, one copy per
// variant, so it shows before any script has run; the app then takes it over.

/** The drawn variants: the tour (first start) or the welcome, in each palette. */
export const FIRST_FRAMES = ['intro-dark', 'intro-light', 'welcome-dark', 'welcome-light'] as const;
export type FirstFrame = (typeof FIRST_FRAMES)[number];

export function firstFrameName(introSeen: boolean, light: boolean): FirstFrame {
  return `${introSeen ? 'welcome' : 'intro'}-${light ? 'light' : 'dark'}`;
}

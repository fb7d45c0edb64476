// The palette's light flag follows the theme setting and, for "system", the
// platform's brightness.

import { Settings } from '../data/settings';
import { screenControl } from '../platform/screen';
import { AppColors } from '../theme';

const LIGHT_QUERY = '(prefers-color-scheme: light)';

export function platformIsLight(): boolean {
  return typeof window !== 'undefined' && window.matchMedia != null && window.matchMedia(LIGHT_QUERY).matches;
}

export function lightFor(theme: string, platformLight: boolean): boolean {
  return theme === 'light' || (theme === 'system' && platformLight);
}

/**
 * Sets the status-bar style on every call and the light flag when it
 * differs; returns whether the flag changed (listeners of the flag then
 * re-colour the screens).
 */
export function applyTheme(): boolean {
  const light = lightFor(Settings.theme.value, platformIsLight());
  screenControl
    .get()
    .setStatusBarStyle(light)
    .catch(() => {});
  if (light === AppColors.isLight) return false;
  AppColors.isLight = light;
  return true;
}

/** Calls `onChange` when the platform switches between light and dark. */
export function onBrightnessChange(onChange: () => void): () => void {
  if (typeof window === 'undefined' || window.matchMedia == null) return () => {};
  const m = window.matchMedia(LIGHT_QUERY);
  m.addEventListener('change', onChange);
  return () => m.removeEventListener('change', onChange);
}

// Build-time rendering of the drawn first frames (see first-frame.ts); runs in Node.

import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { Prefs } from '../data/prefs';
import { DEFAULT_THEME, Settings } from '../data/settings';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { AppColors, AppTheme } from '../theme';
import { BASE_CSS } from '../theme/base-css';
import { TurfTallyApp } from './TurfTallyApp';
import { chunksFor } from './screens';
import { FIRST_FRAMES, type FirstFrame } from './first-frame';

export { BASE_CSS, DEFAULT_THEME, FIRST_FRAMES };

/** The root's markup for one variant, as the app's first render makes it. */
export async function renderFirstFrame(frame: FirstFrame): Promise<string> {
  const [page, palette] = frame.split('-');
  const light = palette === 'light';
  prefStore.use(new FakePrefStore());
  await Prefs.load();
  Settings.theme.set(light ? 'light' : 'dark');
  Settings.introSeen.set(page === 'welcome');
  await chunksFor('signedOut');
  return renderToString(
    <StrictMode>
      <TurfTallyApp />
    </StrictMode>,
  );
}

/** The document root's theme variables of one palette. */
export function themeVariables(light: boolean): Record<string, string> {
  AppColors.isLight = light;
  return AppTheme.variables();
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/fonts';
import { AppColors } from '../theme/app-colors';
import { AppTheme } from '../theme/app-theme';
import { Prefs } from '../data/prefs';
import { FakePrefStore, prefStore } from '../platform/prefs-store';
import { Sounds } from '../audio/sounds';
import { KitPage } from './KitPage';

AppColors.isLight = new URLSearchParams(location.search).get('theme') === 'light';
AppTheme.install();
// The kit page keeps its switches in memory and never touches the device's preferences.
prefStore.use(new FakePrefStore());
await Prefs.load();
await Sounds.init();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);

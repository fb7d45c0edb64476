import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../theme/fonts';
import { AppColors } from '../theme/app-colors';
import { AppTheme } from '../theme/app-theme';
import { Prefs } from '../data/prefs';
import { Sounds } from '../audio/sounds';
import { KitPage } from './KitPage';

AppColors.isLight = new URLSearchParams(location.search).get('theme') === 'light';
AppTheme.install();
await Prefs.load().catch(() => {});
await Sounds.init().catch(() => {});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);

import { AppColors } from './app-colors';
import { toCss, withAlpha, type Argb } from './argb';
import { FIXED_CSS, FIXED_NAMES, PAIR_CSS, PAIR_NAMES, cssVarName } from './palette';
import { colorScheme, type ColorScheme } from './scheme';
import { BASE_CSS } from './base-css';

export const FONT = 'Fredoka';

export interface TextStyle {
  color: Argb;
  size: number;
  weight: number;
}

export interface Theme {
  brightness: 'light' | 'dark';
  scheme: ColorScheme;
  fontFamily: string;
  scaffoldBackground: Argb;
  bodyColor: Argb;
  snackBar: { background: Argb; text: TextStyle; floating: true };
  dialog: { background: Argb; title: TextStyle; content: TextStyle };
  textButton: { foreground: Argb; label: { size: number; weight: number } };
  textField: {
    fill: Argb;
    hint: Argb;
    padding: { left: number; right: number; top: number; bottom: number };
    border: { color: Argb; radius: number; width: number };
    focusedBorder: { color: Argb; radius: number; width: number };
  };
  selection: { cursor: Argb; highlight: Argb; handles: Argb };
}

const MINT: Argb = 0xff00ffd1;

/** The single theme of the app, built for the current light flag; applied as CSS variables. */
export class AppTheme {
  static _border(color: Argb) {
    return { color, radius: 20, width: 3 };
  }

  static get theme(): Theme {
    const light = AppColors.isLight;
    return {
      brightness: light ? 'light' : 'dark',
      scheme: colorScheme(light, AppColors.snug),
      fontFamily: FONT,
      scaffoldBackground: AppColors.bottle,
      bodyColor: AppColors.foam,
      snackBar: {
        background: AppColors.ink,
        text: { color: AppColors.white, size: 16, weight: 500 },
        floating: true,
      },
      dialog: {
        background: AppColors.snug,
        title: { color: AppColors.foam, size: 24, weight: 700 },
        content: { color: AppColors.sage, size: 17, weight: 500 },
      },
      // The bright mint is unreadable on a white dialog: light mode takes the darker mint text.
      textButton: { foreground: AppColors.mintText, label: { size: 17, weight: 600 } },
      textField: {
        fill: AppColors.snug,
        hint: withAlpha(AppColors.sage, 0.6),
        padding: { left: 20, right: 20, top: 18, bottom: 18 },
        border: AppTheme._border(AppColors.felt),
        focusedBorder: AppTheme._border(MINT),
      },
      selection: { cursor: MINT, highlight: 0x6600ffd1, handles: MINT },
    };
  }

  /** CSS custom properties of the current theme. */
  static variables(): Record<string, string> {
    const t = AppTheme.theme;
    const i = AppColors.isLight ? 1 : 0;
    const vars: Record<string, string> = {};
    for (const n of PAIR_NAMES) vars[cssVarName(n)] = PAIR_CSS[n][i];
    for (const n of FIXED_NAMES) vars[cssVarName(n)] = FIXED_CSS[n];
    vars['--tt-ground'] = AppColors.ground;
    vars['--tt-hint'] = toCss(t.textField.hint);
    vars['--tt-selection'] = toCss(t.selection.highlight);
    const s = t.scheme;
    vars['--tt-scheme-primary'] = toCss(s.primary);
    vars['--tt-scheme-on-primary'] = toCss(s.onPrimary);
    vars['--tt-scheme-secondary'] = toCss(s.secondary);
    vars['--tt-scheme-surface'] = toCss(s.surface);
    vars['--tt-scheme-on-surface'] = toCss(s.onSurface);
    vars['--tt-scheme-outline'] = toCss(s.outline);
    vars['--tt-scheme-error'] = toCss(s.error);
    return vars;
  }

  /** Writes the current theme onto an element (the document root by default). */
  static apply(el: HTMLElement = document.documentElement): void {
    for (const [k, v] of Object.entries(AppTheme.variables())) el.style.setProperty(k, v);
    el.style.colorScheme = AppColors.isLight ? 'light' : 'dark';
    el.dataset.theme = AppColors.isLight ? 'light' : 'dark';
  }

  /**
   * Adds the base styles once and keeps the root's variables in step with the
   * light flag, so a flip re-colours every screen without remounting it.
   */
  static install(): () => void {
    // Once per document; a page drawn ahead of time carries them already.
    if (!document.head.querySelector('style[data-tt="base"]')) {
      const style = document.createElement('style');
      style.dataset.tt = 'base';
      style.textContent = BASE_CSS;
      document.head.appendChild(style);
    }
    AppTheme.apply();
    return AppColors.light.subscribe(() => AppTheme.apply());
  }
}

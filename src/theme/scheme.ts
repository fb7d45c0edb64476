import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Argb } from './argb';

export const SEED: Argb = 0xffff0090;

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondary: Argb;
  onSecondary: Argb;
  tertiary: Argb;
  onTertiary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb;
  outline: Argb;
  outlineVariant: Argb;
  scrim: Argb;
}

const cache = new Map<boolean, Omit<ColorScheme, 'primary' | 'secondary' | 'surface'>>();

/** The standard Material 3 scheme from the seed (tonal spot, contrast 0), with the app's overrides. */
export function colorScheme(light: boolean, surface: Argb): ColorScheme {
  let base = cache.get(light);
  if (!base) {
    const s = new SchemeTonalSpot(Hct.fromInt(SEED), !light, 0);
    base = {
      brightness: light ? 'light' : 'dark',
      onPrimary: s.onPrimary,
      primaryContainer: s.primaryContainer,
      onPrimaryContainer: s.onPrimaryContainer,
      onSecondary: s.onSecondary,
      tertiary: s.tertiary,
      onTertiary: s.onTertiary,
      error: s.error,
      onError: s.onError,
      onSurface: s.onSurface,
      onSurfaceVariant: s.onSurfaceVariant,
      outline: s.outline,
      outlineVariant: s.outlineVariant,
      scrim: s.scrim,
    };
    cache.set(light, base);
  }
  return { ...base, primary: SEED, secondary: 0xff00ffd1, surface };
}

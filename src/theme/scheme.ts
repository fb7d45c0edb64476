import type { Argb } from './argb';
import { SCHEME_DARK, SCHEME_LIGHT } from './scheme.generated';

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

/**
 * The standard Material 3 scheme from the seed (tonal spot, contrast 0), with the app's overrides.
 * The standard roles are worked out ahead of time (tools/gen-scheme.mjs), as the seed never changes.
 */
export function colorScheme(light: boolean, surface: Argb): ColorScheme {
  return {
    ...(light ? SCHEME_LIGHT : SCHEME_DARK),
    brightness: light ? 'light' : 'dark',
    primary: SEED,
    secondary: 0xff00ffd1,
    surface,
  };
}

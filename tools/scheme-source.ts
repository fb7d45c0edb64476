// Build-time only: the Material 3 tonal-spot roles of a seed colour, computed by the library.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/** The roles the app takes from the standard scheme; the rest are its own. */
export const SCHEME_ROLES = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'onSurface',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'scrim',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** Tonal spot at contrast 0, as ARGB numbers. */
export function tonalSpot(seed: number, light: boolean): Record<SchemeRole, number> {
  const s = new SchemeTonalSpot(Hct.fromInt(seed), !light, 0);
  const out = {} as Record<SchemeRole, number>;
  for (const role of SCHEME_ROLES) out[role] = s[role] >>> 0;
  return out;
}

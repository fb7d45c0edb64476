export { AppColors } from './app-colors';
export { AppTheme, FONT, type Theme, type TextStyle } from './app-theme';
export {
  type Argb,
  toCss,
  argbHex,
  parseArgb,
  withAlpha,
  relativeLuminance,
  fromChannels,
  alphaOf,
} from './argb';
export { cssVar, cssVarName, PAIR_NAMES, FIXED_NAMES, type PairName, type FixedName } from './palette';
export { colorScheme, SEED, type ColorScheme } from './scheme';
export { useLight } from './use-colors';
export { prefersReducedMotion, useReducedMotion } from './reduced-motion';
export { MIN_TEXT, readable } from './type-scale';

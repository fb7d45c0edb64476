import { Observable } from '../lib/observable';
import { darken, relativeLuminance, toCss, type Argb } from './argb';
import { FIXED, PAIRS, type PairName } from './palette';

const HARD_SHADOW_PINK: Argb = 0xff9e0059;
const HARD_SHADOW_MINT: Argb = 0xff00997d;
const HARD_SHADOW_LIGHT_SURFACE: Argb = 0xffd2c8e0;

const pick = (name: PairName): Argb => PAIRS[name][AppColors.isLight ? 1 : 0];

/**
 * The palette. Every themed colour is a pair read afresh for the current
 * mode; `light` is observable so that code reading colours in JS re-renders
 * when the mode flips (CSS reads the same values from variables).
 */
export class AppColors {
  static readonly light = new Observable<boolean>(false);

  static get isLight(): boolean {
    return AppColors.light.value;
  }
  static set isLight(v: boolean) {
    AppColors.light.set(v);
  }

  static _t(dark: Argb, light: Argb): Argb {
    return AppColors.isLight ? light : dark;
  }

  static get bottle() {
    return pick('bottle');
  }
  static get felt() {
    return pick('felt');
  }
  static get foam() {
    return pick('foam');
  }
  static get snug() {
    return pick('snug');
  }
  static get sage() {
    return pick('sage');
  }
  static get mintText() {
    return pick('mintText');
  }
  static get pinkText() {
    return pick('pinkText');
  }
  /** Brand pink for small text; on light surfaces it is too faint, and the text pink stands in. */
  static get pinkLabel(): Argb {
    return AppColors.isLight ? AppColors.pinkText : AppColors.pink;
  }
  static get amber() {
    return pick('amber');
  }
  static get sky() {
    return pick('sky');
  }
  static get cherry() {
    return pick('cherry');
  }
  static get purpleTint() {
    return pick('purpleTint');
  }
  static get teamB() {
    return pick('teamB');
  }
  static get muted() {
    return pick('muted');
  }
  static get tertiary() {
    return pick('tertiary');
  }
  static get cardBorder() {
    return pick('cardBorder');
  }
  static get chip() {
    return pick('chip');
  }
  static get chipBorder() {
    return pick('chipBorder');
  }
  static get tabBar() {
    return pick('tabBar');
  }
  static get tabBarBorder() {
    return pick('tabBarBorder');
  }
  static get tabInactive() {
    return pick('tabInactive');
  }
  static get divider() {
    return pick('divider');
  }
  static get dotOff() {
    return pick('dotOff');
  }
  static get groundTop() {
    return pick('groundTop');
  }
  static get groundBottom() {
    return pick('groundBottom');
  }

  static readonly pink: Argb = FIXED.pink;
  static readonly mint: Argb = FIXED.mint;
  static readonly ink: Argb = FIXED.ink;
  static readonly white: Argb = FIXED.white;

  /** Text colour for a fill: white on dark fills, ink on light ones. */
  static onColor(fill: Argb): Argb {
    return relativeLuminance(fill) < 0.2 ? AppColors.white : AppColors.ink;
  }

  /** Colour of the hard drop shadow under a fill. */
  static shadowFor(fill: Argb): Argb {
    if (fill === AppColors.pink) return HARD_SHADOW_PINK;
    if (fill === AppColors.mint) return HARD_SHADOW_MINT;
    const surface = fill === AppColors.felt || fill === AppColors.snug || fill === AppColors.bottle;
    if (surface) return AppColors.isLight ? HARD_SHADOW_LIGHT_SURFACE : AppColors.ink;
    return darken(fill, 0.25);
  }

  /** The page gradient, top centre to bottom centre, as CSS. */
  static get ground(): string {
    return `linear-gradient(180deg, ${toCss(AppColors.groundTop)} 0%, ${toCss(AppColors.bottle)} 46%, ${toCss(AppColors.groundBottom)} 100%)`;
  }
}

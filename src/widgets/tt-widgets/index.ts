export {
  ScreenBackground,
  ScreenHeader,
  Fit,
  BoardScaffold,
  type ScreenHeaderProps,
  type BoardScaffoldProps,
} from './frame';
export { SolidCard, RowCard, RowItem, TwoColumns, type RowItemProps } from './surfaces';
export {
  Eyebrow,
  SheetTitle,
  StatBlock,
  Chip2,
  FormChip,
  Glyph,
  BibsIcon,
  formChipColor,
  type Chip2Props,
  type GlyphValue,
} from './labels';
export { Bib, BIB_PATH, bibStripe } from './bib';
export { PlayerAvatar, colorFor, type PlayerAvatarProps } from './PlayerAvatar';
export { cachedPhoto, photoProvider, type PhotoSource } from './photo';
export { AppLogo, Wordmark, HeroMark, PinkHero, APP_ICON, type PinkHeroProps } from './brand';
export { MiniPitch, type MiniPitchProps } from './MiniPitch';
export { pitchSlots, PITCH_W, PITCH_H } from './pitch-geometry';

export { FunButton, visuallyHidden, WaitingText, waitingFrame, type FunButtonProps } from './FunButton';
export { Panel, HintBox, HINT_TEXT, type PanelProps } from './Panel';
export {
  SquareIconButton,
  NumberStepper,
  SecondaryButton,
  type SquareIconButtonProps,
  type NumberStepperProps,
  type SecondaryButtonProps,
} from './buttons';
export { PillTabs, type PillTabsProps } from './PillTabs';
export { FitColumn, Gap, type FitColumnProps } from './FitColumn';
export { fitLayout, growFactor } from './fit-layout';
export { KeyboardLift, KeyboardAware, KeyboardInsets, KeyboardUp, keyboardInset, liftFor } from './keyboard';
export { OverlayHost } from './OverlayHost';
export {
  overlays,
  openOverlay,
  dismissAllOverlays,
  message,
  announce,
  takeLayer,
  pageLayers,
  useCovered,
  layerZ,
} from './overlay-store';
export { showSheet, type SheetHandle } from './sheet';
export { DialogFrame, TextButton } from './DialogFrame';
export { confirm, promptText, copyText, showMessage, type PromptOptions, type KeyboardKind } from './dialogs';
export { pickWheel } from './wheel';
export { parseMoney, arrowText } from './text';
export { HeightCap } from './HeightCap';
export { ShrinkLine } from './ShrinkLine';
export { SymbolIcon } from './icon';
export { pressFeedback, pressableProps } from './press';
export { pickDate, pickTime, type PickDateOptions, type TimeOfDayPick } from './pickers';

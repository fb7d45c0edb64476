export { showShareSheet, ShareSheetBody, PreviewLine } from './ShareSheet';
export { ShareFrame } from './ShareFrame';
export { shareWidgetImage, captureFrame, SHARE_PIXEL_RATIO, NOT_DRAWN, type ShareKey } from './share-image';
export { shareText } from './share-text';
export { openWhatsApp, openLink, whatsAppSettings } from './links';
export { markupRuns, isBlankLine, encodeComponent, type Run } from './markup';
export { userNotice } from './notices';

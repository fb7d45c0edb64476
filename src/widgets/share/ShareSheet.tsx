/*
 * Builds the share sheet: a preview of the text above three buttons that send it to WhatsApp, the
 * share helper or the clipboard. The preview splits the text into lines and renders their star
 * markup, while the buttons pass on the original string, stars included. Failures of those actions
 * end in a debug log, so the sheet itself holds no state or error display.
 */
import { AppColors, cssVar, useLight } from '../../theme';
import { FunButton } from '../common/FunButton';
import { copyText } from '../common/dialogs';
import { showSheet } from '../common/sheet';
import { SheetTitle } from '../tt-widgets/labels';
import { openWhatsApp } from './links';
import { isBlankLine, markupRuns } from './markup';
import { shareText } from './share-text';

const WHATSAPP_GREEN = 0xff25d366;

/** One preview line: starred runs bold without their stars; a blank line is a small gap. */
export function PreviewLine({ line }: { line: string }) {
  // An empty div has no line box and would collapse to nothing, so the gap needs its own height.
  if (isBlankLine(line)) return <div data-preview-gap="" style={{ height: 8 }} />;
  return (
    <div
      style={{
        fontSize: 15,
        lineHeight: 1.45,
        color: cssVar('foam'),
        whiteSpace: 'pre-wrap',
        textAlign: 'left',
      }}
    >
      {markupRuns(line).map((run, i) => (
        <span key={i} style={{ fontWeight: run.bold ? 700 : 500 }}>
          {run.text}
        </span>
      ))}
    </div>
  );
}

/**
 * Tap handlers do not wait for the promise, so a rejection, such as a launcher that fails to open
 * WhatsApp, would otherwise surface as an unhandled one.
 */
function quietly(p: Promise<unknown>) {
  p.catch((err) => console.debug('Share failed:', err));
}

/**
 * `text` may hold several lines separated by "\n"; "a\n\nb" previews as a line, an 8 px gap and a
 * line.
 */
export function ShareSheetBody({
  title,
  text,
  subtitle,
}: {
  title: string;
  text: string;
  subtitle?: string;
}) {
  // Only the light theme draws a border around the preview card.
  const light = useLight();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SheetTitle eyebrow="Share" title={title} subtitle={subtitle} />
      <div
        data-testid="share-preview"
        style={{
          background: cssVar('snug'),
          borderRadius: 18,
          border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
          padding: 14,
        }}
      >
        {text.split('\n').map((line, i) => (
          <PreviewLine key={i} line={line} />
        ))}
      </div>
      <div style={{ height: 14 }} />
      <FunButton
        small
        label="WhatsApp"
        icon="chat_bubble"
        color={WHATSAPP_GREEN}
        onTap={() => quietly(openWhatsApp(text))}
      />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton
            small
            label="Share"
            icon="ios_share"
            color={AppColors.felt}
            onTap={() => quietly(shareText(text))}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton
            small
            label="Copy"
            icon="content_copy"
            color={AppColors.felt}
            onTap={() => quietly(copyText(text, 'Copied'))}
          />
        </div>
      </div>
    </div>
  );
}

/** Previews a share text and offers WhatsApp, the system share sheet and the clipboard; returns at once. */
export function showShareSheet(title: string, text: string, subtitle?: string): void {
  // The sheet's promise is dropped on purpose with `void`: callers get no signal when it closes.
  void showSheet<void>(() => <ShareSheetBody title={title} text={text} subtitle={subtitle} />);
}

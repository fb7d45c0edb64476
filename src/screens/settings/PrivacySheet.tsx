/*
 * Shows the privacy policy in a sheet, one paragraph for each heading and body pair that
 * privacyParagraphs makes from the configured web host and support address.
 */
import { config } from '../../config';
import { cssVar } from '../../theme';
import { showSheet } from '../../widgets/common';
import { SheetTitle } from '../../widgets/tt-widgets';
import { PRIVACY_UPDATED, privacyParagraphs } from './settings-logic';

/**
 * Headings serve as React keys, so they must stay unique.
 */
function PrivacyText() {
  return (
    <div data-testid="privacy">
      <SheetTitle title="Privacy policy" subtitle={PRIVACY_UPDATED} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {privacyParagraphs(config.webHost, config.supportEmail).map(([heading, body]) => (
          <p key={heading} style={{ margin: 0, fontSize: 14, lineHeight: 1.45, color: cssVar('sage') }}>
            <span style={{ fontWeight: 700, color: cssVar('foam') }}>{heading}</span> {body}
          </p>
        ))}
      </div>
    </div>
  );
}

/**
 * The final then drops the sheet's result, so callers can only wait for it to settle.
 */
export function showPrivacy(): Promise<void> {
  return showSheet<void>(() => <PrivacyText />).then(() => undefined);
}

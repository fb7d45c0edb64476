/*
 * Draws the notices that sit between the header and the tab pages. Each banner reads Auth,
 * Maintenance or Session as it draws and subscribes to none of them, so it is brought up to date
 * when AppShell redraws on a session tick. One with nothing to say returns null and takes no room;
 * otherwise it hands its colour and text to a shared strip, which acts as a button only when given
 * a tap handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isDeveloperEmail } from '../../config';
import { Auth } from '../../data/auth';
import { Maintenance } from '../../data/maintenance';
import { Session } from '../../data/session';
import { AppColors, toCss, useLight, withAlpha, type Argb } from '../../theme';
import { backBy } from '../maintenance/back-by';

function Banner({
  color,
  children,
  onTap,
  testId,
}: {
  color: Argb;
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  useLight();
  const style: CSSProperties = {
    margin: '0 20px 6px',
    padding: '8px 14px',
    borderRadius: 14,
    background: toCss(withAlpha(color, 0.18)),
    color: toCss(color),
    fontSize: 13,
    fontWeight: 600,
    // Keeps the two spaces before "Tap to try again."
    whiteSpace: 'pre-wrap',
    flex: 'none',
  };
  if (!onTap)
    return (
      <div data-testid={testId} style={style}>
        {children}
      </div>
    );
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      className="tt-press"
      style={style}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops Space from scrolling the page. A div gets no click from the keyboard, so the
          // handler is called here.
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/** Tells the developer that maintenance is on for this group while they keep working. */
export function DeveloperBanner() {
  if (!isDeveloperEmail(Auth.email)) return null;
  const window = Maintenance.manualFor(Session.groupId);
  if (window == null) return null;
  return (
    <Banner color={AppColors.pink} testId="maintenance-banner">
      {`Maintenance is on (${backBy(window.until).toLowerCase()}). Only you can use the app.`}
    </Banner>
  );
}

/** The last failed poll or write; a tap polls again. */
export function ErrorBanner() {
  const error = Session.lastError;
  if (error == null || error === '') return null;
  return (
    <Banner
      color={AppColors.cherry}
      testId="error-banner"
      onTap={() => {
        // A rejected refresh is dropped here so that it does not surface as an unhandled
        // rejection.
        Session.refresh().catch(() => {});
      }}
    >
      {`${error}  Tap to try again.`}
    </Banner>
  );
}

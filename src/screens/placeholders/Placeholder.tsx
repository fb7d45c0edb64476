// A plain page naming a screen that is still to be built.

import type { ReactNode } from 'react';
import { Eyebrow, ScreenBackground, ScreenHeader } from '../../widgets/tt-widgets';
import { cssVar } from '../../theme';

export function PlaceholderBody({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div
      data-placeholder={name}
      style={{ padding: '24px 20px', display: 'flex', flexDirection: 'column', gap: 14, minHeight: 0 }}
    >
      <Eyebrow text="TurfTally" />
      <div style={{ fontSize: 24, fontWeight: 700 }}>{name}</div>
      <div style={{ fontSize: 15, color: cssVar('sage') }}>This screen is coming soon.</div>
      {children}
    </div>
  );
}

/** A whole-screen placeholder on the page ground. */
export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <ScreenBackground>
      <PlaceholderBody name={name}>{children}</PlaceholderBody>
    </ScreenBackground>
  );
}

/** A placeholder pushed as a page, with a back arrow. */
export function PlaceholderPage({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <ScreenBackground>
      <ScreenHeader title={name} />
      <PlaceholderBody name={name}>{children}</PlaceholderBody>
    </ScreenBackground>
  );
}

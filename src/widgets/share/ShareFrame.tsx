import type { ReactNode } from 'react';
import { cssVar } from '../../theme';
import type { ShareKey } from './share-image';

/** Marks what `shareWidgetImage` captures: the child on the page background, so rounded corners sit on it. */
export function ShareFrame({ shareKey, children }: { shareKey: ShareKey; children: ReactNode }) {
  return (
    <div ref={shareKey} data-share-frame="" style={{ background: cssVar('bottle') }}>
      {children}
    </div>
  );
}

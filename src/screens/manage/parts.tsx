// Pieces the organiser pages share.

import type { ReactNode, RefObject } from 'react';
import { cssVar, useLight } from '../../theme';
import { showMessage } from '../../widgets/common';
import type { Answer } from './amounts';

/** A change a page starts without waiting: a failed send shows in the session's banner. */
export const background = (p: Promise<unknown>): void => void p.catch(() => {});

/** The value to write, after saying why not when the answer is refused. */
export function accepted(answer: Answer, mounted: RefObject<boolean>): number | null {
  if (answer.kind === 'refuse' && mounted.current) showMessage(answer.message);
  return answer.kind === 'write' ? answer.value : null;
}

/**
 * Two controls side by side, each half the width, 10 apart unless told. A
 * grid, so that at its natural width both halves are as wide as the wider one.
 */
export function Halves({ left, right, gap = 10 }: { left: ReactNode; right: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap }}>
      <div style={{ minWidth: 0 }}>{left}</div>
      <div style={{ minWidth: 0 }}>{right}</div>
    </div>
  );
}

/** The rounded surface of a list (radius 20), outlined in light mode. */
export function Surface({
  children,
  padding = 0,
  testId,
}: {
  children: ReactNode;
  padding?: number | string;
  testId?: string;
}) {
  const light = useLight();
  return (
    <div
      data-testid={testId}
      style={{
        background: cssVar('snug'),
        borderRadius: 20,
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
        overflow: 'hidden',
        padding,
      }}
    >
      {children}
    </div>
  );
}

/** An empty list's text, in the middle. */
export function EmptyText({ text }: { text: string }) {
  return (
    <div
      style={{
        padding: '24px 12px',
        textAlign: 'center',
        fontSize: 15,
        fontWeight: 500,
        color: cssVar('sage'),
      }}
    >
      {text}
    </div>
  );
}

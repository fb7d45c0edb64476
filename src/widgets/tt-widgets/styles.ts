import type { CSSProperties } from 'react';

/** One line, cut with an ellipsis when too long. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

// The session's modes and stages, shared by the session and its helpers.

export const Mode = { signedOut: 'signedOut', demo: 'demo', real: 'real' } as const;
export type Mode = (typeof Mode)[keyof typeof Mode];

export const Stage = {
  none: 'none',
  loading: 'loading',
  groupChoice: 'groupChoice',
  waitingApproval: 'waitingApproval',
  ready: 'ready',
} as const;
export type Stage = (typeof Stage)[keyof typeof Stage];

export function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

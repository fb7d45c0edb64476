/*
 * Draws a modal dialog box and a text button suited to its action row. The frame keeps no open
 * state and closes nothing itself: the caller passes the buttons in as actions, and a tap does
 * whatever the caller's onTap does.
 */
import type { CSSProperties, ReactNode } from 'react';

/** An alert dialog in the theme's dialog look: title, content, text-button actions. */
export function DialogFrame({
  title,
  children,
  actions,
  label,
}: {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  label?: string;
}) {
  // Being positioned, the box paints over an overlay layer's absolute barrier that precedes it. A
  // 360px wide parent gives a 280px box; the 560px cap takes over from 640px.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label ?? title}
      style={{
        position: 'relative',
        margin: '0 auto',
        maxWidth: 560,
        width: 'calc(100% - 80px)',
        background: 'var(--tt-snug)',
        borderRadius: 28,
        padding: '24px 24px 18px',
        animation: 'tt-dialog-in 160ms ease-out',
      }}
    >
      <div style={{ color: 'var(--tt-foam)', fontSize: 24, fontWeight: 700, marginBottom: 16 }}>{title}</div>
      <div style={{ color: 'var(--tt-sage)', fontSize: 17, fontWeight: 500 }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>{actions}</div>
    </div>
  );
}

export function TextButton({
  label,
  onTap,
  color,
  bold = false,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  color?: string;
  bold?: boolean;
  disabled?: boolean;
}) {
  // Inline values beat the class, so without a colour the button keeps the theme's mint text, and
  // bold lifts its weight from 600 to 700.
  const style: CSSProperties = color ? { color } : {};
  if (bold) style.fontWeight = 700;
  if (disabled) style.opacity = 0.45;
  return (
    <button
      type="button"
      className="tt-text-button tt-press"
      style={style}
      disabled={disabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

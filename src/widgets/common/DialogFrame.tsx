/*
 * Draws a modal card and the buttons for its bottom row, both without state: the caller decides
 * when the dialog shows and what a tap does. Title and actions keep their height while the body,
 * free to shrink through minHeight 0, scrolls. The width is the parent's less 80 px, up to 560: a
 * 360 px parent gives 280.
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
  /**
   * Replaces the title as the name screen readers announce. Only null or undefined falls back to
   * the title; an empty string is kept.
   */
  label?: string;
}) {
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
        // Never taller than the room it is given: the content scrolls between the title and the actions.
        maxHeight: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--tt-snug)',
        borderRadius: 28,
        padding: '24px 0 18px',
        animation: 'tt-dialog-in 160ms ease-out',
      }}
    >
      <div
        style={{
          flex: 'none',
          padding: '0 24px',
          color: 'var(--tt-foam)',
          fontSize: 24,
          fontWeight: 700,
          marginBottom: 16,
        }}
      >
        {title}
      </div>
      <div
        data-dialog-body=""
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: '0 24px',
          color: 'var(--tt-sage)',
          fontSize: 17,
          fontWeight: 500,
        }}
      >
        {children}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 8,
          marginTop: 20,
          padding: '0 24px',
        }}
      >
        {actions}
      </div>
    </div>
  );
}

/**
 * Inline styles are set only where asked, since they beat the class: without a colour the text
 * keeps the theme's mint text, and without bold its weight of 600. A disabled button ignores
 * clicks and also loses its enlarged touch reach.
 */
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

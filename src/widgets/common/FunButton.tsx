import { startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../../theme/app-colors';
import { toCss, type Argb } from '../../theme/argb';
import { useLight } from '../../theme/use-colors';
import { Sfx } from '../../audio/sounds';
import { SymbolIcon } from './icon';
import { pressFeedback, pressableProps } from './press';

export interface FunButtonProps {
  label: string;
  onTap?: () => void;
  icon?: string;
  color?: Argb;
  textColor?: Argb;
  small?: boolean;
  sfx?: Sfx;
  /** Without `onTap`, still drawn in its colours (a finished state), though it takes no taps. */
  showColor?: boolean;
}

const SIZES = {
  normal: { base: 66, depth: 6, radius: 22, label: 22, icon: 24 },
  small: { base: 52, depth: 5, radius: 18, label: 18, icon: 20 },
};

const SIDE_PAD = 20;
const ICON_GAP = 10;

/**
 * The label's size as a share of its full size: below 1 when its longest word
 * is wider than the room beside the icon, so no word is ever broken.
 */
function useWordFit(iconWidth: number, fullSize: number) {
  const face = useRef<HTMLDivElement>(null);
  const word = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const f = face.current;
    const w = word.current;
    if (!f || !w) return;
    const read = () => {
      const room = f.clientWidth - 2 * SIDE_PAD - iconWidth;
      // A pixel of slack for the rounding of layout widths.
      const need = w.offsetWidth + 1;
      // A hidden box measures 0: keep the last size until it is shown.
      if (room <= 0 || w.offsetWidth <= 0) return;
      const next = Math.min(1, room / need);
      // The size is drawn at once and the state that renders it follows after the frame: an update
      // here would otherwise render again, and run every pending effect, before the first paint.
      if (label.current) label.current.style.fontSize = `${fullSize * next}px`;
      startTransition(() => setFit(next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(f);
    ro.observe(w);
    return () => ro.disconnect();
  }, [iconWidth, fullSize]);
  return { face, word, label, fit };
}

/** The chunky pressable button: its face sinks onto its hard shadow while pressed. */
export function FunButton({
  label,
  onTap,
  icon,
  color,
  textColor,
  small = false,
  sfx = Sfx.tap,
  showColor = false,
}: FunButtonProps) {
  useLight();
  const [pressed, setPressed] = useState(false);
  const m = small ? SIZES.small : SIZES.normal;
  const enabled = onTap != null;
  const fill = color ?? AppColors.pink;
  const coloured = enabled || showColor;
  const face = coloured ? fill : AppColors.snug;
  const ink = coloured ? (textColor ?? AppColors.onColor(fill)) : AppColors.sage;
  const down = enabled && pressed;
  const { face: faceRef, word, label: labelRef, fit } = useWordFit(icon ? m.icon + ICON_GAP : 0, m.label);
  const faceStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: m.base + 1,
    padding: `0 ${SIDE_PAD}px`,
    borderRadius: m.radius,
    background: toCss(face),
    color: toCss(ink),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ICON_GAP,
    transform: `translateY(${down ? m.depth - 1 : 0}px)`,
    transition: 'transform 70ms ease-out',
    zIndex: 1,
  };
  const labelStyle: CSSProperties = {
    fontSize: m.label,
    fontWeight: 700,
    lineHeight: 1.1,
    textAlign: 'center',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    minWidth: 0,
  };
  return (
    <div
      {...pressableProps(enabled, () => pressFeedback('light', sfx, 0.8, onTap))}
      aria-label={label}
      data-pressed={down || undefined}
      style={{ position: 'relative', isolation: 'isolate', height: m.base + m.depth, minWidth: 0 }}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
    >
      <div ref={faceRef} style={faceStyle} aria-hidden="true">
        {icon && <SymbolIcon name={icon} size={m.icon} />}
        <span ref={labelRef} style={fit < 1 ? { ...labelStyle, fontSize: m.label * fit } : labelStyle}>
          {label}
        </span>
      </div>
      {enabled && (
        // The hard shadow stays put while the face sinks onto it, so nothing but the face moves
        // and a button turning on or off does not animate.
        <div
          data-fun-shadow=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: m.depth,
            height: m.base + 1,
            borderRadius: m.radius,
            background: toCss(AppColors.shadowFor(fill)),
          }}
        />
      )}
      {/* Keeps the box as wide as its content when no parent stretches it. */}
      <div
        aria-hidden="true"
        style={{
          visibility: 'hidden',
          height: 0,
          padding: `0 ${SIDE_PAD}px`,
          display: 'flex',
          gap: ICON_GAP,
        }}
      >
        {icon && <span style={{ width: m.icon }} />}
        <span style={{ ...labelStyle, display: 'block', whiteSpace: 'nowrap' }}>{label}</span>
        {/* The longest word at full size, clipped so it never widens a scrolling parent. */}
        <span style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' }}>
          <span
            ref={word}
            style={{ position: 'absolute', width: 'min-content', fontSize: m.label, fontWeight: 700 }}
          >
            {label}
          </span>
        </span>
      </div>
    </div>
  );
}

/** Text hidden on screen but read by assistive technology. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** `label` followed by 0 to 3 full stops, padded with spaces so its width stays put. */
export function waitingFrame(label: string, dots: number): string {
  return label + '.'.repeat(dots) + ' '.repeat(3 - dots);
}

export function WaitingText({ label }: { label: string }) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setDots((d) => (d + 1) % 4), 450);
    return () => clearInterval(t);
  }, []);
  return (
    <div
      style={{
        fontSize: 17,
        fontWeight: 500,
        lineHeight: 1.35,
        color: 'var(--tt-sage)',
        textAlign: 'center',
        whiteSpace: 'pre',
      }}
    >
      <span aria-hidden="true">{waitingFrame(label, dots)}</span>
      <span style={visuallyHidden}>{label}</span>
    </div>
  );
}

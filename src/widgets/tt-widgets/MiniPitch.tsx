/*
 * Draws both teams on a pitch that scales with its container. MiniPitch turns the two name lists
 * into slots in pitch units, works out the name widths from those slots, and hands each slot with
 * its photo to a Disc. Positions become percentages of the pitch box, while sizes go through u(),
 * whose cqw unit needs that box to stay an inline-size container. A tap comes back to the caller
 * as the player's name alone.
 */
import { AppColors, cssVar, MIN_TEXT, toCss, useLight, withAlpha } from '../../theme';
import { pressableProps } from '../common/press';
import type { Teams } from '../../model/group-data';
import { initials } from '../../model/text';
import { cachedPhoto } from './photo';
import { CoverPhoto } from './Photo';
import {
  DISC_R,
  NAME_GAP,
  nameWidths,
  PITCH_H,
  PITCH_MARKINGS as M,
  PITCH_W,
  pitchSlots,
  type PitchSlot,
} from './pitch-geometry';
import { oneLine } from './styles';

/** A length in pitch units, scaled with the pitch's width (s = width / 300). */
const u = (n: number) => `calc(${n} * 100cqw / ${PITCH_W})`;
/**
 * Horizontal values are divided by PITCH_W and vertical ones by PITCH_H, because CSS resolves left
 * and width against the box's width but top against its height. A slot at x 30, y 95 gives left
 * (30 - 22) / 300, about 2.67%, and top (95 - 11) / 190, about 44.2%.
 */
const pct = (n: number, of: number) => `${(n / of) * 100}%`;

/**
 * Read once when the module loads, so it has to be a reference to the CSS variable: a resolved
 * colour would not follow a theme change.
 */
const BIBS = cssVar('pinkFill');
const RING_HIGHLIGHT = '#00ffd1';

export interface MiniPitchProps {
  teams: Teams;
  onTap?: (name: string) => void;
  data?: { picture(player: string): string | null } | null;
  showNames?: boolean;
  showKey?: boolean;
  /**
   * Matched by name, so a name that stands on the pitch twice gets the ring on both discs; null or
   * undefined rings nobody.
   */
  highlight?: string | null;
}

/**
 * The outer box is four radii (44 units) wide and centred on the slot, which makes the tap area
 * twice as wide as the disc. The disc has a border with or without a highlight and only its colour
 * changes, so highlighting does not alter its size.
 */
function Disc({
  slot,
  photo,
  showNames,
  nameWidth,
  highlight,
  onTap,
}: {
  slot: PitchSlot;
  photo: string | null;
  showNames: boolean;
  /** In pitch units: a name may run past its disc's column, as far as its neighbours leave room. */
  nameWidth: number;
  highlight: boolean;
  onTap?: (name: string) => void;
}) {
  const bibs = slot.side === 'bibs';
  const fill = bibs ? BIBS : cssVar('teamB');
  // Null for a missing or unusable photo text, which leaves the initials showing. The address is
  // also the picture's key, so a changed photo mounts a new CoverPhoto without the old one's load
  // state.
  const source = cachedPhoto(photo);
  return (
    <div
      data-pitch-player={slot.name}
      {...(onTap && { ...pressableProps(true, () => onTap(slot.name)), 'aria-label': slot.name })}
      style={{
        position: 'absolute',
        left: pct(slot.x - 2 * DISC_R, PITCH_W),
        top: pct(slot.y - DISC_R, PITCH_H),
        width: pct(4 * DISC_R, PITCH_W),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: u(2 * DISC_R),
          height: u(2 * DISC_R),
          borderRadius: '50%',
          overflow: 'hidden',
          background: fill,
          border: `max(1px, ${u(1.2)}) solid ${highlight ? RING_HIGHLIGHT : fill}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: bibs ? '#ffffff' : cssVar('bottle'),
          fontSize: u(9),
          fontWeight: 700,
          lineHeight: 1,
        }}
      >
        <span>{initials(slot.name)}</span>
        {source && <CoverPhoto key={source.src} source={source} />}
      </div>
      {showNames && (
        <div
          style={{
            ...oneLine,
            width: u(nameWidth),
            flex: 'none',
            marginTop: u(NAME_GAP),
            fontSize: `max(${MIN_TEXT}px, ${u(7)})`,
            fontWeight: 700,
            lineHeight: 1.1,
            color: cssVar('sage'),
            textAlign: 'center',
          }}
        >
          {slot.name}
        </div>
      )}
    </div>
  );
}

/**
 * Sized in fixed pixels, since it sits below the pitch box and does not scale with it.
 */
function Key() {
  const label = { fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: cssVar('sage'), marginLeft: 5 };
  const swatch = (bg: string) => ({ width: 10, height: 10, borderRadius: 3, background: bg });
  return (
    <div style={{ marginTop: 8, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span style={swatch(BIBS)} />
      <span style={label}>BIBS</span>
      <span style={{ width: 18 }} />
      <span style={swatch(cssVar('teamB'))} />
      <span style={label}>NON-BIBS</span>
    </div>
  );
}

/** The five-a-side pitch with each side's players as discs. */
export function MiniPitch({
  teams,
  onTap,
  data,
  showNames = false,
  showKey = false,
  highlight,
}: MiniPitchProps) {
  const light = useLight();
  const line = light ? '#3a007f4d' : toCss(withAlpha(AppColors.mint, 0.38));
  const slots = pitchSlots(teams.teamA, teams.teamB);
  // Read by slot index below, so it must come from the same unreordered list. With names hidden it
  // is empty, and the fallback width of 0 goes unused because Disc then draws no label.
  const widths = showNames ? nameWidths(slots) : [];
  return (
    <div style={{ width: '100%' }}>
      <div
        data-testid="mini-pitch"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: `${PITCH_W} / ${PITCH_H}`,
          containerType: 'inline-size',
        }}
      >
        <svg
          viewBox={`0 0 ${PITCH_W} ${PITCH_H}`}
          width="100%"
          height="100%"
          aria-hidden="true"
          // The markings take no touches: a tap beside a disc still reaches the disc's pad.
          style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
          fill="none"
          stroke={line}
          strokeWidth={2}
        >
          <rect
            data-mark="outline"
            x={M.outline.x}
            y={M.outline.y}
            width={M.outline.w}
            height={M.outline.h}
            rx={M.outline.r}
          />
          <line x1={M.halfway.x} y1={M.halfway.y1} x2={M.halfway.x} y2={M.halfway.y2} />
          <circle cx={M.centre.cx} cy={M.centre.cy} r={M.centre.r} />
          <rect x={M.leftBox.x} y={M.leftBox.y} width={M.leftBox.w} height={M.leftBox.h} />
          <rect x={M.rightBox.x} y={M.rightBox.y} width={M.rightBox.w} height={M.rightBox.h} />
        </svg>
        {slots.map((slot, i) => (
          <Disc
            // A name listed twice on a side still gets two discs.
            key={`${slot.side}:${i}`}
            slot={slot}
            photo={data?.picture(slot.name) ?? null}
            showNames={showNames}
            nameWidth={widths[i] ?? 0}
            highlight={highlight != null && slot.name === highlight}
            onTap={onTap}
          />
        ))}
      </div>
      {showKey && <Key />}
    </div>
  );
}

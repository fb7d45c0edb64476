// The pieces of the Squad board around the two sides.

import { memo, type MouseEvent, type ReactNode } from 'react';
import { Sounds } from '../../audio';
import type { GroupData, Teams } from '../../model/group-data';
import { AppColors, cssVar, toCss, useLight, type Argb } from '../../theme';
import { Panel, PillTabs, SymbolIcon } from '../../widgets/common';
import { Eyebrow, Glyph, MiniPitch, PlayerAvatar, type GlyphValue } from '../../widgets/tt-widgets';
import { Session } from '../../data/session';
import { AvgLine } from './Sides';
import { openBigPitch, openStats } from './sheets';

/**
 * The parts work together: the ellipsis appears only with hidden overflow and no wrapping, and
 * without the zero minimum width a flex item would refuse to shrink below its text and push its
 * neighbours out.
 */
const ellipsis = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A null target means there is no week on that side: the button stays in place, disabled and
 * dimmed to 0.3, so the layout does not shift at either end.
 */
function Chevron({
  icon,
  label,
  to,
  onStep,
}: {
  icon: string;
  label: string;
  to: number | null;
  onStep: (w: number) => void;
}) {
  return (
    <button
      type="button"
      className="tt-reset-button tt-press"
      aria-label={label}
      disabled={to === null}
      onClick={() => {
        // A disabled button sends no click, so this mainly narrows the type: onStep takes a
        // number, never null.
        if (to === null) return;
        Sounds.buzzSelect();
        onStep(to);
      }}
      style={{
        // A finger's reach of its own: the week label beside it takes no taps for it.
        width: 44,
        height: 44,
        padding: 0,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: to === null ? 0.3 : 1,
      }}
    >
      <SymbolIcon name={icon} size={26} color={cssVar('mintText')} />
    </button>
  );
}

/**
 * The targets are worked out by the caller; this only passes the chosen one to onStep. The label
 * has a fixed width, so the chevrons stay under the finger while stepping: 44 + 92 + 44 makes 180
 * px whatever the week is called, and a longer label is cut with an ellipsis.
 */
export function WeekStepper({
  label,
  prev,
  next,
  onStep,
}: {
  label: string;
  prev: number | null;
  next: number | null;
  onStep: (week: number) => void;
}) {
  return (
    <div data-testid="week-stepper" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Chevron icon="chevron_left" label="Previous week" to={prev} onStep={onStep} />
      <div
        data-testid="week-label"
        style={{ width: 92, textAlign: 'center', fontSize: 15, fontWeight: 700, ...ellipsis }}
      >
        {label}
      </div>
      <Chevron icon="chevron_right" label="Next week" to={next} onStep={onStep} />
    </div>
  );
}

/**
 * The values are the booleans of the table flag itself, so the pill chosen can go straight to
 * onTable without being translated. As a module constant it is also the same array on every draw.
 */
const TEAMS_OR_TABLE: ReadonlyArray<readonly [boolean, string]> = [
  [false, 'Teams'],
  [true, 'Table'],
];

/** The stepper (when a label is given) and the Teams and Table pills; redrawn when they or the palette change. */
export const BoardHeader = memo(function BoardHeader({
  label,
  prev,
  next,
  onStep,
  table,
  onTable,
}: {
  /**
   * Null leaves out the stepper only; the pills are drawn either way.
   */
  label: string | null;
  prev: number | null;
  next: number | null;
  onStep: (week: number) => void;
  table: boolean;
  onTable: (table: boolean) => void;
}) {
  useLight();
  // The minimum height equals that of a chevron, so the header keeps its height when the stepper
  // is absent. The empty flexible div takes up the spare width and holds the pills at the right
  // edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
      {label !== null && <WeekStepper label={label} prev={prev} next={next} onStep={onStep} />}
      <div style={{ flex: 1 }} />
      <PillTabs options={TEAMS_OR_TABLE} selected={table} onChanged={onTable} />
    </div>
  );
});

/**
 * The column keeps its width and the pitch beside it takes what is left. Names wrap to two lines
 * at most, and a single long word may break at any letter so that it does not run out of the
 * narrow column. Each name is also its row's key, so a name must not occur twice in the list.
 */
export function ReservesColumn({ g, names }: { g: GroupData; names: readonly string[] }) {
  return (
    <div
      data-testid="reserves"
      style={{
        width: 64,
        flex: 'none',
        background: cssVar('snug'),
        borderRadius: 18,
        padding: '10px 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        overflow: 'hidden',
      }}
    >
      <Eyebrow text="Reserves" size={8.5} />
      {names.map((n) => (
        <div
          key={n}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, width: '100%' }}
        >
          <PlayerAvatar name={n} photo={g.picture(n)} size={28} />
          <div
            style={{
              width: '100%',
              textAlign: 'center',
              fontSize: 11,
              fontWeight: 700,
              lineHeight: 1.15,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {n}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The pitch of the sheet: a disc opens that player, anywhere else the full-size pitch. */
export function PitchCard({ g, teams }: { g: GroupData; teams: Teams }) {
  // One handler serves the whole card. The search climbs from the element clicked, so a hit on
  // something inside a disc still finds the disc's data-pitch-player attribute, which the DOM
  // exposes as dataset.pitchPlayer. The comparison with undefined asks whether the attribute is
  // there, not whether it has text.
  const tap = (e: MouseEvent) => {
    const disc = (e.target as Element).closest<HTMLElement>('[data-pitch-player]');
    if (disc?.dataset.pitchPlayer !== undefined) openStats(disc.dataset.pitchPlayer);
    else openBigPitch(teams, g);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Show the pitch"
      className="tt-press"
      data-testid="pitch-card"
      onClick={tap}
      onKeyDown={(e) => {
        // Keys go straight to the full-size pitch without looking for a disc. Space would
        // otherwise scroll the page, as the card is a div and not a button.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          openBigPitch(teams, g);
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        background: cssVar('snug'),
        borderRadius: 20,
        padding: 10,
        cursor: 'pointer',
      }}
    >
      <MiniPitch teams={teams} data={g} highlight={Session.me} />
      <span style={{ position: 'absolute', top: 6, right: 6, display: 'flex' }}>
        <SymbolIcon name="open_in_full" size={14} color={cssVar('sage')} />
      </span>
    </div>
  );
}

/**
 * scoreA belongs to Bibs and scoreB to Non-bibs, so 5 and 3 read "Bibs 5 - 3 Non-bibs".
 */
export function FullTime({ scoreA, scoreB }: { scoreA: number; scoreB: number }) {
  // Both labels grow from the same zero basis and get equal widths, which keeps the score centred
  // although "Non-bibs" is the longer word. The left label is then aligned right so that it sits
  // next to the score.
  const side = { flex: 1, fontSize: 15, fontWeight: 700, color: cssVar('sage') } as const;
  return (
    <Panel padding="12px 16px">
      <div
        data-testid="full-time"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      >
        <Eyebrow text="Full time" />
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 12 }}>
          <span style={{ ...side, textAlign: 'right' }}>Bibs</span>
          <span style={{ fontSize: 34, fontWeight: 700, lineHeight: 1.1 }}>{`${scoreA} - ${scoreB}`}</span>
          <span style={side}>Non-bibs</span>
        </div>
      </div>
    </Panel>
  );
}

/** A surface panel that is a button when it has a tap. */
function TapPanel({ label, onTap, children }: { label?: string; onTap?: () => void; children: ReactNode }) {
  // Without a tap the content is a plain panel: it takes no focus, has no press effect, and the
  // label is dropped because the visible text speaks for itself.
  if (!onTap) return <Panel padding="12px 14px">{children}</Panel>;
  return (
    <button
      type="button"
      aria-label={label}
      className="tt-reset-button tt-press"
      onClick={onTap}
      style={{ display: 'block', padding: 0, borderRadius: 24, minWidth: 0 }}
    >
      <Panel padding="12px 14px">{children}</Panel>
    </button>
  );
}

/**
 * Whether onReshuffle is given decides three things at once: the line becomes a button, gains the
 * visible "reshuffle" hint, and gets a spoken label that combines the balance text with that hint.
 * The hint keeps its white space as written, since its two leading spaces would otherwise collapse
 * into one.
 */
export function BalanceLine({ text, onReshuffle }: { text: string; onReshuffle?: () => void }) {
  return (
    <TapPanel label={onReshuffle ? `${text}, reshuffle` : undefined} onTap={onReshuffle}>
      <div
        data-testid="balance"
        style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14.5, fontWeight: 600 }}
      >
        <SymbolIcon name="shuffle" size={18} color={cssVar('mintText')} />
        <span style={ellipsis}>
          {text}
          {onReshuffle && (
            <span style={{ color: cssVar('mintText'), whiteSpace: 'pre' }}>{'  · reshuffle'}</span>
          )}
        </span>
      </div>
    </TapPanel>
  );
}

/**
 * The zero basis makes panels that share a row equally wide, whatever the length of their labels;
 * a label too long for its share is cut with an ellipsis.
 */
export function ActionPanel({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <TapPanel label={label} onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <SymbolIcon name={icon} size={18} color={cssVar('mintText')} />
          <span style={{ ...ellipsis, fontSize: 14.5, fontWeight: 700 }}>{label}</span>
        </div>
      </TapPanel>
    </div>
  );
}

/**
 * The spoken label carries the holder as well as the duty, because an aria-label replaces the
 * button's content for a screen reader; with the duty alone, the holder would go unheard.
 */
export function DutyButton({
  glyph,
  label,
  holder,
  onTap,
}: {
  glyph: GlyphValue;
  label: string;
  holder: string;
  onTap: () => void;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <TapPanel label={`${label}: ${holder}`} onTap={onTap}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <Glyph glyph={glyph} size={22} color={AppColors.mintText} />
          <div style={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
            <Eyebrow text={label} size={10} />
            <div data-duty={label} style={{ ...ellipsis, fontSize: 14.5, fontWeight: 700 }}>
              {holder}
            </div>
          </div>
        </div>
      </TapPanel>
    </div>
  );
}

/**
 * A past week shows neither the side's average nor the players' ratings. Both calls take names and
 * no week, so their figures would not be tied to the week on show. The rows keep the order of the
 * names given, and each opens that player's stats in past weeks too.
 */
export function TableCard({
  g,
  label,
  color,
  names,
  past,
}: {
  g: GroupData;
  label: string;
  color: Argb;
  names: readonly string[];
  past: boolean;
}) {
  return (
    <div
      data-table-side={label}
      style={{ background: cssVar('snug'), borderRadius: 20, padding: '12px 14px 4px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingBottom: 8 }}>
        <span style={{ width: 11, height: 11, borderRadius: 3, background: toCss(color), flex: 'none' }} />
        <Eyebrow text={label} />
        <div style={{ flex: 1 }} />
        {!past && <AvgLine value={String(g.avgElo(names))} />}
      </div>
      {names.map((n) => (
        <button
          key={n}
          type="button"
          className="tt-reset-button tt-press"
          onClick={() => openStats(n)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '7px 0',
            borderTop: `1px solid ${cssVar('divider')}`,
          }}
        >
          <PlayerAvatar name={n} photo={g.picture(n)} size={30} />
          <span style={{ ...ellipsis, flex: 1, fontSize: 15, fontWeight: 700 }}>{n}</span>
          {!past && (
            <span style={{ fontSize: 14, fontWeight: 600, color: cssVar('sage') }}>{g.eloOf(n)}</span>
          )}
        </button>
      ))}
    </div>
  );
}

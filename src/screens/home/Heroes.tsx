// The pink hero cards before kick-off and the fixture picture they share.

import type { ReactNode } from 'react';
import { AppColors, cssVar, withAlpha } from '../../theme';
import { ShrinkLine, SymbolIcon } from '../../widgets/common';
import { Chip2, Eyebrow, PinkHero } from '../../widgets/tt-widgets';
import type { CountdownChip, CountdownTexts, ShareHeroTexts } from './home-cards';
import { IconLine, ShareGlyph, white } from './parts';

/**
 * Shared by Heading and MatchDayCard, so the share glyph carries the same label on both heroes.
 */
const SHARE_LABEL = 'Share fixture picture';

/** A hero card whose taps (outside its own buttons) share the fixture. */
function SharingHero({ onShare, children }: { onShare: () => void; children: ReactNode }) {
  // Clicks bubble up to this div, so a tap on any plain text in the card shares. A control inside
  // that does something else has to stop its click from bubbling, as HeroChip does. Cancelling the
  // context menu keeps a long press from opening the browser's own menu over the card.
  return (
    <div className="tt-press home-press" onClick={onShare} onContextMenu={(e) => e.preventDefault()}>
      <PinkHero showMark>{children}</PinkHero>
    </div>
  );
}

/**
 * The glyph needs a handler to appear. ShareHero passes none, so the picture gets the same heading
 * without a share button in it.
 */
function Heading({ icon, label, onShare }: { icon: string; label: string; onShare?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 20 }}>
      <SymbolIcon name={icon} size={18} color={white(0.9)} />
      <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: white(0.9) }}>{label}</span>
      {onShare && <ShareGlyph label={SHARE_LABEL} onTap={onShare} />}
    </div>
  );
}

/**
 * The hero for the days before the game, built wholly from texts made by the caller. The share
 * callback is used twice, by the card as a whole and by the glyph in its heading. When the line is
 * tight the big time gives way, since it may shrink while the small text beside it has flex none.
 */
export function CountdownCard({
  texts,
  time,
  chip,
  onChip,
  onShare,
}: {
  texts: CountdownTexts;
  /**
   * A null small part leaves the big text alone on its line.
   */
  time: { big: string; small: string | null };
  chip: CountdownChip;
  onChip: () => void;
  onShare: () => void;
}) {
  return (
    <SharingHero onShare={onShare}>
      <div data-testid="countdown-card" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <Heading icon={texts.booked ? 'verified' : 'lock'} label={texts.heading} onShare={onShare} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, minWidth: 0 }}>
          <div
            data-testid="countdown-big"
            style={{ fontSize: 50, fontWeight: 700, lineHeight: 1, minWidth: 0 }}
          >
            <ShrinkLine align="start">{time.big}</ShrinkLine>
          </div>
          {time.small != null && (
            <span
              data-testid="countdown-small"
              style={{ fontSize: 22, fontWeight: 700, color: white(0.85), flex: 'none' }}
            >
              {time.small}
            </span>
          )}
        </div>
        <div style={{ fontSize: 17, fontWeight: 600 }}>{texts.dateLine}</div>
        {texts.venue != null && <IconLine text={texts.venue} />}
        {texts.bookingLine != null && (
          <div style={{ fontSize: 14.5, fontWeight: 600, color: white(0.8) }}>{texts.bookingLine}</div>
        )}
        {chip && (
          <div style={{ marginTop: 6, display: 'flex' }}>
            <HeroChip chip={chip} onTap={onChip} />
          </div>
        )}
      </div>
    </SharingHero>
  );
}

/**
 * The caller has already ruled out null. The kind decides the look: "in" is a mint tick, "queued"
 * a white fill at 0.2, and the rest use a fainter 0.14, with a clipboard icon for "join".
 */
function HeroChip({ chip, onTap }: { chip: NonNullable<CountdownChip>; onTap: () => void }) {
  // Keeps a tap on the chip from reaching the onClick of SharingHero, which would start a share
  // besides joining or leaving the queue. The click bubbles outwards, so the chip inside has had
  // it before this wrapper stops it.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  // This chip only reports the answer: it gets no handler, so onTap is never called for it.
  if (chip.kind === 'in') return <Chip2 label={chip.label} glyph="check" color={AppColors.mint} />;
  const fill = withAlpha(AppColors.white, chip.kind === 'queued' ? 0.2 : 0.14);
  return (
    <span className="home-chip-press home-spaced" onClick={stop}>
      <Chip2
        label={chip.label}
        glyph={chip.kind === 'join' ? 'assignment' : undefined}
        color={fill}
        textColor={AppColors.white}
        onTap={onTap}
      />
    </span>
  );
}

/**
 * The hero for the day of the game. It has its own title row instead of Heading, and the time is
 * drawn at a fixed size without ShrinkLine, so a longer text would not be scaled to fit.
 */
export function MatchDayCard({ time, venue, onShare }: { time: string; venue: string; onShare: () => void }) {
  return (
    <SharingHero onShare={onShare}>
      <div data-testid="match-day-card" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Eyebrow text="Kick off in" color={AppColors.white} />
          </div>
          <ShareGlyph label={SHARE_LABEL} onTap={onShare} />
        </div>
        <div data-testid="match-day-big" style={{ fontSize: 58, fontWeight: 700, lineHeight: 1 }}>
          {time}
        </div>
        {venue !== '' && <IconLine text={venue} />}
      </div>
    </SharingHero>
  );
}

/** The hero of the fixture picture. */
export function ShareHero({ texts }: { texts: ShareHeroTexts }) {
  // Made to be drawn into an image, so nothing in it reacts to a tap. A null venue or note simply
  // drops its line.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Heading icon={texts.verified ? 'verified' : 'lock'} label={texts.heading} />
      <div style={{ fontSize: 44, fontWeight: 700, lineHeight: 1.05 }}>
        <ShrinkLine align="start">{texts.date}</ShrinkLine>
      </div>
      <div style={{ fontSize: 22, fontWeight: 700, color: white(0.9) }}>{texts.time}</div>
      {texts.venue != null && <IconLine text={texts.venue} />}
      {texts.note != null && (
        <div style={{ fontSize: 14.5, fontWeight: 600, color: white(0.8) }}>{texts.note}</div>
      )}
    </div>
  );
}

/** The picture shared for a fixture: the hero on the page colour, and the line-up when there is one. */
export function SharePicture({ hero, panel }: { hero: ReactNode; panel?: ReactNode }) {
  // Uses PinkHero directly rather than SharingHero, because a picture needs no press handling.
  // HomeTab mounts it off screen for the capture; without a panel the hero stands alone.
  return (
    <div
      data-testid="fixture-picture"
      style={{ background: cssVar('bottle'), padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <PinkHero showMark markSize={100} padding={18}>
        {hero}
      </PinkHero>
      {panel}
    </div>
  );
}

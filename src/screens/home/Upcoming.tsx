/*
 * Lists the coming fixtures, with the viewer's state for a week shown as a chip. upcomingRows()
 * settles the title, the detail and the chip of a week, and Row and WeekChip only turn them into
 * elements. An answer travels the other way: WeekChip adds its week number to the tap and calls
 * the onAnswer that was passed down unchanged. Nothing is remembered here, so a chip changes only
 * when new data comes in.
 */
import { AppColors, cssVar, useLight, withAlpha } from '../../theme';
import { Chip2, Eyebrow } from '../../widgets/tt-widgets';
import type { GroupData } from '../../model/group-data';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { upcomingRows, type FixtureChip, type FixtureRow } from './home-lists';
import { ListCard } from './parts';

/** The four weeks from `first` on, each with the viewer's answer or an "I'm in". */
export function UpcomingFixtures({
  data,
  first,
  viewer,
  onAnswer,
}: {
  data: GroupData;
  first: number;
  viewer: string | null;
  /** "I'm in" tapped for a week: answers In, or joins the queue when `joins`. */
  onAnswer: (week: number, joins: boolean) => void;
}) {
  useLight();
  return (
    <ListCard testId="upcoming">
      <div style={{ padding: '14px 16px 6px' }}>
        <Eyebrow text="What's next" />
      </div>
      {upcomingRows(data, first, viewer).map((row) => (
        <Row key={row.week} row={row} onAnswer={onAnswer} />
      ))}
    </ListCard>
  );
}

/**
 * A row may come without a chip, and then the text takes the full width. With one, the chip is
 * capped at 60% and the text column has minWidth 0, so a long title gives way instead of pushing
 * the chip out of the card.
 */
function Row({ row, onAnswer }: { row: FixtureRow; onAnswer: (week: number, joins: boolean) => void }) {
  return (
    <div
      data-week={row.week}
      role="group"
      aria-label={row.title}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '9px 16px',
        borderTop: `1px solid ${cssVar('divider')}`,
        minWidth: 0,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <span
          style={{
            ...oneLine,
            fontSize: 15,
            fontWeight: 700,
            color: row.calledOff ? cssVar('sage') : cssVar('foam'),
          }}
        >
          {row.title}
        </span>
        <span style={{ ...oneLine, fontSize: 13, fontWeight: 600, color: cssVar('sage') }}>{row.detail}</span>
      </div>
      {row.chip && (
        <span style={{ flex: 'none', maxWidth: '60%', display: 'flex' }}>
          <WeekChip chip={row.chip} week={row.week} onAnswer={onAnswer} />
        </span>
      )}
    </div>
  );
}

function WeekChip({
  chip,
  week,
  onAnswer,
}: {
  chip: FixtureChip;
  week: number;
  onAnswer: (week: number, joins: boolean) => void;
}) {
  // The kind picks the colours, and only 'answer' can be tapped. joins is read in that case alone,
  // where the kind has narrowed the type. A new kind needs its own case, since falling past the
  // switch returns undefined.
  switch (chip.kind) {
    case 'in':
      return <Chip2 label={chip.label} color={AppColors.mint} />;
    case 'out':
      return <Chip2 label={chip.label} color={AppColors.felt} textColor={AppColors.sage} />;
    case 'notVoted':
      return <Chip2 label={chip.label} color={withAlpha(AppColors.pink, 0.06)} textColor={AppColors.muted} />;
    case 'queued':
      return <Chip2 label={chip.label} color={AppColors.felt} textColor={AppColors.mintText} />;
    // The chip decides what the tap means: with joins true for week 41 the call is onAnswer(41,
    // true), a place in the queue, and with false it is a plain In.
    case 'answer':
      return (
        <span className="home-chip-press">
          <Chip2
            label={chip.label}
            color={withAlpha(AppColors.pink, 0.18)}
            textColor={AppColors.pinkText}
            onTap={() => onAnswer(week, chip.joins)}
          />
        </span>
      );
  }
}

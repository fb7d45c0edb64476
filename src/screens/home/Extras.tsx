// The small cards under Home's hero: line-up, last result, pay reminders,
// the viewer's side, duties, and the approvals and no-game notices.

import type { ReactNode } from 'react';
import { AppColors, cssVar, toCss, useLight, withAlpha, type Argb } from '../../theme';
import { FunButton, Panel, SymbolIcon } from '../../widgets/common';
import { BibsIcon, Chip2, Eyebrow, MiniPitch, SolidCard } from '../../widgets/tt-widgets';
import type { GroupData, Teams } from '../../model/group-data';
import { shortDate } from '../../model/text';
import { squadWeek, tabIndex, TAB_SQUAD, TAB_VOTE } from '../shell';
import { eloSplitLine, rosterDuties, shownName } from './home-lists';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { ChipLine, Duty, NameChips, Tappable } from './parts';

/**
 * Text colours for the solid mint card of PayReminder. They are fixed numbers, so they do not
 * follow the cssVar colours used on the other cards.
 */
const DARK_MINT: Argb = 0xff00997d;
const DEEP_GREEN: Argb = 0xff00291f;

/**
 * Sets the week before the tab, so that the week is already in place when the Squad tab comes up.
 * Null asks for the default week and also overwrites a week left there by an earlier tap on the
 * last result.
 */
const toSquad = (week: number | null) => {
  squadWeek.set(week);
  tabIndex.set(TAB_SQUAD);
};
/**
 * Both Pay buttons lead here: the tap only changes the tab and pays nothing by itself.
 */
const toVote = () => tabIndex.set(TAB_VOTE);

/** The week's sides on the pitch with their Elo split; `extra` goes below. */
export function LineUpCard({
  data,
  teams,
  me,
  extra,
}: {
  data: GroupData;
  teams: Teams;
  me: string | null;
  /**
   * HomeTab passes the duty chips here during the countdown and nothing on match day, when the
   * duties have panels of their own.
   */
  extra?: ReactNode;
}) {
  useLight();
  // The card has no tap of its own, so it can also stand in the shared picture; LineUp adds the
  // tap for the page.
  return (
    <Panel padding="14px 16px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Eyebrow text="Line-up" />
        <MiniPitch teams={teams} data={data} showNames showKey highlight={me} />
        <div style={{ textAlign: 'center', fontSize: 13.5, fontWeight: 600, color: cssVar('sage') }}>
          {eloSplitLine(data, teams)}
        </div>
        {extra}
      </div>
    </Panel>
  );
}

/** The line-up card, opening the Squad tab at its default week. */
export function LineUp(props: { data: GroupData; teams: Teams; me: string | null; extra?: ReactNode }) {
  // All props go through unchanged, so the card on the page and the one in the shared picture are
  // drawn by the same code.
  return (
    <Tappable label="Line-up" onTap={() => toSquad(null)}>
      <LineUpCard {...props} />
    </Tappable>
  );
}

/** Who holds the ball and the bibs among the week's sides, or nothing when nobody does. */
export function DutyChips({ duties }: { duties: { ball: string; bibs: string } }) {
  // Both chips are drawn whatever the texts hold. The case with nothing to show is settled by the
  // caller, which passes no chips when sideDuties gives nothing.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      <ChipLine glyph="sports_soccer" text={duties.ball} />
      <ChipLine glyph={BibsIcon} text={duties.bibs} />
    </div>
  );
}

/** The match-day duty panels over the whole roster. */
export function DutyPanels({ data }: { data: GroupData }) {
  // Needs neither a week nor sides, so the panels can be shown on a match day for which no sides
  // exist yet.
  const d = rosterDuties(data);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
      <Duty glyph="sports_soccer" title="Ball" holder={d.ball} />
      <Duty glyph={BibsIcon} title="Bibs" holder={d.bibs} />
    </div>
  );
}

/**
 * Side A is "Bibs" and side B is "Non-bibs". LastResult spells out the same pairing for scoreA and
 * scoreB, so a change to one has to be made in the other.
 */
function SideChip({ side }: { side: 'A' | 'B' }) {
  useLight();
  return side === 'A' ? (
    <Chip2 label="Bibs" glyph={BibsIcon} color={AppColors.pink} />
  ) : (
    <Chip2 label="Non-bibs" glyph={BibsIcon} color={AppColors.teamB} />
  );
}

/** The countdown's "Your team": the viewer's side in one line; opens the Squad tab. */
export function YourTeam({ side, names, me }: { side: 'A' | 'B'; names: readonly string[]; me: string }) {
  // The names run on as one wrapping text in the order of the side's array, each put through
  // shownName together with the viewer's name.
  return (
    <Tappable label="Your team" onTap={() => tabIndex.set(TAB_SQUAD)}>
      <Panel padding="14px 16px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <Eyebrow text="Your team" />
          <SideChip side={side} />
        </div>
        <div style={{ marginTop: 8, fontSize: 15, fontWeight: 600, lineHeight: 1.35 }}>
          {names.map((n) => shownName(n, me)).join(' · ')}
        </div>
      </Panel>
    </Tappable>
  );
}

/** Match day's "You're on": the viewer's side as chips; opens the Squad tab. */
export function YouAreOn({ side, names, me }: { side: 'A' | 'B'; names: readonly string[]; me: string }) {
  // The viewer's name cannot be null here: HomeTab draws this card, like YourTeam, only for a
  // linked player who was found on one of the sides.
  return (
    <Tappable label="You're on" onTap={() => toSquad(null)}>
      <Panel padding="14px 16px">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            marginBottom: 10,
          }}
        >
          <Eyebrow text="You're on" />
          <SideChip side={side} />
        </div>
        <NameChips names={names} viewer={me} youAlpha={0.18} center />
      </Panel>
    </Tappable>
  );
}

/** The latest result with sides; opens the Squad tab at that week. */
export function LastResult({ data, week }: { data: GroupData; week: number }) {
  useLight();
  const result = data.result(week);
  // The loose comparison catches undefined as well as null, and a week without a result then takes
  // no room on the page.
  if (result == null) return null;
  // Serves as the visible heading and as the start of the tap label, so a 5 to 3 win for side A is
  // labelled with this title followed by ": Bibs 5 - 3 Non-bibs".
  const title = `Last result · ${shortDate(data.dateOf(week))}`;
  // Given to both side names: with flex 1 they get equal widths, which keeps the score in the
  // middle although "Non-bibs" is longer than "Bibs".
  const side = { flex: 1, fontSize: 14, fontWeight: 700, color: cssVar('sage') } as const;
  return (
    <Tappable
      label={`${title}: Bibs ${result.scoreA} - ${result.scoreB} Non-bibs`}
      onTap={() => toSquad(week)}
    >
      <Panel padding="12px 16px 14px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Eyebrow text={title} />
          </div>
          <SymbolIcon name="chevron_right" size={20} color={cssVar('muted')} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginTop: 4 }}>
          <span style={{ ...side, textAlign: 'right' }}>Bibs</span>
          <span style={{ fontSize: 28, fontWeight: 700, lineHeight: 1.1 }}>
            {result.scoreA} - {result.scoreB}
          </span>
          <span style={side}>Non-bibs</span>
        </div>
      </Panel>
    </Tappable>
  );
}

/** A mint reminder of money due, with a way to the payment details. */
export function PayReminder({ title, amount }: { title: string; amount: string }) {
  // The amount is a finished phrase and is shown as it comes: HomeTab passes the sum followed by
  // "due" in the countdown, and "Pay your" followed by the sum on match day.
  return (
    <SolidCard color={AppColors.mint}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Eyebrow text={title} color={DARK_MINT} />
          <div style={{ ...oneLine, fontSize: 24, fontWeight: 700, color: toCss(DEEP_GREEN) }}>{amount}</div>
        </div>
        <FunButton
          small
          label="Pay"
          icon="credit_card"
          color={AppColors.ink}
          textColor={AppColors.mint}
          onTap={toVote}
        />
      </div>
    </SolidCard>
  );
}

/** The result card's strip for money owed. */
export function OutstandingStrip({ amount }: { amount: string }) {
  useLight();
  // Here the amount must be the bare sum, because "Pay your" is added below; a phrase such as
  // PayReminder takes could say it twice.
  return (
    <div
      data-testid="outstanding"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 10px 10px 16px',
        borderRadius: 20,
        background: toCss(withAlpha(AppColors.pink, 0.13)),
        border: `1px solid ${toCss(withAlpha(AppColors.pink, 0.35))}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <Eyebrow text="Outstanding" />
        <div style={{ ...oneLine, fontSize: 18, fontWeight: 700, color: cssVar('pinkText') }}>
          Pay your {amount}
        </div>
      </div>
      <FunButton small label="Pay" icon="credit_card" color={AppColors.pink} onTap={toVote} />
    </div>
  );
}

/** A notice card: an icon badge, a title and a line, with anything below. */
function Notice({
  icon,
  iconColor,
  badge,
  title,
  line,
  lineId,
  children,
}: {
  icon: string;
  /**
   * The icon and badge colours are ready CSS strings, unlike the Argb values FunButton takes, so
   * callers convert with toCss or pass a cssVar.
   */
  iconColor: string;
  badge: string;
  title: string;
  line: string;
  /**
   * Becomes the test id of the line; when it is left out, React renders no such attribute.
   */
  lineId?: string;
  children?: ReactNode;
}) {
  useLight();
  return (
    <Panel padding={18}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: 16,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: badge,
          }}
        >
          <SymbolIcon name={icon} size={28} color={iconColor} />
        </span>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 22, fontWeight: 700, lineHeight: 1.15 }}>{title}</div>
          <div data-testid={lineId} style={{ fontSize: 15, fontWeight: 600, color: cssVar('sage') }}>
            {line}
          </div>
        </div>
      </div>
      {children}
    </Panel>
  );
}

/** The organiser's notice of join requests, name changes and photos waiting. */
export function ApprovalsCard({ line, onReview }: { line: string; onReview: () => void }) {
  // The line comes ready-made from chooseCard. Only the button reacts to a tap, as Notice has no
  // handler of its own.
  return (
    <Notice
      icon="notifications"
      iconColor={toCss(AppColors.pink)}
      badge={toCss(withAlpha(AppColors.pink, 0.16))}
      title="Needs your approval"
      line={line}
      lineId="approvals-line"
    >
      <div style={{ marginTop: 16 }}>
        <FunButton label="Review now" color={AppColors.pink} onTap={onReview} />
      </div>
    </Notice>
  );
}

/** The week is marked as no game. */
export function NoGameCard({ line }: { line: string }) {
  // With no children the panel ends after the line; the coming weeks that Home shows beneath it
  // are a separate card.
  return (
    <Notice
      icon="event_busy"
      iconColor={cssVar('mintText')}
      badge={cssVar('felt')}
      title="No game this week"
      line={line}
    />
  );
}

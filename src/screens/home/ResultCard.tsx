// The card from kick-off on: the score with its goals and full time, and the
// sides with their ratings before and after. It is also the score sheet shared.

import { AppColors, cssVar, toCss, withAlpha } from '../../theme';
import { arrowText, SymbolIcon, visuallyHidden } from '../../widgets/common';
import { Eyebrow, PinkHero, PlayerAvatar } from '../../widgets/tt-widgets';
import { ShareFrame, type ShareKey } from '../../widgets/share';
import type { GroupData, Result, Teams } from '../../model/group-data';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { hasClock, ratedSide, scoreboard, verdict, type GoalLine } from './match';
import { white } from './parts';

/**
 * The two values name the tabs in ViewSwitch and the halves of the card in ResultCard. Nothing
 * here stores the choice: the caller passes the current value in and gets the new one through
 * onView.
 */
export type ResultView = 'scoreboard' | 'teams';

const Rule = () => <div style={{ height: 1, background: white(0.3), margin: '12px 0' }} />;

/**
 * Draws what scoreboard() works out and decides nothing about the match itself. The kick-off line,
 * the goals and full time each drop out on their own, and each Rule sits inside the condition of
 * the part below it, so a game without goals leaves no stray line.
 */
export function Scoreboard({ data, week, result }: { data: GroupData; week: number; result: Result }) {
  const s = scoreboard(data, week, result);
  return (
    <div data-testid="scoreboard" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
          <Eyebrow text="Bibs" color={AppColors.white} />
        </div>
        <div
          data-testid="score"
          style={{ fontSize: 52, fontWeight: 700, lineHeight: 1, whiteSpace: 'nowrap' }}
        >
          {s.score}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Eyebrow text="Non-bibs" color={AppColors.white} />
        </div>
      </div>
      {s.kickedOff != null && (
        <div
          style={{ marginTop: 6, textAlign: 'center', fontSize: 13.5, fontWeight: 600, color: white(0.75) }}
        >
          {s.kickedOff}
        </div>
      )}
      {s.hasGoals && (
        <>
          <Rule />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
            <GoalColumn goals={s.bibs} alignEnd />
            <GoalColumn goals={s.nonBibs} />
          </div>
        </>
      )}
      {s.fullTime != null && (
        <>
          <Rule />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Eyebrow text={s.fullTime} color={AppColors.white} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The two columns mirror each other. With alignEnd a row reads name, ball, minute and is pushed to
 * the right; without it the row reads minute, ball, name from the left. The minutes of both sides
 * therefore meet at the gap in the middle.
 */
function GoalColumn({ goals, alignEnd = false }: { goals: GoalLine[]; alignEnd?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      {goals.map((g, i) => {
        // The three pieces are built once and only their order differs below, so a change of style
        // reaches both sides. The minute does not shrink (flex: none), so a long name has to give
        // way in a narrow column.
        const ball = <SymbolIcon name="sports_soccer" size={13} color={white(0.8)} />;
        // One width for every minute, so the balls of a column line up.
        const minute = (
          <span
            style={{
              flex: 'none',
              minWidth: '2.2em',
              textAlign: alignEnd ? 'left' : 'right',
              fontVariantNumeric: 'tabular-nums',
              color: white(0.75),
            }}
          >
            {g.minute}
          </span>
        );
        const name = <span style={{ ...oneLine }}>{g.scorer}</span>;
        return (
          <div
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: alignEnd ? 'flex-end' : 'flex-start',
              gap: 5,
              minWidth: 0,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            {alignEnd ? (
              <>
                {name}
                {ball}
                {minute}
              </>
            ) : (
              <>
                {minute}
                {ball}
                {name}
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Works with or without a logged result. ratedSide gives the rows in the order shown, and a row
 * whose after is null prints the before figure alone, with no arrow.
 */
export function PostTeams({
  data,
  week,
  viewer,
  teams,
}: {
  data: GroupData;
  week: number;
  viewer: string | null;
  teams: Teams;
}) {
  const result = data.result(week);
  // A null verdict removes the whole heading, including the small legend that explains the two
  // figures, while the sides below are still drawn.
  const line = verdict(result, teams, viewer);
  const pre = data.preMatchElo;
  const elo = data.elo;
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, and React would then unmount and rebuild the rows every time.
  const side = (title: string, names: readonly string[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
      <Eyebrow text={title} color={AppColors.white} />
      {ratedSide(names, result != null, pre, elo).map((p, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <PlayerAvatar
            name={p.name}
            photo={data.picture(p.name)}
            size={26}
            ring={withAlpha(AppColors.white, 0.54)}
            color={withAlpha(AppColors.white, 0.24)}
          />
          {/* The figure goes under the name, so a narrow column still shows the name whole. */}
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, lineHeight: 1.15 }}>
            <span style={{ ...oneLine, fontSize: 14, fontWeight: 600 }}>{p.name}</span>
            <span style={{ ...oneLine, fontSize: 12, fontWeight: 700, color: white(0.8) }}>
              {p.after == null
                ? p.before
                : arrowText(String(p.before), String(p.after), { fontSize: 12, color: white(0.8) })}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
  return (
    <div data-testid="post-teams" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {line != null && (
        <div style={{ textAlign: 'center' }}>
          <div data-testid="verdict" style={{ fontSize: 22, fontWeight: 700 }}>
            {line}
          </div>
          <div style={{ marginTop: 2, fontSize: 11, fontWeight: 700, letterSpacing: 1, color: white(0.6) }}>
            {arrowText('ELO: LIVE', 'AFTER MATCH', { fontSize: 11, color: white(0.6) })}
          </div>
        </div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14 }}>
        {side('Bibs', teams.teamA)}
        {side('Non-bibs', teams.teamB)}
      </div>
    </div>
  );
}

function ViewSwitch({ view, onView }: { view: ResultView; onView: (v: ResultView) => void }) {
  // Both pills grow from a zero basis (flex: 1 1 0), so they share the width equally although
  // their labels differ in length.
  const pill = (key: ResultView, label: string) => {
    const on = key === view;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className="tt-reset-button tt-press"
        onClick={(e) => {
          // The card around the tabs shares the score sheet when clicked. Without this stop,
          // changing tabs on a card with a result would start a share as well.
          e.stopPropagation();
          onView(key);
        }}
        style={{
          flex: '1 1 0',
          padding: '7px 14px',
          borderRadius: 100,
          textAlign: 'center',
          fontSize: 13.5,
          fontWeight: 700,
          background: on ? toCss(AppColors.white) : 'transparent',
          color: on ? cssVar('pinkFill') : toCss(AppColors.white),
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div
      role="tablist"
      style={{ display: 'flex', padding: 3, borderRadius: 100, background: white(0.16), marginBottom: 14 }}
    >
      {pill('scoreboard', 'Scoreboard')}
      {pill('teams', 'Teams')}
    </div>
  );
}

/**
 * Chooses between three layouts: tabs when the teams are known and hasClock holds, the score above
 * the sides when only the teams are known, and the score alone when teams is null.
 */
export function ResultCard({
  data,
  week,
  viewer,
  teams,
  view,
  onView,
  frame,
  onShare,
}: {
  data: GroupData;
  week: number;
  viewer: string | null;
  teams: Teams | null;
  /**
   * Matters only while the tabs are drawn; the stacked layout shows both halves whatever its
   * value.
   */
  view: ResultView;
  onView: (v: ResultView) => void;
  frame: ShareKey;
  onShare: () => void;
}) {
  const result = data.result(week);
  // Scoreboard needs a real Result, so a null one is caught here and replaced by a plain line. The
  // sides do not depend on this and can still appear below it or on the other tab.
  const scoreBlock =
    result != null ? (
      <Scoreboard data={data} week={week} result={result} />
    ) : (
      <div style={{ textAlign: 'center', fontSize: 20, fontWeight: 700, padding: '8px 0' }}>
        No result logged yet
      </div>
    );
  // Stays null when there are no teams, which the stacked layout tests so that it draws no Rule
  // with nothing under it.
  const sides = teams && <PostTeams data={data} week={week} viewer={viewer} teams={teams} />;
  let body;
  if (teams && hasClock(data, week)) {
    // Both halves stay built so switching keeps their layout; only one shows.
    body = (
      <>
        <ViewSwitch view={view} onView={onView} />
        <div style={{ display: view === 'scoreboard' ? 'block' : 'none' }}>{scoreBlock}</div>
        <div style={{ display: view === 'teams' ? 'block' : 'none' }}>{sides}</div>
      </>
    );
  } else {
    body = (
      <>
        {scoreBlock}
        {sides && (
          <>
            <Rule />
            {sides}
          </>
        )}
      </>
    );
  }
  // One flag governs the press styling, the click on the card and the hidden button. They must
  // agree, or a card without a result would look or act as if it could be shared.
  const shares = result != null;
  // A div with a click handler takes no keyboard focus, so the hidden button offers the same
  // action to keyboard and screen reader users. It stands outside ShareFrame, apart from the
  // content framed for the picture.
  return (
    <div
      data-testid="result-card"
      className={shares ? 'home-score-sheet tt-press home-press' : 'home-score-sheet'}
      onClick={shares ? onShare : undefined}
      style={{ position: 'relative' }}
    >
      <ShareFrame shareKey={frame}>
        {/* Room for the card's hard shadow, so the picture holds it too. */}
        <div style={{ paddingBottom: 6 }}>
          <PinkHero>{body}</PinkHero>
        </div>
      </ShareFrame>
      {shares && (
        <button
          type="button"
          style={visuallyHidden}
          onClick={(e) => {
            // The button lies inside the clickable card, so without this stop one press would call
            // onShare twice: here and again on the div.
            e.stopPropagation();
            onShare();
          }}
        >
          Share score sheet
        </button>
      )}
    </div>
  );
}

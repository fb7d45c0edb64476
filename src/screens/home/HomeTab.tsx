// Home: the current week as a short column of cards, chosen afresh at every
// rebuild (each change of the session and every 30 seconds).

import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Act } from '../../actions';
import { useMounted } from '../../lib/use-mounted';
import { Mode, Session } from '../../data/session';
import type { GroupData } from '../../model/group-data';
import { money } from '../../model/text';
import { now } from '../../model/weeks';
import { showSheet } from '../../widgets/common';
import { Fit } from '../../widgets/tt-widgets';
import { openWhatsApp, ShareFrame, ShareSheetBody, shareWidgetImage } from '../../widgets/share';
import { GroupBuilder, manageChunk, tabIndex, TAB_VOTE } from '../shell';
import { AskCard } from './AskCard';
import { AnsweredList } from './AnsweredList';
import {
  ApprovalsCard,
  DutyChips,
  DutyPanels,
  LastResult,
  LineUp,
  LineUpCard,
  NoGameCard,
  OutstandingStrip,
  PayReminder,
  YouAreOn,
  YourTeam,
} from './Extras';
import { CountdownCard, MatchDayCard, ShareHero, SharePicture } from './Heroes';
import {
  askTexts,
  chooseCard,
  clockKey,
  countdownChip,
  countdownText,
  countdownTexts,
  fixtureShareText,
  matchDayText,
  shareHeroTexts,
  weekFacts,
  type WeekFacts,
} from './home-cards';
import {
  autoMap,
  lastResultWeek,
  sideDuties,
  sideOf,
  stillToPayText,
  stillToVoteText,
  type OpenRows,
} from './home-lists';
import { oneAtATime } from './one-at-a-time';
import { PaymentList } from './PaymentList';
import { ResultCard, type ResultView } from './ResultCard';
import { UpcomingFixtures } from './Upcoming';

const CLOCK_MS = 30_000;

/** Taps start their change without waiting; a failed send shows in the shell's banner. */
const start = (change: Promise<unknown>) => void change.catch(() => {});

// The organiser's pages come with the manage sheet's chunk, not with the first frame.
const openPlayers = () => manageChunk.run((m) => m.openPlayers());

/**
 * Resolves just before a paint, so awaiting it twice guarantees that a paint came in between.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Holds what must outlast a redraw (open rows, joined week, result view, picture being shared) and
 * hands it down as one HomeState. The week's data is not copied into React state: HomePage reads
 * it from Session at each draw, and GroupBuilder wraps the page so that session changes redraw it.
 */
export function HomeTab() {
  // A tick draws the page again only when the time shown or the card would change.
  const [, setClock] = useState(() => clockKey(Session.data, now()));
  // The key itself is never read. Setting an equal key gives React nothing to redraw, while a new
  // one redraws the page with the current time.
  useEffect(() => {
    const t = setInterval(() => setClock(clockKey(Session.data, now())), CLOCK_MS);
    return () => clearInterval(t);
  }, []);
  // Null until the first toggle, and until then autoMap picks the open rows. After that the
  // player's own choice holds for as long as the tab stays mounted.
  const [openRows, setOpenRows] = useState<OpenRows | null>(null);
  // The week whose queue was joined from the ask card, set there and cleared by the effect in
  // HomePage.
  const [joinedWeek, setJoinedWeek] = useState<number | null>(null);
  const [view, setView] = useState<ResultView>('scoreboard');
  const [picture, setPicture] = useState<ReactNode>(null);
  const scoreSheetKey = useRef<HTMLDivElement>(null);
  const fixtureKey = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  // One share at a time across every share button of the tab, and one players page for a double tap.
  const [share] = useState(oneAtATime);
  // The factory itself is passed, so React calls it for the first render and keeps the result;
  // calling it here would make a new gate at every render. It is separate from the share gate, so
  // a running share does not block the players page.
  const [review] = useState(oneAtATime);

  const state: HomeState = {
    openRows,
    setOpenRows,
    joinedWeek,
    setJoinedWeek,
    view,
    setView,
    scoreSheetKey,
    share,
    review,
    // The whole sequence is one task for the gate: mount the picture, wait for it to be drawn,
    // capture it, and take it away again.
    shareFixture: (data, week, pic) =>
      share(async () => {
        // This mounts the frame that fixtureKey points to; until that has rendered,
        // shareWidgetImage would have no element to capture.
        setPicture(pic);
        try {
          // Drawn off screen first: a frame, a moment for pictures, and another frame.
          await nextFrame();
          await sleep(120);
          await nextFrame();
          const text = fixtureShareText(data, week, Session.groupName);
          await shareWidgetImage(fixtureKey, 'fixture', { text });
        } finally {
          // In a finally block, so a failed share does not leave the picture mounted off screen.
          if (mounted.current) setPicture(null);
        }
      }),
  };
  // The picture is moved far to the left rather than hidden with display none, because an element
  // without layout could not be captured. Its full width makes it as wide as the tab.
  return (
    <GroupBuilder
      builder={() => (
        <div data-testid="home" style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
          <HomePage state={state} />
          {picture != null && (
            <div aria-hidden="true" style={{ position: 'absolute', left: -5000, top: 0, width: '100%' }}>
              <ShareFrame shareKey={fixtureKey}>{picture}</ShareFrame>
            </div>
          )}
        </div>
      )}
    />
  );
}

/**
 * The functions that build the cards are plain functions, not components, and so cannot use hooks;
 * all state they read or change reaches them through this object.
 */
interface HomeState {
  openRows: OpenRows | null;
  setOpenRows: (rows: OpenRows) => void;
  joinedWeek: number | null;
  setJoinedWeek: (week: number | null) => void;
  view: ResultView;
  setView: (view: ResultView) => void;
  scoreSheetKey: RefObject<HTMLDivElement | null>;
  /**
   * Takes a function and not a promise, so that nothing starts while an earlier share is still
   * running.
   */
  share: (task: () => Promise<unknown>) => boolean;
  review: (task: () => Promise<unknown>) => boolean;
  shareFixture: (data: GroupData, week: number, picture: ReactNode) => void;
}

function HomePage({ state }: { state: HomeState }) {
  const data = Session.data;
  const me = Session.me;
  // In demo mode the organiser is not treated as one, so the payment list, for instance, does not
  // appear there.
  const ownerReal = Session.isOwner && Session.mode === Mode.real;
  const f = data && weekFacts({ data, me, ownerReal, now: now(), joinedReserveWeek: state.joinedWeek });
  // True once a joined week is remembered but the facts no longer show the player in its queue,
  // for example after leaving the reserves of week 40. Missing data does not count, so the week is
  // kept until there are facts to judge by.
  const stale = state.joinedWeek != null && f != null && !f.joinedReserve;
  const { setJoinedWeek } = state;
  useEffect(() => {
    // The queue line belongs to the week joined and lasts only while the player is still queued.
    if (stale) setJoinedWeek(null);
  }, [stale, setJoinedWeek]);
  // Has to stay below the effect, since hooks must run in the same order at every render, with or
  // without data.
  if (data == null || f == null) return null;
  return <Fit gap={12}>{homeCards(data, me, f, state)}</Fit>;
}

/**
 * Turns the facts into the column of cards, top to bottom. Cards that do not apply are null, and
 * each card has a fixed key, so it keeps its identity when a neighbour appears or goes.
 */
function homeCards(data: GroupData, me: string | null, f: WeekFacts, s: HomeState): ReactNode[] {
  const w = f.w;
  // Join requests are counted from the session, name changes and photos from the group's data,
  // where each key is one waiting request.
  const card = chooseCard(f, data.noGame(w), {
    joinRequests: Session.joinRequests.length,
    nameChanges: Object.keys(data.pendingNameChanges).length,
    photos: Object.keys(data.pendingPictures).length,
  });
  const last = lastResultWeek(data);
  const lastResult = last == null ? null : <LastResult key="last" data={data} week={last} />;

  switch (card.kind) {
    case 'approvals':
      // Stands alone: not even the last result is shown beneath it.
      return [<ApprovalsCard key="approvals" line={card.line} onReview={() => s.review(openPlayers)} />];
    case 'noGame':
      // The upcoming list starts after the week without a game, so for week 40 it begins at 41.
      return [
        <NoGameCard key="no-game" line={card.line} />,
        <UpcomingFixtures key="upcoming" data={data} first={w + 1} viewer={me} onAnswer={answerWeek(me)} />,
        lastResult,
      ];
    case 'ask':
      return [askCard(data, me, f, s), answersOrPayments(data, me, f, s, { awaiting: true }), lastResult];
    case 'result':
      // A negative balance is a debt, so the sign is turned for display: a balance of -5 shows as
      // money(5). A balance of zero or more shows no strip.
      return [
        <ResultCard
          key="result"
          data={data}
          week={w}
          viewer={me}
          teams={f.teams}
          view={s.view}
          onView={s.setView}
          frame={s.scoreSheetKey}
          onShare={() => s.share(() => shareWidgetImage(s.scoreSheetKey, 'score-sheet'))}
        />,
        f.balance < 0 ? <OutstandingStrip key="owed" amount={money(-f.balance)} /> : null,
      ];
    case 'countdown':
      return countdownCards(data, me, f, s);
    case 'matchDay':
      return matchDayCards(data, me, f, s);
  }
}

/** The answered list, or the organiser's payment list on a full week. */
function answersOrPayments(
  data: GroupData,
  me: string | null,
  f: WeekFacts,
  s: HomeState,
  { awaiting = false, meter = false },
): ReactNode {
  const w = f.w;
  const groupName = Session.groupName;
  // Both conditions are needed: on a week that is not full even the organiser sees the answers,
  // and a demo organiser sees them on a full one too.
  if (f.ownerReal && f.full) {
    return (
      <PaymentList
        key="payments"
        data={data}
        week={w}
        viewer={me}
        onNudge={() => {
          const text = stillToPayText(data, w, groupName, f.venueText);
          s.share(() => openWhatsApp(text));
        }}
      />
    );
  }
  // The open rows come from the player's last toggle if there was one, otherwise from autoMap,
  // which is told whether this player's answer is awaited or the week is full.
  return (
    <AnsweredList
      key="answered"
      data={data}
      week={w}
      viewer={me}
      open={s.openRows ?? autoMap(awaiting || f.full)}
      onToggle={s.setOpenRows}
      meter={meter}
      onShare={() => {
        const t = stillToVoteText(data, w, groupName, f.venueText, f.countText);
        s.share(() =>
          showSheet<void>(() => <ShareSheetBody title={t.title} text={t.text} subtitle={t.subtitle} />),
        );
      }}
    />
  );
}

/** The next weeks' "I'm in": an answer, or a place on the queue of a full week. */
function answerWeek(me: string | null) {
  // The list says for each week whether a tap joins the queue (true) or answers In (false).
  // Without a linked player the tap does nothing.
  return (week: number, joins: boolean) => {
    if (me == null) return;
    start(joins ? Act.joinReserves(me, week) : Act.setMyStatus(me, week, 'In'));
  };
}

function askCard(data: GroupData, me: string | null, f: WeekFacts, s: HomeState): ReactNode {
  const w = f.w;
  // Without a linked player the Vote tab's landing deals with the account.
  const act = (run: (player: string) => void) => () => (me == null ? tabIndex.set(TAB_VOTE) : run(me));
  // The action starts before the week is remembered. HomePage forgets the week at the first render
  // whose facts do not show the player queued, so the change must already be in the session's data
  // by then.
  const joinQueue = (player: string) => {
    start(Act.joinReserves(player, w));
    s.setJoinedWeek(w);
  };
  // On a full week the main button and the backup link both join the queue; otherwise the main
  // button answers In.
  return (
    <AskCard
      key="ask"
      texts={askTexts(f, data.dateOf(w))}
      actions={{
        onMint: act((p) => (f.full ? joinQueue(p) : start(Act.setMyStatus(p, w, 'In')))),
        onOut: act((p) => start(Act.setMyStatus(p, w, 'Out'))),
        onBackup: act(joinQueue),
      }}
    />
  );
}

/**
 * The cards before match day. Until there are sides, the answers or payments fill the second place
 * with the meter switched on; once there are, the line-up takes that place.
 */
function countdownCards(data: GroupData, me: string | null, f: WeekFacts, s: HomeState): ReactNode[] {
  const w = f.w;
  const teams = f.teams;
  const duties = teams && sideDuties(data, teams);
  // The same chips go to the card on the page and to the one in the shared picture, so both show
  // the same holders.
  const extra = duties ? <DutyChips duties={duties} /> : undefined;
  const chip = countdownChip(f, me != null);
  const side = teams && sideOf(teams, me);
  // Only an element at this point: it is mounted when shareFixture stores it, and it keeps the
  // props of the render in which the tap came. It uses LineUpCard instead of LineUp, as a picture
  // needs no tap.
  const picture = (
    <SharePicture
      hero={<ShareHero texts={shareHeroTexts(data, w, false)} />}
      panel={teams ? <LineUpCard data={data} teams={teams} me={me} extra={extra} /> : undefined}
    />
  );
  return [
    <CountdownCard
      key="countdown"
      texts={countdownTexts(data, f)}
      time={countdownText(f.minutesLeft)}
      chip={chip}
      onChip={() => {
        // A chip of kind "in" matches neither test below, so it changes nothing. Joining from here
        // does not set joinedWeek, which belongs to the ask card.
        if (me == null || chip == null) return;
        if (chip.kind === 'queued') start(Act.leaveReserves(me, w));
        if (chip.kind === 'join') start(Act.joinReserves(me, w));
      }}
      onShare={() => s.shareFixture(data, w, picture)}
    />,
    teams == null ? (
      answersOrPayments(data, me, f, s, { meter: true })
    ) : (
      <LineUp key="line-up" data={data} teams={teams} me={me} extra={extra} />
    ),
    teams && side && me ? (
      <YourTeam key="your-team" side={side} names={side === 'A' ? teams.teamA : teams.teamB} me={me} />
    ) : null,
    f.balance < 0 ? <PayReminder key="pay" title="Game fee" amount={`${money(-f.balance)} due`} /> : null,
  ];
}

/**
 * The cards on the day of the game. No list of answers is shown here, even without sides: the hero
 * and the duty panels then stay, with the pay reminder if money is owed.
 */
function matchDayCards(data: GroupData, me: string | null, f: WeekFacts, s: HomeState): ReactNode[] {
  const w = f.w;
  const teams = f.teams;
  const side = teams && sideOf(teams, me);
  // The line-up goes in without duty chips here, and the last argument of shareHeroTexts is true
  // where the countdown passes false.
  const picture = (
    <SharePicture
      hero={<ShareHero texts={shareHeroTexts(data, w, true)} />}
      panel={teams ? <LineUpCard data={data} teams={teams} me={me} /> : undefined}
    />
  );
  return [
    <MatchDayCard
      key="match-day"
      time={matchDayText(f.minutesLeft)}
      venue={data.venueLine(w)}
      onShare={() => s.shareFixture(data, w, picture)}
    />,
    teams && side && me ? (
      <YouAreOn key="you-are-on" side={side} names={side === 'A' ? teams.teamA : teams.teamB} me={me} />
    ) : null,
    teams ? <LineUp key="line-up" data={data} teams={teams} me={me} /> : null,
    <DutyPanels key="duties" data={data} />,
    f.balance < 0 ? (
      <PayReminder key="pay" title="Before kick off" amount={`Pay your ${money(-f.balance)}`} />
    ) : null,
  ];
}

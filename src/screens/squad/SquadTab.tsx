// The board of one week's sides; the organiser builds the current week's sheet here.

import { memo, useRef, useState, type ReactNode } from 'react';
import { Act } from '../../actions';
import { Sounds } from '../../audio';
import { Session } from '../../data/session';
import { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/use-observable';
import type { GroupData } from '../../model/group-data';
import { AppColors, cssVar, useLight } from '../../theme';
import { FunButton } from '../../widgets/common';
import { BibsIcon, Fit, Glyph } from '../../widgets/tt-widgets';
import { GroupBuilder } from '../shell/GroupBuilder';
import { squadWeek } from '../shell/tab-state';
import {
  ActionPanel,
  BalanceLine,
  BoardHeader,
  DutyButton,
  FullTime,
  PitchCard,
  ReservesColumn,
  TableCard,
  WeekStepper,
} from './parts';
import { openAddPicker, openDutyPicker } from './sheets';
import { BoardDrag, SideBox, type Dragging } from './Sides';
import {
  addPlaces,
  avgText,
  balanceText,
  boardView,
  dutyHolders,
  noTeamsText,
  picksTeams,
  type BoardView,
} from './squad-board';

/** Starts a write without waiting: a failure reaches the user through the session's error banner. */
function fire(write: Promise<void>): void {
  // The empty handler marks the rejection as handled; without it a failed write would surface as
  // an unhandled promise rejection.
  write.catch(() => {});
}

/**
 * Kept at module level so it is the same function on every draw; a fresh arrow each time would
 * defeat the memo on BoardHeader.
 */
const stepTo = (week: number) => squadWeek.set(week);

/**
 * Takes the action itself and not its promise, so the buzz comes before the write starts. The
 * action is called bare, without its owner as "this", so it must not depend on one.
 */
function tap(action: () => Promise<void>): void {
  Sounds.buzzLight();
  fire(action());
}

// The organiser's tools under the board change with the duty holders alone, so a move on the
// board leaves them be; a flip of the palette still redraws them.
const ActionRow = memo(function ActionRow() {
  // With no props to compare, the memo turns away every redraw that comes from the parent, so this
  // hook is what brings in a new palette.
  useLight();
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <ActionPanel icon="refresh" label="Shuffle order" onTap={() => tap(Act.shuffleOrder)} />
      <ActionPanel icon="swap_horiz" label="Swap bibs" onTap={() => tap(Act.swapSides)} />
    </div>
  );
});

/**
 * The holders come in as two strings and not as the object from dutyHolders: the memo compares
 * props by identity, and equal strings pass as unchanged even when that object is a new one.
 */
const DutyRow = memo(function DutyRow({ ball, bibs }: { ball: string; bibs: string }) {
  useLight();
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <DutyButton
        glyph="sports_soccer"
        label="Ball"
        holder={ball}
        onTap={() => openDutyPicker('playerHasBall')}
      />
      <DutyButton glyph={BibsIcon} label="Bibs" holder={bibs} onTap={() => openDutyPicker('playerHasBibs')} />
    </div>
  );
});

/**
 * The hooks sit out here and not in the builder, which GroupBuilder calls as a plain function on
 * each session tick. The chosen view, the drag and the pick count therefore outlive those ticks,
 * while everything drawn is worked out afresh from Session.
 */
export function SquadTab() {
  const week = useObservable(squadWeek);
  const [table, setTable] = useState(false);
  // Created once by the lazy initialiser and never replaced. This component hands it on without
  // observing it, so picking up a name does not redraw the whole tab.
  const [dragging] = useState<Dragging>(() => new Observable<string | null>(null));
  // A ref, because the count is never drawn and changing it should not cause a redraw. It starts
  // again at 0 when the tab is mounted anew.
  const reshuffles = useRef(0);
  const pick = () => {
    // Passes the count from before the increment: the first press sends 0, the next 1. "Pick
    // teams" and "reshuffle" share the counter, so a reshuffle after a first pick sends 1, and a
    // press whose write fails still uses up its number.
    const n = reshuffles.current++;
    fire(Act.pickTeams(n));
  };
  return (
    <GroupBuilder
      builder={() => {
        // Read inside the builder so that each tick sees the current data; nothing is drawn while
        // there is none.
        const g = Session.data;
        if (!g) return null;
        const v = boardView(g, Session.isOwner, week);
        // With fewer than two weeks there is nowhere to step to, so the stepper is left out.
        const stepping = v.weeks.length >= 2;
        // Past this point the teams are known to be present, which the table below and the
        // assertion in TeamsBoard both rely on. The stepper is still passed on, so a week without
        // teams can be left again.
        if (!v.board || v.teams === null) {
          const stepper = stepping ? (
            <WeekStepper label={v.stepperLabel} prev={v.prev} next={v.next} onStep={stepTo} />
          ) : null;
          return <NoTeams g={g} stepper={stepper} onPick={pick} />;
        }
        // Shared by the table and the board. Its props are plain values and functions that stay
        // the same between draws, so a session tick that changes none of them leaves the header
        // alone.
        const header = (
          <BoardHeader
            key="header"
            label={stepping ? v.stepperLabel : null}
            prev={v.prev}
            next={v.next}
            onStep={stepTo}
            table={table}
            onTable={setTable}
          />
        );
        // The table is drawn outside BoardDrag, so names can be dragged only in the board view.
        if (table) {
          return (
            <Fit gap={12}>
              {header}
              <TableCard g={g} label="Bibs" color={AppColors.pink} names={v.teams.teamA} past={v.past} />
              <TableCard g={g} label="Non-bibs" color={AppColors.teamB} names={v.teams.teamB} past={v.past} />
            </Fit>
          );
        }
        return (
          <BoardDrag dragging={dragging} onDrop={(name, toBibs) => fire(Act.movePlayer(name, toBibs))}>
            <TeamsBoard g={g} v={v} header={header} dragging={dragging} onReshuffle={pick} />
          </BoardDrag>
        );
      }}
    />
  );
}

function TeamsBoard({
  g,
  v,
  header,
  dragging,
  onReshuffle,
}: {
  g: GroupData;
  v: BoardView;
  header: ReactNode;
  dragging: Dragging;
  onReshuffle: () => void;
}) {
  // Holds because SquadTab draws this only after its own null check on the teams.
  const teams = v.teams!;
  // Tested below as an object and not by its scores, so a 0 - 0 result still shows.
  const result = v.result;
  const duties = dutyHolders(g);
  // Called as a function and not used as a component: a component defined in here would be a new
  // type on each draw, and React would unmount and rebuild both sides, drag registrations
  // included. True gives the Bibs side from teamA, false the Non-bibs side from teamB.
  const side = (bibs: boolean) => {
    const names = bibs ? teams.teamA : teams.teamB;
    return (
      <SideBox
        label={bibs ? 'Bibs' : 'Non-bibs'}
        color={bibs ? AppColors.pink : AppColors.teamB}
        names={names}
        bibs={bibs}
        avg={v.past ? null : avgText(g, names)}
        editable={v.editable}
        dragging={dragging}
        addPlaces={addPlaces(g, names)}
        onAdd={() => openAddPicker(bibs)}
        onRemove={(name) => fire(Act.removeFromTeam(name))}
      />
    );
  };
  return (
    <Fit gap={12}>
      {header}
      <div style={{ display: 'flex', gap: 10, alignItems: 'stretch' }}>
        {v.reserves.length > 0 && <ReservesColumn g={g} names={v.reserves} />}
        <PitchCard g={g} teams={teams} />
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        {side(true)}
        {side(false)}
      </div>
      {result && <FullTime scoreA={result.scoreA} scoreB={result.scoreB} />}
      {!v.past && (
        <BalanceLine
          text={balanceText(g, teams)}
          onReshuffle={picksTeams(g, Session.isOwner) ? onReshuffle : undefined}
        />
      )}
      {v.editable && <ActionRow />}
      {v.editable && <DutyRow ball={duties.ball} bibs={duties.bibs} />}
    </Fit>
  );
}

/**
 * The button needs both the owner and canPick; anyone else gets the text alone.
 */
function NoTeams({ g, stepper, onPick }: { g: GroupData; stepper: ReactNode; onPick: () => void }) {
  const { text, canPick } = noTeamsText(g, Session.isOwner);
  return (
    <Fit gap={12} center>
      {stepper && <div style={{ display: 'flex', justifyContent: 'center' }}>{stepper}</div>}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Glyph glyph={BibsIcon} size={40} color={AppColors.pink} />
      </div>
      <div style={{ textAlign: 'center', fontSize: 26, fontWeight: 700 }}>No teams yet</div>
      <div
        style={{
          textAlign: 'center',
          fontSize: 16,
          fontWeight: 500,
          lineHeight: 1.35,
          color: cssVar('sage'),
        }}
      >
        {text}
      </div>
      {Session.isOwner && canPick && <FunButton label="Pick teams" color={AppColors.mint} onTap={onPick} />}
    </Fit>
  );
}

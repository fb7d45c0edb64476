// The Squad tab's sheets and the full-size pitch.

import { useRef, useState, type ReactNode } from 'react';
import { Act } from '../../actions';
import { Session } from '../../data/session';
import { useMounted } from '../../lib/use-mounted';
import type { DutyKey } from '../../actions/sheet';
import type { GroupData, Teams } from '../../model/group-data';
import { AppColors, cssVar, toCss } from '../../theme';
import { FunButton, openOverlay, showSheet, SymbolIcon } from '../../widgets/common';
import { PlayerAvatar, MiniPitch, SheetTitle, StatBlock, TwoColumns } from '../../widgets/tt-widgets';
import { GroupBuilder } from '../shell/GroupBuilder';
import { addCandidates, dutyCandidates, sheetStats, type Candidate } from './squad-board';

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  minHeight: 44,
  padding: '8px 10px',
  borderRadius: 14,
  background: cssVar('snug'),
} as const;

/**
 * The zero minWidth matters in a flex row: without it the text keeps its full width, so a long
 * name would push the trailing part out instead of ending in an ellipsis.
 */
const oneLine = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** Taps that each await one write: a name is busy until its write settles, so a double tap writes once. */
function useBusyNames() {
  // Kept in a ref because a second tap can come before React has rendered again: the Set is
  // changed in place, so that tap already sees the name, where a state value captured by the
  // handler would still be the old one.
  const busy = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const mounted = useMounted();
  return async (name: string, run: () => Promise<void>) => {
    // Only the same name is held back: while Ann's write runs, a second tap on Ann is dropped but
    // a tap on Bo starts its own write.
    if (busy.current.has(name)) return;
    busy.current.add(name);
    redraw((n) => n + 1);
    try {
      await run();
    } catch {
      // The session's error banner shows the failed write; the sheet stays open.
    } finally {
      // Runs after success and failure alike, so a name whose write failed can be tapped again.
      busy.current.delete(name);
      if (mounted.current) redraw((n) => n + 1);
    }
  };
}

function NameButton({
  name,
  photo,
  size,
  onTap,
  trailing,
  pressed,
  label = name,
}: {
  name: string;
  photo: string | null;
  size: number;
  onTap: () => void;
  trailing?: ReactNode;
  /** Whether the player is among those chosen, for pickers that toggle. */
  pressed?: boolean;
  /** What a screen reader says: the name, and what the row adds to it. */
  label?: string;
}) {
  // With pressed left undefined React omits aria-pressed, so a row that just picks someone is
  // announced as a plain button and a toggling row as on or off.
  return (
    <button
      type="button"
      className="tt-reset-button tt-press"
      aria-label={label}
      aria-pressed={pressed}
      data-candidate={name}
      onClick={onTap}
      style={rowStyle}
    >
      <PlayerAvatar name={name} photo={photo} size={size} />
      <span style={{ ...oneLine, fontSize: 15, fontWeight: 700 }}>{name}</span>
      {trailing}
    </button>
  );
}

function AddPicker({
  g,
  bibs,
  candidates,
  close,
}: {
  g: GroupData;
  bibs: boolean;
  candidates: Candidate[];
  close: () => void;
}) {
  const run = useBusyNames();
  return (
    <div data-sheet-kind="add">
      <SheetTitle
        eyebrow={`Add to ${bibs ? 'Bibs' : 'Non-bibs'}`}
        title="Who's filling the spot?"
        subtitle="Reserves first - tap whoever's actually playing."
      />
      {candidates.length === 0 ? (
        <div style={{ textAlign: 'center', color: cssVar('sage'), fontSize: 15, padding: '8px 0' }}>
          Nobody else available.
        </div>
      ) : (
        <TwoColumns gap={8}>
          {candidates.map((c) => (
            <NameButton
              key={c.name}
              name={c.name}
              photo={g.picture(c.name)}
              size={26}
              label={c.tag === '-' ? c.name : `${c.name}, ${c.tag}`}
              onTap={() =>
                void run(c.name, async () => {
                  // Closes only once the write has gone through: a rejection skips close() and is
                  // swallowed by useBusyNames, so the sheet stays for another try.
                  await Act.addToTeam(c.name, bibs);
                  close();
                })
              }
              trailing={
                <span
                  style={{
                    flex: 'none',
                    fontSize: 12,
                    fontWeight: 700,
                    color: c.tag === 'Reserve' ? toCss(AppColors.pinkLabel) : cssVar('sage'),
                  }}
                >
                  {c.tag}
                </span>
              }
            />
          ))}
        </TwoColumns>
      )}
    </div>
  );
}

/** Fills an empty place on a side; the list is worked out once, when it opens. */
export function openAddPicker(bibs: boolean): void {
  const g = Session.data;
  if (!g) return;
  // Worked out here and not in AddPicker, so the redraws around a tap can't reorder the rows or
  // drop the one being written.
  const candidates = addCandidates(g);
  void showSheet<void>(({ close }) => (
    <AddPicker g={g} bibs={bibs} candidates={candidates} close={() => close()} />
  ));
}

function DutyPicker({ duty, close }: { duty: DutyKey; close: () => void }) {
  const run = useBusyNames();
  // Read on each render instead of being passed in, so a rebuild from GroupBuilder picks up the
  // latest holders. The null return comes after the hook above, which keeps the hook order the
  // same.
  const g = Session.data;
  if (!g) return null;
  const ball = duty === 'playerHasBall';
  // The methods are taken off g and called on their own below, so they must keep working when
  // detached from it.
  const holds = ball ? g.hasBall : g.hasBibs;
  // A null name is the Nobody yet button. The busy set needs a string as key, so that button gets
  // one too and a double tap on it also writes once.
  const assign = (name: string | null) =>
    run(name ?? '', async () => {
      await Act.assignDuty(duty, name);
      // The ball picker stays open after a name, since more than one player may bring it, and ends
      // with Done; the bibs picker closes after its one name. Nobody yet closes either. A failed
      // write throws before this line.
      if (!ball || name === null) close();
    });
  return (
    <div data-sheet-kind={duty}>
      <SheetTitle
        eyebrow="Match day"
        title={`Who's bringing the ${ball ? 'ball' : 'bibs'}?`}
        subtitle={ball ? 'Tap to add or remove - more than one is fine.' : 'One set of bibs, so one person.'}
      />
      <TwoColumns gap={8}>
        {dutyCandidates(g).map((name) => (
          <NameButton
            key={name}
            name={name}
            photo={g.picture(name)}
            size={28}
            onTap={() => void assign(name)}
            pressed={holds(name)}
            trailing={
              holds(name) ? (
                <span data-holds="" style={{ display: 'flex', flex: 'none' }}>
                  <SymbolIcon name="check" size={20} color={cssVar('mintText')} />
                </span>
              ) : undefined
            }
          />
        ))}
      </TwoColumns>
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
        <div style={{ flex: 1 }}>
          <FunButton label="Nobody yet" small color={AppColors.felt} onTap={() => void assign(null)} />
        </div>
        {ball && (
          <div style={{ flex: 1 }}>
            <FunButton label="Done" small color={AppColors.mint} onTap={close} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Names who brings the ball (several may) or the bibs (one); redrawn as the group changes. */
export function openDutyPicker(duty: DutyKey): void {
  void showSheet<void>(({ close }) => (
    <GroupBuilder builder={() => <DutyPicker duty={duty} close={() => close()} />} />
  ));
}

/**
 * Without a width the box has a zero basis and grows, so boxes in one row share it evenly whatever
 * their numbers; with a width it keeps exactly that size.
 */
function StatBox({ value, label, width }: { value: number; label: string; width?: number }) {
  return (
    <div
      data-stat={label}
      style={{
        flex: width === undefined ? '1 1 0' : 'none',
        width,
        minWidth: 0,
        background: cssVar('snug'),
        borderRadius: 16,
        padding: '10px 6px',
      }}
    >
      <StatBlock value={String(value)} label={label} />
    </div>
  );
}

/** One player's record over the stored sheets. */
export function openStats(name: string): void {
  const g = Session.data;
  if (!g) return;
  // Taken once at opening, so the open sheet keeps these numbers. Played can exceed won, drawn and
  // lost together: three sheets of which two have a result give 3 played and a sum of 2.
  const s = sheetStats(g, name);
  void showSheet<void>(() => (
    <div data-sheet-kind="stats" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <PlayerAvatar name={name} photo={g.picture(name)} size={54} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 24, fontWeight: 700, lineHeight: 1.15 }}>{name}</div>
          <div style={{ fontSize: 14, fontWeight: 600, color: cssVar('sage') }}>{s.side}</div>
        </div>
        <StatBox value={s.played} label="Played" width={84} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <StatBox value={s.won} label="Won" />
        <StatBox value={s.drawn} label="Drawn" />
        <StatBox value={s.lost} label="Lost" />
        <StatBox value={s.elo} label="Elo" />
      </div>
    </div>
  ));
}

/** The shown week's pitch with names; a disc opens that player, anywhere else closes it. */
export function openBigPitch(teams: Teams, data: GroupData): void {
  void openOverlay<void>(
    'dialog',
    (close) => (
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Pitch"
        onClick={(e) => {
          // A tap on a disc bubbles up to this handler as well. closest looks from the hit element
          // up through its ancestors, so a tap on anything inside a marked player leaves the pitch
          // open under the stats sheet.
          if (!(e.target as Element).closest('[data-pitch-player]')) close();
        }}
        style={{
          position: 'relative',
          margin: '0 14px',
          padding: 14,
          borderRadius: 26,
          background: cssVar('snug'),
          animation: 'tt-dialog-in 160ms ease-out',
        }}
      >
        <MiniPitch teams={teams} data={data} showNames highlight={Session.me} onTap={openStats} />
      </div>
    ),
    undefined,
  );
}

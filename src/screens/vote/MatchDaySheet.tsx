/*
 * Draws the controls for running one week's game: picking a team split, handing over the bibs and,
 * after kick-off, entering the score. Each draw reads the session's data and has matchDay turn it
 * into the view that decides which parts appear. Taps go out as Act writes, and the subscription
 * to the session's changes brings the stored result back into the sheet. The score being stepped
 * is the only state held here; teams and bibs are shown as stored.
 */
import { useState, type ReactNode } from 'react';
import { Act } from '../../actions';
import { Sounds } from '../../audio';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';
import { AppColors, cssVar, useLight } from '../../theme';
import { FunButton, NumberStepper } from '../../widgets/common';
import { Chip2, Eyebrow, SheetTitle } from '../../widgets/tt-widgets';
import { oneLine } from '../../widgets/tt-widgets/styles';
import { matchDay } from './match-day';

// A failed write reaches the user through the session's error banner.
const quietly = (p: Promise<unknown>) => void p.catch(() => {});

export function Divider() {
  return <div style={{ height: 1, background: 'var(--tt-divider)', margin: '14px 0' }} />;
}

/**
 * The names serve as React keys, so a name may appear only once within a side.
 */
function Side({
  label,
  names,
  bibs,
}: {
  label: string;
  names: readonly string[];
  /**
   * Asked for each name, so the shirt mark follows the stored bibs and not the column's label. It
   * is called bare, without a receiver, so the function passed in must not depend on `this`.
   */
  bibs: (n: string) => boolean;
}) {
  const light = useLight();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        padding: '10px 12px',
        borderRadius: 16,
        background: 'var(--tt-snug)',
        border: light ? '1px solid var(--tt-cardBorder)' : undefined,
      }}
    >
      <Eyebrow text={label} />
      {names.map((n) => (
        <div key={n} style={{ ...oneLine, fontSize: 14, fontWeight: 600 }}>
          {bibs(n) ? `👕 ${n}` : n}
        </div>
      ))}
    </div>
  );
}

/** A score stepper under its side's name, so the two read apart at a glance. */
function ScoreSide({ label, color, children }: { label: string; color: string; children: ReactNode }) {
  return (
    <div
      data-score-side={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <div style={{ fontSize: 14, fontWeight: 700, color }}>{label}</div>
      {children}
    </div>
  );
}

const secondary = { fontSize: 14, color: 'var(--tt-sage)', margin: '8px 0' } as const;

/** The score drafts: they show the saved score until the user steps them. */
function useScore(saved: { a: number; b: number } | null) {
  // Null means untouched, which differs from a draft of 0 - 0: only null lets the stored score
  // show through.
  const [draft, setDraft] = useState<{ a: number; b: number } | null>(null);
  // With 3 - 2 stored and no draft this gives 3 - 2. Stepping the first side calls set(4, 2), and
  // from then on 4 - 2 shows even if the stored score changes, until saved() clears the draft.
  const shown = draft ?? saved ?? { a: 0, b: 0 };
  return {
    ...shown,
    // Takes both numbers because the draft replaces the stored pair as a whole; each stepper
    // passes the other side's shown value along unchanged.
    set: (a: number, b: number) => setDraft({ a, b }),
    /** Back to following the stored score, which now holds what was just saved. */
    saved: () => setDraft(null),
  };
}

export function MatchDaySheet() {
  const light = useLight();
  // Session.data is a plain read, so this subscription is what redraws the sheet after a write or
  // a change from elsewhere.
  useObservable(Session.changes);
  const data = Session.data;
  const view = data ? matchDay(data) : null;
  // Called before the early return below because React needs the same hooks in the same order on
  // every draw, even while there is no data.
  const score = useScore(view?.saved ?? null);
  if (!data || !view) return null;
  const { week, sheet, options } = view;
  return (
    <div>
      <SheetTitle eyebrow="Temporary access" title="Match Day" subtitle={view.subtitle} />
      <Eyebrow text="Teams" />
      {options === null ? (
        <div style={secondary}>Not enough confirmed players to generate teams.</div>
      ) : (
        <>
          {sheet && (
            <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
              <Side label="Bibs" names={sheet.teamA} bibs={data.hasBibs} />
              <Side label="Non-bibs" names={sheet.teamB} bibs={data.hasBibs} />
            </div>
          )}
          <div style={secondary}>{sheet ? 'Swap to a different split:' : 'Pick a balanced split:'}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {options.map((o) => (
              <button
                key={o.text}
                type="button"
                className="tt-reset-button tt-press tt-ripple"
                onClick={() => {
                  Sounds.buzzSelect();
                  quietly(Act.setTeams(week, o.teams));
                }}
                style={{
                  padding: '10px 14px',
                  borderRadius: 16,
                  background: 'var(--tt-snug)',
                  border: light ? '1px solid var(--tt-cardBorder)' : undefined,
                  color: 'var(--tt-foam)',
                  textAlign: 'left',
                  fontSize: 14,
                  lineHeight: 1.35,
                  whiteSpace: 'pre-wrap',
                }}
              >
                {o.text}
              </button>
            ))}
          </div>
        </>
      )}
      <Divider />
      <Eyebrow text="Bibs" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {view.roster.map((n) => (
          <Chip2
            key={n}
            label={n}
            color={n === view.holder ? AppColors.mint : AppColors.felt}
            onTap={() => {
              Sounds.buzzSelect();
              // Tapping the present holder sends null, so the same chip both gives and takes away
              // the bibs; tapping another player moves them in one write.
              quietly(Act.assignDuty('playerHasBibs', n === view.holder ? null : n));
            }}
          />
        ))}
      </div>
      <Divider />
      <Eyebrow text="Score" />
      {view.kickedOff ? (
        <>
          {view.saved && <div style={secondary}>{`Saved: ${view.saved.a} - ${view.saved.b}`}</div>}
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-evenly',
              flexWrap: 'wrap',
              gap: 8,
              margin: '8px 0 12px',
            }}
          >
            <ScoreSide label="Bibs" color={cssVar('pinkText')}>
              <NumberStepper
                value={score.a}
                min={0}
                max={99}
                unit="Bibs goals"
                onChanged={(a) => score.set(a, score.b)}
              />
            </ScoreSide>
            <ScoreSide label="Non-bibs" color={cssVar('teamB')}>
              <NumberStepper
                value={score.b}
                min={0}
                max={99}
                unit="Non-bibs goals"
                onChanged={(b) => score.set(score.a, b)}
              />
            </ScoreSide>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <FunButton
              small
              label="Save score"
              color={AppColors.mint}
              onTap={() => {
                // Sends the numbers on show, so an untouched score with nothing stored is saved as
                // 0 - 0.
                quietly(Act.setResult(week, score.a, score.b));
                score.saved();
              }}
            />
          </div>
        </>
      ) : (
        <div style={secondary}>{view.locked}</div>
      )}
    </div>
  );
}

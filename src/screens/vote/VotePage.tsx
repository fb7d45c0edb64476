import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Act } from '../../actions';
import type { VoteOutcome } from '../../actions/status';
import { Sfx, Sounds } from '../../audio';
import { Session } from '../../data/session';
import { failureText } from '../../data/session-patch';
import { Settings } from '../../data/settings';
import { Observable } from '../../lib/observable';
import { useMounted } from '../../lib/use-mounted';
import type { GroupData } from '../../model/group-data';
import { now } from '../../model/weeks';
import { AppColors, toCss, useLight, withAlpha } from '../../theme';
import { FunButton, SymbolIcon, announce, confirm, showMessage } from '../../widgets/common';
import { Eyebrow, Fit, PinkHero } from '../../widgets/tt-widgets';
import { TAB_HOME, tabIndex } from '../shell';
import { PaymentLine } from './PaymentLine';
import { showMatchDaySheet } from './sheets';
import {
  afterSubmit,
  changedVotes,
  datesCount,
  draftOf,
  frozenWeeks,
  heroLines,
  heroStats,
  isDirty,
  isMatchDayAdmin,
  nextLock,
  paymentLine,
  reseed,
  reserveLine,
  seedAnswers,
  submitLabel,
  toAnswer,
  toggled,
  weekRow,
  type Draft,
  type SubmitPhase,
} from './vote-rows';
import { ROW_CSS, WeekRow, type WeekRowActions } from './WeekRow';

const SUBMITTED_MS = 1500;
const WHITE_70 = withAlpha(AppColors.white, 0.7);

// A background write's failure reaches the user through the session's error banner.
const quietly = (p: Promise<unknown>) => void p.catch(() => {});

function HeroStat({ value, caption }: { value: string; caption: string }) {
  return (
    <div>
      <div style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.1 }}>{value}</div>
      <div style={{ fontSize: 13, color: toCss(WHITE_70) }}>{caption}</div>
    </div>
  );
}

/** `pick` worked out once per draft: React asks for the value both on the store's change and while drawing. */
function oncePerDraft<T>(pick: (d: Draft) => T): (d: Draft) => T {
  let seen: Draft | undefined;
  let value: T;
  return (d) => {
    if (d !== seen) {
      seen = d;
      value = pick(d);
    }
    return value;
  };
}

/** A value worked out from the draft; the component draws again only when that value changes. `pick` must be stable. */
function useFromDraft<T>(store: Observable<Draft>, pick: (d: Draft) => T): T {
  const cached = useMemo(() => oncePerDraft(pick), [pick]);
  return useSyncExternalStore(store.subscribe, () => cached(store.value));
}

/** One week's row: drawn again when its own draft, the data or the lock changes, so a tap redraws one row. */
const WeekRowOf = memo(function WeekRowOf({
  store,
  data,
  player,
  week,
  actions,
}: {
  store: Observable<Draft>;
  data: GroupData;
  player: string;
  week: number;
  /** Part of the props only so that the row is drawn again when the week locks. */
  locked: boolean;
  actions: WeekRowActions;
}) {
  // The row's colours are read in script: it draws again when the theme flips.
  useLight();
  const draft = useFromDraft(
    store,
    useCallback((d: Draft) => d.votes.get(week) ?? '', [week]),
  );
  return <WeekRow week={week} row={weekRow({ data, player, week, draft })} draft={draft} actions={actions} />;
});

const Payment = memo(PaymentLine);

/** The number of weeks still to answer with its words: the one part of the hero that follows the draft. */
function HeroCount({ data, player, store }: { data: GroupData; player: string; store: Observable<Draft> }) {
  const left = useFromDraft(
    store,
    useCallback((d: Draft) => toAnswer(data, player, d.votes), [data, player]),
  );
  const { eyebrow, line } = heroLines(left);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <SymbolIcon name={left === 0 ? 'check' : 'check_box'} size={14} color={toCss(WHITE_70)} />
        <Eyebrow text={eyebrow} size={11} color={WHITE_70} />
      </div>
      <div data-testid="to-answer" style={{ fontSize: 58, fontWeight: 700, lineHeight: 1.05 }}>
        {left}
      </div>
      <div style={{ fontSize: 16, fontWeight: 600 }}>{line}</div>
    </>
  );
}

function Hero({ data, player, store }: { data: GroupData; player: string; store: Observable<Draft> }) {
  const stats = heroStats(data, player);
  return (
    <PinkHero showMark markSize={100} padding={18}>
      <HeroCount data={data} player={player} store={store} />
      {stats && (
        <>
          <div style={{ height: 1, background: '#ffffff3d', margin: '12px 0' }} />
          <div style={{ display: 'flex', gap: 24 }}>
            <HeroStat value={String(stats.played)} caption="Games played" />
            <HeroStat value={`${stats.attendance}%`} caption="Attendance" />
          </div>
        </>
      )}
    </PinkHero>
  );
}

function ReserveNotice({ place, label }: { place: number; label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 16,
        background: toCss(withAlpha(AppColors.sky, 0.14)),
      }}
    >
      <SymbolIcon name="assignment" size={22} color="var(--tt-sky)" />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 700, color: 'var(--tt-sky)' }}>
          You&apos;re #{place} on the reserve list
        </div>
        <div style={{ fontSize: 13, color: 'var(--tt-sage)' }}>
          for {label} - you&apos;ll be moved in if a spot opens up
        </div>
      </div>
    </div>
  );
}

/** Redraws once when this week's answers lock, so the rows show the lock without waiting for a change. */
function useRedrawAtLock(data: GroupData) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lock = nextLock(data)?.getTime() ?? null;
  useEffect(() => {
    if (lock === null) return;
    const t = setTimeout(redraw, Math.max(0, lock - now().getTime()));
    return () => clearTimeout(t);
  }, [lock]);
}

function SubmitButton({
  data,
  store,
  phase,
  onSubmit,
}: {
  data: GroupData;
  store: Observable<Draft>;
  phase: SubmitPhase;
  onSubmit: () => void;
}) {
  const dirty = useFromDraft(store, isDirty);
  const dates = useFromDraft(
    store,
    useCallback((d: Draft) => datesCount(data, d), [data]),
  );
  const enabled = phase === 'idle' && dirty;
  const done = phase === 'submitted';
  return (
    <div style={{ padding: '0 20px 12px' }}>
      <FunButton
        label={submitLabel(phase, dates)}
        icon={done ? 'check' : 'send'}
        color={done ? AppColors.mint : AppColors.pink}
        onTap={enabled ? onSubmit : undefined}
        showColor={done}
      />
    </div>
  );
}

/**
 * One player's page: the hero, the payment line, the open weeks and the submission of the draft.
 * The draft lives in a store that the hero, the rows and the submit button read, so a tap on In
 * or Out redraws those alone, not the whole page.
 */
export function VotePage({ data, player }: { data: GroupData; player: string }) {
  useLight();
  useRedrawAtLock(data);
  const mounted = useMounted();
  const [store] = useState(() => new Observable<Draft>(draftOf(seedAnswers(data, player))));
  const locked = data.answersLocked;
  // Untouched weeks follow the stored answers; touched ones keep the draft until they can no
  // longer change. Before the frame is drawn.
  useLayoutEffect(
    () => store.set(reseed(store.value, seedAnswers(data, player), frozenWeeks(data, player))),
    [store, data, player, locked],
  );
  const [phase, setPhase] = useState<SubmitPhase>('idle');
  const busy = useRef(false);
  const home = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(home.current), []);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (Settings.confirmVotes.value) {
        const ok = await confirm(
          'Submit your votes?',
          'You can still change them again before the game.',
          'Submit',
        );
        if (!ok || !mounted.current) return;
      }
      setPhase('submitting');
      let outcome: VoteOutcome;
      try {
        outcome = await Act.submitVotes(player, changedVotes(store.value));
      } catch (e) {
        if (!mounted.current) return;
        setPhase('idle');
        showMessage(failureText(e));
        return;
      }
      if (!mounted.current) return;
      const shown = afterSubmit(outcome);
      // The rows show the answers as stored, those refused included.
      store.set(draftOf(seedAnswers(Session.data ?? data, player)));
      if (shown.message !== null) showMessage(shown.message);
      if (!shown.submitted) {
        setPhase('idle');
        return;
      }
      Sounds.play(Sfx.right);
      Sounds.buzzMedium();
      setPhase('submitted');
      announce('Votes submitted!');
      home.current = setTimeout(() => {
        if (!mounted.current) return;
        setPhase('idle');
        // An answer that was not stored stays in view with its reason.
        if (shown.message === null) tabIndex.set(TAB_HOME);
      }, SUBMITTED_MS);
    } finally {
      busy.current = false;
    }
  };

  // One set of actions for every row, so that the rows can skip drawing.
  const actions = useMemo<WeekRowActions>(
    () => ({
      toggle: (w, choice) => store.set(toggled(store.value, w, choice)),
      joinReserve: (w) => quietly(Act.joinReserves(player, w)),
      leaveReserve: (w) => quietly(Act.leaveReserves(player, w)),
    }),
    [player, store],
  );
  const reserve = reserveLine(data, player);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <style>{ROW_CSS}</style>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Fit gap={10}>
          {[
            <Hero key="hero" data={data} player={player} store={store} />,
            isMatchDayAdmin(data, player) && (
              <div key="match-day" style={{ display: 'flex', justifyContent: 'center' }}>
                <FunButton
                  small
                  label="Match Day"
                  icon="key"
                  color={AppColors.mint}
                  onTap={() => void showMatchDaySheet()}
                />
              </div>
            ),
            paymentLine(data, player) && <Payment key="pay" data={data} player={player} />,
            reserve && <ReserveNotice key="reserve" place={reserve.place} label={reserve.label} />,
            ...data.openWeeks.map((w) => (
              <WeekRowOf
                key={w}
                store={store}
                data={data}
                player={player}
                week={w}
                locked={locked}
                actions={actions}
              />
            )),
          ]}
        </Fit>
      </div>
      <SubmitButton data={data} store={store} phase={phase} onSubmit={() => void submit()} />
    </div>
  );
}

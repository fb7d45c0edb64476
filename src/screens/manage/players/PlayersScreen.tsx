// The organiser's roster page: the join code, a week stepper with its
// counts, the approvals, one tile per player and the archived players.

import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Act } from '../../../actions';
import { Mode, Session } from '../../../data/session';
import type { GroupData } from '../../../model/group-data';
import { shortDate } from '../../../model/text';
import { AppColors, cssVar, toCss, withAlpha } from '../../../theme';
import {
  confirm,
  copyText,
  FunButton,
  Panel,
  PillTabs,
  promptText,
  showMessage,
  SquareIconButton,
  SymbolIcon,
} from '../../../widgets/common';
import { BoardScaffold, Chip2, Eyebrow, PlayerAvatar } from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import { FitWidth } from '../FitWidth';
import { background, EmptyText, Surface } from '../parts';
import { useMounted } from '../../../lib/use-mounted';
import { useBusy, useGroupData } from '../hooks';
import { weeksLabel } from '../week-text';
import { JoinRequests, NameChanges, NewPhotos } from './ApprovalPanels';
import { openPlayerMenu } from './player-menu';
import { PlayerTile } from './PlayerTile';
import { archivedRows, counts, emptyText, filterOptions, tiles, type Filter } from './players-rows';

/**
 * How long, in milliseconds, the code panel keeps its tick and "Copied" wording before it goes
 * back to "Copy".
 */
const COPIED_MS = 1600;

/**
 * The page uses this twice, for the fixed controls and for the scrolling list, so both stacks keep
 * the same 12px rhythm. An empty child adds no gap as long as it renders no element.
 */
function Gapped({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

/**
 * The whole panel is one button, and its aria-label carries both the code and the copy state, so
 * the change to "Copied" is in the accessible name as well as in the icon and text.
 */
function CodePanel({ code, mounted }: { code: string; mounted: RefObject<boolean> }) {
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // The tick is set in the then branch, so it appears once copyText has resolved. A rejection
    // ends in the empty catch and leaves the label at "Copy".
    copyText(code, 'Group code copied')
      .then(() => {
        // The page can be left while the copy is still pending, so the ref is read here, after the
        // wait, and not when the tap happens.
        if (!mounted.current) return;
        setCopied(true);
        setTimeout(() => {
          // The timer is not tied to the component's life and can fire after the page has gone,
          // hence a second look at the ref.
          if (mounted.current) setCopied(false);
        }, COPIED_MS);
      })
      .catch(() => {});
  };
  return (
    <button
      type="button"
      className="tt-reset-button tt-press"
      aria-label={`Group code ${code}, ${copied ? 'Copied' : 'Copy'}`}
      onClick={copy}
      style={{ padding: 0 }}
    >
      <Panel padding="12px 18px">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Eyebrow text="Group code" />
            <div style={{ ...oneLine, fontSize: 24, fontWeight: 700, letterSpacing: 3, lineHeight: 1.2 }}>
              {code}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: cssVar('mintText') }}>
            <SymbolIcon name={copied ? 'check' : 'content_copy'} size={20} />
            <span style={{ fontSize: 15, fontWeight: 700 }}>{copied ? 'Copied' : 'Copy'}</span>
          </div>
        </div>
      </Panel>
    </button>
  );
}

/**
 * Holds no state: the parent owns the offset, and a tap reports -1 or 1 through onStep, which the
 * parent adds to it. The date and the relative label therefore come from the same number.
 */
function WeekStepper({
  data,
  offset,
  onStep,
}: {
  data: GroupData;
  offset: number;
  onStep: (d: number) => void;
}) {
  // Week numbers stop at 0 going back, while going forward has no limit here. With thisWeek 5 and
  // offset -5, w is 0, so the back button gets no onTap and turns to the muted colour; at offset
  // -4, w is 1 and it still works.
  const w = data.thisWeek + offset;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <SquareIconButton
        icon="chevron_left"
        label="Previous week"
        onTap={w > 0 ? () => onStep(-1) : undefined}
        iconColor={w > 0 ? AppColors.foam : AppColors.muted}
      />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }} aria-live="polite">
        <div style={{ ...oneLine, fontSize: 18, fontWeight: 700, lineHeight: 1.2 }}>
          {shortDate(data.dateOf(w))}
        </div>
        <div style={{ ...oneLine, fontSize: 12.5, fontWeight: 500, color: cssVar('sage') }}>
          {weeksLabel(offset)}
        </div>
      </div>
      <SquareIconButton icon="chevron_right" label="Next week" onTap={() => onStep(1)} />
    </div>
  );
}

/**
 * Label and number share one row. The highlighted tile keeps a transparent border of the same
 * 1.5px, so it measures the same as its outlined neighbour.
 */
function CountTile({ label, n, highlight }: { label: string; n: number; highlight: boolean }) {
  const fill = highlight ? AppColors.mint : withAlpha(AppColors.pink, 0.13);
  // The highlighted text colour is derived from the mint fill through onColor, so changing the
  // fill means changing the argument here too.
  const ink = highlight ? AppColors.onColor(AppColors.mint) : AppColors.foam;
  return (
    <div
      data-count={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 14px',
        borderRadius: 16,
        background: toCss(fill),
        border: highlight
          ? '1.5px solid transparent'
          : `1.5px solid ${toCss(withAlpha(AppColors.pink, 0.35))}`,
        color: toCss(ink),
      }}
    >
      <Eyebrow text={label} size={11} color={highlight ? ink : AppColors.pinkText} />
      <span style={{ fontSize: 22, fontWeight: 700, lineHeight: 1.1 }}>{n}</span>
    </div>
  );
}

/**
 * Rows are worked out from the group data on each render and nothing is kept locally, so a
 * restored or deleted player leaves the list when new data arrives, not when the button is tapped.
 */
function ArchivedList({ data, mounted }: { data: GroupData; mounted: RefObject<boolean> }) {
  const rows = archivedRows(data);
  // An early return is allowed here because this component calls no hooks.
  if (rows.length === 0) return <EmptyText text={emptyText('archived')} />;
  const remove = async (name: string) => {
    // Deleting asks first and restoring does not, because the deletion cannot be undone. The name
    // in the question is the one later passed to the action.
    const sure = await confirm(
      `Permanently delete ${name}?`,
      'Their votes, stats and history go with them. This cannot be undone.',
      'Delete',
    );
    if (sure) await Act.deleteForever(name);
  };
  const restore = async (name: string) => {
    // A non-null answer is the reason the restore was turned down, already worded for display;
    // null means there is nothing to tell. The message is dropped if the page was left during the
    // wait.
    const refusal = await Act.restore(name);
    if (refusal !== null && mounted.current) showMessage(refusal);
  };
  return (
    <>
      {rows.map((r, i) => (
        <div
          key={r.name}
          data-archived={r.name}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '10px 8px 10px 14px',
            borderTop: i === 0 ? undefined : `1px solid ${cssVar('divider')}`,
          }}
        >
          <PlayerAvatar name={r.name} photo={data.picture(r.name)} size={32} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 15, fontWeight: 700 }}>{r.name}</div>
            {r.line !== null && (
              <div style={{ ...oneLine, fontSize: 12, color: cssVar('sage') }}>{r.line}</div>
            )}
          </div>
          <Chip2 label="Restore" color={AppColors.mint} onTap={() => background(restore(r.name))} />
          <button
            type="button"
            className="tt-reset-button tt-press"
            aria-label={`Delete ${r.name} for ever`}
            onClick={() => background(remove(r.name))}
            style={{
              width: 40,
              height: 40,
              padding: 0,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SymbolIcon name="delete" size={22} color={cssVar('pinkText')} />
          </button>
        </div>
      ))}
    </>
  );
}

/**
 * Reads a code already present in the group document, without a request. The type and emptiness
 * checks turn a missing, non-text or empty field into null, and outside real mode the answer is
 * null whatever the document holds.
 */
function heldJoinCode(): string | null {
  const held = Session.groupDoc.joinCode;
  return Session.mode === Mode.real && typeof held === 'string' && held !== '' ? held : null;
}

async function addPlayer(mounted: RefObject<boolean>): Promise<void> {
  // A null answer ends the flow with nothing written. Any string, even an empty one, goes to
  // Act.addPlayer as typed, so judging the name is left to that action and its refusal text.
  const typed = await promptText("Player's name?", { action: 'Add' });
  if (typed === null) return;
  const refusal = await Act.addPlayer(typed);
  if (refusal !== null && mounted.current) showMessage(refusal);
}

export function PlayersScreen() {
  const data = useGroupData();
  const mounted = useMounted();
  // One busy value goes to the approval panels and to every player tile, so they all look at the
  // same record of work in progress.
  const busy = useBusy();
  const [filter, setFilter] = useState<Filter>('all');
  // Kept as a distance from the current week, not as a week number, so if thisWeek moves on while
  // the page is open, the week on show moves with it.
  const [offset, setOffset] = useState(0);
  // A code the group already holds shows at once, so the page does not jump when the call answers.
  const [code, setCode] = useState<string | null>(heldJoinCode);

  // Runs on mount, even while the group data is still null, because it sits above the early
  // return. The two requests are independent, and a failure in either is swallowed so the rest of
  // the page still works.
  useEffect(() => {
    Session.ensureJoinCode()
      .then((c) => {
        // The answer replaces whatever code was held at the start. If the call fails, the held
        // code, or no panel at all, stays as it was.
        if (mounted.current) setCode(c);
      })
      .catch(() => {});
    Session.loadJoinRequests().catch(() => {});
  }, [mounted]);

  // Must stay below all the hooks above: returning earlier on some renders would change the hook
  // order, which React does not allow.
  if (data == null) return null;
  // The counts, the tiles and the player menu all take this one week, so stepping the week moves
  // them together.
  const w = data.thisWeek + offset;
  // Reserves and players who are out fall in neither count, so the two need not add up to the
  // roster. With 10 players, 6 in, 2 out and 1 on reserve, the tiles show In 6 and Waiting 1.
  const n = counts(data, w);
  const archived = data.archived.length;
  // Empty under the "archived" filter, which is why the render below tests for that filter before
  // it tests for an empty list; the other way round, the archived players would never show.
  const names = tiles(data, w, filter);
  return (
    <BoardScaffold
      title="Players"
      eyebrow="Manage"
      chip={
        <span data-testid="roster-count">
          <Chip2 label={String(data.players.length)} color={AppColors.pink} />
        </span>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Gapped>
            {code !== null && <CodePanel code={code} mounted={mounted} />}
            <WeekStepper data={data} offset={offset} onStep={(d) => setOffset(offset + d)} />
            <div style={{ display: 'flex', gap: 10 }}>
              <CountTile label="In" n={n.in} highlight />
              <CountTile label="Waiting" n={n.waiting} highlight={false} />
            </div>
            <FitWidth>
              <PillTabs options={filterOptions(archived)} selected={filter} onChanged={setFilter} />
            </FitWidth>
          </Gapped>
          <div
            data-testid="players-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              marginTop: 12,
              marginInline: -4,
              padding: '0 4px',
            }}
          >
            <Gapped>
              <JoinRequests busy={busy} mounted={mounted} />
              <NameChanges data={data} busy={busy} mounted={mounted} />
              <NewPhotos data={data} busy={busy} />
              <Surface testId="roster">
                {filter === 'archived' ? (
                  <ArchivedList data={data} mounted={mounted} />
                ) : names.length === 0 ? (
                  <EmptyText text={emptyText(filter)} />
                ) : (
                  names.map((name, i) => (
                    <PlayerTile
                      key={name}
                      data={data}
                      name={name}
                      week={w}
                      first={i === 0}
                      busy={busy}
                      mounted={mounted}
                      onMenu={() => background(openPlayerMenu(data, name, w, mounted))}
                    />
                  ))
                )}
              </Surface>
            </Gapped>
          </div>
          <div style={{ marginTop: 12, flex: 'none' }}>
            <FunButton
              small
              label="Add a player"
              icon="add"
              color={AppColors.mint}
              onTap={() => background(addPlayer(mounted))}
            />
          </div>
        </div>
      }
    />
  );
}

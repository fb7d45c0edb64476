/*
 * Opens the developer's two list sheets, one of groups and one of app usage, and fills each from a
 * single read of its collection. Both go through openList, which shares one observable between the
 * running load and the open sheet: the load sets it once, to rows or to an error, and the sheet
 * redraws from it. Turning documents into sorted, worded rows is left to groupRows and usageRows,
 * so the components here only lay out finished text.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Auth } from '../../../data/auth';
import { Firebase } from '../../../data/firestore';
import { failureText } from '../../../data/session-patch';
import { Observable } from '../../../lib/observable';
import { useObservable } from '../../../lib/use-observable';
import { now } from '../../../model/weeks';
import { cssVar, useLight } from '../../../theme';
import { showSheet, WaitingText } from '../../../widgets/common';
import { Chip2, SheetTitle, TwoColumns } from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import { groupRows, usageRows, type GroupRow, type UsageRow } from './developer-rows';

/**
 * Document id to that document's fields; the values stay unknown because stored data may hold any
 * type.
 */
type Docs = Record<string, Record<string, unknown>>;

/**
 * Rows exist only in the ready state and an error only in the failed one, so a failure cannot be
 * drawn as an empty list.
 */
type Load<T> = { state: 'loading' } | { state: 'ready'; rows: T[] } | { state: 'failed'; error: string };

// The sheet's share of the screen, less its grabber zone, its body padding and a pixel for rounding.
const SHEET_SHARE = 0.86;
const SHEET_CHROME = 25 + 16 + 1;

/**
 * The sheet's title above rows that scroll within the room the sheet leaves,
 * so a long list stays readable instead of being shrunk to fit.
 */
function ListSheet({ head, children }: { head: ReactNode; children: ReactNode }) {
  const headRef = useRef<HTMLDivElement>(null);
  const [headHeight, setHeadHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already allows for
  // the title's height rather than the initial 0.
  useLayoutEffect(() => {
    setHeadHeight(headRef.current?.offsetHeight ?? 0);
  }, []);
  // With a 90px head this is 86dvh less 132px: on a screen 800px tall, 688 - 132 = 556px. The
  // 120px floor keeps some rows in view when a short screen would leave almost nothing. The head's
  // flow-root box keeps its children's margins inside the measured height.
  const room = `max(120px, calc(${SHEET_SHARE * 100}dvh - ${SHEET_CHROME + headHeight}px))`;
  return (
    <div>
      <div ref={headRef} style={{ display: 'flow-root' }}>
        {head}
      </div>
      <div
        data-testid="list-rows"
        style={{ maxHeight: room, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </div>
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  const light = useLight();
  return (
    <div
      style={{
        background: cssVar('snug'),
        borderRadius: 12,
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
        padding: '10px 12px',
        minWidth: 0,
        // Two cards side by side stand equally tall.
        height: '100%',
      }}
    >
      {children}
    </div>
  );
}

const detailStyle = { marginTop: 2, fontSize: 12.5, fontWeight: 500, color: cssVar('sage') } as const;

/**
 * Children is a function so that rows are built only once they exist; while loading or after a
 * failure it is not called.
 */
function Pending<T>({ load, children }: { load: Load<T>; children: (rows: T[]) => ReactNode }) {
  if (load.state === 'loading') return <WaitingText label="Loading" />;
  if (load.state === 'failed')
    return (
      <div role="alert" style={{ fontSize: 15, fontWeight: 500, color: cssVar('cherry') }}>
        {load.error}
      </div>
    );
  return <>{children(load.rows)}</>;
}

function GroupCard({ row }: { row: GroupRow }) {
  // The text column may shrink to nothing (minWidth 0) while the chip may not (flex none), so a
  // long group name gives way and the join code stays whole.
  return (
    <Card>
      <div data-testid="group-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: 15, fontWeight: 700 }}>{row.name}</div>
          <div style={{ ...detailStyle, ...oneLine }}>{row.detail}</div>
        </div>
        <span style={{ flex: 'none', display: 'flex' }}>
          <Chip2 label={row.joinCode} />
        </span>
      </div>
    </Card>
  );
}

function AllGroupsSheet({ load }: { load: Observable<Load<GroupRow>> }) {
  const state = useObservable(load);
  return (
    <ListSheet
      head={
        <SheetTitle
          title="All groups"
          eyebrow="You only"
          subtitle="Every group that's signed up, newest first."
        />
      }
    >
      <Pending load={state}>
        {(rows) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {rows.map((r) => (
              <GroupCard key={r.id} row={r} />
            ))}
          </div>
        )}
      </Pending>
    </ListSheet>
  );
}

function UsageCard({ row }: { row: UsageRow }) {
  return (
    <Card>
      {/* Narrow cards wrap rather than cut, so the age at the end stays readable. */}
      <div data-testid="usage-row" style={{ overflowWrap: 'anywhere' }}>
        <div style={{ fontSize: 15, fontWeight: 700 }}>{row.player}</div>
        <div style={detailStyle}>{row.detail}</div>
      </div>
    </Card>
  );
}

function AppUsageSheet({ load }: { load: Observable<Load<UsageRow>> }) {
  // Ready with no rows gets its own message, distinct from both loading and failure.
  const state = useObservable(load);
  return (
    <ListSheet
      head={
        <SheetTitle
          title="App usage"
          eyebrow="You only"
          subtitle="Who's on the old PWA, the APK or the iOS test build, and which version."
        />
      }
    >
      <Pending load={state}>
        {(rows) =>
          rows.length === 0 ? (
            <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 500, color: cssVar('sage') }}>
              No usage logged yet.
            </div>
          ) : (
            <TwoColumns gap={8}>
              {rows.map((r) => (
                <UsageCard key={r.id} row={r} />
              ))}
            </TwoColumns>
          )
        }
      </Pending>
    </ListSheet>
  );
}

/**
 * Opens the sheet at once and fills it from one listing of the collection. A
 * failed token refresh or listing shows its failure, never an empty list.
 */
function openList<T>(
  collection: string,
  rowsOf: (docs: Docs, at: Date) => T[],
  sheet: (load: Observable<Load<T>>) => ReactNode,
): Promise<void> {
  // Created outside the component, so the load can report its result without depending on the
  // sheet's own state.
  const load = new Observable<Load<T>>({ state: 'loading' });
  // The token is refreshed before the listing is asked for. The one catch at the end covers the
  // refresh, the listing and an error thrown while building the rows. Ages are measured from the
  // moment the documents arrive, not from the tap.
  Auth.freshToken()
    .then(() => Firebase.listDocs(collection))
    .then((docs) => load.set({ state: 'ready', rows: rowsOf(docs, now()) }))
    .catch((e: unknown) => load.set({ state: 'failed', error: failureText(e) }));
  // The chain above is not awaited, so the sheet opens while it runs. The returned promise follows
  // the sheet, not the load, and a failed load does not reject it.
  return showSheet<void>(() => sheet(load)).then(() => undefined);
}

/** Every signed-up group, newest first (developer only). */
export function allGroups(): Promise<void> {
  // The whole collection is listed first; groupRows then sorts it and keeps the newest 24.
  return openList('groups', groupRows, (load) => <AllGroupsSheet load={load} />);
}

/** The designated group's usage records, most recently seen first (developer only). */
export function appUsage(): Promise<void> {
  // Unlike the groups, usageRows applies no cap, so every record listed gets a card.
  return openList('appUsage', usageRows, (load) => <AppUsageSheet load={load} />);
}

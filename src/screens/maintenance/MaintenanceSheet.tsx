// The developer's switch of maintenance windows, for one group or for all.

import { useEffect, useState } from 'react';
import { Sfx } from '../../audio';
import { Maintenance } from '../../data/maintenance';
import { Prefs } from '../../data/prefs';
import { Session } from '../../data/session';
import { failureText } from '../../data/session-patch';
import { useMounted } from '../../lib/use-mounted';
import { useObservable } from '../../lib/use-observable';
import { now } from '../../model/weeks';
import { AppColors, cssVar } from '../../theme';
import {
  FunButton,
  Panel,
  PillTabs,
  pickDate,
  pickTime,
  pressFeedback,
  showSheet,
  SymbolIcon,
} from '../../widgets/common';
import { Chip2, SheetTitle, type Chip2Props } from '../../widgets/tt-widgets';
import { backBy } from './back-by';
import {
  atTime,
  choiceLit,
  DEFAULT_REASON,
  endChoices,
  endRefusal,
  pickFromDate,
  pickFromTime,
  PICK_AHEAD_MS,
  scopeGroup,
  scopeName,
  statusRows,
  type StatusRow,
} from './maintenance-logic';

/**
 * Draws the sheet where a maintenance window is started for one group or for all, and where
 * running windows are ended. The draft (scope tab, reason, end) lives in local state, while the
 * rows of running windows are read from Maintenance.overview on each render. Starting and ending
 * both go through run, which owns the saving flag and the error line. The rules for ends, scope
 * and rows come from maintenance-logic, and this code joins them to the pickers and the writes.
 */
const REASON_MAX = 300;

/** A chip that gives the tap's feedback. */
function TapChip(props: Chip2Props & { onTap: () => void }) {
  // onTap must follow the spread: placed before it, the plain handler in props would win and the
  // tap would give no feedback.
  return (
    <span style={{ display: 'inline-flex', flex: 'none' }}>
      <Chip2 {...props} onTap={() => pressFeedback('light', Sfx.tap, 0.5, props.onTap)} />
    </span>
  );
}

/**
 * The lit state is told by colour and by aria-pressed. It defaults to false, so the "Pick..."
 * chip, which passes no lit, stays unlit even when the end came from the pickers.
 */
function ChoiceChip({ label, lit = false, onTap }: { label: string; lit?: boolean; onTap: () => void }) {
  return (
    <span aria-pressed={lit} style={{ display: 'inline-flex' }}>
      <TapChip
        label={label}
        color={lit ? AppColors.pinkFill : AppColors.chip}
        textColor={lit ? AppColors.white : AppColors.foam}
        onTap={onTap}
      />
    </span>
  );
}

/**
 * Keeps no state of its own: the caller does the ending, and passes the same disabled flag to
 * every row while a save runs.
 */
function StatusPanel({ row, disabled, onEnd }: { row: StatusRow; disabled: boolean; onEnd: () => void }) {
  return (
    <Panel padding="10px 14px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SymbolIcon name="construction" size={22} color={cssVar('pink')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 700 }}>{row.label}</div>
          <div style={{ fontSize: 13, fontWeight: 500, color: cssVar('sage') }}>
            {backBy(row.window.until)}
          </div>
        </div>
        <TapChip label="End now" color={AppColors.mint} disabled={disabled} onTap={onEnd} />
      </div>
    </Panel>
  );
}

export function MaintenanceSheet() {
  // Called for its re-render alone: a bump of the changes makes the sheet read
  // Maintenance.overview again.
  useObservable(Maintenance.changes);
  const [allGroups, setAllGroups] = useState(false);
  const [reason, setReason] = useState(DEFAULT_REASON);
  // Null means no end. The start value, one hour ahead, is computed once, while the chips are
  // counted from the clock at each render. Opened at 14:00:00 and rendered at 14:00:40, "1 hour"
  // stands for 15:00:40, 40 s from the chosen 15:00:00, so it is still lit; from 60 s apart it
  // goes dark.
  const [chosen, setChosen] = useState<Date | null>(() => new Date(now().getTime() + 3_600_000));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  // The rows show what the status file says now; its answer bumps the changes.
  useEffect(() => {
    // A failed read is dropped, and the rows stay on the overview already held.
    Maintenance.check().catch(() => {});
  }, []);

  // With session group "demo" and last group "g7" the scope is "g7". The session's name is then
  // passed over, as its id differs, and the stored last name labels the tab.
  const scope = scopeGroup(Session.groupId, Prefs.getString('lastGroupId'));
  const name = scopeName(
    scope,
    { groupId: Session.groupId, groupName: Session.groupName },
    Prefs.getString('lastGroupName'),
  );
  const rows = statusRows(Maintenance.overview, scope, name);
  // One instant for all the end chips of a render. start and pick read the clock anew, because
  // this value ages while the sheet lies open.
  const at = now();

  // Turns a failure into text on the sheet instead of a rejection, which is why callers may
  // discard the promise. The draft is kept whether the call succeeds or fails.
  const run = async (call: () => Promise<void>) => {
    setSaving(true);
    setError(null);
    try {
      await call();
    } catch (e) {
      // The sheet may be closed while the call is under way, so state is set only if it is still
      // mounted.
      if (mounted.current) setError(failureText(e));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const start = () => {
    // Checked at the tap because a chosen end can pass in the meantime: "30 min" tapped at 14:00
    // is refused from 14:30 on. A null end passes.
    const refused = endRefusal(chosen, now());
    if (refused != null) {
      setError(refused);
      return;
    }
    // A null group stands for all groups. The reason is trimmed only here, so one of spaces alone
    // is sent as an empty text.
    void run(() => Maintenance.set(allGroups ? null : scope, true, { until: chosen, reason: reason.trim() }));
  };

  // Asks for the day, then the time. Cancelling either picker, or closing the sheet meanwhile,
  // leaves the chosen end as it was, since it is set only at the last step.
  const pick = async () => {
    const from = now();
    const day = await pickDate({
      initial: pickFromDate(chosen, from),
      first: from,
      last: new Date(from.getTime() + PICK_AHEAD_MS),
    });
    if (day == null || !mounted.current) return;
    const time = await pickTime(pickFromTime(chosen, from));
    if (time == null || !mounted.current) return;
    // The picker bounds limit the day, not the time: today with an earlier hour is accepted and
    // shown here, and start then refuses it.
    setChosen(atTime(day, time.hour, time.minute));
  };

  return (
    <div data-testid="maintenance-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SheetTitle
        eyebrow="You only"
        title="Maintenance mode"
        subtitle="Everyone else sees a maintenance screen with your reason until the end time. You can still use the app."
      />
      {rows.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 8 }}>
          {rows.map((row) => (
            <StatusPanel
              key={row.groupId ?? ''}
              row={row}
              disabled={saving}
              onEnd={() => void run(() => Maintenance.set(row.groupId, false))}
            />
          ))}
        </div>
      )}
      <PillTabs
        expand
        options={[
          [false, name],
          [true, 'All groups'],
        ]}
        selected={allGroups}
        onChanged={setAllGroups}
      />
      <div>
        <textarea
          className="tt-field"
          aria-label="Reason players will see"
          placeholder="Reason players will see"
          rows={2}
          maxLength={REASON_MAX}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          style={{ resize: 'none' }}
        />
        <div style={{ textAlign: 'right', fontSize: 12, color: cssVar('sage'), marginTop: 4 }}>
          {`${reason.length}/${REASON_MAX}`}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ fontSize: 15, fontWeight: 700 }}>Ends</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {endChoices(at).map(([label, until]) => (
            <ChoiceChip
              key={label}
              label={label}
              lit={choiceLit(chosen, until)}
              onTap={() => setChosen(until)}
            />
          ))}
          <ChoiceChip label="Pick..." onTap={() => void pick()} />
        </div>
        <div data-testid="maintenance-end" style={{ fontSize: 13, fontWeight: 500, color: cssVar('sage') }}>
          {backBy(chosen)}
        </div>
        {error != null && (
          <div role="alert" style={{ fontSize: 14, fontWeight: 600, color: cssVar('cherry') }}>
            {error}
          </div>
        )}
      </div>
      <FunButton
        icon="construction"
        label={saving ? 'Saving...' : 'Start maintenance'}
        onTap={saving ? undefined : start}
      />
    </div>
  );
}

/** The developer's switch of maintenance windows, in a sheet. */
export function showMaintenanceSheet(): Promise<void> {
  // The then drops the sheet's result, so callers learn only that its promise has settled.
  return showSheet<void>(() => <MaintenanceSheet />).then(() => undefined);
}

/*
 * Lets a player add, change and delete holiday date ranges. One pair of date boxes serves both
 * adding and changing, and the id of the entry being edited decides which of the two the main
 * button does. Add, change and delete all build a complete new list from the stored one and pass
 * it to the same save, which clears the form on success and keeps the picked dates beside an error
 * on failure. The list itself is read from the session on each render, so it follows the session's
 * changes.
 */
import { useState } from 'react';
import { Act } from '../../actions';
import { Sounds } from '../../audio';
import { Session } from '../../data/session';
import { failureText } from '../../data/session-patch';
import { useMounted } from '../../lib/use-mounted';
import { useObservable } from '../../lib/use-observable';
import { shortDate } from '../../model/text';
import { now } from '../../model/weeks';
import { AppColors, useLight } from '../../theme';
import { FunButton, ShrinkLine, SymbolIcon, pickDate } from '../../widgets/common';
import { SheetTitle } from '../../widgets/tt-widgets';
import {
  afterPick,
  canSave,
  dayText,
  endOf,
  idOf,
  parseDay,
  pickBounds,
  sortedEntries,
  startOf,
  upcoming,
  withAdded,
  withChanged,
  without,
  type Entry,
  type Range,
} from './holidays';
import { Divider } from './MatchDaySheet';

const NO_RANGE: Range = { from: null, to: null };

function DateBox({ label, date, onTap }: { label: string; date: Date | null; onTap: () => void }) {
  // Feeds both the visible text and the aria-label, so an empty box is read out as "From: Pick a
  // date".
  const text = date ? shortDate(date) : 'Pick a date';
  return (
    <button
      type="button"
      className="tt-reset-button tt-press tt-ripple"
      aria-label={`${label}: ${text}`}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        padding: '10px 14px',
        borderRadius: 16,
        background: 'var(--tt-snug)',
        border: '1.5px solid var(--tt-felt)',
        textAlign: 'left',
      }}
    >
      <div style={{ fontSize: 12, fontWeight: 600, color: 'var(--tt-sage)' }}>{label}</div>
      <div style={{ fontSize: 17, fontWeight: 700, color: date ? 'var(--tt-foam)' : 'var(--tt-sage)' }}>
        {text}
      </div>
    </button>
  );
}

function EntryRow({
  entry,
  editing,
  saving,
  onModify,
  onDelete,
}: {
  entry: Entry;
  editing: boolean;
  /**
   * Switches off the buttons of the row while a save runs. A save sends the complete list, so a
   * second one started now would be built from the list as it was before the first took effect.
   */
  saving: boolean;
  onModify: () => void;
  onDelete: () => void;
}) {
  // Used for the row's group label and its Delete label too, so a screen reader can tell one
  // Delete button from the next.
  const text = `${dayText(startOf(entry), shortDate)} - ${dayText(endOf(entry), shortDate)}`;
  return (
    <div
      role="group"
      aria-label={text}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '6px 6px 6px 14px',
        borderRadius: 16,
        background: 'var(--tt-snug)',
        border: `1px solid ${editing ? 'var(--tt-mint)' : 'transparent'}`,
      }}
    >
      <SymbolIcon name="calendar_month" size={20} color="var(--tt-sage)" />
      <span style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700 }}>
        <ShrinkLine align="start">{text}</ShrinkLine>
      </span>
      <button
        type="button"
        className="tt-text-button tt-press"
        disabled={saving}
        onClick={onModify}
        style={{ padding: '10px 8px', flex: 'none', opacity: saving ? 0.45 : 1 }}
      >
        Modify
      </button>
      <button
        type="button"
        className="tt-reset-button tt-press"
        aria-label={`Delete ${text}`}
        disabled={saving}
        onClick={onDelete}
        style={{
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: saving ? 0.45 : 1,
        }}
      >
        <SymbolIcon name="delete" size={22} color="var(--tt-cherry)" />
      </button>
    </div>
  );
}

export function HolidaySheet({ player }: { player: string }) {
  useLight();
  useObservable(Session.changes);
  const mounted = useMounted();
  const [range, setRange] = useState<Range>(NO_RANGE);
  // Null means the date boxes describe a new holiday; an id means they hold new dates for that
  // stored entry.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // An addition whose answer never came may be stored after all: trying again replaces it, never adds it twice.
  const [retryId, setRetryId] = useState<string | null>(null);
  const data = Session.data;
  // Stays below the hooks: returning before one of them would change the hook order between
  // renders.
  if (!data) return null;
  const today = now();
  // Saves must start from this full list. What is sent is the player's complete list, so building
  // it from the shorter one below would drop the entries that are not on show.
  const all = sortedEntries(data.holidays(player));
  const shown = upcoming(all, today);

  // Only an addition passes addedId. Changes and deletions leave it null, so their failure does
  // not touch the id kept for a retry.
  const save = async (list: Entry[], addedId: string | null = null) => {
    setSaving(true);
    setError(null);
    try {
      await Act.saveHolidays(player, list);
      // The sheet may have been closed while the write ran. The finally block still runs after
      // this return and makes the same check before it sets state.
      if (!mounted.current) return;
      setRange(NO_RANGE);
      setEditingId(null);
      setRetryId(null);
    } catch (e) {
      // The picked dates stay, so the save can be tried again.
      if (!mounted.current) return;
      setError(failureText(e));
      if (addedId !== null) setRetryId(addedId);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  const pick = async (forFrom: boolean) => {
    Sounds.buzzLight();
    // A From pick and a To pick get different bounds, worked out from the range as it stands when
    // the box is tapped.
    const picked = await pickDate(pickBounds(forFrom, range, today));
    // Leaving the dialog without a date changes nothing. The updater form applies the pick to the
    // range current at that moment, not to the one captured when the dialog opened.
    if (picked && mounted.current) setRange((r) => afterPick(forFrom, picked, r));
  };

  const main = () => {
    const { from, to } = range;
    // Needs both dates, which also narrows them from Date or null to Date for the calls below.
    if (!from || !to) return;
    if (editingId !== null) {
      void save(withChanged(all, editingId, from, to));
      return;
    }
    // The clock in milliseconds serves as the id of a new entry. If a first try at 1000 fails,
    // "1000" is kept, and a second try at 5000 sends "1000" again instead of a new id.
    const id = retryId ?? String(now().getTime());
    void save(withAdded(all, from, to, id), id);
  };

  return (
    <div>
      <SheetTitle
        title="Your holidays"
        subtitle="Mark dates you'll be away - those weeks are set to Out automatically and won't break your streak."
      />
      {shown.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {shown.map((e, i) => (
            <EntryRow
              key={`${idOf(e)}-${i}`}
              entry={e}
              editing={idOf(e) === editingId}
              saving={saving}
              onModify={() => {
                // Modify only loads the entry into the date boxes; nothing is written until Save
                // changes is tapped.
                setEditingId(idOf(e));
                setRange({ from: parseDay(startOf(e)), to: parseDay(endOf(e)) });
                // The message belonged to an earlier save and would be misleading beside the dates
                // just loaded.
                setError(null);
              }}
              onDelete={() => void save(without(all, idOf(e)))}
            />
          ))}
        </div>
      ) : (
        <div style={{ textAlign: 'center', fontSize: 15, color: 'var(--tt-sage)', padding: '6px 0' }}>
          No holidays coming up
        </div>
      )}
      <Divider />
      {editingId !== null && (
        <div
          style={{
            textAlign: 'center',
            fontSize: 15,
            fontWeight: 700,
            color: 'var(--tt-mintText)',
            marginBottom: 10,
          }}
        >
          Editing holiday
        </div>
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <DateBox label="From" date={range.from} onTap={() => void pick(true)} />
        <DateBox label="To" date={range.to} onTap={() => void pick(false)} />
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
        {editingId !== null && (
          <div style={{ flex: 1, minWidth: 0 }}>
            <FunButton
              small
              label="Cancel"
              color={AppColors.felt}
              onTap={() => {
                // Cancel resets the form alone. The stored entry was never touched while it was
                // being edited, so there is nothing to write back.
                setRange(NO_RANGE);
                setEditingId(null);
                setError(null);
              }}
            />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton
            small
            label={saving ? 'Saving...' : editingId === null ? 'Add holiday' : 'Save changes'}
            color={AppColors.mint}
            onTap={canSave(range) && !saving ? main : undefined}
          />
        </div>
      </div>
      {error !== null && (
        <div
          role="alert"
          style={{
            marginTop: 10,
            fontSize: 15,
            fontWeight: 600,
            color: 'var(--tt-cherry)',
            textAlign: 'center',
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

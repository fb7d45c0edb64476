// The sheet that moves the account to another of its groups, or asks to join a new one by its code.

import { useEffect, useState } from 'react';
import { Session } from '../../data/session';
import { useMounted } from '../../lib/use-mounted';
import { nameProblem } from '../../model/names';
import { AppColors, cssVar } from '../../theme';
import { FunButton, showMessage, showSheet } from '../../widgets/common';
import { Chip2, RowCard, RowItem, SheetTitle } from '../../widgets/tt-widgets';
import { tabIndex, TAB_HOME } from '../shell/tab-state';
import { codeOutcome, joiningLine, joinRequestFailure, type FoundGroup } from './you-page';

const SWITCH_FAILED = "Couldn't switch group - try again.";

/**
 * The steps of the sheet, chosen by `view` inside `body`. The usual path is list, code, name,
 * sent; the text links on the code and name steps lead back to the list, and 'sent' is an end
 * point that offers no further button.
 */
type View = 'list' | 'code' | 'name' | 'sent';

function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tt-text-button tt-press"
      style={{ color: cssVar('sage'), alignSelf: 'center' }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Renders no element at all for null, so the alert role enters the page together with its text and
 * a screen reader can announce it at that moment.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div role="alert" style={{ fontSize: 15, fontWeight: 600, color: cssVar('pink') }}>
      {text}
    </div>
  );
}

/**
 * Holds the state for all steps of the sheet, so the typed code and name survive a trip back to
 * the list. `findGroup` leads from the code step either into `switchTo` or on to the name step,
 * where `sendRequest` uses the group that was found.
 */
function SwitchGroup({ close }: { close: () => void }) {
  const mounted = useMounted();
  const [view, setView] = useState<View>('list');
  // Group ids mapped to group names. Null means the answer is still awaited and shows the loading
  // row, while an empty map shows the "No other groups yet." row; `findGroup` also hands this
  // value to `codeOutcome`.
  const [memberships, setMemberships] = useState<ReadonlyMap<string, string> | null>(null);
  const [switchingTo, setSwitchingTo] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set just before the move to the name step, then read there for the heading and by
  // `sendRequest` for the id to ask for.
  const [found, setFound] = useState<FoundGroup | null>(null);
  const [code, setCode] = useState('');
  // Starts as the name used in the current group, or empty when there is none. The initialiser
  // runs once, so a later change of `Session.me` does not overwrite what was typed.
  const [name, setName] = useState(() => Session.me ?? '');

  // Loads the memberships once per opening of the sheet. The cleanup lowers `open`, so an answer
  // that arrives after the sheet has closed is dropped.
  useEffect(() => {
    let open = true;
    // A failed load is stored as an empty map, which takes the list out of its loading state
    // instead of leaving that row up for good.
    Session.memberships().then(
      (m) => open && setMemberships(m),
      () => open && setMemberships(new Map()),
    );
    return () => {
      open = false;
    };
  }, []);

  // Reached by a tap on a row and by a code that belongs to a group the account is already in. The
  // sheet closes and the home tab is chosen first; the switch itself then runs without being
  // awaited.
  const switchTo = (id: string) => {
    // Stops before the sheet closes or the tab changes when the target is the group already in
    // use.
    if (id === Session.groupId) return;
    setSwitchingTo(id);
    close();
    tabIndex.set(TAB_HOME);
    // The sheet is gone by now: a failure shows in the message bar.
    Session.switchGroup(id).catch(() => showMessage(SWITCH_FAILED));
  };

  // Looks up the typed code and lets `codeOutcome` pick between an error, a direct switch and the
  // name step. A group already in the memberships, say g2, is switched to without a join request.
  const findGroup = async () => {
    setBusy(true);
    setError(null);
    try {
      const outcome = codeOutcome(await Session.findGroupByCode(code), memberships);
      // The sheet may have been closed during the lookup. Without this stop, a code for a known
      // group would still switch the account after the user had dismissed the sheet.
      if (!mounted.current) return;
      if (outcome.kind === 'none') setError('No group found with that code.');
      else if (outcome.kind === 'switch') switchTo(outcome.id);
      else {
        setFound(outcome.group);
        setView('name');
      }
    } catch {
      if (mounted.current) setError("Couldn't look that up - try again.");
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Sends the join request for `found`. The id is checked at run time because the found group may
  // lack one, and the check also narrows the type for the call below.
  const sendRequest = async () => {
    const id = found?.id;
    if (typeof id !== 'string') return;
    // A name that can never be stored is refused with its reason, before anything is sent.
    const problem = nameProblem(name);
    // This check comes before `setBusy`, so returning early leaves the button usable and the name
    // can be corrected at once.
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The account stays in its current group, with the shell and its drafts on screen.
      await Session.requestToJoin(id, name.trim(), { keepStage: true });
      if (mounted.current) setView('sent');
    } catch (e) {
      if (mounted.current) setError(joinRequestFailure(e));
    } finally {
      // Runs after success and failure alike, so a failed request leaves the button ready for
      // another try.
      if (mounted.current) setBusy(false);
    }
  };

  // A plain function called during render, not a component. Rendered as a component it would have
  // a new identity on every render, and React would remount the input at each key press and lose
  // its focus.
  const body = () => {
    if (view === 'list') {
      const rows =
        memberships === null
          ? [<RowItem key="loading" first label="Loading..." />]
          : memberships.size === 0
            ? [<RowItem key="none" first label="No other groups yet." />]
            : [...memberships].map(([id, groupName], i) => {
                // The current group's row gets the chip and no tap handler; other rows call
                // `switchTo` with their id.
                const current = id === Session.groupId;
                return (
                  <RowItem
                    key={id}
                    first={i === 0}
                    icon="groups"
                    label={groupName}
                    trailing={
                      current ? (
                        <Chip2 label="Current" color={AppColors.mint} />
                      ) : switchingTo === id ? (
                        <span style={{ color: cssVar('sage'), fontWeight: 600 }}>Switching...</span>
                      ) : undefined
                    }
                    onTap={current ? undefined : () => switchTo(id)}
                  />
                );
              });
      return (
        <>
          <RowCard>{rows}</RowCard>
          <FunButton
            label="Join another group"
            icon="add"
            small
            color={AppColors.felt}
            onTap={() => {
              // Clears an error left by an earlier attempt, since the code and name steps share
              // the same `error` state.
              setError(null);
              setView('code');
            }}
          />
        </>
      );
    }
    if (view === 'code') {
      return (
        <>
          <input
            className="tt-field"
            aria-label="Join code"
            placeholder="e.g. AB12CD"
            value={code}
            maxLength={6}
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            onChange={(e) => setCode(e.target.value.toUpperCase())}
            style={{ letterSpacing: 3 }}
          />
          <ErrorLine text={error} />
          <FunButton
            label={busy ? 'Looking up...' : 'Find group'}
            small
            color={AppColors.pink}
            onTap={busy ? undefined : () => void findGroup()}
          />
          <TextLink label="Back" onTap={() => setView('list')} />
        </>
      );
    }
    if (view === 'name') {
      return (
        <>
          <div style={{ fontSize: 17, fontWeight: 700 }}>{joiningLine(found ?? {})}</div>
          <input
            className="tt-field"
            aria-label="Your name"
            placeholder="Your name"
            value={name}
            autoCapitalize="none"
            autoComplete="off"
            onChange={(e) => setName(e.target.value)}
          />
          <ErrorLine text={error} />
          <FunButton
            label={busy ? 'Sending...' : 'Send join request'}
            small
            color={AppColors.pink}
            onTap={!busy && name.trim() !== '' ? () => void sendRequest() : undefined}
          />
          <TextLink label="Back" onTap={() => setView('list')} />
        </>
      );
    }
    return (
      <div
        data-testid="request-sent"
        style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'center' }}
      >
        <div style={{ fontSize: 18, fontWeight: 700 }}>Request sent</div>
        <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 500, color: cssVar('sage') }}>
          Waiting for the organiser to approve you - switch to it here once they have.
        </div>
      </div>
    );
  };

  return (
    <div data-sheet-kind="switch-group" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SheetTitle
        title="Switch group"
        subtitle="Jump to another group on this account, or join a new one with its code."
      />
      {body()}
    </div>
  );
}

/** Opens the switch-group sheet. */
export function showSwitchGroup(): void {
  void showSheet<void>(({ close }) => <SwitchGroup close={() => close()} />);
}

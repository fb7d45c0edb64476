// How a signed-in user without a group asks to join one: the code finds the
// group, the user picks their name on its roster or sends their details, and
// the organiser is asked.

import { useEffect, useRef, useState } from 'react';
import { Sfx } from '../../audio';
import { Session } from '../../data/session';
import { cssVar, useLight } from '../../theme';
import { confirm, FunButton, Gap, pressFeedback, WaitingText } from '../../widgets/common';
import { PlayerAvatar, TwoColumns } from '../../widgets/tt-widgets';
import { codeInput, enteredName, foundGroup, joinRequestFailure, NOT_FOUND } from './form-texts';
import { AuthError, AuthField, AuthFrame, authHeading, AuthLink, PhotoPicker } from './frame';
import {
  backFromDetails,
  firstJoinStep,
  pictureMap,
  rosterMatch,
  stepAfterRoster,
  type JoinStep,
} from './join-wizard-logic';
import { pending } from './pending';
import { useForm } from './use-form';

const LINK_BODY =
  'Your history, stats and balance come with you. The organiser approves it before you get in.';

/**
 * An undefined onTap disables the tile, which is how the wizard blocks all names while a request
 * is being sent. The border is 1px in both themes, transparent in the dark one, so tiles keep the
 * same size.
 */
function RosterTile({
  name,
  photo,
  onTap,
}: {
  name: string;
  photo: string | undefined;
  onTap: (() => void) | undefined;
}) {
  const light = useLight();
  return (
    <button
      type="button"
      className="tt-reset-button tt-press tt-ripple"
      aria-label={name}
      disabled={onTap == null}
      onClick={onTap && (() => pressFeedback('light', Sfx.tap, 0.4, onTap))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderRadius: 18,
        background: cssVar('snug'),
        border: light ? `1px solid ${cssVar('cardBorder')}` : '1px solid transparent',
        minWidth: 0,
      }}
    >
      <PlayerAvatar name={name} photo={photo} size={32} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * The first step and the group id are taken from pending once, on mount; clearing pending later
 * doesn't move the page. Names, pictures and the typed details are shared by all steps, so bio and
 * photo entered under details are still sent if the user goes back and picks a roster name.
 */
export function PlayerJoinWizard({ onBack }: { onBack: () => void }) {
  const [step, setStep] = useState<JoinStep>(() => firstJoinStep(pending.pendingJoinGroupId));
  const [groupId, setGroupId] = useState<string | null>(pending.pendingJoinGroupId);
  const [names, setNames] = useState<string[]>([]);
  const [pictures, setPictures] = useState<Map<string, string>>(() => new Map());
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [code, setCode] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const form = useForm();
  const mounted = form.mounted;
  // A page's error line belongs to that page.
  const go = (next: JoinStep) => {
    form.setError(null);
    setStep(next);
  };

  const showRoster = ([roster, raw]: [string[], Record<string, unknown>]) => {
    // The roster can arrive after the wizard has gone, and then it is dropped. Otherwise the names
    // themselves decide the next page through stepAfterRoster.
    if (!mounted.current) return;
    setNames(roster);
    setPictures(pictureMap(raw));
    setStep(stepAfterRoster(roster));
  };
  const failRoster = () => {
    if (mounted.current) setStep('rosterError');
  };
  // A failed load is handled here by moving to the rosterError step, so the returned promise still
  // resolves. Callers such as lookUp therefore don't see it as their own failure.
  const fetchRoster = (id: string) => Session.groupRoster(id).then(showRoster, failRoster);
  // Storing the id first lets "Try again" and submitAs use it even when the load fails. The mount
  // effect calls fetchRoster directly because groupId already starts with the pending id.
  const loadRoster = (id: string) => {
    setGroupId(id);
    return fetchRoster(id);
  };

  // A group found by the sign-up form is loaded once, when the wizard first appears.
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives re-runs of the effect, so a second run, as in React's development strict
    // mode, doesn't fetch the roster again.
    if (started.current) return;
    started.current = true;
    const id = pending.pendingJoinGroupId;
    if (id != null) void fetchRoster(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lookUp = () => {
    // An empty code is never looked up.
    if (code === '') {
      form.setError(NOT_FOUND);
      return;
    }
    void form.run(
      async () => {
        const group = foundGroup(await Session.findGroupByCode(code));
        // An unknown code is a normal answer with its own message, while a rejected lookup gets
        // the "try again" text below. Awaiting the roster keeps this run going until the next page
        // has been chosen.
        if (group == null) form.setError(NOT_FOUND);
        else await loadRoster(group.id);
      },
      () => "Couldn't find that group - try again.",
    );
  };

  // A non-null existing asks to be linked to that roster player, and its spelling wins over the
  // typed one. With existing "Ana" the request carries "Ana" as both name and existingPlayerName;
  // with null it carries the typed name and no link.
  const submitAs = (existing: string | null, typed: string) => {
    if (groupId == null) return;
    void form.run(async () => {
      await Session.requestToJoin(groupId, existing ?? typed, {
        bio: bio.trim(),
        photo,
        existingPlayerName: existing,
      });
      // Cleared only once the request has gone through. A rejection skips this line, so the
      // pending group is kept for another try.
      pending.pendingJoinGroupId = null;
    }, joinRequestFailure);
  };

  const pick = async (picked: string) => {
    const yes = await confirm(`Are you ${picked}?`, LINK_BODY, "Yes, that's me");
    // The wizard may have gone while the dialog was open, so a yes counts only if it is still
    // mounted.
    if (yes && mounted.current) submitAs(picked, picked);
  };

  const submitNew = async () => {
    const entered = enteredName(name);
    if ('problem' in entered) {
      form.setError(entered.problem);
      return;
    }
    const match = rosterMatch(names, entered.name);
    // Without a match no dialog opens and link is false. With one, yes links to the roster entry,
    // while no sends the typed name as a new player, so declining doesn't stop the request.
    const link =
      match !== null &&
      (await confirm(
        `Are you ${match}?`,
        `There's already a ${match} in this group. Link to them so your history comes with you?`,
        "Yes, that's me",
      ));
    if (!mounted.current) return;
    submitAs(link ? match : null, entered.name);
  };

  switch (step) {
    case 'loading':
      return (
        <AuthFrame>
          <WaitingText label="Finding your group" />
        </AuthFrame>
      );
    case 'code':
      return (
        <AuthFrame>
          {authHeading('Join a group', 'Enter the 6-character code whoever invited you shared.')}
          <Gap height={20} />
          <AuthField
            value={code}
            // The code's own rule limits the length, so a pasted code with spaces around it fits.
            onChange={(t) => setCode(codeInput(t))}
            hint="ABC123"
            caps
            autofocus
            onSubmit={form.busy ? undefined : lookUp}
          />
          <AuthError text={form.error} />
          <Gap height={20} />
          <FunButton
            label={form.busy ? 'Checking code...' : 'Continue'}
            onTap={form.busy ? undefined : lookUp}
          />
          <div style={{ height: 8 }} />
          <AuthLink label="Back" onTap={onBack} />
        </AuthFrame>
      );
    case 'rosterError':
      return (
        <AuthFrame>
          {authHeading(
            "Couldn't load your group",
            "We couldn't get the list of players just now. Check your connection and try again, so you can pick your name.",
          )}
          <Gap height={24} />
          <FunButton
            label="Try again"
            icon="refresh"
            onTap={() => {
              // Without an id there is nothing to load. The step changes to loading before the
              // fetch, so the waiting page shows until the roster or this error page replaces it.
              if (groupId == null) return;
              go('loading');
              void loadRoster(groupId);
            }}
          />
          <div style={{ height: 8 }} />
          <AuthLink label="I'm new to this group" onTap={() => go('details')} />
          <AuthLink label="Back" onTap={onBack} />
        </AuthFrame>
      );
    case 'roster':
      return (
        <AuthFrame>
          {authHeading(
            'Which player are you?',
            'Tap your name so your history carries over. The organiser approves it.',
          )}
          <AuthError text={form.error} />
          {form.busy && <div style={{ height: 10 }} />}
          {form.busy && <WaitingText label="Sending your request" />}
          <Gap height={20} />
          <TwoColumns gap={8}>
            {names.map((n) => (
              <RosterTile
                key={n}
                name={n}
                photo={pictures.get(n)}
                onTap={form.busy ? undefined : () => void pick(n)}
              />
            ))}
          </TwoColumns>
          <Gap height={16} />
          <AuthLink label="I'm not on this list - I'm new" onTap={() => go('details')} />
          <AuthLink label="Back" onTap={onBack} />
        </AuthFrame>
      );
    // This page is reached from the roster and also from rosterError, where names may still be
    // empty, so the target of Back is worked out from names and not fixed.
    case 'details':
      return (
        <AuthFrame>
          {authHeading('Your details', 'The group owner sees this when approving your request.')}
          <Gap height={16} />
          <PhotoPicker photo={photo} onPicked={setPhoto} />
          <div style={{ height: 10 }} />
          <AuthField value={name} onChange={setName} hint="Your name" />
          <div style={{ height: 10 }} />
          <AuthField value={bio} onChange={setBio} hint="Short bio (optional)" maxLines={2} />
          <AuthError text={form.error} />
          <Gap height={20} />
          <FunButton
            label={form.busy ? 'Sending request...' : 'Send request'}
            onTap={form.busy ? undefined : () => void submitNew()}
          />
          <div style={{ height: 8 }} />
          <AuthLink label="Back" onTap={() => go(backFromDetails(names))} />
        </AuthFrame>
      );
  }
}

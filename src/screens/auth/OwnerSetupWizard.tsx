// How a signed-in user without a group becomes an organiser: the group's
// name, the organiser's profile, the game day, the first roster, and the
// join code to share.

import { useState } from 'react';
import { Sounds } from '../../audio';
import { Session } from '../../data/session';
import { AppColors, cssVar, toCss, useLight } from '../../theme';
import { FunButton, Gap, showMessage } from '../../widgets/common';
import { shareText } from '../../widgets/share';
import { Chip2 } from '../../widgets/tt-widgets';
import { enteredName, failureMessage } from './form-texts';
import { AuthError, AuthField, AuthFrame, authHeading, AuthLink, PhotoPicker } from './frame';
import { groupNameProblem } from '../../model/names';
import { DAY_NAMES } from '../../model/text';
import { refusalOr } from '../../lib/refusal';
import { addPlayer, finishLabel, inviteText, type OwnerStep } from './owner-wizard-logic';
import { useForm } from './use-form';

/**
 * The value picked is the index into DAY_NAMES, so 0 is a real day and only null means that
 * nothing is chosen yet. Each button shows the first three letters but carries the full name as
 * its label for screen readers.
 */
function DayGrid({ day, onPick }: { day: number | null; onPick: (d: number) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8 }}>
      {DAY_NAMES.map((name, i) => (
        <button
          key={name}
          type="button"
          className="tt-reset-button tt-press"
          aria-label={name}
          aria-pressed={day === i}
          onClick={() => {
            Sounds.buzzSelect();
            onPick(i);
          }}
          style={{
            aspectRatio: '1.6',
            borderRadius: 16,
            background: day === i ? cssVar('pink') : cssVar('snug'),
            color: day === i ? toCss(AppColors.onColor(AppColors.pink)) : cssVar('foam'),
            fontSize: 17,
            fontWeight: 700,
            textAlign: 'center',
            transition: 'background-color 150ms',
          }}
        >
          {name.slice(0, 3)}
        </button>
      ))}
    </div>
  );
}

/**
 * A null code draws an empty box that keeps its minimum size of 200 by 72. The left padding
 * exceeds the right by 28 - 22 = 6, the same as letterSpacing, so the two have to change together
 * for the code to stay centred.
 */
function CodeBox({ code }: { code: string | null }) {
  const light = useLight();
  return (
    <div
      data-testid="join-code"
      style={{
        margin: '0 auto',
        minWidth: 200,
        minHeight: 72,
        // The letter spacing follows the last letter too; the wider left side evens it out.
        padding: '14px 22px 14px 28px',
        borderRadius: 22,
        background: cssVar('snug'),
        border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
        color: cssVar('mintText'),
        fontSize: 36,
        fontWeight: 700,
        letterSpacing: 6,
        textAlign: 'center',
      }}
    >
      {code ?? ''}
    </div>
  );
}

/**
 * The entries of all steps are held here and not in the pages, so going back and forward keeps
 * what was typed. Nothing is sent before step 3: finish hands everything over in one call, and a
 * wizard left earlier creates no group.
 */
export function OwnerSetupWizard({ onBack }: { onBack: () => void }) {
  const [step, setStep] = useState<OwnerStep>(0);
  const [groupName, setGroupName] = useState('');
  const [yourName, setYourName] = useState('');
  const [bio, setBio] = useState('');
  const [playerName, setPlayerName] = useState('');
  const [photo, setPhoto] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(null);
  // The chips in step 3 use the name as their React key and are removed by comparing names, so the
  // entries must differ from each other. Two equal names would share a key and disappear together.
  const [players, setPlayers] = useState<string[]>([]);
  // Steps 0 and 1 each have their own message, apart from form.error, which is shown in step 3
  // only. A problem with one name therefore doesn't turn up on another step.
  const [nameError, setNameError] = useState<string | null>(null);
  const [groupNameError, setGroupNameError] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const form = useForm();

  // addPlayer gets the current list and the raw text, and its answer decides what changes. An
  // added name empties the field and clears an earlier message; a refused one leaves the text in
  // place to be corrected. Any other kind of result changes nothing.
  const add = () => {
    const result = addPlayer(players, playerName);
    if (result.kind === 'added') {
      setPlayers(result.players);
      setPlayerName('');
      form.setError(null);
    } else if (result.kind === 'refused') {
      form.setError(result.problem);
    }
  };

  const finish = () =>
    void form.run(
      async () => {
        // The fallback to 0 only satisfies the type: step 3 is entered solely through step 2's
        // Continue, which has no handler while day is null, and a picked day is never unset. Only
        // names already in players are sent, not text still waiting in the name field.
        const made = await Session.createGroup(
          groupName.trim(),
          day ?? 0,
          yourName.trim(),
          bio.trim(),
          photo,
          players,
        );
        // By now the group has been created, so an unmounted wizard skips only its own screen
        // change. Otherwise the code is stored along with the move to step 4, the page that shows
        // it.
        if (!form.mounted.current) return;
        setCode(made);
        setStep(4);
      },
      (e) => refusalOr(e, "Couldn't create the group - try again."),
    );

  // A blank name just stays; one that cannot be stored says why before the wizard goes on.
  const nameGroup = () => {
    if (groupName.trim() === '') return;
    // The check sees the same trimmed text that finish sends later, while the field keeps what was
    // typed. For example, " Tuesday Fives " is checked and created as "Tuesday Fives".
    const problem = groupNameProblem(groupName.trim());
    if (problem !== null) setGroupNameError(problem);
    else setStep(1);
  };

  const share = () => {
    // The share is not awaited by the button, so a rejection is caught here and shown as a
    // message; the page stays as it is and the button can be tapped again.
    shareText(inviteText(code ?? '')).catch((e: unknown) => showMessage(failureMessage(e)));
  };

  switch (step) {
    case 0:
      return (
        <AuthFrame>
          {authHeading('Name your group', 'e.g. "Tuesday Fives" - you can change this later.')}
          <Gap height={20} />
          <AuthField
            value={groupName}
            onChange={(t) => {
              setGroupName(t);
              setGroupNameError(null);
            }}
            hint="Group name"
            autofocus
          />
          <AuthError text={groupNameError} />
          <Gap height={20} />
          <FunButton label="Continue" onTap={nameGroup} />
          <div style={{ height: 8 }} />
          <AuthLink label="Back" onTap={onBack} />
        </AuthFrame>
      );
    case 1: {
      const next = () => {
        // Only the problem matters at this point. The accepted name isn't stored, because finish
        // trims yourName itself when it sends it.
        const entered = enteredName(yourName);
        if ('problem' in entered) setNameError(entered.problem);
        else setStep(2);
      };
      return (
        <AuthFrame>
          {authHeading('A bit about you', "You're the organiser - this is what your group sees.")}
          <Gap height={16} />
          <PhotoPicker photo={photo} onPicked={setPhoto} />
          <div style={{ height: 10 }} />
          <AuthField
            value={yourName}
            onChange={(t) => {
              setYourName(t);
              // Typing removes the message at once, since it was about the earlier text; the new
              // text is checked on the next Continue.
              setNameError(null);
            }}
            hint="Your name"
          />
          <div style={{ height: 10 }} />
          <AuthField value={bio} onChange={setBio} hint="Short bio (optional)" maxLines={2} />
          <AuthError text={nameError} />
          <Gap height={20} />
          <FunButton label="Continue" onTap={next} />
          <div style={{ height: 8 }} />
          <AuthLink label="Back" onTap={() => setStep(0)} />
        </AuthFrame>
      );
    }
    case 2:
      return (
        <AuthFrame>
          {authHeading(
            'Which day do you play?',
            'Sets your weekly fixture schedule - you can change it later.',
          )}
          <Gap height={20} />
          <DayGrid day={day} onPick={setDay} />
          <Gap height={20} />
          <FunButton label="Continue" onTap={day === null ? undefined : () => setStep(3)} />
          <div style={{ height: 8 }} />
          <AuthLink label="Back" onTap={() => setStep(1)} />
        </AuthFrame>
      );
    // An empty roster is allowed. The main button and the skip link call the same finish, and the
    // link is there only while players is empty, when an empty list is sent. Both lose their
    // handler while the request runs, so one group isn't requested twice.
    case 3:
      return (
        <AuthFrame>
          {authHeading(
            'Add your players',
            'Optional - add names now, or skip and share your invite link instead.',
          )}
          <Gap height={20} />
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <input
                className="tt-field"
                value={playerName}
                placeholder="Player name"
                aria-label="Player name"
                type="text"
                inputMode="text"
                autoCapitalize="none"
                autoComplete="off"
                enterKeyHint="done"
                onChange={(e) => setPlayerName(e.target.value)}
                onKeyDown={(e) => {
                  // Enter does the same as the Add button, with the key's default action
                  // cancelled; other keys pass through untouched.
                  if (e.key !== 'Enter') return;
                  e.preventDefault();
                  add();
                }}
              />
            </div>
            <div style={{ width: 90, flex: 'none' }}>
              <FunButton label="Add" small color={AppColors.felt} onTap={add} />
            </div>
          </div>
          {players.length > 0 && <div style={{ height: 10 }} />}
          {players.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {players.map((p) => (
                <Chip2
                  key={p}
                  label={`${p}  ✕`}
                  color={AppColors.snug}
                  onTap={() => setPlayers(players.filter((q) => q !== p))}
                />
              ))}
            </div>
          )}
          <AuthError text={form.error} />
          <Gap height={20} />
          <FunButton label={finishLabel(form.busy, players.length)} onTap={form.busy ? undefined : finish} />
          {players.length === 0 && <div style={{ height: 8 }} />}
          {players.length === 0 && (
            <AuthLink label="Skip - I'll add players later" onTap={form.busy ? undefined : finish} />
          )}
          <AuthLink label="Back" onTap={() => setStep(2)} />
        </AuthFrame>
      );
    // Reached only from finish after the group was made. There is no Back link, because step 3
    // would offer to create the group again.
    case 4:
      return (
        <AuthFrame>
          <div aria-hidden="true" style={{ textAlign: 'center', fontSize: 44, lineHeight: 1.2 }}>
            🎉
          </div>
          <Gap height={12} />
          {authHeading(
            `${groupName.trim()} is ready`,
            "Share this with your group so they can join - once someone requests to join, you'll need to approve them.",
          )}
          <Gap height={20} />
          <CodeBox code={code} />
          <Gap height={20} />
          <FunButton label="Share invite code" onTap={share} />
          <div style={{ height: 10 }} />
          <FunButton
            label="Continue to your group"
            color={AppColors.felt}
            onTap={() => void Session.finishCreate().catch(() => {})}
          />
        </AuthFrame>
      );
  }
}

/*
 * Takes a new account from typed fields to a signed-up session. The tabs decide whether a group
 * code is needed, and in code mode the code is looked up before the sign-up call. What the user
 * chose is left in `pending`, which outlives this screen and from which the no-group flow picks
 * its first page. Local checks, lookup, `pending`, sign-up and the stage change run in that order,
 * and a failure at one step stops those after it.
 */
import { useState } from 'react';
import { Session, Stage } from '../../data/session';
import { FunButton, Gap, HintBox, PillTabs } from '../../widgets/common';
import { codeInput, foundGroup, NOT_FOUND } from './form-texts';
import { AuthError, AuthField, AuthFrame, AuthLink, AuthTitle } from './frame';
import { pending } from './pending';
import { signupBusyLabel, signupProblem } from './signup-logic';
import { forgetLastSessionFailure, useDropsLateAnswers, useForm } from './use-form';

/**
 * The boolean is the `startingGroup` value itself, so the tabs can hand it straight to the setter.
 */
const MODES: ReadonlyArray<readonly [boolean, string]> = [
  [false, 'I have a group code'],
  [true, "I'm starting a group"],
];

export function SignupForm({ onBack, onSignIn }: { onBack: () => void; onSignIn: () => void }) {
  const [startingGroup, setStartingGroup] = useState(false);
  const [code, setCode] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The busy label follows the mode the run started in, even if the tabs are switched meanwhile.
  const [runStartsGroup, setRunStartsGroup] = useState(false);
  const form = useForm();
  // Covers leaving during the sign-up call; the `mounted` check in `create` covers leaving during
  // the code lookup.
  useDropsLateAnswers();

  const create = () => {
    // Checked outside `run`, so a refused form never turns busy. A blank code is reported before a
    // short password.
    const problem = signupProblem({ startingGroup, code, password });
    if (problem !== null) {
      form.setError(problem);
      return;
    }
    setRunStartsGroup(startingGroup);
    void form.run(async () => {
      // Stays null when starting a group, so no join is left pending.
      let groupId: string | null = null;
      if (!startingGroup) {
        // The code is looked up before any account exists.
        const group = foundGroup(await Session.findGroupByCode(code));
        // Left while the code was looked up: no account is made for a screen that has gone.
        if (!form.mounted.current) return;
        // Returning here ends the run normally: the message stays, busy is cleared and `pending`
        // is untouched.
        if (group == null) {
          form.setError(NOT_FOUND);
          return;
        }
        groupId = group.id;
      }
      // Both fields are written on each attempt, so a choice left by an earlier one cannot
      // survive. They must be set before the sign-up, because the no-group flow reads them once,
      // when it first appears.
      pending.pendingJoinGroupId = groupId;
      pending.pendingStartGroup = startingGroup;
      forgetLastSessionFailure();
      await Session.signUp(email, password);
      // Reached only when the sign-up succeeded. The stage is set before the bump, so whoever
      // reacts to the bump reads the new one.
      Session.stage = Stage.groupChoice;
      Session.changes.bump();
    });
  };

  return (
    <AuthFrame>
      <AuthTitle text="Create your account" />
      <Gap height={16} />
      <PillTabs options={MODES} selected={startingGroup} onChanged={setStartingGroup} expand />
      <div style={{ height: 10 }} />
      {startingGroup ? (
        <HintBox />
      ) : (
        <AuthField
          value={code}
          // The code's own rule limits the length, so a pasted code with spaces around it fits.
          onChange={(t) => setCode(codeInput(t))}
          hint="Group code"
          caps
        />
      )}
      <div style={{ height: 10 }} />
      <AuthField value={email} onChange={setEmail} hint="Email" keyboard="email" autofill="email" />
      <div style={{ height: 10 }} />
      <AuthField
        value={password}
        onChange={setPassword}
        hint="Password (6+ characters)"
        password
        autofill="newPassword"
        onSubmit={form.busy ? undefined : create}
      />
      <AuthError text={form.error} />
      <Gap height={20} />
      <FunButton
        label={form.busy ? signupBusyLabel(runStartsGroup) : 'Create account'}
        onTap={form.busy ? undefined : create}
      />
      <div style={{ height: 8 }} />
      <AuthLink label="Already have an account? Sign in" onTap={onSignIn} />
      <AuthLink label="Back" onTap={onBack} />
    </AuthFrame>
  );
}

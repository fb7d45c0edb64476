/*
 * Renders the sign-in page and sends the typed address and password to Session.signIn through
 * form.run. Both values live in this component's state, and the button and the password field's
 * submit share one signIn function. While form.busy is true neither gets a handler, so a second
 * attempt cannot start from here. The form element's own submit is cancelled, which keeps the
 * browser from reloading the page.
 */
import { useState } from 'react';
import { Session } from '../../data/session';
import { FunButton, Gap } from '../../widgets/common';
import { AuthError, AuthField, AuthFrame, AuthLink, AuthTitle } from './frame';
import { forgetLastSessionFailure, useDropsLateAnswers, useForm } from './use-form';

export function LoginForm({
  onBack,
  onForgot,
  onSignUp,
}: {
  onBack: () => void;
  onForgot: () => void;
  onSignUp: () => void;
}) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const form = useForm();
  useDropsLateAnswers();
  // The form checks nothing itself: the identity service's answer is the message.
  const signIn = () =>
    void form.run(() => {
      // Runs ahead of signIn on every attempt; the promise is then returned so that form.run can
      // follow the attempt to its end.
      forgetLastSessionFailure();
      return Session.signIn(email, password);
    });
  return (
    <AuthFrame>
      <AuthTitle text="Welcome back" />
      <Gap height={20} />
      {/* One form element, so the platform offers the saved address and password together. */}
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <AuthField value={email} onChange={setEmail} hint="Email" keyboard="email" autofill="email" />
        <AuthField
          value={password}
          onChange={setPassword}
          hint="Password"
          password
          autofill="password"
          onSubmit={form.busy ? undefined : signIn}
        />
      </form>
      <AuthError text={form.error} />
      <Gap height={20} />
      <FunButton label={form.busy ? 'Signing in...' : 'Sign in'} onTap={form.busy ? undefined : signIn} />
      <div style={{ height: 8 }} />
      <AuthLink label="Forgot password?" onTap={onForgot} />
      <AuthLink label="Need an account? Sign up" onTap={onSignUp} />
      <AuthLink label="Back" onTap={onBack} />
    </AuthFrame>
  );
}

/*
 * Asks for an email address, requests the reset link through Auth.sendReset, then swaps the form
 * for a confirmation page. The sent flag picks the page, while useForm supplies the busy state and
 * error text shown on the form. The onBack callback leaves from either page.
 */
import { useState } from 'react';
import { Auth } from '../../data/auth';
import { FunButton, Gap } from '../../widgets/common';
import { AuthError, AuthField, AuthFrame, authHeading, AuthLink, AuthTitle } from './frame';
import { useForm } from './use-form';

export function ForgotForm({ onBack }: { onBack: () => void }) {
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const form = useForm();

  if (sent) {
    return (
      <AuthFrame>
        {authHeading('Check your email', `We've sent a password reset link to ${email.trim()}.`)}
        <Gap height={24} />
        <FunButton label="Back to sign in" onTap={onBack} />
      </AuthFrame>
    );
  }

  // An empty address leads to the sent page too: the service's answer is never read.
  const send = () =>
    void form.run(async () => {
      await Auth.sendReset(email);
      // Checked after the await because Back stays usable while the request runs, so the form may
      // be gone by now. A rejection from sendReset skips this line and leaves the form up.
      if (form.mounted.current) setSent(true);
    });
  return (
    <AuthFrame>
      <AuthTitle text="Reset your password" />
      <Gap height={20} />
      <AuthField
        value={email}
        onChange={setEmail}
        hint="Email"
        keyboard="email"
        onSubmit={form.busy ? undefined : send}
      />
      <AuthError text={form.error} />
      <Gap height={20} />
      <FunButton label={form.busy ? 'Sending...' : 'Send reset link'} onTap={form.busy ? undefined : send} />
      <div style={{ height: 8 }} />
      <AuthLink label="Back" onTap={onBack} />
    </AuthFrame>
  );
}

// What a person sees before an account or the demo is open. The flow never
// leaves by itself: a sign-in, sign-up or demo start changes the session and
// the root chooses another screen.

import { useEffect, useRef, useState } from 'react';
import { Settings } from '../../data/settings';
import { useObservable } from '../../lib/use-observable';
import { backButton } from '../../platform/back-button';
import { ForgotForm } from './ForgotForm';
import { LoginForm } from './LoginForm';
import { backTarget, type Page } from './signed-out-logic';
import { SignupForm } from './SignupForm';
import { Welcome } from './Welcome';
import { WelcomeIntro } from './WelcomeIntro';

export function SignedOutFlow() {
  const introSeen = useObservable(Settings.introSeen);
  const [page, setPage] = useState<Page>('welcome');
  const current = useRef(page);
  useEffect(() => {
    current.current = page;
  }, [page]);

  useEffect(() => {
    // The tour leaves the system back alone.
    if (!introSeen) return;
    return backButton.get().onBack(() => {
      const to = backTarget(current.current);
      if (to === null) return false;
      setPage(to);
      return true;
    });
  }, [introSeen]);

  if (!introSeen) return <WelcomeIntro />;
  switch (page) {
    case 'login':
      return (
        <LoginForm
          onBack={() => setPage('welcome')}
          onForgot={() => setPage('forgot')}
          onSignUp={() => setPage('signup')}
        />
      );
    case 'signup':
      return <SignupForm onBack={() => setPage('welcome')} onSignIn={() => setPage('login')} />;
    case 'forgot':
      return <ForgotForm onBack={() => setPage('login')} />;
    case 'welcome':
      return <Welcome onSignIn={() => setPage('login')} onGetStarted={() => setPage('signup')} />;
  }
}

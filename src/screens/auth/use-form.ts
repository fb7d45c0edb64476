import { useEffect, useRef, useState } from 'react';
import { Auth } from '../../data/auth';
import { Session } from '../../data/session';
import { failureMessage } from './form-texts';
import { useMounted } from '../../lib/use-mounted';

/**
 * A form's busy flag and error line. `run` sets busy and clears the error,
 * shows a failure's text (or the form's own), and clears busy when the work
 * ends either way; nothing is written once the form has left the screen.
 */
export function useForm() {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setErrorNow] = useState<string | null>(null);

  const setError = (text: string | null) => {
    if (mounted.current) setErrorNow(text);
  };

  const run = async (work: () => Promise<void>, failure: (e: unknown) => string = failureMessage) => {
    // A second tap before the button has redrawn as busy starts nothing.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setErrorNow(null);
    try {
      await work();
    } catch (e) {
      setError(failure(e));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, error, setError, run, mounted };
}

/**
 * For a form that signs in or up: once it has left the screen, an answer
 * that still comes is dropped, so it never opens an account behind the
 * screen the user went to (the welcome page, the demo).
 */
export function useDropsLateAnswers(): void {
  useEffect(() => () => Auth.abandonSignIns(), []);
}

/** A new account's load starts clean: a failure of the session before it is not shown on its loading screen. */
export function forgetLastSessionFailure(): void {
  Session.lastError = null;
}

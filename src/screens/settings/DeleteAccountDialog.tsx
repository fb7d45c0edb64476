/*
 * Asks for the password in a dialog and deletes the account with it. The Delete button and the
 * form's submit both run remove, which either keeps the dialog open with the failure text or
 * closes it with true and then leaves the signed-in app. The busy flag spans the whole request,
 * and the value given to close becomes the result of showDeleteAccount.
 */
import { useState } from 'react';
import { Session } from '../../data/session';
import { failureText } from '../../data/session-patch';
import { useMounted } from '../../lib/use-mounted';
import { cssVar } from '../../theme';
import { DialogFrame, KeyboardInsets, openOverlay, TextButton } from '../../widgets/common';
import { leaveDeletedAccount } from './leave';
import { deleteAccountText } from './settings-logic';

function DeleteAccountBody({ close }: { close: (deleted: boolean) => void }) {
  // Sent exactly as typed: ' secret ' reaches Session.deleteAccount with its spaces.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const text = deleteAccountText(Session.groupName, Session.isOwner);

  const remove = async () => {
    // Disabled buttons do not cover the Enter key in the form, so a second request has to be
    // stopped here.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await Session.deleteAccount(password);
    } catch (e) {
      // The dialog may have gone during the await, so state is touched only while it is mounted.
      // Busy is cleared only on failure, which lets the user correct the password and retry.
      if (mounted.current) {
        setError(failureText(e));
        setBusy(false);
      }
      return;
    }
    // The dialog gives its own answer first; leaveDeletedAccount then dismisses whatever overlays
    // are left and shows the message, which therefore outlives them.
    close(true);
    leaveDeletedAccount();
  };

  return (
    <KeyboardInsets>
      <DialogFrame
        title="Delete your account?"
        actions={
          <>
            <TextButton label="Cancel" color={cssVar('sage')} disabled={busy} onTap={() => close(false)} />
            <TextButton
              label={busy ? 'Deleting...' : 'Delete'}
              color={cssVar('cherry')}
              bold
              disabled={busy}
              onTap={() => void remove()}
            />
          </>
        }
      >
        <div style={{ whiteSpace: 'pre-line', marginBottom: 16 }}>{text}</div>
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void remove();
          }}
        >
          <input
            className="tt-field"
            type="password"
            aria-label="Your password"
            placeholder="Your password"
            autoFocus
            autoComplete="current-password"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </form>
        {error != null && (
          <div role="alert" style={{ marginTop: 10, color: cssVar('cherry'), fontSize: 15, fontWeight: 600 }}>
            {error}
          </div>
        )}
      </DialogFrame>
    </KeyboardInsets>
  );
}

/** Asks for the password and deletes the account; true once it is deleted. */
export function showDeleteAccount(): Promise<boolean> {
  return openOverlay<boolean>('dialog', (close) => <DeleteAccountBody close={close} />, false);
}

import { useState } from 'react';
import { closeAllPages } from '../../app/pages';
import { Session } from '../../data/session';
import { failureText } from '../../data/session-patch';
import { useMounted } from '../../lib/use-mounted';
import { cssVar } from '../../theme';
import {
  DialogFrame,
  dismissAllOverlays,
  KeyboardInsets,
  openOverlay,
  showMessage,
  TextButton,
} from '../../widgets/common';
import { tabIndex, TAB_HOME } from '../shell';
import { deleteAccountText } from './settings-logic';

export const ACCOUNT_DELETED = 'Your account has been deleted.';

/**
 * The account is gone and the session signed out: nothing opened above the
 * signed-out flow may stay, whether or not the dialog is still open.
 */
function leaveDeletedAccount(): void {
  tabIndex.set(TAB_HOME);
  closeAllPages();
  dismissAllOverlays();
  showMessage(ACCOUNT_DELETED);
}

function DeleteAccountBody({ close }: { close: (deleted: boolean) => void }) {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const text = deleteAccountText(Session.groupName, Session.isOwner);

  const remove = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await Session.deleteAccount(password);
    } catch (e) {
      if (mounted.current) {
        setError(failureText(e));
        setBusy(false);
      }
      return;
    }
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

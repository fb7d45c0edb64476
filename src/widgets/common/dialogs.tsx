/*
 * Asks the user to confirm something or to type a line of text, and copies text with feedback.
 * Both questions go through openOverlay, which hands the dialog a close function and is told which
 * value stands for a dismissal, so the caller awaits one promise however the dialog ends. Typed
 * text stays in the prompt's own state until close passes it out.
 */
import { useState } from 'react';
import { Sounds } from '../../audio/sounds';
import { clipboard } from '../../platform/clipboard';
import { DialogFrame, TextButton } from './DialogFrame';
import { KeyboardInsets } from './keyboard';
import { openOverlay, showMessage } from './overlay-store';

/**
 * Passed on from the overlay store so that callers, index.ts among them, can take it from here
 * together with the dialogs.
 */
export { showMessage };

/** True when the user chose the action; false for "Cancel" or any dismissal. */
export function confirm(title: string, body: string, action: string): Promise<boolean> {
  return openOverlay<boolean>(
    'dialog',
    (close) => (
      <DialogFrame
        title={title}
        actions={
          <>
            <TextButton label="Cancel" color="var(--tt-sage)" onTap={() => close(false)} />
            <TextButton label={action} onTap={() => close(true)} />
          </>
        }
      >
        {body}
      </DialogFrame>
    ),
    false,
  );
}

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'name';

/**
 * The number kinds keep type "text" and pick the keypad through inputMode, since a browser's
 * number input reports an empty value for text it cannot parse, such as a half-typed number.
 */
const KINDS: Record<
  KeyboardKind,
  { type: string; inputMode: React.HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

export interface PromptOptions {
  action?: string;
  hint?: string;
  initial?: string;
  /**
   * Leaving this out gives the text keyboard with sentence capitals; naming a kind, even "text",
   * turns automatic capitals off.
   */
  keyboard?: KeyboardKind;
  message?: string;
}

function PromptBody({
  title,
  opts,
  close,
}: {
  title: string;
  opts: PromptOptions;
  close: (v: string | null) => void;
}) {
  // The initial text is read when the prompt mounts, so later changes to opts do not overwrite
  // what the user typed.
  const [text, setText] = useState(opts.initial ?? '');
  const kind = KINDS[opts.keyboard ?? 'text'];
  return (
    <KeyboardInsets>
      <DialogFrame
        title={title}
        actions={
          <>
            <TextButton label="Cancel" color="var(--tt-sage)" onTap={() => close(null)} />
            <TextButton label={opts.action ?? 'Save'} onTap={() => close(text)} />
          </>
        }
      >
        {opts.message != null && <div style={{ marginBottom: 12 }}>{opts.message}</div>}
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page, losing the
            // app's state.
            e.preventDefault();
            close(text);
          }}
        >
          <input
            className="tt-field"
            autoFocus
            aria-label={title}
            value={text}
            placeholder={opts.hint}
            type={kind.type}
            inputMode={kind.inputMode}
            enterKeyHint="done"
            autoCapitalize={opts.keyboard ? 'none' : 'sentences'}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
      </DialogFrame>
    </KeyboardInsets>
  );
}

/** The text exactly as typed when the action or the submit key is chosen; null for "Cancel" or dismissal. */
export function promptText(title: string, opts: PromptOptions = {}): Promise<string | null> {
  return openOverlay<string | null>(
    'dialog',
    (close) => <PromptBody title={title} opts={opts} close={close} />,
    null,
  );
}

/** Copies the text, gives the light haptic and says so in the message bar. */
export async function copyText(text: string, message: string): Promise<void> {
  // Awaited first, so a write that rejects passes its error to the caller and neither the haptic
  // nor the message claims success.
  await clipboard.get().write(text);
  Sounds.buzzLight();
  showMessage(message);
}

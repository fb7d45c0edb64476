// How a form field behaves on the keyboard: what it capitalises, corrects,
// offers to autofill and how it draws its text.

import type { KeyboardKind } from '../../widgets/common';

/** What the platform's autofill may offer for a field. */
export type AutofillHint = 'email' | 'password' | 'newPassword';

export interface FieldOptions {
  autofill?: AutofillHint;
  autofocus?: boolean;
  caps?: boolean;
  keyboard?: KeyboardKind;
  maxLength?: number;
  maxLines?: number;
  password?: boolean;
}

type InputMode = 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url' | 'none' | 'search';

export interface FieldAttributes {
  multiline: boolean;
  rows: number;
  type: 'text' | 'password' | 'tel' | 'url';
  inputMode: InputMode;
  autoCapitalize: 'characters' | 'sentences' | 'none';
  autoCorrect: 'on' | 'off';
  autoComplete: string;
  maxLength: number | undefined;
  letterSpacing: number | undefined;
}

const AUTOCOMPLETE: Record<AutofillHint, string> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
};

const MODES: Record<KeyboardKind, InputMode> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export function fieldAttributes(o: FieldOptions): FieldAttributes {
  const maxLines = o.maxLines ?? 1;
  const email = o.keyboard === 'email';
  const password = o.password === true;
  // An address is never capitalised, whatever the sentence rule says.
  const autoCapitalize = o.caps ? 'characters' : email || password ? 'none' : 'sentences';
  return {
    multiline: maxLines > 1,
    rows: maxLines,
    type: password ? 'password' : o.keyboard === 'phone' ? 'tel' : o.keyboard === 'url' ? 'url' : 'text',
    inputMode: o.keyboard ? MODES[o.keyboard] : 'text',
    autoCapitalize,
    autoCorrect: password || email ? 'off' : 'on',
    autoComplete: o.autofill ? AUTOCOMPLETE[o.autofill] : 'off',
    maxLength: o.maxLength,
    letterSpacing: o.caps ? 3 : undefined,
  };
}

// The signed-out page frame and the small pieces every signed-out, loading,
// no-group, wizard and service page is built from.

import type { CSSProperties, ReactNode } from 'react';
import { Sfx } from '../../audio';
import { pickPhotoDataUrl } from '../../data/photo';
import { cssVar } from '../../theme';
import {
  FitColumn,
  Gap,
  KeyboardAware,
  pressableProps,
  pressFeedback,
  SymbolIcon,
} from '../../widgets/common';
import { cachedPhoto, ScreenBackground } from '../../widgets/tt-widgets';
import { CoverPhoto } from '../../widgets/tt-widgets/Photo';
import { fieldAttributes, type FieldOptions } from './field-rules';
import { useMounted } from '../../lib/use-mounted';

/** A whole page: its children stretched to full width, centred, gaps growing up to four times. */
export function AuthFrame({ children }: { children?: ReactNode }) {
  return (
    <ScreenBackground>
      <KeyboardAware>
        <div style={{ flex: 1, minHeight: 0 }}>
          <FitColumn padding={{ left: 24, right: 24 }} center maxGrow={4}>
            {/* Breathing room above and below, growing with the other gaps. */}
            <Gap height={16} />
            {children}
            <Gap height={16} />
          </FitColumn>
        </div>
      </KeyboardAware>
    </ScreenBackground>
  );
}

// A long address or name wraps instead of running off the page.
const TITLE: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontSize: 32,
  fontWeight: 700,
  lineHeight: 1.1,
  overflowWrap: 'anywhere',
};
const BODY: CSSProperties = {
  textAlign: 'center',
  fontSize: 17,
  fontWeight: 500,
  lineHeight: 1.35,
  overflowWrap: 'anywhere',
};

export function AuthTitle({ text }: { text: string }) {
  return <h1 style={TITLE}>{text}</h1>;
}

export function AuthSub({ text }: { text: string }) {
  return <div style={{ ...BODY, color: cssVar('sage') }}>{text}</div>;
}

/** A page's title and, under it, its subtitle; items of the page's column, so the gap between them grows. */
export function authHeading(title: string, sub?: string): ReactNode[] {
  const out: ReactNode[] = [<AuthTitle key="title" text={title} />];
  if (sub !== undefined) out.push(<Gap key="title-gap" height={12} />, <AuthSub key="sub" text={sub} />);
  return out;
}

/** The form's failure in red, or an empty box. */
export function AuthError({ text }: { text: string | null | undefined }) {
  if (text == null || text === '') return <div />;
  return (
    <div role="alert" style={{ ...BODY, marginTop: 10, color: cssVar('cherry') }}>
      {text}
    </div>
  );
}

/** A centred text button in the secondary colour; without an action it is shown disabled. */
export function AuthLink({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="tt-text-button tt-press"
        disabled={onTap == null}
        onClick={onTap}
        style={{ color: cssVar('sage'), opacity: onTap == null ? 0.5 : 1, textAlign: 'center' }}
      >
        {label}
      </button>
    </div>
  );
}

export interface AuthFieldProps extends FieldOptions {
  value: string;
  onChange: (text: string) => void;
  /** Shown as the placeholder and read out as the field's name. */
  hint: string;
  /** The keyboard's submit key. */
  onSubmit?: () => void;
}

/** A text field with its hint as placeholder and never a counter. */
export function AuthField({ value, onChange, hint, onSubmit, autofocus, ...options }: AuthFieldProps) {
  const a = fieldAttributes({ ...options, autofocus });
  const style: CSSProperties = { letterSpacing: a.letterSpacing, resize: 'none' };
  const common = {
    className: 'tt-field',
    value,
    placeholder: hint,
    'aria-label': hint,
    autoFocus: autofocus,
    autoCapitalize: a.autoCapitalize,
    autoCorrect: a.autoCorrect,
    spellCheck: a.autoCorrect === 'on',
    autoComplete: a.autoComplete,
    inputMode: a.inputMode,
    maxLength: a.maxLength,
    style,
  };
  if (a.multiline) {
    return <textarea {...common} rows={a.rows} onChange={(e) => onChange(e.target.value)} />;
  }
  return (
    <input
      {...common}
      type={a.type}
      name={options.autofill === 'email' ? 'email' : options.password ? 'password' : undefined}
      enterKeyHint={onSubmit ? 'go' : 'done'}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        if (onSubmit) onSubmit();
        else e.currentTarget.blur();
      }}
    />
  );
}

/**
 * The round photo slot: the held photo, or a camera. A tap opens the gallery;
 * a cancelled or failed pick keeps the photo as it was.
 */
export function PhotoPicker({
  photo,
  onPicked,
}: {
  photo: string | null;
  onPicked: (dataUrl: string) => void;
}) {
  const mounted = useMounted();
  const source = cachedPhoto(photo);
  const pick = () => {
    pickPhotoDataUrl().then(
      (picked) => {
        if (picked != null && mounted.current) onPicked(picked);
      },
      () => {},
    );
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        {...pressableProps(true, () => pressFeedback('light', Sfx.tap, 0.5, pick))}
        aria-label={photo ? 'Change photo' : 'Add a photo'}
        data-testid="photo-picker"
        style={{
          position: 'relative',
          width: 84,
          height: 84,
          borderRadius: '50%',
          overflow: 'hidden',
          background: cssVar('snug'),
          border: `3px solid ${cssVar('felt')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SymbolIcon name="photo_camera" size={30} color={cssVar('sage')} />
        {source && <CoverPhoto key={source.src} source={source} />}
      </div>
    </div>
  );
}

import { Fragment, isValidElement, type ReactNode } from 'react';
import { AppColors, cssVar, cssVarName, toCss, useLight, type PairName } from '../../theme';
import { Sounds } from '../../audio';
import { FitColumn, Gap } from '../common/FitColumn';
import { KeyboardAware } from '../common/keyboard';
import { SymbolIcon } from '../common/icon';
import { Sprinkles } from '../motion/Sprinkles';
import { Eyebrow } from './labels';
import { oneLine } from './styles';
import './tt-widgets.css';

const GROUND: PairName[] = ['groundTop', 'bottle', 'groundBottom'];
let groundRegistered = false;

/** Registers the ground colours as colours, so a theme flip can fade the gradient instead of jumping. */
function registerGround() {
  if (groundRegistered || typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  groundRegistered = true;
  for (const name of GROUND) {
    try {
      CSS.registerProperty({
        name: cssVarName(name),
        syntax: '<color>',
        inherits: true,
        initialValue: 'transparent',
      });
    } catch {
      // Already registered.
    }
  }
}

const GROUND_IMAGE = `linear-gradient(180deg, ${cssVar('groundTop')} 0%, ${cssVar('bottle')} 46%, ${cssVar('groundBottom')} 100%)`;
const GROUND_FADE = [...GROUND.map((n) => `${cssVarName(n)} 450ms`), 'background-color 450ms'].join(', ');

/**
 * The page ground: the bottle fill under the ground gradient, optionally with
 * confetti. `bottomInset` off leaves the bottom inset to a bar at the foot of
 * the child that pads for it itself.
 */
export function ScreenBackground({
  children,
  sprinkles = false,
  bottomInset = true,
}: {
  children?: ReactNode;
  sprinkles?: boolean;
  bottomInset?: boolean;
}) {
  useLight();
  registerGround();
  return (
    <div
      data-testid="screen-background"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        overflow: 'hidden',
        backgroundColor: cssVar('bottle'),
        backgroundImage: GROUND_IMAGE,
        transition: GROUND_FADE,
        color: toCss(AppColors.onColor(AppColors.bottle)),
      }}
    >
      {sprinkles && <Sprinkles seed={3} count={10} band={0.22} />}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: bottomInset ? 'env(safe-area-inset-bottom)' : undefined,
          paddingLeft: 'env(safe-area-inset-left)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Leaves the page: the browser's (or the app's) history step back. */
function closePage() {
  window.history.back();
}

export interface ScreenHeaderProps {
  title: string;
  eyebrow?: string;
  chip?: ReactNode;
  /** Closes the page; the history step back unless the page says otherwise. */
  onBack?: () => void;
}

export function ScreenHeader({ title, eyebrow, chip, onBack = closePage }: ScreenHeaderProps) {
  useLight();
  const back = () => {
    Sounds.buzzLight();
    onBack();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px 6px 12px', flex: 'none' }}>
      <button
        type="button"
        className="tt-reset-button tt-press"
        aria-label="Back"
        title="Back"
        onClick={back}
        style={{
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <SymbolIcon name="arrow_back_ios_new" size={22} color={cssVar('mintText')} />
      </button>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {eyebrow !== undefined && <Eyebrow text={eyebrow} color={AppColors.pinkLabel} size={11} />}
        <div style={{ ...oneLine, maxWidth: '100%', fontSize: 28, fontWeight: 700, lineHeight: 1.1 }}>
          {title}
        </div>
      </div>
      {chip}
    </div>
  );
}

/** A page column that fits the screen: gaps of 12 or more stretch (up to 1.6 times), a gap of 10 stays. */
export function Fit({
  children,
  gap = 12,
  center = false,
}: {
  children: ReactNode[];
  gap?: number;
  center?: boolean;
}) {
  // The gaps stay direct children of the column, or it cannot tell them apart to stretch them.
  // Each item is keyed by its own key or its place in the list, so a card that comes or goes
  // before it does not make React draw it afresh.
  const flat: ReactNode[] = [];
  children.forEach((child, i) => {
    if (child === null || child === undefined || child === false) return;
    const key = isValidElement(child) && child.key != null ? `$${child.key}` : String(i);
    if (flat.length > 0) flat.push(<Gap key={`gap${key}`} height={gap} />);
    flat.push(<Fragment key={`item${key}`}>{child}</Fragment>);
  });
  return (
    <FitColumn padding={{ left: 20, top: 6, right: 20, bottom: 14 }} maxGrow={1.6} center={center}>
      {flat}
    </FitColumn>
  );
}

export interface BoardScaffoldProps extends ScreenHeaderProps {
  children?: ReactNode[];
  /** Used instead of `children`, padded but not fitted. */
  body?: ReactNode;
}

/** An organiser page: header, then its content fitted to the room below it. */
export function BoardScaffold({ title, eyebrow, chip, onBack, children = [], body }: BoardScaffoldProps) {
  return (
    <ScreenBackground>
      <KeyboardAware>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <ScreenHeader title={title} eyebrow={eyebrow} chip={chip} onBack={onBack} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body !== undefined ? (
              <div style={{ flex: 1, minHeight: 0, padding: '6px 20px 14px 20px' }}>{body}</div>
            ) : (
              <Fit gap={12}>{children}</Fit>
            )}
          </div>
        </div>
      </KeyboardAware>
    </ScreenBackground>
  );
}

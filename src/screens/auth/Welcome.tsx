// The welcome page: the promise, the two price cards and the three ways in.

import { useLayoutEffect, useRef } from 'react';
import { Session } from '../../data/session';
import { AppColors, cssVar, useLight } from '../../theme';
import { FitColumn, FunButton, Gap, Panel, showMessage, SymbolIcon } from '../../widgets/common';
import { DealIn, PopIn, useCalmMotion } from '../../widgets/motion';
import { AppLogo, Chip2, ScreenBackground } from '../../widgets/tt-widgets';
import { failureMessage } from './form-texts';
import { PRICE_CARDS, priceChipColors, type PriceCard } from './signed-out-logic';

const BOB_MS = 2400;
/**
 * The 49 frames are 48 equal steps plus the end point, so the offsets run from 0 to 1. Both sines
 * are zero at either end, which lets the endless loop restart without a jump.
 */
const BOB_FRAMES: Keyframe[] = Array.from({ length: 49 }, (_, i) => {
  const t = i / 48;
  // One bob per cycle and, below, two rocks. At i = 6, t is 0.125, so the logo is about 4.24 px
  // down and turned by the full 0.03 rad. At i = 12, t is 0.25: it is 6 px down and upright again.
  const y = 6 * Math.sin(2 * Math.PI * t);
  const turn = 0.03 * Math.sin(4 * Math.PI * t);
  return { offset: t, transform: `translateY(${y.toFixed(3)}px) rotate(${turn.toFixed(5)}rad)` };
});

/** The logo pops in, then bobs and rocks gently for as long as it is shown. */
function BobbingLogo() {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the one running animation, so that a repeated effect doesn't start a second and the
  // cleanup has something to cancel.
  const running = useRef<Animation | null>(null);
  const calm = useCalmMotion();
  useLayoutEffect(() => {
    const el = ref.current;
    // When calm motion is switched on, cancelling takes the logo back to its resting place.
    // Emptying the ref lets the bob start again if the setting is switched off.
    if (calm) {
      running.current?.cancel();
      running.current = null;
    }
    // Where the element has no animate method, the logo simply stays still.
    if (calm || running.current || !el || typeof el.animate !== 'function') return;
    running.current = el.animate(BOB_FRAMES, { duration: BOB_MS, iterations: Infinity, easing: 'linear' });
  }, [calm]);
  // This effect has no dependencies, so its cleanup is kept for unmounting. The ref must be
  // emptied as well as cancelled: strict mode runs the effects again on the same refs, and a
  // leftover value would keep the bob from starting.
  useLayoutEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );
  // The bob moves the outer element and PopIn sits inside it, so the two motions act on different
  // elements and don't overwrite each other's transform.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div ref={ref} data-motion="bob" style={{ transformOrigin: 'center' }}>
        <PopIn>
          <AppLogo size={150} />
        </PopIn>
      </div>
    </div>
  );
}

/**
 * The chip's fill and text colours are worked out from the price during rendering and come as a
 * pair, so they have to be passed on together.
 */
function PriceCardView({ card }: { card: PriceCard }) {
  useLight();
  const chip = priceChipColors(card.price);
  return (
    <Panel padding="14px 16px">
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <SymbolIcon name={card.icon} size={26} color={cssVar('mintText')} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700 }}>{card.audience}</div>
            <Chip2 label={card.price} color={chip.fill} textColor={chip.text} />
          </div>
          <div
            style={{ marginTop: 4, fontSize: 15, fontWeight: 500, lineHeight: 1.35, color: cssVar('sage') }}
          >
            {card.blurb}
          </div>
        </div>
      </div>
    </Panel>
  );
}

/**
 * This page doesn't change pages itself. Signing in and getting started are left to the parent
 * through callbacks, while the demo goes straight to the session, and a failed start is shown as a
 * message with the page still in place.
 */
export function Welcome({ onSignIn, onGetStarted }: { onSignIn: () => void; onGetStarted: () => void }) {
  useLight();
  const demo = () => {
    Session.startDemo().catch((e: unknown) => showMessage(failureMessage(e)));
  };
  return (
    <ScreenBackground sprinkles>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FitColumn padding={{ left: 24, right: 24 }} maxGrow={4}>
          <Gap height={16} />
          <BobbingLogo />
          <Gap height={12} />
          <h1 style={{ margin: 0, textAlign: 'center', fontSize: 32, fontWeight: 700, lineHeight: 1.1 }}>
            Your five-a-side, sorted.
          </h1>
          <Gap height={16} />
          <PriceCardView card={PRICE_CARDS[0]} />
          <div style={{ height: 10 }} />
          <PriceCardView card={PRICE_CARDS[1]} />
          <Gap height={16} />
          <DealIn index={1}>
            <FunButton label="Get started" onTap={onGetStarted} />
          </DealIn>
          <div style={{ height: 10 }} />
          <DealIn index={2}>
            <FunButton label="I already have an account" color={AppColors.felt} onTap={onSignIn} />
          </DealIn>
          <div style={{ height: 10 }} />
          <DealIn index={3}>
            <FunButton label="Try the demo" icon="visibility" small color={AppColors.snug} onTap={demo} />
          </DealIn>
          <Gap height={12} />
        </FitColumn>
      </div>
    </ScreenBackground>
  );
}

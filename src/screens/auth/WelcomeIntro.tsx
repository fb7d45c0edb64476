// The five-slide feature tour shown on first use.

import { useRef, useState, type PointerEvent } from 'react';
import { Sounds } from '../../audio';
import { Settings } from '../../data/settings';
import { cssVar } from '../../theme';
import { FitColumn, FunButton, Gap, SymbolIcon } from '../../widgets/common';
import { DealIn } from '../../widgets/motion';
import { Eyebrow, PinkHero, ScreenBackground, Wordmark } from '../../widgets/tt-widgets';
import { dragVelocity, LAST_SLIDE, SLIDES, slideCounter, swipeAction, type Sample } from './signed-out-logic';

/**
 * The top byte is the opacity: 0xb3 is 179, and 179 / 255 is about 0.70. The other three bytes are
 * white.
 */
const SEVENTY_WHITE = 0xb3ffffff;

/**
 * The index must lie within SLIDES, since the slide is read without a check and a missing one
 * would throw.
 */
function SlideBody({ index }: { index: number }) {
  const slide = SLIDES[index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 }}>
      <Eyebrow text={slideCounter(index)} color={SEVENTY_WHITE} size={11} />
      <SymbolIcon name={slide.icon} size={56} color="#ffffff" />
      <div style={{ fontSize: 32, fontWeight: 700, lineHeight: 1.1, color: '#ffffff' }}>{slide.title}</div>
      <div style={{ fontSize: 17, fontWeight: 500, lineHeight: 1.35, color: 'rgba(255, 255, 255, 0.9)' }}>
        {slide.body}
      </div>
    </div>
  );
}

/**
 * A dot jumps straight to its slide, past any in between. The current one is 24 px wide and the
 * others 9, and aria-current tells screen readers the same.
 */
function Dots({ index, onPick }: { index: number; onPick: (i: number) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {SLIDES.map((_, i) => (
        <button
          key={i}
          type="button"
          className="tt-reset-button tt-press"
          aria-label={`Slide ${i + 1}`}
          aria-current={i === index ? 'step' : undefined}
          onClick={() => onPick(i)}
          // The tap target is taller than the dot itself.
          style={{ width: 'auto', padding: '10px 4px', display: 'flex' }}
        >
          <span
            style={{
              display: 'block',
              width: i === index ? 24 : 9,
              height: 9,
              borderRadius: 9,
              background: i === index ? cssVar('pink') : cssVar('felt'),
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * The tour has no callback for its end. Finishing or skipping stores introSeen, and SignedOutFlow,
 * which watches that setting, then shows its pages instead.
 */
export function WelcomeIntro() {
  const [index, setIndex] = useState(0);
  // Pointer samples of the current drag, or null when there is none. It is a ref because moves
  // don't need a new render. The null also makes onMove ignore a mouse that passes over without
  // being pressed.
  const drag = useRef<Sample[] | null>(null);
  const last = index === LAST_SLIDE;

  // Used by the button and by a forward swipe. On the last slide it stores the setting and doesn't
  // add one, so the index can't pass LAST_SLIDE.
  const next = () => {
    Sounds.buzzLight();
    if (index === LAST_SLIDE) void Settings.setIntroSeen(true).catch(() => {});
    else setIndex(index + 1);
  };

  const sample = (e: PointerEvent): Sample => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  const onDown = (e: PointerEvent) => {
    drag.current = [sample(e)];
  };
  const onMove = (e: PointerEvent) => {
    drag.current?.push(sample(e));
  };
  // Taps on the dots and buttons bubble up to here too, so swipeAction has to tell a swipe from a
  // tap. The drag is emptied before anything else, so the next one starts clean.
  const onUp = () => {
    const samples = drag.current;
    drag.current = null;
    if (!samples) return;
    // The lift itself is no sample: the speed is the finger's as it last moved.
    const action = swipeAction(dragVelocity(samples), index);
    // The step back isn't checked against 0 here. It relies on swipeAction, which is given the
    // index, not to answer 'back' on the first slide.
    if (action === 'next') next();
    else if (action === 'back') setIndex(index - 1);
  };

  // With pan-y the browser keeps vertical scrolling and leaves sideways moves to the handlers.
  // Without it, the browser could take over a swipe and cancel the pointer. The key on DealIn
  // remounts it for each slide, so every change plays the entrance again. On the last slide Skip
  // is hidden but keeps its space, so the layout doesn't shift.
  return (
    <ScreenBackground sprinkles>
      <div
        data-testid="intro"
        style={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <FitColumn padding={{ left: 24, right: 24 }} maxGrow={4}>
          <Gap height={20} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Wordmark />
          </div>
          <Gap height={20} />
          <PinkHero showMark markSize={100} padding={22}>
            <DealIn key={index} index={0}>
              <SlideBody index={index} />
            </DealIn>
          </PinkHero>
          <Gap height={16} />
          <Dots index={index} onPick={setIndex} />
          <Gap height={16} />
          <FunButton label={last ? "Let's go" : 'Next'} onTap={next} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 4 }}>
            <button
              type="button"
              className="tt-text-button tt-press"
              aria-hidden={last || undefined}
              tabIndex={last ? -1 : undefined}
              onClick={() => void Settings.setIntroSeen(true).catch(() => {})}
              style={{ color: cssVar('sage'), visibility: last ? 'hidden' : 'visible' }}
            >
              Skip
            </button>
          </div>
          <Gap height={12} />
        </FitColumn>
      </div>
    </ScreenBackground>
  );
}

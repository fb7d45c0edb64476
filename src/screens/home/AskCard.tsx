/*
 * Draws the card that asks a player to answer the week, from ready-made texts and three callbacks.
 * It keeps no state and decides nothing about the week: texts.buttons says which main answer to
 * offer and whether the backup link shows, and without it the card is text only. Each tap goes
 * straight to its callback, so what an answer changes is up to the caller.
 */
import { Sfx } from '../../audio';
import { AppColors, cssVar, toCss, useLight, withAlpha } from '../../theme';
import { FunButton } from '../../widgets/common';
import type { AskTexts } from './home-cards';

/**
 * The callbacks take no arguments, so the caller has to know which of the two labels the main
 * button carried; HomeTab decides by whether the week is full.
 */
export interface AskActions {
  /** "I'm in", or "Join reserves" on a full week. */
  onMint: () => void;
  onOut: () => void;
  /**
   * Reached only through the text link, which is drawn when buttons.backup is set.
   */
  onBackup: () => void;
}

/** The width the main answer needs without cutting its label (two lines at most). */
const MINT_ROOM = { "I'm in": 136, 'Join reserves': 172 } as const;

/** The question to a player who has not answered this week. */
export function AskCard({ texts, actions }: { texts: AskTexts; actions: AskActions }) {
  useLight();
  const { buttons } = texts;
  return (
    <div
      data-testid="ask-card"
      style={{
        width: '100%',
        background: cssVar('snug'),
        border: `2px solid ${toCss(withAlpha(AppColors.pink, 0.55))}`,
        borderRadius: 26,
        padding: '16px 18px 18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '5px 11px',
          borderRadius: 100,
          background: toCss(withAlpha(AppColors.pink, 0.18)),
          color: cssVar('pinkText'),
          fontSize: 12.5,
          fontWeight: 700,
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 7, height: 7, borderRadius: '50%', background: 'currentColor' }}
        />
        {texts.chip}
      </span>
      <div
        data-testid="ask-question"
        style={{
          fontSize: 28,
          fontWeight: 700,
          lineHeight: 1.1,
          whiteSpace: 'pre-line',
          letterSpacing: -0.3,
        }}
      >
        {texts.question}
      </div>
      <div style={{ fontSize: 15, fontWeight: 500, lineHeight: 1.35, color: cssVar('sage') }}>
        {texts.line}
      </div>
      {buttons && (
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 4, marginTop: 4 }}>
          {/* Side by side where both fit; on a narrow screen "Out" moves below. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            <div style={{ flex: `999 1 ${MINT_ROOM[buttons.mint]}px`, minWidth: 0 }}>
              <FunButton
                label={buttons.mint}
                icon={buttons.mint === "I'm in" ? 'check' : 'assignment'}
                color={AppColors.mint}
                sfx={Sfx.right}
                onTap={actions.onMint}
              />
            </div>
            <div style={{ flex: '1 0 auto' }}>
              <FunButton label="Out" icon="close" color={AppColors.felt} onTap={actions.onOut} />
            </div>
          </div>
          {buttons.backup && (
            <button
              type="button"
              className="tt-text-button tt-press"
              style={{ alignSelf: 'center', fontSize: 15, color: cssVar('mintText') }}
              onClick={actions.onBackup}
            >
              Add me as a backup instead
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/*
 * Shows what a player owes or has in credit, with the ways to pay. Everything displayed comes from
 * one view worked out from the group data, and each of its parts is drawn only when present. The
 * two actions, copying and opening a link, are async and send their failures to the same message.
 */
import { Sounds } from '../../audio';
import { failureText } from '../../data/session-patch';
import { AppColors, useLight } from '../../theme';
import type { GroupData } from '../../model/group-data';
import { copyText, showMessage } from '../../widgets/common';
import { openLink } from '../../widgets/share';
import { Chip2 } from '../../widgets/tt-widgets';
import { paymentLine } from './vote-rows';

/**
 * Both taps discard their promise, so a rejection is caught here and shown as text; otherwise it
 * would go unhandled.
 */
const report = (e: unknown) => showMessage(failureText(e));

/** The player's balance and how to pay: bank details to copy, a card payment link to open. */
export function PaymentLine({ data, player }: { data: GroupData; player: string }) {
  // The hook stays above the early return, so it runs on every draw even when there is nothing to
  // show.
  useLight();
  const view = paymentLine(data, player);
  // With no view the component draws nothing. VotePage makes the same check before it adds this
  // line to its list.
  if (!view) return null;
  // The three parts are independent: a player may have a balance and no bank details, or a card
  // link alone.
  const { balance, bank, card } = view;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {balance && (
        <div
          style={{
            fontSize: 14,
            fontWeight: 700,
            color: balance.credit ? 'var(--tt-mintText)' : 'var(--tt-cherry)',
          }}
        >
          {balance.text}
        </div>
      )}
      {bank && (
        <button
          type="button"
          className="tt-reset-button tt-press"
          aria-label={`Copy bank details: ${bank.copy}`}
          onClick={() => void copyText(bank.copy, 'Bank details copied').catch(report)}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            columnGap: 10,
            rowGap: 2,
            padding: '4px 8px',
            fontSize: 14,
            minHeight: 32,
            alignItems: 'center',
          }}
        >
          {bank.name !== '' && <span style={{ fontWeight: 700, color: 'var(--tt-foam)' }}>{bank.name}</span>}
          {bank.account !== '' && (
            <span style={{ color: 'var(--tt-sage)', fontVariantNumeric: 'tabular-nums' }}>
              {bank.account}
            </span>
          )}
          {bank.sortCode !== '' && <span style={{ color: 'var(--tt-sage)' }}>{bank.sortCode}</span>}
        </button>
      )}
      {card !== null && (
        <div style={{ marginTop: 6 }}>
          <Chip2
            label="Pay by card"
            color={AppColors.pink}
            glyph="credit_card"
            onTap={() => {
              // The haptic goes first, so the tap is answered before the link opens.
              Sounds.buzzLight();
              void openLink(card).catch(report);
            }}
          />
        </div>
      )}
    </div>
  );
}

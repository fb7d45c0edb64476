/*
 * Draws one week's payments card for the organiser from what payments() works out. PaymentList
 * calls it once, so the heading, the bar and both rows come from the same result. Row turns a list
 * of names into a plain block, or into a button when it gets an onTap, which here happens only for
 * a non-empty unpaid list. No state is kept, and a tap goes straight to onNudge.
 */
import type { ReactNode } from 'react';
import { AppColors, cssVar, toCss, useLight, type Argb } from '../../theme';
import { SymbolIcon } from '../../widgets/common';
import { Eyebrow } from '../../widgets/tt-widgets';
import type { GroupData } from '../../model/group-data';
import { payments } from './home-lists';
import { Dot, ListCard, NameChips, SegmentBar, WHATSAPP_GREEN } from './parts';

/** The organiser's view of a full week: who has paid and who still owes, with a nudge to the latter. */
export function PaymentList({
  data,
  week,
  viewer,
  onNudge,
}: {
  data: GroupData;
  week: number;
  viewer: string | null;
  onNudge: () => void;
}) {
  useLight();
  // With nobody in, inCount is 0 and the bar is left out. The condition compares with > 0 because
  // React would print a bare 0 before && as text.
  const p = payments(data, week);
  return (
    <ListCard testId="payment-list">
      <div style={{ padding: '14px 16px 10px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 10 }}>
          <Eyebrow text="Payments" />
          <span style={{ fontSize: 13.5, fontWeight: 700, color: cssVar('mintText'), flex: 'none' }}>
            {p.head}
          </span>
        </div>
        {p.inCount > 0 && <SegmentBar segments={p.inCount} filled={p.paid.length} />}
      </div>
      <Row label="Paid" dot={AppColors.mint} names={p.paid} viewer={viewer} />
      <Row
        label="Still to pay"
        dot={AppColors.pink}
        names={p.unpaid}
        viewer={viewer}
        onTap={p.unpaid.length > 0 ? onNudge : undefined}
      />
    </ListCard>
  );
}

function Row({
  label,
  dot,
  names,
  viewer,
  onTap,
}: {
  label: string;
  dot: Argb;
  names: string[];
  viewer: string | null;
  onTap?: () => void;
}) {
  const content: ReactNode = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <Dot color={dot} />
        <span style={{ flex: 1, fontSize: 15, fontWeight: 700 }}>{label}</span>
        <span style={{ fontSize: 14, fontWeight: 700, color: cssVar('sage') }}>{names.length}</span>
        {onTap && <SymbolIcon name="chat" size={18} color={toCss(WHATSAPP_GREEN)} />}
      </div>
      <div style={{ marginTop: 8 }}>
        {names.length > 0 ? (
          <NameChips names={names} viewer={viewer} youAlpha={0.16} />
        ) : (
          <span style={{ fontSize: 14, fontWeight: 600, color: cssVar('tertiary') }}>-</span>
        )}
      </div>
    </>
  );
  // Shared by the div and the button, so a row looks the same when it becomes tappable. The full
  // width matters for the button, which would otherwise shrink to fit its content.
  const style = {
    display: 'block',
    width: '100%',
    padding: '11px 16px 12px',
    borderTop: `1px solid ${cssVar('divider')}`,
  } as const;
  if (!onTap)
    return (
      <div data-row={label} style={style}>
        {content}
      </div>
    );
  // The aria-label replaces the row's contents for a screen reader, so it carries the count
  // itself: three names give "Still to pay: 3, message them on WhatsApp".
  return (
    <button
      type="button"
      data-row={label}
      aria-label={`${label}: ${names.length}, message them on WhatsApp`}
      className="tt-reset-button tt-press tt-ripple"
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

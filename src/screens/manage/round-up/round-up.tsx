/*
 * Turns the group's upcoming open weeks into a share sheet offering a picture, a WhatsApp message
 * and a copied text. The entry function takes one snapshot of the group data, derives the message
 * from it and hands both to the sheet, so card and message describe the same moment even if
 * answers arrive while the sheet is open. Wording and the choice between no game, full and needed
 * come from the text module; the components here just draw them. The picture is taken from the
 * card already on screen, through a ref shared between the frame and the share call.
 */
import { useRef } from 'react';
import { Session } from '../../../data/session';
import { now } from '../../../model/weeks';
import { plural } from '../../../model/text';
import { AppColors, cssVar, toCss, useLight } from '../../../theme';
import { copyText, FunButton, showSheet, SymbolIcon } from '../../../widgets/common';
import { openWhatsApp, ShareFrame, shareWidgetImage } from '../../../widgets/share';
import { AppLogo, Chip2, Eyebrow, SheetTitle } from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import {
  buildRoundUp,
  cardWeek,
  ROUND_UP,
  roundUpText,
  type ChipKind,
  type RoundUp,
  type RoundUpWeek,
} from './round-up-text';

const WHATSAPP_GREEN = 0xff25d366;

/**
 * Drawn on the top edge of whatever follows the head, so the last block never ends in a stray
 * line, whether or not there is a venue.
 */
const divider = { borderTop: `1px solid ${cssVar('divider')}` } as const;

/**
 * The no-game chip passes no colours and takes Chip2's defaults. The other two set the text colour
 * together with the fill, so change them as a pair.
 */
function StatusChip({ kind, label }: { kind: ChipKind; label: string }) {
  if (kind === 'noGame') return <Chip2 label={label} />;
  if (kind === 'full') return <Chip2 label={label} color={AppColors.mint} textColor={AppColors.ink} />;
  return <Chip2 label={label} color={AppColors.pinkFill} textColor={AppColors.white} />;
}

/**
 * Draws one segment per place in a full squad. With squad 10 and filled 7, indexes 0 to 6 are mint
 * and 7 to 9 take the off colour. The segments share the width equally, so a bigger squad gives
 * narrower segments, not a longer bar.
 */
function SquadBar({ filled, squad }: { filled: number; squad: number }) {
  return (
    <div data-testid="squad-bar" style={{ display: 'flex', gap: 3, marginTop: 7 }}>
      {Array.from({ length: squad }, (_, i) => (
        <div
          key={i}
          data-filled={i < filled || undefined}
          style={{
            flex: 1,
            height: 6,
            borderRadius: 3,
            background: i < filled ? toCss(AppColors.mint) : cssVar('dotOff'),
          }}
        />
      ))}
    </div>
  );
}

function WeekRow({ week, squad }: { week: RoundUpWeek; squad: number }) {
  // Extra players show in the count but not in the bar: 12 in for a squad of 10 gives "12/10 in",
  // a "Squad full" chip and filled capped at 10. A week with no game has a null count and no bar.
  const c = cardWeek(week, squad);
  return (
    <div data-testid="round-up-week" style={{ ...divider, padding: '9px 14px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <div style={{ ...oneLine, flex: 1 }}>
          <span style={{ fontSize: 15, fontWeight: 700 }}>{week.date}</span>
          {week.time !== '' && (
            <span style={{ fontSize: 13, fontWeight: 600, color: cssVar('sage'), whiteSpace: 'pre' }}>
              {'  '}
              {week.time}
            </span>
          )}
        </div>
        {c.count !== null && (
          <span style={{ flex: 'none', fontSize: 13, fontWeight: 700, whiteSpace: 'pre' }}>
            {c.count}
            {'  '}
          </span>
        )}
        <span style={{ flex: 'none', display: 'flex' }}>
          <StatusChip kind={c.chip} label={c.chipLabel} />
        </span>
      </div>
      {!week.noGame && <SquadBar filled={c.filled} squad={squad} />}
      {c.stillToAnswer !== null && (
        <div style={{ marginTop: 6, fontSize: 13, fontWeight: 500, lineHeight: 1.35, color: cssVar('sage') }}>
          <span style={{ fontWeight: 700, color: cssVar('pinkText') }}>Still to answer: </span>
          {c.stillToAnswer}
        </div>
      )}
    </div>
  );
}

/** The round-up as a picture card: the head, a row per coming week and the venue. */
export function RoundUpCard({ roundUp }: { roundUp: RoundUp }) {
  // The light theme outlines the card; in the dark theme the border is left out altogether.
  const light = useLight();
  const { title, weeks, squad, venue } = roundUp;
  return (
    <div style={{ background: cssVar('bottle'), borderRadius: 22, padding: 10 }}>
      <div
        data-testid="round-up-card"
        style={{
          background: cssVar('snug'),
          borderRadius: 18,
          border: light ? `1px solid ${cssVar('cardBorder')}` : undefined,
          overflow: 'hidden',
          color: cssVar('foam'),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '11px 14px' }}>
          <AppLogo size={30} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 18, fontWeight: 700, lineHeight: 1.2 }}>{title}</div>
            <Eyebrow text={ROUND_UP} size={10} />
          </div>
        </div>
        {weeks.length === 0 ? (
          <div style={{ ...divider, padding: '14px', fontSize: 14, fontWeight: 500, color: cssVar('sage') }}>
            No games coming up.
          </div>
        ) : (
          weeks.map((w) => <WeekRow key={w.week} week={w} squad={squad} />)
        )}
        {venue !== '' && (
          <div style={{ ...divider, display: 'flex', alignItems: 'center', gap: 6, padding: '10px 14px' }}>
            <SymbolIcon name="place" size={16} color={toCss(AppColors.mint)} />
            <span style={{ ...oneLine, fontSize: 13, fontWeight: 600 }}>{venue}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * For taps that nobody awaits: a rejected promise ends as a debug line in the console instead of
 * an unhandled rejection, and the user sees nothing from here.
 */
function quietly(p: Promise<unknown>) {
  p.catch((err) => console.debug('Round-up share failed:', err));
}

/**
 * Both arguments are fixed when the sheet opens. The text goes unchanged to WhatsApp and to the
 * clipboard, so those two buttons cannot differ in content.
 */
function RoundUpSheet({ roundUp, text }: { roundUp: RoundUp; text: string }) {
  // Handed to ShareFrame and to shareWidgetImage, which is how the share call finds the element to
  // turn into a picture.
  const frame = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and nothing on screen depends on it.
  const sharing = useRef(false);
  const sharePicture = () => {
    // A second tap while the picture is being made would open a second share sheet.
    if (sharing.current) return;
    // Set before the call starts, since the guard above has to hold for the whole time the picture
    // is being made.
    sharing.current = true;
    // Clearing the flag in finally covers failure as well as success; otherwise one failed attempt
    // would block the button until the sheet was reopened.
    void shareWidgetImage(frame, 'round-up', { text: roundUp.title }).finally(() => {
      sharing.current = false;
    });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SheetTitle
        title={ROUND_UP}
        eyebrow="Share"
        subtitle={`${plural(roundUp.weeks.length, 'week')} open`}
      />
      <ShareFrame shareKey={frame}>
        <RoundUpCard roundUp={roundUp} />
      </ShareFrame>
      <div style={{ height: 12 }} />
      <FunButton small label="Share picture" icon="share" color={AppColors.pink} onTap={sharePicture} />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton
            small
            label="WhatsApp"
            icon="chat"
            color={WHATSAPP_GREEN}
            onTap={() => quietly(openWhatsApp(text))}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FunButton
            small
            label="Copy"
            icon="content_copy"
            color={AppColors.felt}
            onTap={() => quietly(copyText(text, 'Copied'))}
          />
        </div>
      </div>
    </div>
  );
}

/** Builds the coming weeks' round-up once and opens its sheet. */
export function roundUp(): Promise<void> {
  const data = Session.data;
  // With no group loaded this resolves without opening anything, so a caller can await it either
  // way.
  if (data == null) return Promise.resolve();
  // The current time decides which weeks count: a week whose kick-off is exactly now or earlier is
  // left out. The list may end up empty, and the card then says that no games are coming up.
  const r = buildRoundUp(data, Session.groupName, now());
  const text = roundUpText(r);
  return showSheet<void>(() => <RoundUpSheet roundUp={r} text={text} />).then(() => undefined);
}

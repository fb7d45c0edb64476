// One roster player for the shown week: avatar, name, money line, and the
// status pill that cycles the week's answer.

import type { RefObject } from 'react';
import { Act } from '../../../actions';
import { Sounds } from '../../../audio';
import type { GroupData } from '../../../model/group-data';
import { AppColors, cssVar, toCss, withAlpha, type Argb } from '../../../theme';
import { showMessage } from '../../../widgets/common';
import { PlayerAvatar } from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import type { Busy } from '../hooks';
import { playerMoneyLine, type Tone } from '../money-lines';
import { statusPill, type Pill } from './players-rows';

const DARK_GREEN: Argb = 0xff00291f;

/**
 * Tones not named here, including any added later, fall through to the muted colour.
 */
function toneColor(tone: Tone): Argb {
  if (tone === 'sky') return AppColors.sky;
  if (tone === 'pink') return AppColors.pinkText;
  if (tone === 'mint') return AppColors.mintText;
  return AppColors.muted;
}

/**
 * The pair is background first, then text, and PlayerTile destructures it in that order. A tone
 * other than in or out gets the translucent pink used for a player who still has to answer or
 * whose change is running.
 */
function pillColors(tone: Pill['tone']): [Argb, Argb] {
  if (tone === 'in') return [AppColors.mint, DARK_GREEN];
  if (tone === 'out') return [AppColors.felt, AppColors.sage];
  return [withAlpha(AppColors.pink, 0.18), AppColors.pinkText];
}

/**
 * The tile holds two sibling buttons instead of one inside the other, so a tap on the pill cannot
 * also open the menu. The week is the absolute week number, not the offset from the current week,
 * and the money line, the pill and the write all use the same one.
 */
export function PlayerTile({
  data,
  name,
  week,
  first,
  busy,
  mounted,
  onMenu,
}: {
  data: GroupData;
  name: string;
  week: number;
  first: boolean;
  busy: Busy;
  mounted: RefObject<boolean>;
  onMenu: () => void;
}) {
  const mark = `pill:${name}`;
  // Feeds both the label and the disabled state. While a change for Ann runs, her pill reads "..."
  // and is disabled, and the other tiles keep theirs because each has its own mark.
  const inFlight = busy.has(mark);
  const pill = statusPill(data, name, week, inFlight);
  const [fill, ink] = pillColors(pill.tone);
  const line = playerMoneyLine(data, name, week);
  const cycle = () => {
    Sounds.buzzSelect();
    // When run returns no promise, the optional call skips the whole chain, the catch included.
    // Otherwise the promise resolves to a refusal text, or to null when the change was accepted.
    busy
      .run(mark, () => Act.cycleStatus(name, week))
      ?.then((refusal) => {
        // A refusal is an ordinary result and not an error, for example moving Bo from In to Paid
        // in a week without a pitch cost. It is dropped if the page has gone by the time the
        // answer comes.
        if (refusal !== null && mounted.current) showMessage(refusal);
      })
      // The write path shows a failed send in the banner.
      .catch(() => {});
  };
  return (
    <div
      data-player={name}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderTop: first ? undefined : `1px solid ${cssVar('divider')}`,
        minWidth: 0,
      }}
    >
      <button
        type="button"
        className="tt-reset-button tt-press tt-ripple"
        aria-label={`${name}, ${line.text}`}
        aria-haspopup="dialog"
        onClick={onMenu}
        onContextMenu={(e) => {
          // Stops the browser's own context menu from opening on top of the player's menu, so a
          // right click does the same as a plain one.
          e.preventDefault();
          onMenu();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 8px 10px 14px',
        }}
      >
        <PlayerAvatar name={name} photo={data.picture(name)} size={38} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...oneLine, fontSize: 16, fontWeight: 700, lineHeight: 1.25 }}>{name}</span>
          <span
            style={{
              ...oneLine,
              fontSize: 12.5,
              fontWeight: 600,
              lineHeight: 1.3,
              color: toCss(toneColor(line.tone)),
            }}
          >
            {line.text}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="tt-reset-button tt-press"
        aria-label={`${name}: ${pill.label}`}
        disabled={inFlight}
        onClick={cycle}
        style={{
          flex: 'none',
          width: 84,
          height: 34,
          padding: 0,
          margin: '0 14px 0 4px',
          borderRadius: 100,
          background: toCss(fill),
          color: toCss(ink),
          fontSize: 14,
          fontWeight: 700,
          textAlign: 'center',
          transition: 'background-color 160ms, color 160ms',
        }}
      >
        {pill.label}
      </button>
    </div>
  );
}

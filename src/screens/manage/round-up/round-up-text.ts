// What the weekly round-up says: the coming weeks worked out once, the chat
// text, and the card's chip and name line for each week.

import type { GroupData } from '../../../model/group-data';
import { shortDate } from '../../../model/text';

export const ROUND_UP = 'Weekly round-up';
export const CLOSING_LINE = 'Answer in the TurfTally app.';

export interface RoundUpWeek {
  week: number;
  /** The week's date text ("Sun 8 Feb"). */
  date: string;
  /** The week's stored kick-off time text; "" when it has none. */
  time: string;
  noGame: boolean;
  /** Players In or Paid. */
  inCount: number;
  /** Roster players who have answered neither In, Paid nor Out, in roster order. */
  waiting: readonly string[];
}

export interface RoundUp {
  title: string;
  /** A full squad: twice the players per side. */
  squad: number;
  weeks: readonly RoundUpWeek[];
  venue: string;
}

/** The open weeks whose kick-off is still ahead of `at`, read from the group data. */
export function buildRoundUp(data: GroupData, groupName: string, at: Date): RoundUp {
  const weeks = data.openWeeks
    .filter((w) => data.kickoff(w).getTime() > at.getTime())
    .map((w) => ({
      week: w,
      date: shortDate(data.dateOf(w)),
      time: data.timeOf(w),
      noGame: data.noGame(w) !== null,
      inCount: data.inFor(w).length,
      waiting: data.waitingFor(w),
    }));
  return {
    title: groupName !== '' ? groupName : ROUND_UP,
    squad: 2 * data.gameFormat,
    weeks,
    venue: data.venue,
  };
}

/** The names joined with ", "; past `max` of them, the first `max` and " +<the rest>". */
export function namesWithMore(names: readonly string[], max: number): string {
  if (names.length <= max) return names.join(', ');
  return `${names.slice(0, max).join(', ')} +${names.length - max}`;
}

function dateAndTime(w: RoundUpWeek): string {
  return w.time === '' ? w.date : `${w.date}, ${w.time}`;
}

/** The round-up in the chat's markup (bold between asterisks). */
export function roundUpText(r: RoundUp): string {
  const lines = [`*${r.title}*`, ROUND_UP, ''];
  for (const w of r.weeks) {
    const head = `*${dateAndTime(w)}*`;
    if (w.noGame) {
      lines.push(`${head}: no game`);
    } else if (w.inCount >= r.squad) {
      lines.push(`${head}: ${w.inCount}/${r.squad} in, squad full`);
    } else {
      lines.push(`${head}: ${w.inCount}/${r.squad} in, ${r.squad - w.inCount} more needed`);
      if (w.waiting.length > 0) lines.push(`Still to answer: ${namesWithMore(w.waiting, 4)}`);
    }
  }
  if (r.venue !== '') lines.push('', r.venue);
  lines.push('', CLOSING_LINE);
  return lines.join('\n');
}

export type ChipKind = 'noGame' | 'full' | 'needed';

export interface CardWeek {
  chip: ChipKind;
  chipLabel: string;
  /** "<i>/<2f> in"; null for a week with no game. */
  count: string | null;
  /** Mint segments of the bar, out of `squad`. */
  filled: number;
  /** The names after "Still to answer: ", or null when that line is not shown. */
  stillToAnswer: string | null;
}

/** How the picture card shows one week. */
export function cardWeek(w: RoundUpWeek, squad: number): CardWeek {
  if (w.noGame) return { chip: 'noGame', chipLabel: 'No game', count: null, filled: 0, stillToAnswer: null };
  const count = `${w.inCount}/${squad} in`;
  const filled = Math.min(w.inCount, squad);
  if (w.inCount >= squad)
    return { chip: 'full', chipLabel: 'Squad full', count, filled, stillToAnswer: null };
  return {
    chip: 'needed',
    chipLabel: `${squad - w.inCount} needed`,
    count,
    filled,
    stillToAnswer: w.waiting.length > 0 ? namesWithMore(w.waiting, 5) : null,
  };
}

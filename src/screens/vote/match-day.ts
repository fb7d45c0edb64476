// The match-day sheet's content, worked out from the group data.

import type { GroupData, Teams } from '../../model/group-data';
import { dayName } from '../../model/text';
import { now, weekLabel } from '../../model/weeks';

export interface MatchDayView {
  week: number;
  subtitle: string;
  /** The week's stored sides, or null. */
  sheet: Teams | null;
  /** At most three balanced splits with their card texts; null when fewer than two are In. */
  options: Array<{ teams: Teams; text: string }> | null;
  /** Who has the bibs: the first roster player marked, or null. */
  holder: string | null;
  roster: string[];
  kickedOff: boolean;
  saved: { a: number; b: number } | null;
  /** The line shown before kick-off. */
  locked: string;
}

export function matchDay(data: GroupData): MatchDayView {
  const w = data.thisWeek;
  const inList = data.inFor(w);
  const date = data.dateOf(w);
  const time = data.timeOf(w);
  const roster = data.players;
  const kicks = data.booked(w) && time !== '' ? ` · Kicks off ${time}` : '';
  const result = data.result(w);
  const options =
    inList.length < 2
      ? null
      : data.balancedOptions(inList, 3).map((teams, i) => {
          const gap = Math.abs(data.avgElo(teams.teamA) - data.avgElo(teams.teamB));
          return {
            teams,
            text: `Option ${i + 1} · gap ${gap} Elo\n${teams.teamA.join(', ')}  v  ${teams.teamB.join(', ')}`,
          };
        });
  return {
    week: w,
    subtitle: `${dayName(date).slice(0, 3)} ${weekLabel(date)}${kicks}`,
    sheet: data.teams(w),
    options,
    holder: roster.find((p) => data.hasBibs(p)) ?? null,
    roster,
    kickedOff: time !== '' && now().getTime() > data.kickoff(w).getTime(),
    saved: result ? { a: result.scoreA, b: result.scoreB } : null,
    locked: `Score entry unlocks after kickoff${time !== '' ? ` (${time})` : ''}.`,
  };
}

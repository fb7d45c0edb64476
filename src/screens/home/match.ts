// The result card's contents, worked out without drawing: the match clock,
// the goals of each side in time order, full time, the verdict and each
// player's rating before and after.

import { roundHalfAway, twoDigits } from '../../lib/numbers';
import { GroupData, own, type ReadMap, type Result, type Teams } from '../../model/group-data';
import { parseDateTime, textOf } from '../../model/weeks';
import { sideOf } from './home-lists';

const instant = (v: unknown): Date | null => parseDateTime(textOf(v))?.date ?? null;

export interface GoalLine {
  scorer: string;
  minute: string;
}

export interface ScoreboardModel {
  score: string;
  kickedOff: string | null;
  bibs: GoalLine[];
  nonBibs: GoalLine[];
  hasGoals: boolean;
  fullTime: string | null;
}

/**
 * The week's goal records as stored, ordered by the instant each was logged.
 * A record whose time does not read keeps its stored place among the others
 * like it, after every timed one.
 */
export function goalsInOrder(data: GroupData, week: number): ReadMap[] {
  const stored = GroupData.records(own(GroupData.map(own(data.raw, 'matchGoals')), week));
  const timed = stored.map((g, i) => ({ g, i, t: instant(own(g, 'at'))?.getTime() ?? null }));
  return timed
    .sort((x, y) => {
      if (x.t === null || y.t === null) return x.t === y.t ? x.i - y.i : x.t === null ? 1 : -1;
      return x.t - y.t || x.i - y.i;
    })
    .map((e) => e.g);
}

export function scoreboard(data: GroupData, week: number, result: Result): ScoreboardModel {
  const clock = data.clock(week);
  const start = instant(own(clock, 'startedAt'));
  const end = instant(own(clock, 'endedAt'));
  const line = (g: ReadMap): GoalLine => {
    const m = data.minuteOf(week, g);
    return { scorer: textOf(own(g, 'scorer')), minute: m == null ? '' : `${m}'` };
  };
  const goals = goalsInOrder(data, week);
  let fullTime: string | null = null;
  if (end) {
    if (start) {
      const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
      fullTime = `Full time ${Math.max(roundHalfAway(seconds / 60), 0)}'`;
    } else fullTime = 'Full time';
  }
  return {
    score: `${result.scoreA} - ${result.scoreB}`,
    kickedOff: start ? `Kicked off ${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}` : null,
    bibs: goals.filter((g) => own(g, 'team') === 'A').map(line),
    nonBibs: goals.filter((g) => own(g, 'team') === 'B').map(line),
    hasGoals: goals.length > 0,
    fullTime,
  };
}

/** Whether the result card offers the Scoreboard and Teams switch: the clock was pressed. */
export function hasClock(data: GroupData, week: number): boolean {
  const clock = data.clock(week);
  return own(clock, 'startedAt') !== undefined || own(clock, 'endedAt') !== undefined;
}

export function verdict(result: Result | null, teams: Teams, viewer: string | null): string | null {
  if (result == null) return null;
  if (result.scoreA === result.scoreB) return 'Draw';
  const side = sideOf(teams, viewer);
  const won =
    (side === 'A' && result.scoreA > result.scoreB) || (side === 'B' && result.scoreB > result.scoreA);
  return won ? 'You won!' : 'Good game';
}

export interface RatedPlayer {
  name: string;
  before: number;
  /** The rating after the match, or null when there is none yet. */
  after: number | null;
}

export function ratedSide(
  names: readonly string[],
  hasResult: boolean,
  preMatch: ReadonlyMap<string, number>,
  elo: ReadonlyMap<string, number>,
): RatedPlayer[] {
  return names.map((name) => ({
    name,
    before: preMatch.get(name) ?? 1000,
    after: hasResult ? (elo.get(name) ?? null) : null,
  }));
}

// The tab on show and the week the Squad tab is asked to show. Both outlive
// any one shell; any screen may set them.

import { Observable } from '../../lib/observable';

export const TAB_HOME = 0;
export const TAB_VOTE = 1;
export const TAB_SQUAD = 2;
export const TAB_YOU = 3;

/** 0 Home, 1 Vote, 2 Squad, 3 You. */
export const tabIndex = new Observable<number>(TAB_HOME);

/** A week number for the Squad tab; null means its default week. */
export const squadWeek = new Observable<number | null>(null);

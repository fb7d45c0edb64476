import { showSheet } from '../../widgets/common';
import { HolidaySheet } from './HolidaySheet';
import { MatchDaySheet } from './MatchDaySheet';

/** The week's match-day admins' sheet: sides, bibs and the score. */
export function showMatchDaySheet(): Promise<void> {
  return showSheet<void>(() => <MatchDaySheet />).then(() => undefined);
}

/** The player's holiday periods, to add, change and remove. */
export function showHolidaysSheet(player: string): Promise<void> {
  return showSheet<void>(() => <HolidaySheet player={player} />).then(() => undefined);
}

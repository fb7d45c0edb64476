import { showSheet } from '../../widgets/common';
import { SheetTitle } from '../../widgets/tt-widgets';

function placeholderSheet(title: string): Promise<void> {
  return showSheet<void>(() => (
    <div data-placeholder={title}>
      <SheetTitle eyebrow="TurfTally" title={title} subtitle="This sheet is coming soon." />
    </div>
  )).then(() => undefined);
}

/** The week's match-day admins' sheet: sides, bibs and the score. */
export function showMatchDaySheet(): Promise<void> {
  return placeholderSheet('Match day');
}

/** The player's holiday periods, to add, change and remove. */
export function showHolidaysSheet(player: string): Promise<void> {
  return placeholderSheet(`Holidays of ${player}`);
}

// Development page only: the whole app, with the Vote tab's sheets callable
// from the browser for the ones no built screen opens yet.

import { showHolidaysSheet, showMatchDaySheet } from './sheets';

declare global {
  interface Window {
    ttSheets?: { holidays: typeof showHolidaysSheet; matchDay: typeof showMatchDaySheet };
  }
}

window.ttSheets = { holidays: showHolidaysSheet, matchDay: showMatchDaySheet };

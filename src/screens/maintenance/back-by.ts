// The one text of when a maintenance window ends.

import { twoDigits } from '../../lib/numbers';
import { now } from '../../model/weeks';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Calendar days from a's local date to b's; clock changes between them play no part. */
function calendarDays(a: Date, b: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return Math.round(day(b) - day(a));
}

export function backBy(until: Date | null | undefined): string {
  if (until == null || Number.isNaN(until.getTime())) return 'Back as soon as possible';
  const t = `${twoDigits(until.getHours())}:${twoDigits(until.getMinutes())}`;
  const d = calendarDays(now(), until);
  if (d <= 0) return `Back by ${t} today`;
  if (d === 1) return `Back by ${t} tomorrow`;
  return `Back by ${WEEKDAYS[until.getDay()]} ${until.getDate()} ${MONTHS[until.getMonth()]}, ${t}`;
}

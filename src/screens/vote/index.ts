export { VoteTab } from './VoteTab';
export { showMatchDaySheet, showHolidaysSheet } from './sheets';

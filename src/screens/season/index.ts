export { SeasonSummaryScreen } from './SeasonSummaryScreen';

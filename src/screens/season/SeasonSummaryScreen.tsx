import { PlaceholderPage } from '../placeholders/Placeholder';

export function SeasonSummaryScreen() {
  return <PlaceholderPage name="Season summary" />;
}

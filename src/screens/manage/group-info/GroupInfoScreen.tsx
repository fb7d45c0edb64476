import { PlaceholderPage } from '../../placeholders/Placeholder';

export function GroupInfoScreen() {
  return <PlaceholderPage name="Group info" />;
}

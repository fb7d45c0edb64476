import { GroupBuilder } from '../shell/GroupBuilder';
import { PlaceholderBody } from '../placeholders/Placeholder';

export function HomeTab() {
  return <GroupBuilder builder={() => <PlaceholderBody name="Home" />} />;
}

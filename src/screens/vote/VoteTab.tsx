import { GroupBuilder } from '../shell/GroupBuilder';
import { PlaceholderBody } from '../placeholders/Placeholder';

export function VoteTab() {
  return <GroupBuilder builder={() => <PlaceholderBody name="Vote" />} />;
}

import { GroupBuilder } from '../shell/GroupBuilder';
import { PlaceholderBody } from '../placeholders/Placeholder';

export function SquadTab() {
  return <GroupBuilder builder={() => <PlaceholderBody name="Squad" />} />;
}

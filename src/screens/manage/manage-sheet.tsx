import { pushPage } from '../../app/pages';
import { showSheet } from '../../widgets/common';
import { SheetTitle } from '../../widgets/tt-widgets';
import { PlaceholderPage } from '../placeholders/Placeholder';

/** The organiser's menu, or a player's short one. */
export function showManageSheet(): Promise<void> {
  return showSheet<void>(() => (
    <div data-placeholder="Manage">
      <SheetTitle eyebrow="TurfTally" title="Manage" subtitle="This menu is coming soon." />
    </div>
  )).then(() => undefined);
}

/** The players screen: join requests, approvals and the roster. */
export function openPlayers(): Promise<void> {
  return pushPage(() => <PlaceholderPage name="Players" />);
}

import { showSheet } from '../../../widgets/common';
import { SheetTitle } from '../../../widgets/tt-widgets';

function placeholderSheet(title: string): Promise<void> {
  return showSheet<void>(() => (
    <div data-placeholder={title}>
      <SheetTitle eyebrow="TurfTally" title={title} subtitle="This list is coming soon." />
    </div>
  )).then(() => undefined);
}

/** Every signed-up group, newest first (developer only). */
export function allGroups(): Promise<void> {
  return placeholderSheet('All groups');
}

/** The designated group's usage records, most recently seen first (developer only). */
export function appUsage(): Promise<void> {
  return placeholderSheet('App usage');
}

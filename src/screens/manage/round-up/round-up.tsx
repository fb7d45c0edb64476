import { showSheet } from '../../../widgets/common';
import { SheetTitle } from '../../../widgets/tt-widgets';

/** Builds the week's round-up and opens its sheet. */
export function roundUp(): Promise<void> {
  return showSheet<void>(() => (
    <div data-placeholder="Weekly round-up">
      <SheetTitle eyebrow="TurfTally" title="Weekly round-up" subtitle="This sheet is coming soon." />
    </div>
  )).then(() => undefined);
}

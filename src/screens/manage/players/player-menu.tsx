// A roster player's menu and the roster changes it leads to.

import type { RefObject } from 'react';
import { Act } from '../../../actions';
import type { GroupData } from '../../../model/group-data';
import { AppColors } from '../../../theme';
import { confirm, promptText, showMessage, showSheet } from '../../../widgets/common';
import { PlayerAvatar, RowCard, RowItem } from '../../../widgets/tt-widgets';
import { oneLine } from '../../../widgets/tt-widgets/styles';
import { background } from '../parts';
import { renameStep, reserveRow, takenText } from './players-rows';

/**
 * Three outcomes are possible once a name is typed: nothing to do, a refusal found before any
 * write, or an attempt that can still fail because the name is taken. Each message is shown only
 * if the page is still open.
 */
async function rename(name: string, mounted: RefObject<boolean>): Promise<void> {
  const typed = await promptText(`Rename ${name}`, { initial: name });
  if (typed === null) return;
  const step = renameStep(name, typed);
  // Ends quietly, without a message or a write, when renameStep finds nothing to change.
  if (step.kind === 'nothing') return;
  if (step.kind === 'refuse') {
    if (mounted.current) showMessage(step.message);
    return;
  }
  // The name to write is step.to and not the raw input, and the message below quotes the same
  // value. A false result is reported as the name being taken.
  const renamed = await Act.rename(name, step.to);
  if (!renamed && mounted.current) showMessage(takenText(step.to));
}

/**
 * Asks first although it can be undone, because the player leaves the squad list at once.
 */
async function archive(name: string): Promise<void> {
  const sure = await confirm(
    `Archive ${name}?`,
    'They come off the squad list but can be restored, and their history is kept.',
    'Archive',
  );
  if (sure) await Act.archive(name);
}

/**
 * The values a menu row passes to close, and thus what the sheet's promise yields.
 */
type Choice = 'rename' | 'reserve' | 'archive';

/** Opens the player's menu; a row closes it first and then acts. */
export async function openPlayerMenu(
  data: GroupData,
  name: string,
  week: number,
  mounted: RefObject<boolean>,
): Promise<void> {
  // Worked out once, before the sheet opens, so the label does not follow changes made while it is
  // up. Null leaves the reserve row out.
  const reserve = reserveRow(data, name, week);
  const choice = await showSheet<Choice>(({ close }) => (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14, minWidth: 0 }}>
        <PlayerAvatar name={name} photo={data.picture(name)} size={48} />
        <div style={{ ...oneLine, fontSize: 24, fontWeight: 700 }}>{name}</div>
      </div>
      <RowCard>
        <RowItem first label="Rename" icon="edit" onTap={() => close('rename')} />
        {reserve !== null && <RowItem label={reserve} icon="assignment" onTap={() => close('reserve')} />}
        <RowItem label="Archive" icon="delete" color={AppColors.pinkText} onTap={() => close('archive')} />
      </RowCard>
    </div>
  ));
  // The chosen action is handed to background instead of being awaited, so this function finishes
  // as soon as the choice is made. If the sheet yields none of the three values, no branch matches
  // and nothing changes.
  if (choice === 'rename') background(rename(name, mounted));
  else if (choice === 'reserve') background(Act.toggleReserve(name, week));
  else if (choice === 'archive') background(archive(name));
}

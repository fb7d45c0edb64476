// The payments page's dialogs: a balance, a top-up, kitty funds and
// expenses, the bank details, the card link and the subs reminder. Each
// reads the group data as it was when it opened.

import type { RefObject } from 'react';
import { Act } from '../../../actions';
import { Sfx, Sounds } from '../../../audio';
import type { GroupData } from '../../../model/group-data';
import { money2 } from '../../../model/text';
import { AppColors } from '../../../theme';
import { FunButton, promptText, showMessage, showSheet } from '../../../widgets/common';
import { showShareSheet } from '../../../widgets/share';
import { Chip2, SheetTitle } from '../../../widgets/tt-widgets';
import { amountAnswer, balanceAnswer } from '../amounts';
import { accepted } from '../parts';
import { balancePrefill, paymentLink, storedBank, subsReminder, topUpMessage } from './payments-view';

/**
 * Decides whether a message or a further dialog may still appear; an answer already given is
 * written either way.
 */
type Mounted = RefObject<boolean>;

/**
 * Prefills the balance in pounds, so two games owed at £6 open as "-12.00". A refused answer shows
 * its message and writes nothing.
 */
export async function editBalance(data: GroupData, name: string, mounted: Mounted): Promise<void> {
  const typed = await promptText(`${name}'s balance`, {
    message: '£ - negative = owed, positive = credit, 0 = settled up',
    initial: balancePrefill(data, name),
    // A web page cannot ask for a number pad with a minus key, and some phones' pads have none:
    // the text keyboard always lets a debt be typed.
    keyboard: 'text',
  });
  if (typed === null) return;
  const value = accepted(balanceAnswer(typed), mounted);
  // Compared with null and not tested for truth, because 0 is a real answer here: it settles the
  // player up.
  if (value !== null) await Act.setBalance(name, value);
}

/** A sheet of one chip per roster name; null when dismissed, "" for the extra button. */
function pickName(data: GroupData, title: string, skip?: string): Promise<string | null> {
  return showSheet<string>(({ close }) => (
    <div>
      <SheetTitle title={title} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {data.players.map((n) => (
          <Chip2 key={n} label={n} color={AppColors.felt} onTap={() => close(n)} />
        ))}
      </div>
      {skip !== undefined && (
        <div style={{ marginTop: 10 }}>
          <FunButton small label={skip} color={AppColors.felt} onTap={() => close('')} />
        </div>
      )}
    </div>
  ));
}

/**
 * The name is asked first because the amount prompt quotes that player's standing, such as "Ann
 * owes £12.00. This comes off that first."
 */
export async function addCredit(data: GroupData, mounted: Mounted): Promise<void> {
  const name = await pickName(data, 'Who topped up?');
  if (name === null) return;
  const message = topUpMessage(data, name);
  // A settled player has no such message, and then the key is left out altogether.
  const typed = await promptText(`How much did ${name} top up? (£)`, {
    action: 'Add',
    keyboard: 'decimal',
    ...(message !== null ? { message } : {}),
  });
  if (typed === null) return;
  const amount = accepted(amountAnswer(typed), mounted);
  if (amount === null) return;
  Sounds.play(Sfx.right);
  await Act.addCredit(name, amount);
  // Reached only when the write succeeds: a failure rejects above and goes to the caller's
  // background().
  if (mounted.current) showMessage(`Added ${money2(amount)} to ${name}`);
}

/**
 * Amount first, then who paid. Dismissing either one adds nothing.
 */
export async function addFunds(data: GroupData, mounted: Mounted): Promise<void> {
  const typed = await promptText('How much? (£)', { keyboard: 'decimal' });
  if (typed === null) return;
  const amount = accepted(amountAnswer(typed), mounted);
  // Stops the name sheet from opening over a page that has been left.
  if (amount === null || !mounted.current) return;
  const who = await pickName(data, 'Who paid in?', 'Skip - no name');
  if (who === null) return;
  // The skip button answers "", which is stored as no player; a dismissed sheet answered null and
  // has already returned.
  await Act.addKitty('in', amount, null, who === '' ? null : who);
}

export async function addExpense(mounted: Mounted): Promise<void> {
  // A dismissed prompt and a blank label both become "" and end the flow.
  const label = (await promptText('What was the expense for?'))?.trim() ?? '';
  if (label === '' || !mounted.current) return;
  const typed = await promptText('How much? (£)', { keyboard: 'decimal' });
  if (typed === null) return;
  const amount = accepted(amountAnswer(typed), mounted);
  if (amount !== null) await Act.addKitty('out', amount, label);
}

/**
 * Three prompts and one write at the end, so cancelling at any step leaves all the stored details
 * as they were. Only null cancels: an empty answer goes on and is written as empty.
 */
export async function editBank(data: GroupData, mounted: Mounted): Promise<void> {
  const stored = storedBank(data);
  const name = await promptText('Account name', { initial: stored.name });
  if (name === null || !mounted.current) return;
  const account = await promptText('Account number', { initial: stored.account, keyboard: 'number' });
  if (account === null || !mounted.current) return;
  const sortCode = await promptText('Sort code', { initial: stored.sortCode, keyboard: 'number' });
  if (sortCode === null) return;
  await Act.setBankDetails(name.trim(), account.trim(), sortCode.trim());
}

/**
 * An empty answer is written too, and linkRow then reads it as no link.
 */
export async function editLink(data: GroupData): Promise<void> {
  const typed = await promptText('Card payment link', {
    initial: paymentLink(data),
    hint: 'Collctiv, Monzo, PayPal...',
    keyboard: 'url',
  });
  if (typed !== null) await Act.setPaymentLink(typed.trim());
}

/**
 * Writes nothing: it builds the text from the data passed in and opens the share sheet.
 */
export function nudge(data: GroupData): void {
  const r = subsReminder(data);
  showShareSheet('Subs reminder', r.text, r.subtitle);
}

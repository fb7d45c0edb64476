// Steps of the organiser journeys, and the test build's console onto the session.

import { expect, type Locator, type Page } from '@playwright/test';
import type { GroupData } from '../../src/model/group-data';

export async function openManage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Account and manage' }).click();
  await expect(page.getByTestId('manage-sheet')).toBeVisible();
}

/** Opens the manage sheet and taps the row whose name starts with `row`. */
export async function openManageRow(page: Page, row: string): Promise<void> {
  await openManage(page);
  await page
    .getByTestId('manage-sheet')
    .getByRole('button', { name: new RegExp(`^${row}`) })
    .click();
}

export async function openPlayersPage(page: Page): Promise<void> {
  await openManage(page);
  await page.getByRole('button', { name: /Players & invites/ }).click();
  await expect(page.getByTestId('roster')).toBeVisible();
}

/** A player's tile on the players screen. */
export function tile(page: Page, name: string): Locator {
  return page.locator(`[data-player="${name}"]`);
}

/** Reads the session's group data; `read` runs in the page, so it may use only its argument and globals. */
export function sessionData<T>(page: Page, read: (g: GroupData) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.TurfTally.Session.data)`) as Promise<T>;
}

type Patch = Array<[string[], unknown]>;

/** Writes a field-path patch through the session, as an action would. */
export async function sessionWrite(page: Page, patch: Patch): Promise<void> {
  await page.evaluate(
    (p) =>
      (
        window as unknown as { TurfTally: { Session: { write(p: unknown): Promise<void> } } }
      ).TurfTally.Session.write(p),
    patch,
  );
}

/** Answers the open prompt with a text and its action. */
export async function answer(page: Page, title: string, text: string, action = 'Save'): Promise<void> {
  const field = page.getByRole('textbox', { name: title });
  await field.fill(text);
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: action, exact: true }).click();
  await expect(field).toHaveCount(0);
}

/** Whether an element's text is cut off at its edge (an ellipsis or a clip). */
export function isCut(el: Locator): Promise<boolean> {
  return el.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
}

/** How many lines a button's label takes. */
export function labelLines(button: Locator): Promise<number> {
  return button.evaluate((e) => {
    const label = e.firstElementChild!.lastElementChild as HTMLElement;
    return Math.round(label.getBoundingClientRect().height / parseFloat(getComputedStyle(label).lineHeight));
  });
}

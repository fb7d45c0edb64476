/*
 * Checks the squad board against the emulators: what the organiser does must reach the stored team
 * sheet, and another member must not be able to change it. Each test seeds a group for the current
 * week, presets the prefs of one user and opens the Squad tab. Expected sides are computed with
 * the app's own GroupData model, and results are read both from the board and from the group's
 * `fives` document.
 */
import { expect, test, type Page } from '@playwright/test';
import { GroupData } from '../src/model/group-data';
import { presetPrefs, shot } from './helpers/app';
import { getDoc, needEmulators, seedGroup } from './helpers/backend';

/**
 * The order matters: all twelve are marked in, but the first ten are the ones expected to be split
 * into sides.
 */
const ROSTER = ['Alex', 'Sam', 'Jo', 'Max', 'Priya', 'Ben', 'Kai', 'Mo', 'Lee', 'Tom', 'Ana', 'Raj'];
/**
 * Takes the week number from the model, so the seeded data falls in the week the board opens on.
 * The options below are built with the same gameDay.
 */
const thisWeek = () => new GroupData({ gameDay: 2 }).thisWeek;

const side = (page: Page, label: 'Bibs' | 'Non-bibs') => page.locator(`[data-side="${label}"]`);
const namesOf = (page: Page, label: 'Bibs' | 'Non-bibs') =>
  side(page, label)
    .locator('[data-name-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name-row')!));

/**
 * Weeks are string keys in the document. The result is null when the document or the sheet for
 * that week does not exist, so a poll can start before the first write.
 */
async function storedSheet(groupId: string, week: number) {
  const doc = await getDoc(`fives/${groupId}`);
  const sheets = (doc?.teamSheets ?? {}) as Record<string, { teamA: string[]; teamB: string[] }>;
  return sheets[String(week)] ?? null;
}

async function openSquad(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByRole('tab', { name: 'Squad' }).click();
}

// Every write lands in the one emulator the projects share; one phone size is enough.
// eslint-disable-next-line no-empty-pattern
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'phone-390', 'writes to the shared emulator; runs in one project');
  needEmulators();
});

test('the organiser picks sides, picks again for the next option and drags a player: all stored', async ({
  page,
}, info) => {
  const W = thisWeek();
  // Marks everyone in for this week, in the shape { Alex: { [W]: 'In' }, Sam: { [W]: 'In' } } and
  // so on.
  const data = Object.fromEntries(ROSTER.map((n) => [n, { [String(W)]: 'In' }]));
  const group = await seedGroup({ players: ROSTER, fives: { data } });
  // Works out the options the app should offer from the same roster and answers. The comparison
  // relies on the model giving equal options for equal input.
  const options = new GroupData({ players: ROSTER, data, gameDay: 2 }).balancedOptions(ROSTER.slice(0, 10));
  // If the first two options were the same, the check after the reshuffle would pass without
  // anything having changed.
  expect(options[1].toJson()).not.toEqual(options[0].toJson());
  await presetPrefs(page, group.owner.prefs);
  await openSquad(page);
  await expect(page.getByText('No teams yet')).toBeVisible();
  await expect(page.getByText('10 confirmed in. Split them into two Elo-balanced sides.')).toBeVisible();
  await shot(page, info, 'squad-real-no-teams');

  await page.getByRole('button', { name: 'Pick teams' }).click();
  await expect(side(page, 'Bibs')).toBeVisible();
  await expect.poll(() => storedSheet(group.groupId, W)).toEqual(options[0].toJson());
  // Matches the end of the button's name, so text in front of "reshuffle" may vary.
  await page.getByRole('button', { name: /reshuffle$/ }).click();
  await expect.poll(() => storedSheet(group.groupId, W)).toEqual(options[1].toJson());
  await expect.poll(() => namesOf(page, 'Bibs')).toEqual(options[1].teamA);

  // A long press and a drag across, read back from the database.
  const name = options[1].teamA[0];
  const row = side(page, 'Bibs').locator(`[data-name-row="${name}"]`);
  const from = (await row.boundingBox())!;
  const to = (await side(page, 'Non-bibs').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y!, id: 1 }] });
  await touch('touchStart', from.x + 16, from.y + from.height / 2);
  // The finger rests until the chip appears. Moving earlier could be taken for a scroll instead of
  // a pick-up.
  await expect(page.locator('[data-drag-chip]')).toBeVisible();
  await touch('touchMove', from.x + 80, from.y + 10);
  await touch('touchMove', to.x + to.width / 2, to.y + to.height / 2);
  await touch('touchEnd');
  // The dragged player leaves the front of one side and joins the end of the other: A, B against
  // C, D becomes B against C, D, A.
  await expect
    .poll(() => storedSheet(group.groupId, W))
    .toEqual({ teamA: options[1].teamA.slice(1), teamB: [...options[1].teamB, name] });
});

test('a player who is not the organiser sees the board read-only and cannot pick anyone up', async ({
  page,
}, info) => {
  const W = thisWeek();
  const sheet = { teamA: ['Alex', 'Sam', 'Jo'], teamB: ['Max', 'Priya'] };
  const group = await seedGroup({ players: ROSTER, fives: { teamSheets: { [String(W)]: sheet } } });
  const member = await group.member('Jo');
  // The clock is taken over before the app loads, so that timers the app sets later run on it.
  await page.clock.install();
  await presetPrefs(page, member.prefs);
  await openSquad(page);
  await expect.poll(() => namesOf(page, 'Bibs')).toEqual(sheet.teamA);
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Add to / })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Swap bibs' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /reshuffle$/ })).toHaveCount(0);
  await expect(page.getByTestId('balance')).toBeVisible();
  await shot(page, info, 'squad-real-read-only');

  const row = (await side(page, 'Bibs').locator('[data-name-row="Alex"]').boundingBox())!;
  await page.mouse.move(row.x + 16, row.y + row.height / 2);
  await page.mouse.down();
  // Gives a press a full second of the page's clock while the button is down. A long press that
  // worked for this member would have a chance to show its chip.
  await page.clock.runFor(1000);
  await page.mouse.move(row.x + 200, row.y + 20, { steps: 4 });
  await expect(page.locator('[data-drag-chip]')).toHaveCount(0);
  await expect(side(page, 'Non-bibs')).not.toHaveAttribute('data-takes');
  await page.mouse.up();
  // The database has the last word: the stored sheet must equal the seeded one after the attempted
  // drag.
  expect(await storedSheet(group.groupId, W)).toEqual(sheet);
});

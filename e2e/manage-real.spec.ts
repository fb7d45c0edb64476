/*
 * Drives group management in the real app against the local emulators: requests to join, the group
 * code, and the manage sheet as a developer owner and as a member see it. In the join tests the
 * request is written straight to the backend, a second browser context waits as the requester, and
 * the organiser's page answers. The requester's page then learns the answer on a tick of its own
 * clock. Backend documents are read once, without retry, so retrying checks on the organiser's
 * screen come before those reads.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { presetPrefs, shot } from './helpers/app';
import { getDoc, needEmulators, putDoc, seedGroup, signUp } from './helpers/backend';
import { openManage, openPlayersPage } from './helpers/manage';

// A 1x1 PNG: a picture the app would have made itself.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * What a join request carries. An omitted bio or photo is stored as an empty string.
 * existingPlayerName is the roster player the requester wants to be; when omitted it is stored as
 * null, which asks to join as a new player.
 */
interface Request {
  name: string;
  bio?: string;
  photo?: string;
  existingPlayerName?: string | null;
}

/** A fresh account that has asked to join the group and waits, with the preferences that restore it. */
async function requester(groupId: string, r: Request) {
  const u = await signUp();
  await putDoc(`groups/${groupId}/pendingMembers/${u.uid}`, {
    name: r.name,
    bio: r.bio ?? '',
    photo: r.photo ?? '',
    photoDeleteHash: null,
    existingPlayerName: r.existingPlayerName ?? null,
    email: u.email,
    requestedAt: new Date().toISOString(),
  });
  // The user document has to point at the group as well: it holds the pending id that approval and
  // rejection are later checked to have cleared.
  await putDoc(`users/${u.uid}`, { pendingGroupId: groupId });
  return { ...u, prefs: { uid: u.uid, email: u.email, refreshToken: u.refreshToken, mode: 'real' } };
}

/** The requester's app in a browser context of its own, waiting for the answer on a clock the test runs. */
async function waitingApp(browser: Browser, prefs: Record<string, string>): Promise<Page> {
  // A context has its own storage, so this account's preferences stay apart from those of the
  // organiser's page, which is open at the same time.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The clock must be installed before the app loads, so that the timers the app starts are ones
  // runFor can fire later.
  await page.clock.install();
  await presetPrefs(page, prefs);
  await page.goto('/');
  await expect(page.locator('[data-root="noGroup"]')).toBeVisible();
  return page;
}

async function organiserApp(page: Page, prefs: Record<string, string>) {
  await presetPrefs(page, prefs);
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await openPlayersPage(page);
}

/** One approval-watch tick on the requester's clock. */
async function watchTick(page: Page) {
  // Fires the timers that fall due within 15 seconds of page time, without spending that long in
  // real time.
  await page.clock.runFor(15_000);
}

test.beforeEach(() => {
  needEmulators();
});

// Each row gives the title text, the photo sent, and the picture expected in the group afterwards.
// The third value also picks the branch in the test: a picture must show in the request row, while
// undefined means initials and no image.
for (const [what, photo, kept] of [
  ['a picture', PNG, PNG],
  ['a picture address, which is neither shown nor kept', 'https://img.example/pat.jpg', undefined],
] as const) {
  test(`a request to join as a new player with ${what}: approved, the requester enters the group`, async ({
    page,
    browser,
  }, info) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const group = await seedGroup({ players: ['Alex', 'Sam'] });
    const pat = await requester(group.groupId, { name: 'Pat', bio: 'Left foot', photo });
    const other = await waitingApp(browser, pat.prefs);
    await organiserApp(page, group.owner.prefs);

    await expect(page.getByText('Group code')).toBeVisible();
    await expect(page.getByText(group.joinCode)).toBeVisible();
    await expect(page.getByText('Join requests (1)')).toBeVisible();
    const row = page.locator('[data-approval="Pat"]');
    await expect(row).toContainText(`${pat.email} · Left foot`);
    if (kept) {
      await expect(row.locator('[data-avatar="Pat"] img')).toHaveAttribute('src', PNG);
      await shot(page, info, 'players-join-request');
    } else {
      await expect(row.locator('[data-avatar="Pat"]')).toHaveText('PA');
      await expect(row.locator('img')).toHaveCount(0);
    }

    await row.getByRole('button', { name: 'Approve' }).click();
    // These checks retry until the list and the roster have changed, which holds back the single
    // backend reads further down.
    await expect(page.getByText('Join requests (1)')).toHaveCount(0);
    await expect(page.locator('[data-player="Pat"]')).toBeVisible();
    // Two seeded players plus Pat make three.
    await expect(page.getByTestId('roster-count')).toHaveText('3');

    const fives = (await getDoc(`fives/${group.groupId}`)) as Record<string, any>;
    // Pat stands between Alex and Sam, so the new name must land in alphabetical order and not at
    // the end.
    expect(fives.players).toEqual(['Alex', 'Pat', 'Sam']);
    // With the address, kept is undefined, so this passes whether the picture map is absent or
    // merely lacks Pat.
    expect(fives.playerProfilePictures?.Pat).toBe(kept);
    const doc = (await getDoc(`groups/${group.groupId}`)) as Record<string, any>;
    expect(doc.memberIds).toContain(pat.uid);
    expect(await getDoc(`groups/${group.groupId}/pendingMembers/${pat.uid}`)).toBeNull();
    const user = (await getDoc(`users/${pat.uid}`)) as Record<string, any>;
    // Three user fields must agree with the approval: the group becomes active, the pending id is
    // cleared, and the player token equals the one stored for Pat in the fives document, which
    // ties the account to the roster entry.
    expect([user.activeGroupId, user.pendingGroupId, user.linkedPlayerToken]).toEqual([
      group.groupId,
      null,
      fives.playerTokens.Pat,
    ]);

    await watchTick(other);
    await expect(other.getByTestId('shell')).toBeVisible();
    await expect(other.getByTestId('header-avatar').locator('[data-avatar]')).toHaveAttribute(
      'data-avatar',
      'Pat',
    );
    // This context was opened by hand, outside the page fixture, so the test closes it itself.
    await other.context().close();
  });
}

test('a request to join as a roster player links that player', async ({ page, browser }) => {
  const group = await seedGroup({ players: ['Alex', 'Jo', 'Sam'] });
  // The account name and the roster name differ, which lets the checks tell them apart: the row is
  // found by Jo, while its avatar follows Joanna.
  const jo = await requester(group.groupId, {
    name: 'Joanna',
    existingPlayerName: 'Jo',
    photo: 'https://img.example/jo.jpg',
  });
  const other = await waitingApp(browser, jo.prefs);
  await organiserApp(page, group.owner.prefs);

  const row = page.locator('[data-approval="Wants to join as Jo"]');
  await expect(row).toBeVisible();
  // The avatar is the requester's own initials, with no picture.
  await expect(row.locator('[data-avatar="Joanna"]')).toHaveText('JO');
  await expect(row.locator('img')).toHaveCount(0);
  await row.getByRole('button', { name: 'Approve' }).click();
  await expect(row).toHaveCount(0);
  // Still three: linking claims a name already on the roster and adds nobody.
  await expect(page.getByTestId('roster-count')).toHaveText('3');

  const fives = (await getDoc(`fives/${group.groupId}`)) as Record<string, any>;
  expect(fives.players).toEqual(['Alex', 'Jo', 'Sam']);
  // Approval has to replace the seeded token for Jo. The user document is compared with the new
  // token further down, so the two documents must change in step.
  expect(fives.playerTokens.Jo).not.toBe(group.tokens.Jo);
  // A missing map and an empty one both count as no picture kept.
  expect(fives.playerProfilePictures ?? {}).toEqual({});
  const doc = (await getDoc(`groups/${group.groupId}`)) as Record<string, any>;
  expect(doc.claimedPlayerNames).toEqual(['Jo']);
  const user = (await getDoc(`users/${jo.uid}`)) as Record<string, any>;
  expect(user.linkedPlayerToken).toBe(fives.playerTokens.Jo);

  await watchTick(other);
  await expect(other.getByTestId('shell')).toBeVisible();
  // The session must know the player by the roster name, not by the account's own Joanna.
  expect(await other.evaluate(() => (window as any).TurfTally.Session.me)).toBe('Jo');
  await expect(other.getByTestId('header-avatar').locator('[data-avatar]')).toHaveAttribute(
    'data-avatar',
    'Jo',
  );
  await other.context().close();
});

test('a rejected request shows as declined on the requester side', async ({ page, browser }) => {
  const group = await seedGroup({ players: ['Alex', 'Sam'] });
  const pat = await requester(group.groupId, { name: 'Pat' });
  const other = await waitingApp(browser, pat.prefs);
  await organiserApp(page, group.owner.prefs);

  const row = page.locator('[data-approval="Pat"]');
  await row.getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByText('Join requests (1)')).toHaveCount(0);
  await expect(page.getByTestId('roster-count')).toHaveText('2');
  expect(await getDoc(`groups/${group.groupId}/pendingMembers/${pat.uid}`)).toBeNull();
  // Reading the field would throw if the user document were gone, so a rejection must clear the
  // pending id and leave the document in place.
  expect(((await getDoc(`users/${pat.uid}`)) as Record<string, any>).pendingGroupId).toBeNull();

  await watchTick(other);
  // The waiting screen was showing before the answer too, so it can't prove that the rejection
  // arrived. The session flag does, and it is polled because the page may set it a little after
  // the tick.
  await expect
    .poll(() => other.evaluate(() => (window as any).TurfTally.Session.requestDeclined as boolean))
    .toBe(true);
  await expect(other.locator('[data-root="noGroup"]')).toBeVisible();
  await other.context().close();
});

test('the group code copies, and says so for a moment', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const group = await seedGroup();
  await organiserApp(page, group.owner.prefs);
  // The pattern fixes only the start of the button's name, so the locator still finds the panel if
  // the wording after the code changes.
  const panel = page.getByRole('button', { name: new RegExp(`^Group code ${group.joinCode}`) });
  await expect(panel).toContainText('Copy');
  await panel.click();
  await expect(panel).toContainText('Copied');
  await expect(page.getByText('Group code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(group.joinCode);
  // "Copied" does not contain "Copy", so this waits up to five seconds for the label to turn back.
  await expect(panel).toContainText('Copy', { timeout: 5_000 });
  await expect(panel).not.toContainText('Copied');
});

test('the developer owning a group gets the three rows of their own', async ({ page }) => {
  const group = await seedGroup({ ownerEmail: 'dev@example.com' });
  await presetPrefs(page, group.owner.prefs);
  await page.goto('/');
  await openManage(page);
  const sheet = page.getByTestId('manage-sheet');
  for (const row of ['Maintenance mode (you only)', 'App usage (you only)', 'Admin (you only)']) {
    await expect(sheet.getByRole('button', { name: row })).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Maintenance mode (you only)' }).click();
  // The manage sheet has to be gone first, so the dialog found next cannot be the sheet itself.
  await expect(page.getByTestId('manage-sheet')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a member gets the short menu, and signing out leaves for the signed-out screen', async ({
  page,
}, info) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const group = await seedGroup({ players: ['Alex', 'Sam'], groupName: 'Tuesday Ballers' });
  const sam = await group.member('Sam');
  await presetPrefs(page, sam.prefs);
  await page.goto('/');
  await openManage(page);
  const sheet = page.getByTestId('manage-sheet');
  await expect(sheet.getByText('Group organiser')).toHaveCount(0);
  await expect(sheet.getByText('Tuesday Ballers')).toBeVisible();
  // For a member the group name is plain text and must not be a button.
  await expect(sheet.getByRole('button', { name: /Tuesday Ballers/ })).toHaveCount(0);
  // The count and the loop work together: the loop finds the three expected rows, and the count
  // rules out a fourth.
  await expect(sheet.getByRole('button')).toHaveCount(3);
  for (const row of ['Profile', 'Settings', 'Sign out']) {
    await expect(sheet.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await shot(page, info, 'manage-sheet-player');
  await sheet.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'You' })).toHaveAttribute('aria-selected', 'true');

  // Choosing Profile led to the You tab, so the sheet is opened afresh for signing out.
  await openManage(page);
  await page.getByTestId('manage-sheet').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('[data-root="signedOut"]')).toBeVisible();
});

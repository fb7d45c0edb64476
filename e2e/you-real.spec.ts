/*
 * Drives the You tab and its switch-group sheet in a browser, against groups seeded in the
 * emulator, and checks both what the screen shows and what the database holds. Each test seeds its
 * groups and user documents first, then sets the prefs, then loads the page, because the app
 * starts from that state. Tests that need a poll install a fake clock before loading and jump it
 * forward instead of waiting. Failures are made by intercepting the page's own requests, so the
 * helpers that read and write documents directly still see the real store.
 */
import { expect, test, type Page } from '@playwright/test';
import { GroupData } from '../src/model/group-data';
import { currentWeek, dateOfWeek, weekLabel } from '../src/model/weeks';
import { presetPrefs, shot, shotInBothThemes } from './helpers/app';
import { getDoc, needEmulators, putDoc, seedGroup } from './helpers/backend';
import { openPlayersPage } from './helpers/manage';
import { squarePng } from './helpers/pictures';

type Doc = Record<string, unknown>;
/**
 * One jump of the fake clock by this much has to bring round the next poll, so it only works on a
 * page whose clock was installed before loading.
 */
const POLL_MS = 61_000;

// Every write lands in the one emulator the projects share; one phone size is enough.
// eslint-disable-next-line no-empty-pattern
test.beforeEach(({}, info) => {
  // A true condition ends the hook here, so the skipped projects never get as far as asking for
  // the emulators.
  test.skip(info.project.name !== 'phone-390', 'writes to the shared emulator; runs in one project');
  needEmulators();
});

/**
 * Prefs must be set before calling this, since it loads the app from the root. Waiting for the
 * shell and then the name means callers start with the tab fully drawn.
 */
async function openYou(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(page.getByTestId('you-name')).toBeVisible();
}

async function pickPhoto(page: Page) {
  const png = await squarePng(page, '#ffb627');
  // The wait starts before the click and is not awaited yet: awaiting here would hang, and
  // starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  // The picture is handed over from memory, so no image file is needed on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
}

/** Fails every write of one kind of document for this page alone. */
async function refuseWrites(page: Page, doc: 'fives' | 'users') {
  // Playwright runs the newest matching route first, and fallback passes on to older ones. A
  // second call for another kind therefore adds to the first refusal and does not replace it.
  await page.route('**/documents**', (route) => {
    const r = route.request();
    // A write may name its document in the URL or only in the request body, as a commit does, so
    // both are searched.
    const names =
      r.url().includes(`/documents/${doc}/`) || (r.postData() ?? '').includes(`/documents/${doc}/`);
    // Only PATCH and commit calls count as writes. Reads that mention the same document still go
    // through, so the page keeps its data while its saves fail.
    const write = r.method() === 'PATCH' || (r.method() === 'POST' && r.url().includes(':commit'));
    // The CORS header lets the page read the 500 as a server answer. Without it the browser would
    // report a plain network failure, which is a different case.
    return write && names
      ? route.fulfill({
          status: 500,
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{"error":{"code":500,"message":"down"}}',
        })
      : route.fallback();
  });
}

/**
 * The title is looked for inside the dialog because the button that opens it carries the same
 * words and stays on the page behind.
 */
async function openSwitchSheet(page: Page) {
  await page.getByRole('tab', { name: 'You' }).click();
  await page.getByRole('button', { name: 'Switch group' }).click();
  await expect(page.getByRole('dialog').getByText('Switch group', { exact: true })).toBeVisible();
}

// Follows one request through both sides: Sam asks, the owner approves in a second browser
// context, and Sam's page learns of it by polling alone, without a reload.
test('a new photo and name wait for the organiser, who approves them on the players screen', async ({
  page,
  browser,
}, info) => {
  const group = await seedGroup();
  const sam = await group.member('Sam');
  // Installed before the first load so that the page's poll timer is created on the fake clock;
  // otherwise the later jump would not move it.
  await page.clock.install();
  await presetPrefs(page, sam.prefs);
  await openYou(page);
  await expect(page.getByTestId('you-name')).toHaveText('Sam');

  // Picking the file is enough to send the photo request: the subtitle changes before any Save
  // tap. The name below does need one.
  await pickPhoto(page);
  await expect(page.getByTestId('you-subtitle')).toHaveText(
    'Linked player profile - photo awaiting approval',
  );
  await page.getByRole('textbox', { name: 'Name' }).fill('Samuel');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  await expect(page.getByText('Pending: "Samuel" (awaiting admin approval)')).toBeVisible();
  await shot(page, info, 'you-real-pending');
  // Both requests are stored under the current name, Sam, and the roster name is untouched until
  // approval. The PNG that was picked is stored as a JPEG data URL, so the app converts it before
  // sending.
  const stored = (await getDoc(`fives/${group.groupId}`))!;
  expect((stored.pendingProfilePictures as Doc).Sam).toMatch(/^data:image\/jpeg;base64,/);
  expect((stored.pendingNameChanges as Doc).Sam).toBe('Samuel');

  // The organiser, on a phone of their own, finds both waiting and approves them.
  const organiser = await (
    await browser.newContext({ viewport: page.viewportSize()!, hasTouch: true, isMobile: true })
  ).newPage();
  // A new context shares no storage with Sam's page, so the owner's prefs can be set here without
  // disturbing his. Its clock is the real one, as the fake one belongs to the other page.
  await presetPrefs(organiser, group.owner.prefs);
  await organiser.goto('/');
  await expect(organiser.getByTestId('shell')).toBeVisible();
  await openPlayersPage(organiser);
  // A photo row is marked with the player's name alone, a rename row with "old to new", so the two
  // requests from Sam can be told apart.
  const photoRow = organiser.locator('[data-approval="Sam"]');
  const nameRow = organiser.locator('[data-approval="Sam to Samuel"]');
  await expect(photoRow.locator('img')).toBeVisible();
  await expect(nameRow).toBeVisible();
  // The photo goes first, while the player is still called Sam. The rename that follows then has
  // to carry the approved picture over to the new name.
  await photoRow.getByRole('button', { name: 'Approve' }).click();
  await expect(photoRow).toHaveCount(0);
  await nameRow.getByRole('button', { name: 'Approve' }).click();
  await expect(nameRow).toHaveCount(0);
  // A row leaving the screen doesn't prove that its write has landed, so the stored document is
  // read again until it matches.
  await expect
    .poll(async () => {
      // Expected in the end: Samuel on the roster, a picture stored under Samuel, and no request
      // of either kind left. A pending map that is absent counts as empty.
      const d = (await getDoc(`fives/${group.groupId}`))!;
      return [
        (d.players as string[]).includes('Samuel'),
        typeof (d.playerProfilePictures as Doc | undefined)?.Samuel,
        Object.keys((d.pendingNameChanges as Doc | undefined) ?? {}).length,
        Object.keys((d.pendingProfilePictures as Doc | undefined) ?? {}).length,
      ];
    })
    .toEqual([true, 'string', 0, 0]);
  await organiser.context().close();

  // The player's next poll shows both.
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByTestId('you-subtitle')).toHaveText('Linked player profile');
  await expect(page.getByText(/^Pending:/)).toHaveCount(0);
  // After approval the field shows the new name as its placeholder, not as typed text, so there is
  // no leftover edit to save.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveAttribute('placeholder', 'Samuel');
  await expect(page.getByRole('button', { name: 'Change photo' }).locator('img')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  await shot(page, info, 'you-real-approved');
});

// Each refused write must leave the screen where it was, with a message and a way to try again.
// The store is checked at the end for the switch.
test('a failed name change, photo request and switch are shown, never taken for done', async ({ page }) => {
  const group = await seedGroup();
  const other = await seedGroup({ groupName: 'Friday Five' });
  const sam = await group.member('Sam');
  await other.admit(sam.uid, 'Jo');
  // The account belongs to both groups, as Sam in one and Jo in the other, so the sheet has a
  // second group to offer. It must be written before the page loads.
  await putDoc(`users/${sam.uid}`, {
    activeGroupId: group.groupId,
    linkedPlayerToken: group.tokens.Sam,
    groupMemberships: {
      [group.groupId]: { linkedPlayerToken: group.tokens.Sam },
      [other.groupId]: { linkedPlayerToken: other.tokens.Jo },
    },
  });
  await presetPrefs(page, sam.prefs);
  await openYou(page);
  // Refusing starts only after the tab is up, so whatever the app writes while loading is
  // unaffected.
  await refuseWrites(page, 'fives');

  await page.getByRole('textbox', { name: 'Name' }).fill('Samuel');
  await page.getByRole('button', { name: 'Save profile' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: "Couldn't send that name change - try again." }),
  ).toBeVisible();
  // Still unsaved: the same tap asks again.
  await expect(page.getByRole('button', { name: 'Save profile' })).not.toHaveAttribute('aria-disabled');
  await expect(page.getByRole('button', { name: 'Saved', exact: true })).toHaveCount(0);

  await pickPhoto(page);
  await expect(
    page.getByRole('alert').filter({ hasText: "Couldn't upload that photo - try again." }),
  ).toBeVisible();
  // The subtitle must not mention a photo awaiting approval, because that request was never
  // stored.
  await expect(page.getByTestId('you-subtitle')).toHaveText('Linked player profile');

  // Switching writes the user document, so that kind is refused as well. The earlier refusal stays
  // in force.
  await refuseWrites(page, 'users');
  await openSwitchSheet(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Friday Five' }).click();
  await expect(page.getByRole('status')).toHaveText("Couldn't switch group - try again.");
  await expect(page.getByTestId('shell')).toBeVisible();
  // Read directly from the emulator and not through the page, so this shows what was really kept:
  // the old group.
  expect(((await getDoc(`users/${sam.uid}`)) as Doc).activeGroupId).toBe(group.groupId);
});

test('switching to another group and back; the poll follows the group on show', async ({ page }, info) => {
  const home = await seedGroup({ groupName: 'Tuesday Ballers' });
  const away = await seedGroup({ groupName: 'Friday Five', players: ['Kai', 'Mo', 'Lee', 'Alex'] });
  const tokenHome = home.tokens.Alex;
  const tokenAway = away.tokens.Alex;
  await away.admit(home.owner.uid, 'Alex');
  // One account is linked to a player called Alex in both groups, with a separate token for each,
  // so every switch has to take up the token of the group it enters.
  await putDoc(`users/${home.owner.uid}`, {
    activeGroupId: home.groupId,
    linkedPlayerToken: tokenHome,
    groupMemberships: {
      [home.groupId]: { linkedPlayerToken: tokenHome },
      [away.groupId]: { linkedPlayerToken: tokenAway },
    },
  });
  await page.clock.install();
  await presetPrefs(page, home.owner.prefs);
  await page.goto('/');
  await expect(page.getByTestId('header-title')).toHaveText('Tuesday Ballers');

  await openSwitchSheet(page);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Friday Five' })).toBeVisible();
  await expect(sheet.getByText('Current')).toBeVisible();
  await shot(page, info, 'you-real-switch-sheet');
  await sheet.getByRole('button', { name: 'Friday Five' }).click();
  await expect(sheet).toHaveCount(0);
  // The other group's shell starts on its landing tab, Vote for a player.
  await expect(page.getByRole('tab', { name: 'Vote' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('header-title')).toHaveText('Friday Five');

  // Another client picks the sides there; the next poll brings them.
  await page.getByRole('tab', { name: 'Squad' }).click();
  await expect(page.getByText('Check back once the organiser has picked teams for this week.')).toBeVisible();
  // Team sheets are keyed by week number, so the app's own model works out the key. If it differed
  // from the page's week, the sides would not appear.
  const week = new GroupData({ gameDay: 2 }).thisWeek;
  const awayData = (await getDoc(`fives/${away.groupId}`))!;
  // The fields just read are spread in first so that the rest of the group survives next to the
  // new team sheet.
  await putDoc(`fives/${away.groupId}`, {
    ...awayData,
    teamSheets: { [String(week)]: { teamA: ['Kai', 'Mo'], teamB: ['Lee', 'Alex'] } },
  });
  await page.clock.fastForward(POLL_MS);
  // Team A is the side shown as Bibs, so Kai has to turn up there. A poll still reading the first
  // group would never bring him.
  await expect(page.locator('[data-side="Bibs"]')).toContainText('Kai');

  await openSwitchSheet(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Tuesday Ballers' }).click();
  // The organiser's shell starts on Home.
  await expect(page.getByTestId('header-title')).toHaveText('Tuesday Ballers');
  // Read once, without retrying, so the new active group must already be stored by the time the
  // header changes.
  expect(((await getDoc(`users/${home.owner.uid}`)) as Doc).activeGroupId).toBe(home.groupId);
  // Back home the poll reads this group, not the other.
  await page.getByRole('tab', { name: 'Squad' }).click();
  await expect(page.getByText('No teams yet')).toBeVisible();
  // The other group has sides by now and this one has none. A poll left running on the other group
  // would replace the empty message with them.
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByText('No teams yet')).toBeVisible();
});

test('asking to join another group keeps the shell, the Vote draft and an unsaved profile on screen', async ({
  page,
}, info) => {
  // Games three days from today keep next week clear of any answer lock.
  const gameDay = (new Date().getDay() + 3) % 7;
  // On a Friday (5) the game day becomes (5 + 3) % 7 = 1, a Monday. The label is built from the
  // week after the current one, with the app's own functions, because the Vote tab names each
  // week's group of buttons by it.
  const next = weekLabel(dateOfWeek(currentWeek(gameDay, new Date()) + 1, gameDay, new Date()));
  // Exact matching matters for "In", since by default any button whose name merely contains those
  // letters would match.
  const inNextWeek = () =>
    page.getByRole('group', { name: next, exact: true }).getByRole('button', { name: 'In', exact: true });
  const home = await seedGroup({ groupName: 'Tuesday Ballers', fives: { gameDay } });
  const wanted = await seedGroup({ groupName: 'Sunday League' });
  await page.clock.install();
  // Dark as by default, but following the platform, so the sheet can be seen in both palettes.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The theme is placed after the spread so that it overrides the seeded one.
  await presetPrefs(page, { ...home.owner.prefs, theme: 'system' });
  await openYou(page);
  const field = page.getByRole('textbox', { name: 'Name' });
  // Typed but never saved, so it lives only in the page. If the shell were rebuilt later, this
  // text would be lost.
  await field.fill('Alexis');
  // An answer drafted on the Vote tab and not yet submitted.
  await page.getByRole('tab', { name: 'Vote' }).click();
  await inNextWeek().click();
  await expect(inNextWeek()).toHaveAttribute('aria-pressed', 'true');

  await openSwitchSheet(page);
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Join another group' }).click();
  await sheet.getByRole('textbox', { name: 'Join code' }).fill('zzzzzz');
  await sheet.getByRole('button', { name: 'Find group' }).click();
  await expect(sheet.getByText('No group found with that code.')).toBeVisible();
  // The code is typed in lower case to check that the lookup doesn't depend on case.
  await sheet.getByRole('textbox', { name: 'Join code' }).fill(wanted.joinCode.toLowerCase());
  await sheet.getByRole('button', { name: 'Find group' }).click();
  await expect(sheet.getByText('Joining Sunday League')).toBeVisible();
  const name = sheet.getByRole('textbox', { name: 'Your name' });
  await expect(name).toHaveValue('Alex');
  const send = sheet.getByRole('button', { name: 'Send join request' });
  // Spaces alone count as no name, so the button is disabled instead of giving an error.
  await name.fill('  ');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // A name that can never be stored says why, and sends nothing.
  await name.fill('__Alex__');
  // Here the button does respond, and the refusal comes as a message. Firestore reserves field
  // names of the form __x__, and player names are used as map keys.
  await send.click();
  await expect(sheet.getByRole('alert')).toHaveText('Names cannot start and end with two underscores.');
  await shotInBothThemes(page, info, 'you-real-join-name-refused');
  // No pending group on the account means the refused name stopped the request before anything was
  // written.
  expect(((await getDoc(`users/${home.owner.uid}`)) as Doc).pendingGroupId).toBeUndefined();
  await name.fill('Alex B');
  await send.click();
  await expect(sheet.getByText('Request sent')).toBeVisible();
  await shot(page, info, 'you-real-request-sent');
  expect(((await getDoc(`users/${home.owner.uid}`)) as Doc).pendingGroupId).toBe(wanted.groupId);

  // The click lands near the top left corner so that it hits the barrier and not the sheet lying
  // over it.
  await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(field).toHaveValue('Alexis');
  // The approval watch finds the account still in its group and stops; nothing is rebuilt.
  await page.clock.fastForward(16_000);
  await expect(page.getByTestId('header-title')).toBeVisible();
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(field).toHaveValue('Alexis');
  await page.getByRole('tab', { name: 'Vote' }).click();
  await expect(inNextWeek()).toHaveAttribute('aria-pressed', 'true');
  // The Submit button is still enabled, so the page still counts the answer as a draft waiting to
  // be sent.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).not.toHaveAttribute(
    'aria-disabled',
  );
  // Nothing of the draft was sent.
  expect(
    ((await getDoc(`fives/${home.groupId}`)) as { data: Record<string, Doc> }).data.Alex ?? {},
  ).not.toHaveProperty(String(currentWeek(gameDay, new Date()) + 1));
});

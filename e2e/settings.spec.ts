/*
 * Drives the settings page in a browser, first on the demo data and then against emulators holding
 * freshly seeded groups. A test reaches the page through the You tab, moves between its inner tabs
 * and makes a choice, then checks the result on screen and, where the choice is kept, in
 * localStorage or in the emulator's documents. The demo tests begin with startDemo. The emulator
 * tests seed a group and preset one user's prefs before the first load, so that the app starts as
 * that user.
 */
import { expect, test, type Page } from '@playwright/test';
import { presetPrefs, restingShot as shot, startDemo } from './helpers/app';
import { getDoc, needEmulators, seedGroup } from './helpers/backend';

/**
 * Needs the shell on show, with its tab bar within reach. The final check waits for the pushed
 * page, so callers can query inside it straight away.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'You' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('[data-page]').getByText('Settings', { exact: true })).toBeVisible();
}

/**
 * Scopes a query to the pushed page. The shell's tab bar has tabs of its own, and a name such as
 * Home occurs in both places. The locator is looked up afresh at each use, so it also works after
 * a reload.
 */
const page$ = (page: Page) => page.locator('[data-page]');

/**
 * Returns once the tab reports itself selected, so a following screenshot or absence check is not
 * made against the tab before it.
 */
async function settingsTab(page: Page, name: string) {
  await page$(page).getByRole('tab', { name }).click();
  await expect(page$(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Gives the stored text as it is: null for a key that was never written, and the strings 'true'
 * and 'false' for switches. The key travels as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.tt_${k}`), key);

test('the theme switch re-colours at once and is kept over a reload', async ({ page }, info) => {
  await startDemo(page);
  await openSettings(page);
  // The starting colour is pinned first, so the later change to light is a real change. toHaveCSS
  // retries, which also sits out a fade between palettes.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(21, 6, 39)');
  await shot(page, info, 'settings-appearance-dark');

  await page$(page).getByRole('button', { name: 'Light' }).click();
  await expect(page$(page).getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(240, 236, 246)');
  await shot(page, info, 'settings-appearance-light');
  // The reload further down must not overtake the write, so the test waits here until the store
  // holds the choice.
  await expect.poll(() => pref(page, 'theme')).toBe('light');
  // The remaining tabs are photographed while the light theme is on, under names such as
  // settings-alerts-light.
  for (const tab of ['Alerts', 'Account', 'Misc']) {
    await settingsTab(page, tab);
    await shot(page, info, `settings-${tab.toLowerCase()}-light`);
  }

  // A reload drops what the page held in memory, so the light background afterwards has to come
  // from the stored choice.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(240, 236, 246)');
  await openSettings(page);
  await expect(page$(page).getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
  // Going back to dark shows that the switch still works after a start in light.
  await page$(page).getByRole('button', { name: 'Dark' }).click();
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(21, 6, 39)');
});

test('the sound and haptic switches are kept over a reload', async ({ page }, info) => {
  await startDemo(page);
  await openSettings(page);
  await settingsTab(page, 'Alerts');
  // Both locators are resolved at each use, so the same two constants serve before and after the
  // reload.
  const haptics = page$(page).getByRole('switch', { name: 'Haptic feedback' });
  const sounds = page$(page).getByRole('switch', { name: 'Sounds' });
  // Nothing has touched the switches yet: on is the state they start in, and the clicks below turn
  // them off.
  await expect(haptics).toHaveAttribute('aria-checked', 'true');
  await expect(sounds).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'settings-alerts');

  await haptics.click();
  await sounds.click();
  await expect(haptics).toHaveAttribute('aria-checked', 'false');
  await expect(sounds).toHaveAttribute('aria-checked', 'false');
  // The switch shows at once; the store takes the choice a moment later.
  await expect
    .poll(async () => [await pref(page, 'buzzOn'), await pref(page, 'soundOn')])
    .toEqual(['false', 'false']);

  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  await openSettings(page);
  await settingsTab(page, 'Alerts');
  await expect(haptics).toHaveAttribute('aria-checked', 'false');
  await expect(sounds).toHaveAttribute('aria-checked', 'false');
  // Turning one switch back on checks that the store takes a change in this direction too, and not
  // just the first one.
  await sounds.click();
  await expect(sounds).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pref(page, 'soundOn')).toBe('true');
});

test('demo mode shows the demo account, data source and controls', async ({ page }, info) => {
  await startDemo(page);
  await openSettings(page);
  // A string given to toHaveText must match the whole text, so a new version or build number has
  // to be changed here as well.
  await expect(page.getByTestId('settings-footer')).toHaveText('TurfTally 1.0 (18) · demo');

  await settingsTab(page, 'Account');
  await expect(page.getByTestId('account-email')).toHaveText('Demo');
  await expect(page$(page).getByText('Organiser access')).toBeVisible();
  // An absence check passes at once on a page that has not rendered yet. The visible text checked
  // before it proves that the Account tab is there.
  await expect(page$(page).getByText('Linked player')).toHaveCount(0);
  await expect(page$(page).getByRole('button', { name: 'Sign out' })).toHaveCount(0);
  await expect(page$(page).getByRole('button', { name: 'Delete account' })).toHaveCount(0);
  await shot(page, info, 'settings-account-demo');

  await page$(page).getByRole('button', { name: 'Privacy policy' }).click();
  await expect(page.getByTestId('privacy')).toBeVisible();
  await shot(page, info, 'settings-privacy');
  // Clicks near the corner of the barrier, since a click without a position aims at the centre,
  // where the sheet may lie on top.
  await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('privacy')).toHaveCount(0);

  await settingsTab(page, 'Misc');
  await expect(page.getByTestId('data-source')).toHaveText('Demo data');
  await shot(page, info, 'settings-misc-demo');
  await page$(page).getByRole('button', { name: 'Reset demo data now' }).click();
  await expect(page.getByRole('status')).toHaveText('Demo data reset');

  await page$(page).getByRole('button', { name: 'Exit demo mode' }).click();
  // Leaving demo mode has to do two things: show the signed-out flow and take the pushed settings
  // page away with the shell.
  await expect(page.locator('[data-root="signedOut"]')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(0);
});

/** Whether the identity emulator still signs the account in with the password. */
async function canSignIn(email: string, password: string): Promise<boolean> {
  const emu = needEmulators();
  // Asks the emulator over its REST interface and not through the page, so the app's own session
  // has no part in the answer.
  const r = await fetch(
    `${emu.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${emu.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // A refusal by the emulator, whatever its status, comes back as false. A failed connection makes
  // fetch throw, so it is not mistaken for a deleted account.
  return r.ok;
}

test.describe('real mode against the emulators', () => {
  test.beforeEach(() => {
    needEmulators();
  });

  test('deleting the account needs the right password and ends at the signed-out flow', async ({
    page,
  }, info) => {
    const seed = await seedGroup({ players: ['Alex', 'Sam'] });
    const { owner } = seed;
    // Has to come before the first goto, so that the app finds the organiser's prefs when it
    // starts.
    await presetPrefs(page, owner.prefs);
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await openSettings(page);
    await settingsTab(page, 'Account');
    await expect(page.getByTestId('account-email')).toHaveText(owner.email);
    await expect(page$(page).getByText('Organiser access')).toBeVisible();
    await expect(page$(page).getByText('Alex', { exact: true })).toBeVisible();
    await expect(page$(page).getByRole('button', { name: 'Change' })).toBeVisible();
    await shot(page, info, 'settings-account-real');

    await page$(page).getByRole('button', { name: 'Delete account' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
    await expect(dialog).toContainText("You're the organiser of Tuesday Ballers");
    const password = dialog.getByLabel('Your password');
    await expect(password).toBeFocused();
    // The wrong password goes first: the dialog must stay open with an alert and keep what was
    // typed.
    await password.fill('not-the-password');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(dialog.getByRole('alert')).toHaveText("Email or password didn't match - try again.");
    await expect(password).toHaveValue('not-the-password');
    await shot(page, info, 'settings-delete-wrong-password');
    // Nothing was touched.
    expect(await canSignIn(owner.email, 'secret-pass-1')).toBe(true);
    expect(await getDoc(`users/${owner.uid}`)).not.toBeNull();
    // The organiser is the one member. Alex and Sam are names on the roster here, not accounts.
    expect((await getDoc(`groups/${seed.groupId}`))?.memberIds).toEqual([owner.uid]);

    // fill replaces the whole content, so nothing of the wrong password is left in the field.
    await password.fill('secret-pass-1');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('[data-root="signedOut"]')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Your account has been deleted.');
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // These reads do not retry, so the deletion has to be complete by the time the signed-out
    // screen and its message show.
    expect(await canSignIn(owner.email, 'secret-pass-1')).toBe(false);
    expect(await getDoc(`users/${owner.uid}`)).toBeNull();
    // The group outlives its organiser: the document is still there, with an empty member list. A
    // missing document would give undefined and fail the check.
    expect((await getDoc(`groups/${seed.groupId}`))?.memberIds).toEqual([]);
  });

  test('a player chooses the tab the app opens on, and sees no organiser panel', async ({ page }, info) => {
    const seed = await seedGroup({ players: ['Alex', 'Sam'] });
    const sam = await seed.member('Sam');
    await presetPrefs(page, sam.prefs);
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await openSettings(page);
    await settingsTab(page, 'Alerts');
    await expect(page$(page).getByText('Open app to')).toBeVisible();
    // The lookup is scoped to the page because the shell's tab bar also has a Home tab, and
    // clicking that one would not set the preference.
    const home = page$(page).getByRole('tab', { name: 'Home', exact: true });
    await home.click();
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pref(page, 'landingTab')).toBe('home');
    await shot(page, info, 'settings-alerts-player');
    await settingsTab(page, 'Account');
    await expect(page$(page).getByText('Player access')).toBeVisible();
    await expect(page$(page).getByText('Linked player')).toHaveCount(0);
    await shot(page, info, 'settings-account-player');
  });

  test('"Change" unlinks the organiser and lands on the Vote tab', async ({ page }) => {
    const seed = await seedGroup({ players: ['Alex', 'Sam'] });
    await presetPrefs(page, seed.owner.prefs);
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    await openSettings(page);
    await settingsTab(page, 'Account');
    await page$(page).getByRole('button', { name: 'Change' }).click();
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Vote' })).toHaveAttribute('aria-selected', 'true');
    // The document is written in its own time, hence the poll. toBeNull does not accept undefined,
    // so the field has to be present and null; a missing document would not pass.
    await expect.poll(async () => (await getDoc(`users/${seed.owner.uid}`))?.linkedPlayerToken).toBeNull();
  });
});

/*
 * Walks through account making, sign-in and password reset against the local emulators, using the
 * real forms and checking the texts they show. The long first test plays two people in separate
 * browser contexts: the join code read from the organiser's page is typed on the player's, and the
 * approval given on the first page lets the second one in. The others use one page each and a
 * fresh address. Screens are captured along the way in both themes, and in places the result is
 * also read straight from the backend.
 */
import { expect as baseExpect, test, type Page } from '@playwright/test';
import { entrancesDone, presetPrefs } from './helpers/app';
import { freshEmail, recordShares, sharedTexts, shotsBothThemes, signUpThroughForm } from './helpers/auth';
import { getDoc, needEmulators } from './helpers/backend';
import { openPlayersPage } from './helpers/manage';

// Asks for reduced motion, so that animations which honour the setting do not hold up the steps or
// blur the captures.
test.use({ reducedMotion: 'reduce' });
// Every step here waits on the local backend, which a loaded machine can slow down.
const expect = baseExpect.configure({ timeout: 15_000 });

/**
 * Has to match the password signUpThroughForm gives its accounts, since a test below signs in with
 * it to an account made there.
 */
const PASSWORD = 'secret-pass-1';

/**
 * The preferences go in before the first load so that the tour is skipped; the form helpers then
 * start from a welcome page that has settled.
 */
async function openWelcome(page: Page) {
  await presetPrefs(page, { introSeen: 'true', theme: 'system' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await entrancesDone(page);
}

test('an organiser sets up a group and shares its code; a player joins with it and is let in', async ({
  browser,
}, info) => {
  // Two people and a long row of backend waits, each allowed up to 15 seconds, need more than the
  // usual time for one test.
  test.setTimeout(120_000);
  needEmulators();
  // A context has its own storage, so the organiser and the player stay signed in side by side
  // without overwriting each other's session.
  const owner = await browser.newContext();
  const a = await owner.newPage();
  // Set up before the app loads; sharedTexts reads the record back at the end of the wizard.
  await recordShares(a);
  await openWelcome(a);
  // No code is passed, which makes this the sign-up of somebody starting a group.
  await signUpThroughForm(a, { email: freshEmail('owner') });

  // Straight into the wizard, past the choice page.
  await expect(a.getByRole('heading', { name: 'Name your group' })).toBeVisible();
  await shotsBothThemes(a, info, 'owner-0-name');
  // The name is still empty here, so the wizard must stay where it is.
  await a.getByRole('button', { name: 'Continue' }).click();
  await expect(a.getByRole('heading', { name: 'Name your group' })).toBeVisible();
  // One character over the limit of 60.
  await a.getByRole('textbox', { name: 'Group name' }).fill('x'.repeat(61));
  await a.getByRole('button', { name: 'Continue' }).click();
  await expect(a.getByRole('alert')).toHaveText('Group names can be at most 60 characters.');
  // Typing clears the old alert. The spaces around the name are dropped on the way, as the header
  // later shows it without them.
  await a.getByRole('textbox', { name: 'Group name' }).fill('  Thursday Ballers ');
  await expect(a.getByRole('alert')).toHaveCount(0);
  await a.getByRole('button', { name: 'Continue' }).click();

  await expect(a.getByRole('heading', { name: 'A bit about you' })).toBeVisible();
  await a.getByRole('textbox', { name: 'Your name' }).fill('  ');
  await a.getByRole('button', { name: 'Continue' }).click();
  await expect(a.getByRole('alert')).toHaveText('Please enter a name.');
  // Player names serve as keys of the group's playerTokens map, and Firestore reserves field names
  // that begin and end with two underscores.
  await a.getByRole('textbox', { name: 'Your name' }).fill('__Alex__');
  await a.getByRole('button', { name: 'Continue' }).click();
  await expect(a.getByRole('alert')).toHaveText('Names cannot start and end with two underscores.');
  await a.getByRole('textbox', { name: 'Your name' }).fill('Alex');
  await a.getByRole('textbox', { name: 'Short bio (optional)' }).fill('Keeps the kitty.');
  await shotsBothThemes(a, info, 'owner-1-you');
  await a.getByRole('button', { name: 'Continue' }).click();

  await expect(a.getByRole('heading', { name: 'Which day do you play?' })).toBeVisible();
  // No day is chosen beforehand. The button is marked with aria-disabled rather than the disabled
  // attribute, so it can still be reached and read out.
  await expect(a.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await a.getByRole('button', { name: 'Thursday' }).click();
  await expect(a.getByRole('button', { name: 'Thursday' })).toHaveAttribute('aria-pressed', 'true');
  await shotsBothThemes(a, info, 'owner-2-day');
  await a.getByRole('button', { name: 'Continue' }).click();

  await expect(a.getByRole('heading', { name: 'Add your players' })).toBeVisible();
  await expect(a.getByRole('button', { name: "Skip - I'll add players later" })).toBeVisible();
  const field = a.getByRole('textbox', { name: 'Player name' });
  await field.press('Enter');
  await expect(a.getByRole('alert')).toHaveText('Please enter a name.');
  // The second Sam is dropped without a message: the list below has Sam once, and no alert shows.
  for (const name of ['Sam', 'Jo', 'Sam']) {
    await field.fill(name);
    await field.press('Enter');
  }
  await field.fill('Max');
  // Exact, because by default a name also matches as part of a longer one.
  await a.getByRole('button', { name: 'Add', exact: true }).click();
  await field.fill('Remove me');
  await field.press('Enter');
  await a.getByRole('button', { name: 'Remove me  ✕' }).click();
  // Given an array, this checks the number of chips and their order as well as their texts, so a
  // leftover "Remove me" or a doubled Sam would fail.
  await expect(a.getByRole('button', { name: /✕$/ })).toHaveText(['Sam  ✕', 'Jo  ✕', 'Max  ✕']);
  await expect(a.getByRole('alert')).toHaveCount(0);
  // The way past this step depends on the list: while it is empty the button offers to skip, and
  // with three names it creates the group with them.
  await expect(a.getByRole('button', { name: "Skip - I'll add players later" })).toHaveCount(0);
  await shotsBothThemes(a, info, 'owner-3-players');
  await a.getByRole('button', { name: 'Create group with 3 players' }).click();

  await expect(a.getByRole('heading', { name: 'Thursday Ballers is ready' })).toBeVisible();
  // Read once, without a retry; the heading checked above shows that the group exists by now.
  const code = (await a.getByTestId('join-code').textContent())!;
  // Six characters from a set without I, L, O, 0 and 1, which are easily mistaken for one another.
  expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
  await shotsBothThemes(a, info, 'owner-4-ready');
  await a.getByRole('button', { name: 'Share invite code' }).click();
  // The whole list is compared, so a second share from one press would fail too.
  await expect.poll(() => sharedTexts(a)).toEqual([`Join my group on TurfTally - join code: ${code}`]);
  await a.getByRole('button', { name: 'Continue to your group' }).click();
  await expect(a.getByTestId('shell')).toBeVisible();
  await expect(a.getByTestId('header-title')).toHaveText('Thursday Ballers');

  // The second person, with a browser of their own.
  const player = await browser.newContext();
  const b = await player.newPage();
  // Installed before the app loads, so that its timers belong to this clock and the later wait of
  // 15 seconds can be skipped.
  await b.clock.install();
  await openWelcome(b);
  const playerEmail = freshEmail('player');
  // Lower case with spaces around it, as a pasted code might be; it has to find the same group.
  await signUpThroughForm(b, { email: playerEmail, code: ` ${code.toLowerCase()} ` });
  await expect(b.getByRole('heading', { name: 'Which player are you?' })).toBeVisible();
  await expect(b.getByRole('button', { name: 'Sam', exact: true })).toBeVisible();
  // The organiser's own player is not offered.
  await expect(b.getByRole('button', { name: 'Alex', exact: true })).toHaveCount(0);
  await shotsBothThemes(b, info, 'join-roster');
  // Cancelling must leave the roster in place, since the next step presses a button on it.
  await b.getByRole('button', { name: 'Sam' }).click();
  await expect(b.getByRole('dialog')).toContainText('Are you Sam?');
  await b.getByRole('button', { name: 'Cancel' }).click();
  await b.getByRole('button', { name: "I'm not on this list - I'm new" }).click();
  await expect(b.getByRole('heading', { name: 'Your details' })).toBeVisible();
  // The lower-case name has to be recognised as the roster's Sam. Otherwise the group would get a
  // second player who differs only in case.
  await b.getByRole('textbox', { name: 'Your name' }).fill('sam');
  await shotsBothThemes(b, info, 'join-details');
  await b.getByRole('button', { name: 'Send request' }).click();
  await expect(b.getByRole('dialog')).toContainText("There's already a Sam in this group.");
  // Confirming turns the request of a new player into a claim on the existing one.
  await b.getByRole('button', { name: "Yes, that's me" }).click();

  await expect(b.getByRole('heading', { name: 'Waiting for approval' })).toBeVisible();
  await shotsBothThemes(b, info, 'waiting');

  // The organiser lets them in from the players screen.
  await openPlayersPage(a);
  const request = a.locator('[data-approval="Wants to join as Sam"]');
  // Asked under the roster's spelling of the name.
  await expect(request).toContainText(playerEmail);
  await request.getByRole('button', { name: 'Approve' }).click();
  // The approval must have gone through before the player's clock moves on, so that a single look
  // finds it.
  await expect(request).toHaveCount(0);

  // The approval watch looks every 15 seconds.
  await b.clock.runFor(15_000);
  await expect(b.getByTestId('shell')).toBeVisible();
  // A player starts on the Vote tab.
  await expect(b.getByTestId('header-title')).toHaveText('Vote');
  await expect(b.getByTestId('header-avatar').locator('[data-avatar="Sam"]')).toBeVisible();
  // The player's own page tells which account it runs as; the documents are then read from the
  // backend, past anything the app shows.
  const uid = await b.evaluate(() => localStorage.getItem('CapacitorStorage.tt_uid'));
  const user = (await getDoc(`users/${uid}`))!;
  const fives = (await getDoc(`fives/${String(user.activeGroupId)}`))!;
  // The account is tied to the player by the token filed under the name in the group, not by the
  // name itself.
  expect(user.linkedPlayerToken).toBe((fives.playerTokens as Record<string, string>).Sam);
  await owner.close();
  await player.close();
});

test('a sign-in opens the account; wrong passwords and taken addresses show their texts', async ({
  page,
}, info) => {
  needEmulators();
  const email = freshEmail('signin');
  await openWelcome(page);
  await signUpThroughForm(page, { email });
  await expect(page.getByRole('heading', { name: 'Name your group' })).toBeVisible();
  // The account exists from the sign-up on. Going back only leaves the wizard, and the choice page
  // is where signing out is offered.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Almost there' })).toBeVisible();
  await shotsBothThemes(page, info, 'choice');
  await page.getByRole('button', { name: 'Sign out' }).click();

  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByRole('tab', { name: "I'm starting a group" }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password (6+ characters)' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account' }).click();
  // The address was used at the start of this test, so the service refuses it.
  await expect(page.getByRole('alert')).toHaveText(
    'That email already has an account - try signing in instead.',
  );
  // A refused run has to free the button again, or the form could not be sent a second time.
  await expect(page.getByRole('button', { name: 'Create account' })).not.toHaveAttribute('aria-disabled');

  await page.getByRole('button', { name: 'Already have an account? Sign in' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // One text for both cases, so it does not tell whether the address or the password was wrong.
  await expect(page.getByRole('alert')).toHaveText("Email or password didn't match - try again.");
  // Only the password is typed again: the address stays in the form after a refusal.
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The refused sign-up of this run still left its wish to start a group.
  await expect(page.getByRole('heading', { name: 'Name your group' })).toBeVisible();
});

test('a password reset request reaches the identity service', async ({ page }, info) => {
  const emu = needEmulators();
  const email = freshEmail('reset');
  await openWelcome(page);
  await signUpThroughForm(page, { email });
  await expect(page.getByRole('heading', { name: 'Name your group' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();

  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // Nothing checks the address first: an empty one leads to the sent page too.
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText("We've sent a password reset link to .")).toBeVisible();
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  // The spaces must go before the address is used, as the sent page shows it without them.
  await page.getByRole('textbox', { name: 'Email' }).fill(` ${email} `);
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText(`We've sent a password reset link to ${email}.`)).toBeVisible();
  await shotsBothThemes(page, info, 'forgot-sent');
  // The Auth emulator sends no mail. It lists the codes it would have sent, and this reads that
  // list.
  const r = await fetch(`${emu.authHost}/emulator/v1/projects/${emu.projectId}/oobCodes`);
  const { oobCodes } = (await r.json()) as { oobCodes: Array<{ email: string; requestType: string }> };
  // The list belongs to the whole project and can hold codes for other tests' addresses, so it is
  // filtered by this one.
  expect(oobCodes.filter((c) => c.email === email).map((c) => c.requestType)).toContain('PASSWORD_RESET');
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});

test('a code that matches no group stops the sign-up before any account is made', async ({ page }) => {
  needEmulators();
  // Listening starts before the page loads, so the empty list at the end speaks for the whole run.
  const signUps: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('accounts:signUp')) signUps.push(r.url());
  });
  // The lookup is held back so that the busy state lasts long enough to be examined. Afterwards it
  // goes on to the real backend, whose answer decides the outcome.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/joinCodes/*', async (route) => {
    await released;
    await route.continue();
  });
  await openWelcome(page);
  // Six characters that codes may contain, so the form's own checks let it through and the lookup
  // is what fails.
  await signUpThroughForm(page, { email: freshEmail('nocode'), code: 'ZZZZZ2' });
  const busy = page.getByRole('button', { name: 'Checking code...' });
  await expect(busy).toHaveAttribute('aria-disabled', 'true');
  // The label stays with the run, whichever tab is shown meanwhile.
  await page.getByRole('tab', { name: "I'm starting a group" }).click();
  await expect(busy).toBeVisible();
  await page.getByRole('tab', { name: 'I have a group code' }).click();
  // Released after returning to the code tab, so the answer arrives while the form that asked is
  // showing.
  release();
  await expect(page.getByRole('alert')).toHaveText(
    'No group found with that code - double-check it with whoever invited you.',
  );
  await expect(page.getByRole('button', { name: 'Create account' })).not.toHaveAttribute('aria-disabled');
  expect(signUps).toEqual([]);
});

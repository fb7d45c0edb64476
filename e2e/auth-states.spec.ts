/*
 * Puts the app into the states between signing in and being in a group, and checks what each one
 * shows and how to get out of it: loading, failed or stalled loads, a refused request, and the
 * steps of joining. Accounts and groups are made directly in the local backend and usually handed
 * to the app as stored preferences, so a test starts signed in. Trouble comes from setFault in the
 * backend or from routes in the page, and hold keeps a request waiting so that a passing state can
 * be looked at.
 */
import { randomInt } from 'node:crypto';
import { expect as baseExpect, test, type Page } from '@playwright/test';
import { entrancesDone, presetPrefs } from './helpers/app';
import { shotsBothThemes } from './helpers/auth';
import { accountWithGroup, needEmulators, putDoc, seedGroup, setFault, signUp } from './helpers/backend';

test.use({ reducedMotion: 'reduce' });
// Every step here waits on the local backend, which a loaded machine can slow down.
const expect = baseExpect.configure({ timeout: 15_000 });
// Raised because several waits of up to 15 seconds can add up within one test.
test.describe.configure({ timeout: 60_000 });

/**
 * 31 characters, so six random picks give 31 to the power of 6, about 887 million codes. A repeat
 * is not checked for, only very unlikely.
 */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
/** A join code no other group of the run has. */
const uniqueCode = () => Array.from({ length: 6 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');

type Account = { uid: string; email: string; refreshToken: string };
/**
 * With these stored the app starts signed in, without the form. There is a refresh token but no ID
 * token, so the token service has to be asked first; the stalled-service test depends on that.
 */
const prefsOf = (u: Account) => ({
  uid: u.uid,
  email: u.email,
  refreshToken: u.refreshToken,
  mode: 'real',
  introSeen: 'true',
  theme: 'system',
});

/** Holds the page's requests whose address holds `part` until the returned release is called. */
async function hold(page: Page, part: string): Promise<() => void> {
  // Set as soon as the promise is made, because the executor runs at once.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Only the path is compared, not the query or the body. Call this before the action that sends
  // the request, or it may slip past.
  await page.route(
    (url) => url.pathname.includes(part),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  // One call lets the waiting requests go, and later ones too: the route stays, but its promise is
  // already resolved.
  return release;
}

test('a failed account load shows its text, and "Try again" opens the group once the fault is gone', async ({
  page,
}, info) => {
  needEmulators();
  const account = await accountWithGroup({ groupName: 'Tuesday Ballers' });
  // The fault is tied to this account's own document, so tests running at the same time with other
  // accounts do not meet it.
  const scope = `users/${account.uid}`;
  await setFault('status', 500, scope);
  try {
    await presetPrefs(page, { ...account.prefs, introSeen: 'true', theme: 'system' });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Something went wrong - try again. (500)');
    // An ordinary server error must not be taken for maintenance, so that button stays away while
    // signing out is still offered.
    await expect(page.getByRole('button', { name: 'Maintenance mode' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    await shotsBothThemes(page, info, 'loading-error');

    // While the retry runs the old text stays and the button waits.
    await setFault('pass', 500, scope);
    // The fault is gone by now, but the reply is held, which keeps the retry in its busy state for
    // the next two checks.
    const release = await hold(page, scope);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Checking...' })).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByRole('alert')).toHaveText('Something went wrong - try again. (500)');
    release();
    await expect(page.getByTestId('shell')).toBeVisible();
  } finally {
    // The fault lives in the backend and outlasts the page, so it is lifted even if a check above
    // failed.
    await setFault('pass', 500, scope);
  }
});

test('a stalled token service shows the loading screen at once, then its time-out and a retry', async ({
  page,
}) => {
  needEmulators();
  const account = await accountWithGroup({ groupName: 'Tuesday Ballers' });
  // The route below reads this at each request, so setting it to false lets later ones through
  // without removing the route. The Auth emulator carries the real service's host name in its
  // path, which is why the path is what gets matched.
  let stalled = true;
  // Left unanswered while stalled, as a token host that accepts the connection and never replies.
  await page.route(
    (url) => url.pathname.includes('/securetoken.googleapis.com/'),
    async (route) => {
      // While stalled, the handler returns without answering, and the request simply stays open.
      if (!stalled) await route.continue();
    },
  );
  // Installed before the load, so that the app's time-out is set on this clock and can be reached
  // without waiting.
  await page.clock.install();
  await presetPrefs(page, prefsOf(account));
  await page.goto('/');
  await expect(page.getByText('Getting your group').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The loading screen has been seen, so the jump of 15 seconds meets a load that is already under
  // way.
  await page.clock.fastForward(15_000);
  await expect(page.getByRole('alert')).toHaveText(
    'The server took too long to answer (over 15 seconds). Check your connection and try again.',
  );
  // Must change before the retry, since each new request looks at the flag.
  stalled = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('shell')).toBeVisible();
});

test("a sign-in after a failed load starts its own load without the old session's failure", async ({
  page,
}) => {
  needEmulators();
  const account = await accountWithGroup({ groupName: 'Tuesday Ballers' });
  const scope = `users/${account.uid}`;
  await setFault('status', 500, scope);
  try {
    await presetPrefs(page, prefsOf(account));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Something went wrong - try again. (500)');
  } finally {
    // Lifted while the error is still on screen: the failure to be forgotten belongs to the old
    // session, and the next load can succeed.
    await setFault('pass', 500, scope);
  }
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password' }).fill('secret-pass-1');
  // Held before signing in, so the new load is caught midway. With no answer yet, an alert at this
  // point could only come from the earlier session.
  const release = await hold(page, scope);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Getting your group').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  release();
  await expect(page.getByTestId('shell')).toBeVisible();
});

test('signing in to an account without a group loads it, then offers the choice', async ({ page }, info) => {
  needEmulators();
  // This account is made without the form and has no group, so its load succeeds and finds nothing
  // to open.
  const user = await signUp();
  await presetPrefs(page, { introSeen: 'true', theme: 'system' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'I already have an account' })).toBeVisible();
  await entrancesDone(page);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Password' }).fill('secret-pass-1');
  // Without this the loading screen could be gone before it is checked and captured.
  const release = await hold(page, `users/${user.uid}`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Getting your group').first()).toBeVisible();
  await shotsBothThemes(page, info, 'loading');
  release();
  await expect(page.getByRole('heading', { name: 'Almost there' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});

test('a refused request shows the refusal; "Try again" goes back to the choice', async ({ page }, info) => {
  needEmulators();
  const group = await seedGroup({ group: { joinCode: uniqueCode() } });
  const user = await signUp();
  // A pending group on the account is what brings the app to the waiting page when it starts.
  await putDoc(`users/${user.uid}`, { pendingGroupId: group.groupId });
  await page.clock.install();
  await presetPrefs(page, prefsOf(user));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Waiting for approval' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  // The organiser turned it down: the request is gone from the account.
  await putDoc(`users/${user.uid}`, {});
  // The waiting page looks again after 15 seconds. It finds neither a group nor a pending request,
  // and takes that as a refusal.
  await page.clock.runFor(15_000);
  await expect(page.getByRole('heading', { name: 'Request not approved' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await shotsBothThemes(page, info, 'declined');
  // This does not send the request again; the user chooses afresh between joining and starting a
  // group.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Almost there' })).toBeVisible();
});

test('the join wizard finds a group by its code, and recovers from a failed lookup and roster', async ({
  page,
}, info) => {
  needEmulators();
  const code = uniqueCode();
  const group = await seedGroup({ players: ['Alex', 'Sam', 'Jo'], group: { joinCode: code } });
  const user = await signUp();
  // Collects the lookups from the start, to tell an answer given by the form itself from one that
  // came from the backend.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/joinCodes/')) lookups.push(r.url());
  });
  await presetPrefs(page, prefsOf(user));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Almost there' })).toBeVisible();
  await page.getByRole('button', { name: 'Join a group with a code' }).click();
  await expect(page.getByRole('heading', { name: 'Join a group' })).toBeVisible();
  // The field is found by its hint, which serves as its accessible name.
  const field = page.getByRole('textbox', { name: 'ABC123' });
  await expect(field).toBeFocused();
  await shotsBothThemes(page, info, 'join-code');

  // An empty code is never looked up.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'No group found with that code - double-check it with whoever invited you.',
  );
  // The text is the same as for an unknown code, so only the empty list shows that nothing was
  // asked.
  expect(lookups).toEqual([]);

  // Its own hint can be typed as shown, and a code no group has is looked up and told so.
  await field.pressSequentially('abc123');
  await expect(field).toHaveValue('ABC123');
  await field.fill('');
  // Contains O and 1, which the codes made here never do, so no group seeded in this file can have
  // it.
  await field.pressSequentially('wrong1');
  await expect(field).toHaveValue('WRONG1');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'No group found with that code - double-check it with whoever invited you.',
  );
  await shotsBothThemes(page, info, 'join-code-not-found');

  // A request that fails outright is a different case from a code nobody has, and gets its own
  // text.
  await page.route('**/joinCodes/*', (route) => route.abort());
  // Typed in lower case; the retry further down finds the group with it.
  await field.fill(code.toLowerCase());
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText("Couldn't find that group - try again.");
  // With the route gone, the same code can be sent again without retyping it.
  await page.unroute('**/joinCodes/*');

  // The lookup now works and gives the group, but reading its list of players fails, so the error
  // comes one step later.
  const scope = `joinPreviews/${group.groupId}`;
  await setFault('status', 500, scope);
  try {
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: "Couldn't load your group" })).toBeVisible();
    await shotsBothThemes(page, info, 'join-roster-error');
  } finally {
    await setFault('pass', 500, scope);
  }
  // Set before the retry, so that the loading text stays up for the check and the captures.
  const release = await hold(page, scope);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Finding your group').first()).toBeVisible();
  await shotsBothThemes(page, info, 'join-loading');
  release();
  await expect(page.getByRole('heading', { name: 'Which player are you?' })).toBeVisible();
  // Anchored at both ends, so only the three tiles match. Their labels are then read without a
  // retry, which is why the heading is waited for first.
  const tiles = page.getByRole('button', { name: /^(Alex|Sam|Jo)$/ });
  // In the roster's order.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Alex',
    'Sam',
    'Jo',
  ]);

  // Back leaves the wizard; opened again it starts at the code.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Almost there' })).toBeVisible();
  await page.getByRole('button', { name: 'Join a group with a code' }).click();
  // The code that was typed earlier must not be carried into the new attempt.
  await expect(page.getByRole('textbox', { name: 'ABC123' })).toHaveValue('');
});

test('with every player claimed the code leads to the details; a failed request can be sent again', async ({
  page,
}) => {
  needEmulators();
  const code = uniqueCode();
  // Each player is claimed already, so there is nobody to pick and the roster page is passed over.
  await seedGroup({
    players: ['Alex', 'Sam'],
    group: { joinCode: code, claimedPlayerNames: ['Alex', 'Sam'] },
  });
  const user = await signUp();
  await presetPrefs(page, prefsOf(user));
  await page.goto('/');
  await page.getByRole('button', { name: 'Join a group with a code' }).click();
  await page.getByRole('textbox', { name: 'ABC123' }).fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Your details' })).toBeVisible();

  // Back from the details, with no roster to go back to, offers the retry.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: "Couldn't load your group" })).toBeVisible();
  // The way on from that page without a roster: it leads to the details form again.
  await page.getByRole('button', { name: "I'm new to this group" }).click();

  const name = page.getByRole('textbox', { name: 'Your name' });
  const send = page.getByRole('button', { name: 'Send request' });
  // Three spaces count as no name, so the request is not sent.
  await name.fill('   ');
  await send.click();
  await expect(page.getByRole('alert')).toHaveText('Please enter a name.');
  await name.fill('__Kim__');
  await send.click();
  await expect(page.getByRole('alert')).toHaveText('Names cannot start and end with two underscores.');

  // The request goes out as one commit, which names the request's document in its body.
  const scope = `pendingMembers/${user.uid}`;
  // The glob covers commits in general; the handler looks into the body to choose the one to fail.
  const commits = '**/documents:commit*';
  // Only the commit that names this user's request gets the 500. Others go through, including one
  // without a body, for which the optional chaining gives undefined.
  await page.route(commits, (route) =>
    route.request().postData()?.includes(scope)
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"code":500}}' })
      : route.continue(),
  );
  try {
    await name.fill('Kim');
    await send.click();
    await expect(page.getByRole('alert')).toHaveText("Couldn't send that request - try again.");
    // The button must be free again after the failure, or there would be no second try.
    await expect(send).not.toHaveAttribute('aria-disabled');
  } finally {
    // Removed before the second try, which has to reach the backend.
    await page.unroute(commits);
  }
  // Pressed without filling the form again: the name typed before the failure is still there.
  await send.click();
  await expect(page.getByRole('heading', { name: 'Waiting for approval' })).toBeVisible();
});

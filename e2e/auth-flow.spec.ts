/*
 * Drives the app as a signed-out person meets it: the feature tour, the welcome page, the account
 * forms and the way into the demo. Tests about what follows the tour store introSeen before
 * page.goto, because the app reads it on starting; the tour's own tests leave it unset. Network
 * use is watched in one test by listening to requests, and in the last pair by holding a request
 * and answering it from the test. No test here seeds backend data.
 */
import { expect, test, type Page } from '@playwright/test';
import { entrancesDone, feedback, presetPrefs, recordFeedback } from './helpers/app';

/**
 * Drags across the middle of the intro, 30% of the way down; a negative dx goes left. On a box 400
 * wide, dx -200 presses at 300, passes 200 and lets go at 100, measured from the left edge.
 */
async function swipe(page: Page, dx: number) {
  const box = (await page.getByTestId('intro').boundingBox())!;
  const y = box.y + box.height * 0.3;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into two moves of two steps each, so the page sees four pointer moves between press and
  // release instead of one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 2 });
  await page.mouse.move(x + dx, y, { steps: 2 });
  await page.mouse.up();
}

/**
 * Matches the counter at any position, so the same locator still finds it after the slide has
 * changed.
 */
const counter = (page: Page) => page.getByText(/^0\d \/ 05$/);

test('the feature tour moves by button, dot and swipe, and ends for good', async ({ page }) => {
  await recordFeedback(page);
  await page.goto('/');
  await expect(counter(page)).toHaveText('01 / 05');
  await expect(page.getByText('Vote in seconds')).toBeVisible();

  // A right swipe on the first slide does nothing; a left swipe goes on.
  await swipe(page, 200);
  // This can pass before a late change would show. The next left swipe settles it, since it must
  // land on exactly 02.
  await expect(counter(page)).toHaveText('01 / 05');
  await swipe(page, -200);
  await expect(counter(page)).toHaveText('02 / 05');
  await expect(page.getByText('Elo-balanced teams')).toBeVisible();
  await swipe(page, 200);
  await expect(counter(page)).toHaveText('01 / 05');

  await page.getByRole('button', { name: 'Slide 3' }).click();
  await expect(counter(page)).toHaveText('03 / 05');
  await expect(page.getByRole('button', { name: 'Slide 3' })).toHaveAttribute('aria-current', 'step');

  // Earlier presses and swipes may have vibrated already, so only the growth from here is
  // compared.
  const before = (await feedback(page)).vibrations.length;
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter(page)).toHaveText('04 / 05');
  // The button's own press and the step each give a light tap.
  await expect.poll(async () => (await feedback(page)).vibrations.length).toBe(before + 2);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(counter(page)).toHaveText('05 / 05');
  // On the last slide the button has a new name and "Skip" is gone, which leaves one labelled way
  // out.
  await expect(page.getByRole('button', { name: "Let's go" })).toBeVisible();
  await expect(page.getByText('Skip')).toBeHidden();

  // A left swipe on the last slide ends the tour like "Let's go", and it stays ended.
  await swipe(page, -200);
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  // Storage is written asynchronously, so the flag is polled for. It must be there before the
  // reload, or the tour would start over. The prefix is the one Capacitor's Preferences plugin
  // uses on the web.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tt_introSeen')))
    .toBe('true');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
});

test('"Skip" ends the tour at once', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Your five-a-side, sorted.')).toBeVisible();
});

test('"Try the demo" on the welcome page opens the demo group', async ({ page }) => {
  // Stored as text, since preferences hold strings. With it set, the app opens on the welcome
  // page.
  await presetPrefs(page, { introSeen: 'true' });
  await page.goto('/');
  await expect(page.getByText('Free', { exact: true })).toBeVisible();
  await entrancesDone(page);
  await expect(page.getByText('Low monthly cost')).toBeVisible();
  await page.getByRole('button', { name: 'Try the demo' }).click();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('header-subtitle')).toHaveText('Demo mode');
});

test('the system back steps through the pages and leaves the welcome page alone', async ({ page }) => {
  await presetPrefs(page, { introSeen: 'true' });
  await page.goto('/');
  // The locator names no heading, so the text checks below also demand that there is just one
  // heading on the page at a time.
  const heading = page.getByRole('heading');
  await expect(heading).toHaveText('Your five-a-side, sorted.');
  await entrancesDone(page);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await expect(heading).toHaveText('Welcome back');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(heading).toHaveText('Reset your password');
  // Escape plays the part of the system back in the browser. From the reset page it returns to
  // sign-in, not straight to the welcome page.
  await page.keyboard.press('Escape');
  await expect(heading).toHaveText('Welcome back');
  // What was typed is gone once the page is left.
  await page.getByRole('textbox', { name: 'Email' }).fill('sam@example.com');
  await page.keyboard.press('Escape');
  await expect(heading).toHaveText('Your five-a-side, sorted.');
  await entrancesDone(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(heading).toHaveText('Create your account');
  await page.keyboard.press('Escape');
  await expect(heading).toHaveText('Your five-a-side, sorted.');
  // Nothing lies behind the welcome page, so this press must change nothing; the presses that
  // follow show that the page still works.
  await page.keyboard.press('Escape');
  await expect(heading).toHaveText('Your five-a-side, sorted.');
  await entrancesDone(page);
  await page.getByRole('button', { name: 'I already have an account' }).click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('');
});

test("the sign-up form's own checks make no call; the code field takes capitals, six at most", async ({
  page,
}) => {
  // The listener is attached before the first load, so requests made while the app starts are
  // counted too. The list is compared once, at the very end, which covers each step of the test.
  const calls: string[] = [];
  page.on('request', (r) => {
    if (/accounts:|:runQuery|documents/.test(r.url())) calls.push(r.url());
  });
  await presetPrefs(page, { introSeen: 'true' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await entrancesDone(page);
  await page.getByRole('button', { name: 'Get started' }).click();
  const code = page.getByRole('textbox', { name: 'Group code' });
  const alert = page.getByRole('alert');
  // "secret" has exactly 6 characters and passes, so the group code is what is complained about.
  // Three spaces count as no code.
  await page.getByRole('textbox', { name: 'Password (6+ characters)' }).fill('secret');
  await code.fill('   ');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(alert).toHaveText('Enter your group code.');

  // Every key shows in capitals, the look-alikes too, up to six.
  await code.fill('');
  // Typed key by key, as a person would: of the seven characters the last one, "o", finds the
  // field full and is dropped.
  await code.pressSequentially('wrong1o');
  await expect(code).toHaveValue('WRONG1');
  // Spaces go before the limit of six is applied. Cutting first would leave a space and ABC12.
  await code.fill(' abc123 ');
  await expect(code).toHaveValue('ABC123');
  // One character short of the minimum. The code is valid by now, so the password check is
  // reached.
  await page.getByRole('textbox', { name: 'Password (6+ characters)' }).fill('12345');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(alert).toHaveText('Password needs to be at least 6 characters.');

  // Switching mode hides the code and keeps it; the error stays.
  await page.getByRole('tab', { name: "I'm starting a group" }).click();
  await expect(code).toHaveCount(0);
  await expect(page.getByText('Running the group is a low monthly cost', { exact: false })).toBeVisible();
  await expect(alert).toHaveText('Password needs to be at least 6 characters.');
  await page.getByRole('tab', { name: 'I have a group code' }).click();
  await expect(code).toHaveValue('ABC123');
  expect(calls).toEqual([]);
});

// Both forms share one test body: the method name picks the request to hold, and the form name
// picks the path to it.
for (const [form, method] of [
  ['sign-up', 'signUp'],
  ['sign-in', 'signInWithPassword'],
] as const) {
  test(`a ${form} answer that comes after the user left for the demo is dropped`, async ({ page }) => {
    // A promise runs its executor at once, so both resolvers are set before anything can call
    // them; the "!" tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let answered!: () => void;
    const lateAnswer = new Promise<void>((r) => (answered = r));
    // The request is caught here and held until the user is already in the demo, which is what
    // makes the answer late.
    await page.route(`**/*accounts:${method}*`, async (route) => {
      await released;
      // A success, as the service would give it; the app has already aborted the request.
      await route
        .fulfill({
          json: {
            localId: 'late-uid',
            email: 'late@example.com',
            idToken: 'i',
            refreshToken: 'r',
            expiresIn: '3600',
          },
          headers: { 'Access-Control-Allow-Origin': '*' },
        })
        .catch(() => {});
      // Reached even when the fulfil failed because the request was aborted; otherwise the wait
      // for lateAnswer would never end.
      answered();
    });
    await presetPrefs(page, { introSeen: 'true' });
    await page.goto('/');
    await entrancesDone(page);
    if (form === 'sign-up') {
      await page.getByRole('button', { name: 'Get started' }).click();
      await page.getByRole('tab', { name: "I'm starting a group" }).click();
      await page.getByRole('textbox', { name: 'Email' }).fill('late@example.com');
      await page.getByRole('textbox', { name: 'Password (6+ characters)' }).fill('secret-pass-1');
      await page.getByRole('button', { name: 'Create account' }).click();
      // The busy label shows that the run has begun. Leaving earlier could mean leaving with
      // nothing under way.
      await expect(page.getByRole('button', { name: 'Creating...' })).toBeVisible();
    } else {
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await page.getByRole('textbox', { name: 'Email' }).fill('late@example.com');
      await page.getByRole('textbox', { name: 'Password' }).fill('secret-pass-1');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('button', { name: 'Signing in...' })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await entrancesDone(page);
    await page.getByRole('button', { name: 'Try the demo' }).click();
    await expect(page.getByTestId('shell')).toBeVisible();

    // Let go only once the demo is on screen. From here, anything the old run still did would show
    // up as a change to the demo.
    release();
    await lateAnswer;
    // Two frames: anything the answer started has been drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('header-subtitle')).toHaveText('Demo mode');
    // A new organiser would normally land on this page, so its absence shows that the answer was
    // not acted on.
    await expect(page.getByRole('heading', { name: 'Name your group' })).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      uid: localStorage.getItem('CapacitorStorage.tt_uid'),
      mode: localStorage.getItem('CapacitorStorage.tt_mode'),
    }));
    // The stored session must be untouched as well: had late-uid been kept, the next start could
    // open the wrong account.
    expect(stored).toEqual({ uid: null, mode: 'demo' });
  });
}

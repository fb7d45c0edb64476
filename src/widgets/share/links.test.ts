/*
 * Checks which addresses the link helpers hand to the platform launcher. A fake launcher records
 * what was asked and opened, so nothing leaves the test run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLauncher, launcher } from '../../platform/links';
import { openLink, openWhatsApp } from './links';

let fake: FakeLauncher;
beforeEach(() => {
  // A new fake per test keeps one test's recorded links out of the next one's exact comparisons.
  fake = new FakeLauncher();
  launcher.use(fake);
});
afterEach(() => launcher.reset());

describe('openLink', () => {
  it.each([
    ['https://pay.example.com/abc', 'https://pay.example.com/abc'],
    ['http://pay.example.com/abc', 'http://pay.example.com/abc'],
    ['pay.example.com/abc', 'https://pay.example.com/abc'],
    ['monzo.me/sam', 'https://monzo.me/sam'],
  ])('opens %s as %s', async (link, opened) => {
    await openLink(link);
    expect(fake.opened).toEqual([opened]);
  });

  it.each(['javascript:alert(1)', 'httpx://evil.example', 'https://', 'http://', ''])(
    'ignores %j',
    async (link) => {
      await openLink(link);
      expect(fake.opened).toEqual([]);
    },
  );

  it('passes a platform failure to the caller', async () => {
    fake.failOpen = new Error('no browser');
    await expect(openLink('example.com')).rejects.toThrow('no browser');
  });
});

describe('openWhatsApp', () => {
  const text = "⚽ *Tuesday Ballers* · it's on!\n• Sam (x)";
  // The stars, apostrophe, exclamation mark and brackets appear as %2A, %27, %21, %28 and %29,
  // which encodeURIComponent alone would leave as they are.
  const encoded = '%E2%9A%BD%20%2ATuesday%20Ballers%2A%20%C2%B7%20it%27s%20on%21%0A%E2%80%A2%20Sam%20%28x%29';

  it('opens the app with the text when it is installed', async () => {
    fake.installed = (u) => u.startsWith('whatsapp://');
    await openWhatsApp(text);
    expect(fake.opened).toEqual([`whatsapp://send?text=${encoded}`]);
  });

  it('falls back to the web share page with the same text', async () => {
    await openWhatsApp(text);
    expect(fake.asked).toEqual([`whatsapp://send?text=${encoded}`]);
    expect(fake.opened).toEqual([`https://wa.me/?text=${encoded}`]);
  });
});

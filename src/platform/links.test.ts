/*
 * Checks which addresses isOpenableUrl lets out of the app, and that the fake launcher's open
 * rejects a refused address without recording it. The refused rows include a scheme in mixed case,
 * a WhatsApp address other than the send form and a web address without a host.
 */
import { describe, expect, it } from 'vitest';
import { FakeLauncher, isOpenableUrl } from './links';

describe('links that may leave the app', () => {
  it.each([
    ['https://pay.example.com/x?y=1', true],
    ['http://example.com', true],
    ['whatsapp://send?text=hi', true],
    ['mailto:help@example.com?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['whatsapp://call?x=1', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('%s -> %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('the fake launcher refuses what the real one would refuse', async () => {
    const l = new FakeLauncher();
    await expect(l.open('javascript:alert(1)')).rejects.toThrow();
    expect(l.opened).toEqual([]);
  });
});

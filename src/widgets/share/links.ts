import { launcher } from '../../platform/links';
import { encodeComponent } from './markup';

/** WhatsApp's web share address, used when the app is not installed. */
export const whatsAppSettings = { webShare: 'https://wa.me/' };

/** Opens WhatsApp with the text ready to send; the web share page when the app cannot be opened. */
export async function openWhatsApp(text: string): Promise<void> {
  const query = `?text=${encodeComponent(text)}`;
  const app = `whatsapp://send${query}`;
  const l = launcher.get();
  if (await l.canOpen(app)) {
    await l.open(app);
    return;
  }
  await l.open(`${whatsAppSettings.webShare}${query}`);
}

/**
 * Opens a web link outside the app. A bare host gets "https://"; anything that
 * does not end up as an http(s) address is ignored.
 */
export async function openLink(link: string): Promise<void> {
  const withScheme = link.startsWith('http') ? link : `https://${link}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return;
  await launcher.get().open(url.href);
}

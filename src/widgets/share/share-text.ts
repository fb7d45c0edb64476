import { shareSheet } from '../../platform/share';
import { copyForUser } from './notices';

/**
 * Opens the system share sheet with a text. Where there is none (a plain
 * browser), the text is copied instead and the user is told. A cancelled sheet
 * is not a failure; real failures reach the caller.
 */
export async function shareText(text: string): Promise<void> {
  const outcome = await shareSheet.get().shareText(text);
  if (outcome === 'unavailable') await copyForUser(text, 'Sharing isn’t available here: text copied');
}

import { adapter } from '../../platform/adapter';
import { clipboard } from '../../platform/clipboard';
import { Sounds } from '../../audio';
import { showMessage } from '../common/overlay-store';

/** Where the share helpers tell the user something (a message bar in the app). */
export const userNotice = adapter<(text: string) => void>(() => showMessage);

export function tellUser(text: string): void {
  userNotice.get()(text);
}

/** Copies a text as `copyText` does (clipboard, light haptic) and tells the user `message`. */
export async function copyForUser(text: string, message: string): Promise<void> {
  await clipboard.get().write(text);
  Sounds.buzzLight();
  tellUser(message);
}

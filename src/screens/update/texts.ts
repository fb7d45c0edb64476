import { PlatformError } from '../../platform/installer';

type Where = 'sheet' | 'panel';

const PERMISSION: Record<Where, string> = {
  sheet: 'Allow TurfTally to install updates, then come back and tap Install update again.',
  panel: 'Allow TurfTally to install updates, then tap Install update again.',
};

const DOWNLOAD: Record<Where, string> = {
  sheet: "Couldn't download the update. Check your connection and try again.",
  panel: "Couldn't download the update. Try again.",
};

/** The fixed text for a failed install: the installer's refusal, its other errors, or a failed download. */
export function installFailureText(e: unknown, where: Where): string {
  if (e instanceof PlatformError) {
    return e.code === 'permission' ? PERMISSION[where] : "Couldn't install the update. Try again.";
  }
  return DOWNLOAD[where];
}

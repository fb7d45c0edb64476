import type { Observable } from '../../lib/observable';

export const SAVE_FAILED = "Couldn't save that setting - try again.";

/**
 * Sets a choice through its setter (which shows it at once and then stores
 * it). When the store refuses, the choice goes back to what is stored and
 * the user is told; true when it was stored.
 */
export async function storeChoice<T>(
  obs: Observable<T>,
  setter: (value: T) => Promise<void>,
  next: T,
  tell: (text: string) => void,
): Promise<boolean> {
  const before = obs.value;
  try {
    await setter(next);
    return true;
  } catch {
    // A later choice made meanwhile stands; only this one is taken back.
    if (Object.is(obs.value, next)) await setter(before).catch(() => {});
    tell(SAVE_FAILED);
    return false;
  }
}

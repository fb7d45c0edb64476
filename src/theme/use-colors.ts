import { useObservable } from '../lib/use-observable';
import { AppColors } from './app-colors';

/** Re-renders the caller when the light flag flips; returns the flag. */
export function useLight(): boolean {
  return useObservable(AppColors.light);
}

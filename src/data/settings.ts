/*
 * Keeps the user's choices as observables backed by stored preferences. The first access to a
 * choice reads its preference, or takes a default when none is stored, and later readers share the
 * resulting observable. A setter updates that observable first, so the new value shows before the
 * store write has finished, and hands the result of the write back to the caller.
 */
import { Observable } from '../lib/observable';
import { Prefs } from './prefs';

/**
 * The separate flag, not a test of v, marks the work as done, so even an undefined result is kept.
 * If make throws, the flag stays false and the next call tries again.
 */
function lazy<T>(make: () => T): () => T {
  let v: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      v = make();
      made = true;
    }
    return v as T;
  };
}

/** The palette of a first start. */
export const DEFAULT_THEME = 'dark';

const themeObs = lazy(() => new Observable<string>(Prefs.getString('theme') ?? DEFAULT_THEME));
const introObs = lazy(() => new Observable<boolean>(Prefs.getBool('introSeen') ?? false));
const pushObs = lazy(() => new Observable<boolean>(Prefs.getBool('push') ?? true));
const confirmObs = lazy(() => new Observable<boolean>(Prefs.getBool('confirmVotes') ?? false));
const landingObs = lazy(() => new Observable<string>(Prefs.getString('landingTab') ?? 'vote'));

/** The user's choices, each loaded from its preference at first use. */
export class Settings {
  /** "light", "dark" or "system". */
  static get theme() {
    return themeObs();
  }
  static get introSeen() {
    return introObs();
  }
  /** Only stored and shown; nothing sends push notifications. */
  static get push() {
    return pushObs();
  }
  static get confirmVotes() {
    return confirmObs();
  }
  /** "vote" or "home". */
  static get landingTab() {
    return landingObs();
  }

  static setTheme(v: string) {
    Settings.theme.set(v);
    return Prefs.setString('theme', v);
  }
  static setIntroSeen(v: boolean) {
    Settings.introSeen.set(v);
    return Prefs.setBool('introSeen', v);
  }
  static setPush(v: boolean) {
    Settings.push.set(v);
    return Prefs.setBool('push', v);
  }
  static setConfirmVotes(v: boolean) {
    Settings.confirmVotes.set(v);
    return Prefs.setBool('confirmVotes', v);
  }
  static setLandingTab(v: string) {
    Settings.landingTab.set(v);
    return Prefs.setString('landingTab', v);
  }
}

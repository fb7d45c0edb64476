// The test programme's state from the version file: once the programme has
// closed, every build up to its last test build is retired.

import { config } from '../config';
import { isObject, type JsonMap, own, parseJsonObject } from '../lib/json';
import { Counter, Observable } from '../lib/observable';
import { parseIntStrict } from '../lib/numbers';
import { Prefs } from './prefs';

const STATE_KEY = 'betaState';

/** This build's number; a setting that is not a number counts as 0. */
function buildNumber(): number {
  return parseIntStrict(config.buildNumber) ?? 0;
}

export class Beta {
  static _state: JsonMap = {};
  /** True while this build is retired. */
  static readonly locked = new Observable<boolean>(false);
  /** Raised whenever a version file brings a state, so the store link shows though the lock stays. */
  static readonly changes = new Counter();

  static restore(): void {
    // An unreadable state counts as none.
    const state = parseJsonObject(Prefs.getString(STATE_KEY));
    Beta._state = state;
    Beta._update();
  }

  /**
   * Takes the beta state from a version file: its text, or the file already
   * read as JSON. Any failure leaves the lock as it was.
   */
  static async apply(file: unknown): Promise<void> {
    try {
      const body: unknown = typeof file === 'string' ? JSON.parse(file) : file;
      if (!isObject(body)) return;
      const beta = own(body, 'beta');
      Beta._state = isObject(beta) ? beta : {};
      await Prefs.setString(STATE_KEY, JSON.stringify(Beta._state));
      Beta._update();
      Beta.changes.bump();
    } catch {
      // Background work: the last good state stays.
    }
  }

  /** Whether a closed programme retires the given build. */
  static ends(state: JsonMap, build: number): boolean {
    if (own(state, 'open') !== false) return false;
    const last = own(state, 'lastBetaBuild');
    if (typeof last !== 'number' || !Number.isFinite(last)) return true;
    return Math.trunc(last) >= build;
  }

  /** The store link of the beta-over screen, when the file names one. */
  static get storeUrl(): string | null {
    const url = own(Beta._state, 'androidUrl');
    return typeof url === 'string' && url !== '' ? url : null;
  }

  static _update(): void {
    Beta.locked.set(Beta.ends(Beta._state, buildNumber()));
  }
}

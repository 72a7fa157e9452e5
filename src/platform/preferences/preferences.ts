import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { createSeam } from '../core/seam';

/** The key-value preference store; the app keeps only flags in it. */
export interface Preferences {
  /** The flag under `key`, or undefined when nothing is stored; fails with `NotAFlagError` on a value that is no flag. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** A stored value of the wrong form: the store works, what it holds under the key is no flag. */
export class NotAFlagError extends TypeError {
  constructor(readonly key: string) {
    // The value itself is left out: it is stored data, not ours to print.
    super(`The preference "${key}" does not hold a flag`);
  }
}

/** Flags are stored as the texts "true" and "false". */
export function parseStoredBool(key: string, text: string | null | undefined): boolean | undefined {
  if (text === null || text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new NotAFlagError(key);
}

export function storedBoolText(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Over the Capacitor plugin: localStorage in a browser, the platform's store inside the shell. */
export class CapacitorPreferenceStore implements Preferences {
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    return parseStoredBool(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await CapacitorPreferences.set({ key, value: storedBoolText(value) });
  }
}

const preferencesSeam = createSeam<Preferences>(() => new CapacitorPreferenceStore());

export function getPreferences(): Preferences {
  return preferencesSeam.get();
}

export function setPreferencesForTesting(preferences: Preferences | undefined): void {
  preferencesSeam.set(preferences);
}

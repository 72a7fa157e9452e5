import { parseStoredBool, storedBoolText, type Preferences } from './preferences';

/** Test double: stores the same texts as the real store, in memory. */
export class FakePreferences implements Preferences {
  /** Makes every read fail, as a broken store would. */
  failReads = false;
  /** Makes every write fail. */
  failWrites = false;
  readonly stored = new Map<string, string>();

  constructor(initial: Record<string, boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, storedBoolText(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    if (this.failReads) throw new Error(`Reading the preference "${key}" failed`);
    return parseStoredBool(key, this.stored.get(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (this.failWrites) throw new Error(`Writing the preference "${key}" failed`);
    this.stored.set(key, storedBoolText(value));
  }
}

/**
 * One swappable default instance of a platform layer or an app singleton: app code reads it
 * through `get`, tests put a double in with `set`; every seam goes back to its default between
 * tests through `resetSeamsForTesting`, so no test file restores them by hand.
 */
export interface Seam<T> {
  get(): T;
  set(value: T | undefined): void;
}

const seams: Seam<unknown>[] = [];

export function createSeam<T>(createDefault: () => T): Seam<T> {
  let current: T | undefined;
  const seam: Seam<T> = {
    get: () => (current ??= createDefault()),
    set: (value) => {
      current = value;
    },
  };
  seams.push(seam as Seam<unknown>);
  return seam;
}

/** Drops every seam's instance, so the next `get` builds a fresh default. */
export function resetSeamsForTesting(): void {
  for (const seam of seams) seam.set(undefined);
}

/**
 * One swappable default instance of a platform layer: app code reads it through `get`, tests
 * put a double in with `set` and restore the default with `set(undefined)`.
 */
export interface Seam<T> {
  get(): T;
  set(value: T | undefined): void;
}

export function createSeam<T>(createDefault: () => T): Seam<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= createDefault()),
    set: (value) => {
      current = value;
    },
  };
}

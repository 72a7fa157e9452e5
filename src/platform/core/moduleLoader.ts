/**
 * A chunk of code fetched on first use. Unlike React.lazy, a failed fetch is not kept: the
 * next `load` fetches anew, so a page that failed while the connection was gone opens once it
 * is back, without a reload.
 */
export interface ModuleLoader<T> {
  /** The module, once a fetch has brought it. */
  loaded(): T | undefined;
  /** Fetches the module, or joins the fetch under way; answers at once when it is in. */
  load(): Promise<T>;
}

export function moduleLoader<T>(fetch: () => Promise<T>): ModuleLoader<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => module,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      return (pending ??= fetch().then(
        (value) => {
          module = value;
          pending = undefined;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      ));
    },
  };
}

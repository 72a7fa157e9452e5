import { getClock } from '../platform/clock/clock';

export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not come within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * What `work` answers, or a `TimeLimitError` once `ms` have passed on the app's clock. The work
 * itself goes on; what it answers after the limit is dropped.
 */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  const clock = getClock();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

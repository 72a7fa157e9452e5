import { useEffect, useRef, useState } from 'react';
import { getClock } from '../platform/clock/clock';

/** `value`, changing at most once per `intervalMs`; the latest value shows when the wait is over. */
export function useThrottled<T>(value: T, intervalMs: number): T {
  const [shown, setShown] = useState(value);
  const lastChange = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    if (Object.is(value, shown)) return undefined;
    const clock = getClock();
    const show = () => {
      lastChange.current = clock.now();
      setShown(value);
    };
    const wait = lastChange.current + intervalMs - clock.now();
    if (wait <= 0) {
      show();
      return undefined;
    }
    const timer = clock.setTimeout(show, wait);
    return () => clock.clearTimeout(timer);
  }, [value, shown, intervalMs]);
  return shown;
}

import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StateHolder } from '../platform/state/stateHolder';

/**
 * Like the state layer's listener hook, but a state that arrived between the first render and
 * the subscription is not missed: the listener hears the latest one as soon as it subscribes.
 * The qibla holders start working the moment they are made, and a fast platform can answer
 * before the effects have run.
 */
export function useStateListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const seen = useRef(holder.state);
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    const offer = (next: S) => {
      const previous = seen.current;
      seen.current = next;
      if (latest.current.listenWhen?.(previous, next) ?? true) latest.current.listener(next);
    };
    if (holder.state !== seen.current) offer(holder.state);
    return holder.subscribe(offer);
  }, [holder]);
}

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { fireAndForget } from '../crashReporting/fireAndForget';
import type { StateHolder } from './stateHolder';

/** Creates the holder on the first lookup and keeps it; closes it only if it was created. */
class HolderBox<H extends StateHolder<unknown>> {
  private holder: H | undefined;
  private mounted = false;

  constructor(private readonly create: () => H) {}

  get(): H {
    return (this.holder ??= this.create());
  }

  /** Answers the unmount, which closes the holder unless the provider is mounted again at once. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      // Development's strict mode unmounts and remounts at once; only a real unmount closes.
      queueMicrotask(() => {
        if (!this.mounted && this.holder !== undefined) fireAndForget(this.holder.close());
      });
    };
  }
}

export interface HolderProviderProps<H> {
  create: () => H;
  children?: ReactNode;
}

export interface HolderScope<H> {
  Provider: (props: HolderProviderProps<H>) => ReactNode;
  /** The holder of the nearest Provider above; throws when there is none. */
  useHolder: () => H;
}

// The scope only creates, hands out and closes the holder, none of which depends on its state
// type, and a holder of a concrete state does not fit `StateHolder<unknown>` (`emit` takes S).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function defineHolderScope<H extends StateHolder<any>>(name: string): HolderScope<H> {
  const Context = createContext<HolderBox<H> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: HolderProviderProps<H>): ReactNode {
    // The first `create` is the one used: the holder lives as long as the provider.
    const [box] = useState(() => new HolderBox(create));
    useEffect(() => box.mount(), [box]);
    return <Context.Provider value={box}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const box = useContext(Context);
    if (!box) throw new Error(`No ${name} found above this view`);
    return box.get();
  }

  return { Provider, useHolder };
}

/** Keeps the latest callback for subscriptions that outlive a render. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** What a view was last built with, moved on by `buildWhen` as the holder's states arrive. */
class BuildStore<S> {
  private shown: S;
  private previous: S;
  private buildWhen: ((previous: S, next: S) => boolean) | undefined;

  constructor(private readonly holder: StateHolder<S>) {
    this.shown = holder.state;
    this.previous = holder.state;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    // A state that arrived between the render and the subscription is not missed.
    if (this.holder.state !== this.previous) this.offer(this.holder.state, onChange);
    return this.holder.subscribe((next) => this.offer(next, onChange));
  };

  readonly getSnapshot = (): S => this.shown;

  setBuildWhen(buildWhen: ((previous: S, next: S) => boolean) | undefined): void {
    this.buildWhen = buildWhen;
  }

  private offer(next: S, onChange: () => void): void {
    const rebuild = this.buildWhen?.(this.previous, next) ?? true;
    this.previous = next;
    if (rebuild) {
      this.shown = next;
      onChange();
    }
  }
}

/**
 * The holder's state for rendering. The view re-renders for a new state only when `buildWhen`
 * (given the holder's previous state and the new one) answers true; by default always.
 */
export function useHolderState<S>(holder: StateHolder<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const store = useMemo(() => new BuildStore(holder), [holder]);
  // Set before the store subscribes, which happens in a later (passive) effect.
  useLayoutEffect(() => store.setBuildWhen(buildWhen));
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Calls `listener` for each new state after mount (not for the current one) when `listenWhen`
 * (given the holder's previous state and the new one) answers true; by default always.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useLatest(listener);
  const listenWhenRef = useLatest(listenWhen);
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const listen = listenWhenRef.current?.(previous, next) ?? true;
      previous = next;
      if (listen) listenerRef.current(next);
    });
  }, [holder, listenerRef, listenWhenRef]);
}

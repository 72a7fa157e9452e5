import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { fireAndForget } from '../failures/failures';
import { RouteContext } from '../navigation/context';
import type { Route } from '../navigation/routes';
import type { StateHolder } from './stateHolder';

// A scope only creates, hands out and closes holders, none of which depends on their state
// type, and a holder of a concrete state does not fit `StateHolder<unknown>` (`emit` takes S).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

/** One holder made for a provider, and the provider that has it on screen (if any yet). */
class HolderEntry {
  /** The committed provider that holds it; none while only drawn, or after its unmount. */
  owner: object | null = null;
  /** A provider has held it once: it is no longer free for a redrawn provider to take. */
  claimed = false;
  /** The state the page was first drawn with, whichever draw of it React kept. */
  readonly firstDrawn: unknown;

  constructor(
    readonly scope: object,
    readonly holder: AnyHolder,
  ) {
    this.firstDrawn = holder.state;
  }
}

const entryOfHolder = new WeakMap<AnyHolder, HolderEntry>();

/**
 * The state a view drawn now follows its holder from. Until the holder's provider is on screen,
 * every draw of the page is its first one: a state reached during a draw React threw away was
 * never seen by anyone, so it still counts as new.
 */
function drawnState<S>(holder: StateHolder<S>): S {
  const entry = entryOfHolder.get(holder);
  return entry !== undefined && !entry.claimed ? (entry.firstDrawn as S) : holder.state;
}

/**
 * Where the holders of one page instance live. A holder is made while its provider is drawn,
 * and React may throw that draw away (a part of the page still loading, strict mode) and draw
 * the provider anew: the new draw takes the holder nobody has claimed yet instead of making a
 * second one. Everything still here when the page goes is closed, claimed or not.
 */
class HolderHome {
  private readonly entries = new Set<HolderEntry>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** A holder of `scope` drawn but never claimed, else a new one from `create`. */
  take(scope: object, create: () => AnyHolder): HolderEntry {
    for (const entry of this.entries) {
      if (entry.scope === scope && !entry.claimed) return entry;
    }
    const entry = new HolderEntry(scope, create());
    entryOfHolder.set(entry.holder, entry);
    if (this.closed) fireAndForget(entry.holder.close());
    else this.entries.add(entry);
    return entry;
  }

  /** Closes `entry` unless a provider holds it again (strict mode's trial unmount). */
  release(entry: HolderEntry, owner: object): void {
    if (entry.owner !== owner) return;
    entry.owner = null;
    queueMicrotask(() => {
      if (entry.owner !== null || !this.entries.delete(entry)) return;
      fireAndForget(entry.holder.close());
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const entries = [...this.entries];
    this.entries.clear();
    for (const entry of entries) fireAndForget(entry.holder.close());
  }
}

const routeHomes = new WeakMap<Route<unknown>, HolderHome>();

/**
 * The home of the page instance the caller is drawn in; a popped route closes it. A provider
 * outside any page (the root's) has a home of its own: its holder lives as long as it does.
 */
function homeOf(route: Route<unknown> | null): HolderHome {
  if (route === null) return new HolderHome();
  let home = routeHomes.get(route);
  if (home === undefined) {
    const made = new HolderHome();
    home = made;
    routeHomes.set(route, made);
    // `popped` settles when the route leaves its stack, whether it is on screen or covered.
    fireAndForget(route.popped.then(() => made.close()));
  }
  return home;
}

/** What a provider hands down: its holder, taken on the first lookup. */
class HolderBox<H extends AnyHolder> {
  private entry: HolderEntry | undefined;
  private mounted = false;

  constructor(
    private readonly home: HolderHome,
    private readonly scope: object,
    private readonly create: () => H,
  ) {}

  get(): H {
    if (this.entry === undefined) {
      this.entry = this.home.take(this.scope, this.create);
      // Looked up only after the provider came on screen: held from the start.
      if (this.mounted) this.claim(this.entry);
    }
    return this.entry.holder as H;
  }

  /**
   * Claims the holder now that the provider is on screen, and answers whether it was replaced:
   * the provider was drawn with a holder it cannot keep, so its children must be drawn again
   * (another provider on screen holds it, as with two providers of one scope drawn together in
   * one page, or it was closed while the provider was away).
   */
  mount(): boolean {
    this.mounted = true;
    let replaced = false;
    const drawn = this.entry;
    const heldElsewhere = drawn !== undefined && drawn.owner !== null && drawn.owner !== this;
    // A page that has gone keeps its closed holders: anything new would be closed at once.
    const closedMeanwhile = drawn !== undefined && drawn.holder.isClosed && !this.home.isClosed;
    if (heldElsewhere || closedMeanwhile) {
      this.entry = undefined;
      replaced = true;
    }
    if (this.entry !== undefined) this.claim(this.entry);
    else if (replaced) this.get();
    return replaced;
  }

  /** The provider has gone: its holder is closed unless a provider holds it again. */
  readonly release = (): void => {
    this.mounted = false;
    if (this.entry !== undefined) this.home.release(this.entry, this);
  };

  private claim(entry: HolderEntry): void {
    entry.owner = this;
    entry.claimed = true;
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

/**
 * Providers of one kind of holder. A provider's holder is made on the first lookup below it,
 * once per page instance however often React draws the provider, and closed when the provider
 * leaves the screen or its page is popped, whichever comes first.
 */
export function defineHolderScope<H extends AnyHolder>(name: string): HolderScope<H> {
  const scope = { name };
  const Context = createContext<{ box: HolderBox<H> } | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: HolderProviderProps<H>): ReactNode {
    const route = useContext(RouteContext);
    // The first `create` is the one used: the holder lives as long as the provider.
    const [box] = useState(() => new HolderBox(homeOf(route), scope, create));
    const [generation, redraw] = useReducer((count: number) => count + 1, 0);
    // Claimed in the layout phase, before anything else can be drawn in the page.
    useLayoutEffect(() => {
      if (box.mount()) redraw();
    }, [box]);
    // Released in the passive phase: a part of the page that suspends again hides the provider,
    // which runs only the layout cleanups, and the page must keep its holder for the reveal.
    useEffect(() => box.release, [box]);
    // A new value when the holder was replaced, so every lookup below is drawn again.
    const value = useMemo(() => ({ box, generation }), [box, generation]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const value = useContext(Context);
    if (!value) throw new Error(`No ${name} found above this view`);
    return value.box.get();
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

/**
 * Follows a holder from the state a view was drawn with: a state that arrived after the draw
 * and before the subscription (a holder changed in a layout effect, or answering at once) is
 * offered as soon as the subscription starts, and every state after it as it comes.
 */
class FollowStore<S> {
  private previous: S;

  constructor(
    private readonly holder: StateHolder<S>,
    drawn: S,
  ) {
    this.previous = drawn;
  }

  /** Calls `offer` with the previous state and each new one; answers the unsubscribe. */
  follow(offer: (previous: S, next: S) => void): () => void {
    const take = (next: S): void => {
      const previous = this.previous;
      this.previous = next;
      offer(previous, next);
    };
    // Judged by identity: an equal state that the holder dropped never replaced the current one.
    if (this.holder.state !== this.previous) take(this.holder.state);
    return this.holder.subscribe(take);
  }
}

/** What a view was last built with, moved on by `buildWhen` as the holder's states arrive. */
class BuildStore<S> {
  private shown: S;
  private readonly follower: FollowStore<S>;
  private buildWhen: ((previous: S, next: S) => boolean) | undefined;

  constructor(holder: StateHolder<S>) {
    this.shown = holder.state;
    // What is shown is the current state, so only states after it are new to the view.
    this.follower = new FollowStore(holder, holder.state);
  }

  readonly subscribe = (onChange: () => void): (() => void) =>
    this.follower.follow((previous, next) => {
      if (this.buildWhen?.(previous, next) ?? true) {
        this.shown = next;
        onChange();
      }
    });

  readonly getSnapshot = (): S => this.shown;

  setBuildWhen(buildWhen: ((previous: S, next: S) => boolean) | undefined): void {
    this.buildWhen = buildWhen;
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
 * Calls `listener` for every state after the one the view was first drawn with (not for that
 * one) when `listenWhen` (given the holder's previous state and the new one) answers true; by
 * default always. States that came before the subscription, during the first commit, are heard
 * as the latest of them.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useLatest(listener);
  const listenWhenRef = useLatest(listenWhen);
  const store = useMemo(() => new FollowStore(holder, drawnState(holder)), [holder]);
  // In the layout phase: the gap between the draw and the subscription is as short as it gets.
  useLayoutEffect(
    () =>
      store.follow((previous, next) => {
        if (listenWhenRef.current?.(previous, next) ?? true) listenerRef.current(next);
      }),
    [store, listenerRef, listenWhenRef],
  );
}

import { reportUncaughtError } from '../failures/failures';
import type { Route, RouteObserver, RouteSettings } from './routes';

/** What a back request did: popped the top route, was refused by a guard, or found the root. */
export type PopDisposition = 'popped' | 'refused' | 'bubble';

export type RouteFactory = (settings: RouteSettings) => Route<unknown>;

/**
 * The route stack. Plain state with no React in it; `<Navigator>` renders it and drives its
 * back sources, and tests use it on its own.
 */
export class NavigatorState {
  private stack: readonly Route<unknown>[] = [];
  private painted: readonly Route<unknown>[] = [];
  private readonly listeners = new Set<() => void>();
  private observers: readonly RouteObserver[] = [];
  private factory: RouteFactory | null;
  private held: ((observer: RouteObserver) => void)[] | null;
  private changes = 0;

  /**
   * With `holdNotifications`, observers hear nothing until `releaseNotifications()`: the view
   * builds its state (and the first route) while rendering and tells observers once mounted.
   */
  constructor(
    options: { routeFactory?: RouteFactory; observers?: readonly RouteObserver[]; holdNotifications?: boolean } = {},
  ) {
    this.factory = options.routeFactory ?? null;
    this.observers = options.observers ?? [];
    this.held = options.holdNotifications === true ? [] : null;
  }

  /** The stack, bottom first; a new array whenever it changes. */
  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  /** What is on screen, in paint order: the stack plus popped routes still playing their exit. */
  get layers(): readonly Route<unknown>[] {
    return this.painted;
  }

  /** Grows with every change of the stack or the layers; a snapshot key for views. */
  get version(): number {
    return this.changes;
  }

  get top(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  setObservers(observers: readonly RouteObserver[]): void {
    this.observers = observers;
  }

  setRouteFactory(factory: RouteFactory | null): void {
    this.factory = factory;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Pushes `route`; resolves with its pop result once it is popped. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.attach(this);
    this.stack = [...this.stack, route as Route<unknown>];
    this.painted = [...this.painted, route as Route<unknown>];
    this.notify((observer) => observer.didPush(route as Route<unknown>, previous));
    return route.popped;
  }

  /** Pushes the page registered under `name`. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.factory === null) throw new Error(`No route named "${name}": this navigator has no named routes.`);
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.push(this.factory(settings) as Route<T>);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route at once, without asking its guards. The root route is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top === undefined || this.stack.length <= 1) {
      if (import.meta.env.DEV) console.warn('Navigator.pop() ignored: the root route cannot be popped.');
      return;
    }
    this.removeRoute(top, result);
  }

  /**
   * Takes `route` off the stack wherever it is, with `result` for whoever pushed it. Observers
   * hear it as a pop whose previous route is the one now below its old place.
   */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const removed = route as Route<unknown>;
    const at = this.stack.indexOf(removed);
    if (at < 0) return;
    if (this.stack.length <= 1) {
      if (import.meta.env.DEV) console.warn('Navigator: the root route cannot be removed.');
      return;
    }
    this.stack = this.stack.filter((r) => r !== removed);
    removed.complete(result, at === 0);
    const below = at > 0 ? this.stack[at - 1] : undefined;
    this.notify((observer) => observer.didPop(removed, below));
  }

  /** Asks the top route's guards, newest first, and pops it when all of them allow. */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.requestPop(result)) === 'popped';
  }

  /**
   * Like `maybePop`, but says why nothing was popped: 'refused' when a guard kept the route
   * (or the route changed while the guards were answering), 'bubble' at the root, where the
   * platform may close the app.
   */
  async requestPop(result?: unknown): Promise<PopDisposition> {
    const route = this.top;
    if (route === undefined) return 'bubble';
    for (const guard of route.backGuards()) {
      if (!(await guard())) return 'refused';
    }
    // A guard may take its time (the web view steps back); only pop what the request was for.
    if (!route.isCurrent) return 'refused';
    if (!this.canPop()) return 'bubble';
    this.removeRoute(route, result);
    return 'popped';
  }

  /** Called by the view once a popped route has finished its exit. */
  finishExit(route: Route<unknown>): void {
    if (!route.isLeaving || !this.painted.includes(route)) return;
    this.painted = this.painted.filter((r) => r !== route);
    this.emit();
  }

  /** Delivers the notifications held since creation, in order; later ones go out at once. */
  releaseNotifications(): void {
    const held = this.held;
    if (held === null) return;
    this.held = null;
    held.forEach((tell) => this.tellObservers(tell));
  }

  private notify(tell: (observer: RouteObserver) => void): void {
    if (this.held !== null) this.held.push(tell);
    else this.tellObservers(tell);
    this.emit();
  }

  private tellObservers(tell: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        tell(observer);
      } catch (error) {
        // Reported, not thrown: one faulty observer must not break navigation.
        reportUncaughtError(error);
      }
    }
  }

  private emit(): void {
    this.changes++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

/** Points `key` at `state` until the returned function is called. */
export function bindNavigatorKey(key: NavigatorKey, state: NavigatorState): () => void {
  key.current = state;
  return () => {
    if (key.current === state) key.current = null;
  };
}

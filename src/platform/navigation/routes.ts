import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState';

export interface RouteSettings {
  /** Named routes carry the name they were pushed under; dialogs, sheets and plain pages carry none. */
  name?: string;
  arguments?: unknown;
}

/** Answers true to let the route pop, false to keep it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteObserver {
  /** `previousRoute` is the route that was on top before the push. */
  didPush(route: Route<unknown>, previousRoute?: Route<unknown>): void;
  /** `previousRoute` is the route now on top, below the popped one. */
  didPop(route: Route<unknown>, previousRoute?: Route<unknown>): void;
}

let nextRouteId = 1;
let nextGuardOrder = 1;

/**
 * Order stamp for a back guard. Hooks take theirs while rendering, which runs outer components
 * before inner ones, so a guard nested inside another is asked first even though React runs
 * the inner component's effects first.
 */
export function takeGuardOrder(): number {
  return nextGuardOrder++;
}

interface GuardEntry {
  readonly order: number;
  readonly guard: BackGuard;
}

/** One entry of a navigator's stack: a page or an overlay above the page. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** Pages hide what is below them once they are in; overlays leave it visible. */
  abstract readonly opaque: boolean;
  /** Resolves with the pop result once the route has left its navigator (undefined without one). */
  readonly popped: Promise<T | undefined>;

  private resolvePopped!: (result: T | undefined) => void;
  private owner: NavigatorState | null = null;
  private removed = false;
  private firstWhenRemoved = false;
  private readonly guards: GuardEntry[] = [];

  protected constructor(settings: RouteSettings = {}) {
    this.settings = { ...settings };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** The navigator this route was pushed on; it stays set while the route plays its exit. */
  get navigator(): NavigatorState | null {
    return this.owner;
  }

  /** On its navigator's stack (not yet popped). */
  get isActive(): boolean {
    return this.index() >= 0;
  }

  /** The top route of its navigator's stack. */
  get isCurrent(): boolean {
    const routes = this.owner?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** The bottom route of the stack. A popped route keeps the answer it had when it left. */
  get isFirst(): boolean {
    return this.removed ? this.firstWhenRemoved : this.index() === 0;
  }

  /** Set while the route has left its stack but may still be on screen playing its exit. */
  get isLeaving(): boolean {
    return this.removed;
  }

  /**
   * Registers a guard asked before this route pops; guards with a higher order (by default,
   * those registered later) are asked first. Returns the unregister function.
   */
  addBackGuard(guard: BackGuard, order: number = takeGuardOrder()): () => void {
    const entry: GuardEntry = { order, guard };
    this.guards.push(entry);
    this.guards.sort((a, b) => b.order - a.order);
    return () => {
      const at = this.guards.indexOf(entry);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** @internal The guards in asking order. */
  backGuards(): readonly BackGuard[] {
    return this.guards.map((entry) => entry.guard);
  }

  /** @internal Called by the navigator when the route goes on its stack. */
  attach(navigator: NavigatorState): void {
    if (this.owner !== null || this.removed) {
      throw new Error('A route can be pushed only once.');
    }
    this.owner = navigator;
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  complete(result: T | undefined, wasFirst: boolean): void {
    this.firstWhenRemoved = wasFirst;
    this.removed = true;
    this.resolvePopped(result);
  }

  private index(): number {
    if (this.removed || this.owner === null) return -1;
    return this.owner.routes.indexOf(this as Route<unknown>);
  }
}

export interface PageRouteOptions {
  settings?: RouteSettings;
  build: () => ReactNode;
}

/** A full-screen page; it stays mounted while other routes cover it. */
export class PageRoute<T = unknown> extends Route<T> {
  override readonly opaque = true;
  readonly build: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.build = options.build;
  }
}

export interface OverlayRouteOptions<T> {
  /** Builds the content; `close` pops this route with the given result. */
  build: (close: (result?: T) => void) => ReactNode;
  /** A tap outside closes the overlay (through the back guards). Default true. */
  barrierDismissible?: boolean;
  /** Accessible name for overlays without a visible title. */
  label?: string;
  settings?: RouteSettings;
}

/** Base of the routes drawn over the page below without hiding it. */
export abstract class OverlayRoute<T = unknown> extends Route<T> {
  override readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  private readonly builder: (close: (result?: T) => void) => ReactNode;

  protected constructor(options: OverlayRouteOptions<T>) {
    super(options.settings);
    this.builder = options.build;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
  }

  /** Pops this overlay with `result`, wherever it is on the stack; no-op once it has left. */
  readonly close = (result?: T): void => {
    if (this.isActive) this.navigator?.removeRoute(this, result);
  };

  build(): ReactNode {
    return this.builder(this.close);
  }
}

/** A modal dialog. */
export class DialogRoute<T = unknown> extends OverlayRoute<T> {
  constructor(options: OverlayRouteOptions<T>) {
    super(options);
  }
}

export type SheetAnchor = 'bottom' | 'left' | 'right';

export interface SheetRouteOptions<T> extends OverlayRouteOptions<T> {
  /** Edge the sheet comes from. Default 'bottom'; a side anchor gives a modal drawer. */
  anchor?: SheetAnchor;
}

/** A modal sheet from the bottom (or a side) of the screen. */
export class SheetRoute<T = unknown> extends OverlayRoute<T> {
  readonly anchor: SheetAnchor;

  constructor(options: SheetRouteOptions<T>) {
    super(options);
    this.anchor = options.anchor ?? 'bottom';
  }
}

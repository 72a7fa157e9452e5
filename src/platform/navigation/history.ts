import { fireAndForget } from '../failures/failures';
import type { NavigatorState } from './navigatorState';

/** What the app keeps in each of its history entries: which stack depth it stands for. */
export interface NavEntryState {
  /** Tells this run's entries from those left by an earlier load of the page. */
  navId: string;
  /** 0 for the root route, 1 for the route above it, and so on. */
  navDepth: number;
}

/** The slice of the browser's session history the navigator needs; swapped for a double in tests. */
export interface BackHistory {
  /** State of the current entry. */
  readonly state: unknown;
  push(state: NavEntryState): void;
  replace(state: NavEntryState): void;
  /** Moves through the history; the move is reported later through `listen`, as browsers do. */
  go(delta: number): void;
  /** Called with the new entry's state after every move (popstate). */
  listen(listener: (state: unknown) => void): () => void;
}

export function createBrowserHistory(win: Window = window): BackHistory {
  return {
    get state(): unknown {
      return win.history.state;
    },
    push: (state) => win.history.pushState(state, ''),
    replace: (state) => {
      // Keep whatever else the entry holds; only our two keys are ours.
      const current: unknown = win.history.state;
      const base = typeof current === 'object' && current !== null ? current : {};
      win.history.replaceState({ ...base, ...state }, '');
    },
    go: (delta) => win.history.go(delta),
    listen: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

export interface MemoryHistory extends BackHistory {
  readonly entries: readonly unknown[];
  readonly index: number;
  /** The user's back button (one entry back, reported asynchronously). */
  back(): void;
  forward(): void;
}

/** Test double: one document's history in memory, with moves reported in a later microtask. */
export function createMemoryHistory(initialState: unknown = null): MemoryHistory {
  let entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const go = (delta: number) => {
    const target = Math.min(entries.length - 1, Math.max(0, index + delta));
    if (delta === 0 || target === index) return;
    queueMicrotask(() => {
      index = target;
      const state = entries[index];
      [...listeners].forEach((listener) => listener(state));
    });
  };
  return {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    push(state) {
      entries = [...entries.slice(0, index + 1), state];
      index = entries.length - 1;
    },
    replace(state) {
      entries = entries.map((entry, i) => (i === index ? state : entry));
    },
    go,
    back: () => go(-1),
    forward: () => go(1),
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function depthOf(state: unknown, navId: string): number {
  if (typeof state !== 'object' || state === null) return -1;
  const entry = state as Partial<NavEntryState>;
  return entry.navId === navId && typeof entry.navDepth === 'number' ? entry.navDepth : -1;
}

/**
 * Keeps one history entry per route above the root, so the browser's back button pops routes.
 * A back press runs `maybePop()`; when a guard keeps the route its entry is pushed again, so the
 * next back press is heard too. Pops made by the app take their entry away, and the popstate
 * that this causes is not taken for another back press.
 */
export function connectHistory(navigator: NavigatorState, history: BackHistory): () => void {
  const navId = Math.random().toString(36).slice(2);
  // Depth of the entry the browser is on; -1 for an entry that is not ours.
  let synced = -1;
  // Moves we asked for whose popstate has not arrived yet.
  let ownMoves = 0;
  let connected = true;

  const reconcile = () => {
    if (!connected || ownMoves > 0) return;
    const target = navigator.routes.length - 1;
    if (target < 0) return;
    if (synced < 0) {
      // An entry we did not make (an earlier load's entry, a fragment link):
      // claim it for the route on top rather than popping anything on its account.
      history.replace({ navId, navDepth: target });
      synced = target;
    } else if (target > synced) {
      for (let depth = synced + 1; depth <= target; depth++) history.push({ navId, navDepth: depth });
      synced = target;
    } else if (target < synced) {
      ownMoves++;
      history.go(target - synced);
    }
  };

  const goBack = async (steps: number) => {
    try {
      for (let i = 0; i < steps; i++) {
        if (!(await navigator.maybePop())) break;
      }
    } finally {
      reconcile();
    }
  };

  const onMove = (state: unknown) => {
    const landed = depthOf(state, navId);
    if (ownMoves > 0) {
      ownMoves--;
      synced = landed;
      reconcile();
      return;
    }
    const steps = landed < 0 ? 0 : synced - landed;
    synced = landed;
    // Forward onto an entry whose route is gone: reconcile steps back to where the stack is.
    if (steps <= 0) reconcile();
    else fireAndForget(goBack(steps));
  };

  // The entry the app was opened on stands for the root route.
  history.replace({ navId, navDepth: 0 });
  synced = 0;
  reconcile();
  const stopState = navigator.subscribe(reconcile);
  const stopHistory = history.listen(onMove);
  return () => {
    connected = false;
    stopState();
    stopHistory();
  };
}

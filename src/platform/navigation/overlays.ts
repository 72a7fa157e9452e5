import type { ReactNode } from 'react';
import type { NavigatorState } from './navigatorState';
import { DialogRoute, SheetRoute, type SheetAnchor } from './routes';

export interface OverlayOptions {
  /** A tap outside closes it. Default true; the back key closes it either way. */
  barrierDismissible?: boolean;
  /** Accessible name when the content has no title of its own. */
  label?: string;
}

/** Shows a modal dialog built by `build`; resolves with what `close` was given (undefined on back). */
export function showDialog<T>(
  navigator: NavigatorState,
  build: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>({ build, ...options }));
}

/** Shows a modal sheet from the bottom (or a side) of the screen; resolves like `showDialog`. */
export function showBottomSheet<T>(
  navigator: NavigatorState,
  build: (close: (result?: T) => void) => ReactNode,
  options: OverlayOptions & { anchor?: SheetAnchor } = {},
): Promise<T | undefined> {
  return navigator.push(new SheetRoute<T>({ build, ...options }));
}

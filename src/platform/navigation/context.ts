import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState.ts';
import type { Route } from './routes.ts';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);

import { createContext } from 'react';
import type { NavigatorState } from './navigatorState';
import type { Route } from './routes';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route<unknown> | null>(null);

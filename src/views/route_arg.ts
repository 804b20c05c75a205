import { createContext, useContext } from 'react';
import type { RouteArgs, RouteName } from '../constants/routes';

// A screen's own route and argument, provided where route screens are made.

export interface OwnRoute {
  name: RouteName;
  arg: unknown;
}

export const OwnRouteContext = createContext<OwnRoute>({ name: '/', arg: undefined });

/** The screen's argument, read from the location the screen was created for. */
export function useRouteArg<K extends RouteName>(name: K): RouteArgs[K] | undefined {
  const own = useContext(OwnRouteContext);
  return own.name === name ? (own.arg as RouteArgs[K] | undefined) : undefined;
}

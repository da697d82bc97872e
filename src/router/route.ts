import type { ComponentType } from 'react';

export interface RouteProps {
  query: URLSearchParams;
  /** The object handed over with the navigation call, if any. */
  extra: unknown;
}

export interface RouteDef {
  path: string;
  name: string;
  page: ComponentType<RouteProps>;
  /** Query keys the route cannot open without. */
  requiredQuery?: readonly string[];
  /** Runs whenever the route is the target; answers another location to go to instead. */
  redirect?: (route: RouteDef) => string | null;
  /** Called when the route opens, with its query (for routes that log their location). */
  onOpen?: (query: URLSearchParams) => void;
}

import type { ComponentType } from 'react';

export interface RouteProps {
  query: URLSearchParams;
  /** The object handed over with the navigation call, if any. */
  extra: unknown;
}

/** A screen of the route table; a lazily loaded one can be told to fetch its code ahead. */
export type RoutePage = ComponentType<RouteProps> & { preload?: () => void };

export interface RouteDef {
  path: string;
  name: string;
  /** The screen; the route table hands a lazily loaded one (see lazyPage). */
  page: RoutePage;
  /** The title bar's text, shown at once while the screen's code loads; from the query where it names it. */
  title?: string | ((query: URLSearchParams) => string);
  /** Query keys the route cannot open without. */
  requiredQuery?: readonly string[];
  /** Runs whenever the route is the target; answers another location to go to instead. */
  redirect?: (route: RouteDef) => string | null;
  /** Called when the route opens, with its query (for routes that log their location). */
  onOpen?: (query: URLSearchParams) => void;
}

/** The title bar's text for an entry of the route; empty when the route names none. */
export function routeTitle(route: RouteDef | null, query: URLSearchParams): string {
  const title = route?.title;
  if (title === undefined) return '';
  return typeof title === 'string' ? title : title(query);
}

/** A navigation target split into its path and query. */
export interface ParsedLocation {
  path: string;
  query: URLSearchParams;
  /** path + query as the address bar shows it. */
  href: string;
}

export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, 'http://app.local');
  const query = url.searchParams;
  const search = query.toString();
  return { path: url.pathname, query, href: url.pathname + (search ? `?${search}` : '') };
}

export function withQuery(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** A navigation as asked for: the route's name with its query, and the arguments passed along. */
export interface RouteRequest {
  /** As given, query string included ("/wrapper?force_reload_store_users=false"). */
  readonly name: string;
  /** The name without its query string. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

export function routePathOf(name: string): string {
  const query = name.indexOf('?');
  return query === -1 ? name : name.slice(0, query);
}

export function parseRouteRequest(name: string, routeArguments?: unknown): RouteRequest {
  const queryStart = name.indexOf('?');
  const query: Record<string, string> = {};
  if (queryStart !== -1) {
    for (const [key, value] of new URLSearchParams(name.slice(queryStart + 1))) query[key] = value;
  }
  return Object.freeze({
    name,
    path: routePathOf(name),
    query: Object.freeze(query),
    arguments: routeArguments,
  });
}

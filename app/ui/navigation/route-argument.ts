import type { RouteRequest } from './route-request';

/** A text argument of a route: from its query string, else from the arguments it was given. */
export function routeTextArgument(request: RouteRequest, name: string): string | undefined {
  const fromQuery = request.query[name];
  if (fromQuery) return fromQuery;
  const argument = (request.arguments as Record<string, unknown> | undefined)?.[name];
  return typeof argument === 'string' && argument !== '' ? argument : undefined;
}

import { processValues } from '../core/process-values';
import type { RouteGuard } from '../ui/navigation/page-stack';
import { routePathOf } from '../ui/navigation/route-request';

/** The routes that need no signed-in, active user; "/wrapper" with any query is one too. */
export const publicRoutePaths: readonly string[] = Object.freeze([
  '/wrapper',
  '/login',
  '/register',
  '/forgetPassword',
  '/verifyActivationCode',
  '/blocked',
  '/resetPassword',
]);

const publicPaths: ReadonlySet<string> = new Set(publicRoutePaths);

/**
 * Public by the exact path, query aside: a name that merely contains "/wrapper" somewhere (as
 * in "/mainHome?x=/wrapper") is not public. A missing name counts as public.
 */
export function isPublicRoute(name: string | null | undefined): boolean {
  if (name === null || name === undefined) return true;
  return publicPaths.has(routePathOf(name));
}

export const authRouteGuard: RouteGuard = (name) => {
  if (isPublicRoute(name)) return undefined;
  return processValues().currentUser ? undefined : '/login';
};

export const blockedRouteGuard: RouteGuard = (name) => {
  if (isPublicRoute(name)) return undefined;
  const user = processValues().currentUser;
  return user && user.isActive !== true ? '/blocked' : undefined;
};

export const routeGuards: readonly RouteGuard[] = Object.freeze([
  authRouteGuard,
  blockedRouteGuard,
]);

import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './route-context';
import type { RouteRequest } from './route-request';

const interceptors = new WeakMap<RouteRequest, () => boolean>();

/** The system back on a page that handles it itself: true when the page took it. */
export function interceptBackOn(request: RouteRequest | undefined): boolean {
  const interceptor = request && interceptors.get(request);
  return interceptor ? interceptor() : false;
}

/** Lets the page take the system back while it is on top, in place of closing it. */
export function useBackInterceptor(handle: () => boolean): void {
  const request = useContext(RouteContext);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!request) return;
    const interceptor = () => latest.current();
    interceptors.set(request, interceptor);
    return () => {
      if (interceptors.get(request) === interceptor) interceptors.delete(request);
    };
  }, [request]);
}

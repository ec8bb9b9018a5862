import { createContext, useContext } from 'react';
import type { RouteRequest } from './route-request';

export const RouteContext = createContext<RouteRequest | undefined>(undefined);

/** The route of the page this component is on: its name, query and arguments. */
export function useRoute(): RouteRequest {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of the page stack');
  return route;
}

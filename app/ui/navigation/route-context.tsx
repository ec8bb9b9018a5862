import { createContext } from 'react';
import type { RouteRequest } from './route-request';

export const RouteContext = createContext<RouteRequest | undefined>(undefined);

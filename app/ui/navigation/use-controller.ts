import { useEffect, useState } from 'react';
import { appContainer, type ServiceKey } from '../../core/container/container';

interface Ready {
  ready?: () => void;
}

/**
 * The controller the page's binding registered, found once: the view keeps it while it is drawn,
 * also during its exit transition after the binding's entry is gone. `ready` runs after the
 * first paint.
 */
export function useController<T extends object>(key: ServiceKey<T>, tag?: string): T {
  const [controller] = useState(() => appContainer.find(key, tag));
  useEffect(() => {
    (controller as Ready).ready?.();
  }, [controller]);
  return controller;
}

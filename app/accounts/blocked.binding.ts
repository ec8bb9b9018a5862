/*
 * Builds the controller as soon as the page is bound, with a sign-out marked as explicit and the
 * platform's launcher for outside links.
 */
import { Ports } from '../core/container/platform-ports';
import { logout } from '../core/server/sign-out';
import type { PageContext } from '../ui/navigation/page-stack';
import { BlockedController } from './blocked.controller';

/** The binding of "/blocked". */
export function bindBlocked({ container }: PageContext): void {
  container.put(
    BlockedController,
    new BlockedController({
      logout: () => logout({ explicit: true }),
      urlLauncher: container.find(Ports.urlLauncher),
    }),
  );
}

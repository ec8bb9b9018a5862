import type { PageContext } from '../../ui/navigation/page-stack';
import { WrapperController } from './wrapper.controller';

export const forceReloadStoreUsersParameter = 'force_reload_store_users';

/** The binding of "/wrapper": a new controller for every entry, gone with the page. */
export function bindWrapper(context: PageContext): void {
  context.container.put(
    WrapperController,
    new WrapperController({
      forceReloadStoreUsers: context.request.query[forceReloadStoreUsersParameter],
    }),
  );
}

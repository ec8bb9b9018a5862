import { AuthRepository } from '../../accounts/auth.repository';
import { StoreUserRepository } from '../../accounts/store-user.repository';
import { createApiClient } from '../../core/server/api-client';
import { TaxActivityLogRepository } from '../../operations/outbox.repositories';
import type { PageContext } from '../../ui/navigation/page-stack';
import { AppConfigRepository } from '../config/app-config.repository';
import { WrapperController } from './wrapper.controller';

export const forceReloadStoreUsersParameter = 'force_reload_store_users';

/** The binding of "/wrapper": a new controller for every entry, gone with the page. */
export function bindWrapper(context: PageContext): void {
  context.container.put(
    WrapperController,
    new WrapperController({
      forceReloadStoreUsers: context.request.query[forceReloadStoreUsersParameter],
      appConfigRepository: context.container.find(AppConfigRepository),
      authRepository: context.container.find(AuthRepository),
      storeUserRepository: context.container.find(StoreUserRepository),
      taxActivityLogRepository: context.container.find(TaxActivityLogRepository),
      createClient: createApiClient,
    }),
  );
}

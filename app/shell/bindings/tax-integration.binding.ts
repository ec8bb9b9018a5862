/*
 * Prepares the tax integration page by putting its controller into the page's container, with the
 * repositories, the navigation and the confirmation dialog passed in.
 */
import { StoreRepository } from '../../accounts/accounts.repositories';
import { AuthRepository } from '../../accounts/auth.repository';
import { StoreUserRepository } from '../../accounts/store-user.repository';
import { appNavigation } from '../../ui/navigation/app-navigation';
import type { PageContext } from '../../ui/navigation/page-stack';
import { TaxIntegrationController } from '../../operations/tax-integration.controller';
import { confirmTaxCredentialsSave } from '../../operations/tax-save-dialog';

/** The binding of "/taxIntegration": the tax page writes through the stores' repositories. */
export function bindTaxIntegration({ container }: PageContext): void {
  container.put(
    TaxIntegrationController,
    new TaxIntegrationController({
      storeRepository: container.find(StoreRepository),
      storeUserRepository: container.find(StoreUserRepository),
      // The auth repository is looked up only when a membership is to be kept, not while the page
      // is being bound.
      keepMembership: (membership) =>
        container.find(AuthRepository).storeCurrentStoreUser(membership),
      // Passed as a function, so the navigation is resolved each time the controller asks for it.
      navigation: () => appNavigation(container),
      confirmSave: confirmTaxCredentialsSave,
    }),
  );
}

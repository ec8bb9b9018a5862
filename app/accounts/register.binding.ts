/*
 * Puts a RegisterController into the page's container, built from repositories found there and the
 * arguments of the route.
 */
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { AuthRepository } from './auth.repository';
import { PickerLookupRepository } from './picker-lookup.repository';
import { RegisterController } from './register.controller';

/** The binding of "/register", with its argument "phone". */
export function bindRegister({ container, request }: PageContext): void {
  container.put(
    RegisterController,
    new RegisterController({
      authRepository: container.find(AuthRepository),
      pickerLookupRepository: container.find(PickerLookupRepository),
      // Passed as a function, so navigation is looked up when the controller needs it, not while
      // the page is being bound.
      navigation: () => appNavigation(container),
      routeArguments: request.arguments,
    }),
  );
}

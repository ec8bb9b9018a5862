/*
 * Puts a ResetPasswordController into the page's container, built from the repository and SMS port
 * found there; the route arguments are passed on unchecked, because the controller narrows them
 * itself.
 */
import { Ports } from '../core/container/platform-ports';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { AuthRepository } from './auth.repository';
import { ResetPasswordController } from './reset-password.controller';

/** The binding of "/resetPassword", with its arguments code, phone and appSignature. */
export function bindResetPassword({ container, request }: PageContext): void {
  container.put(
    ResetPasswordController,
    new ResetPasswordController({
      authRepository: container.find(AuthRepository),
      smsRetriever: container.find(Ports.smsRetriever),
      // Passed as a function, so the navigation is looked up when it is needed and not during
      // binding.
      navigation: () => appNavigation(container),
      routeArguments: request.arguments,
    }),
  );
}

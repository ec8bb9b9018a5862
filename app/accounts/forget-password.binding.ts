/*
 * Creates the controller for the password reset request and puts it in the page's container, where
 * the view picks it up. The route's arguments are handed over unread; the controller's form
 * interprets them.
 */
import { Ports } from '../core/container/platform-ports';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { AuthRepository } from './auth.repository';
import { ForgetPasswordController } from './forget-password.controller';

/** The binding of "/forgetPassword", with its argument "phone". */
export function bindForgetPassword({ container, request }: PageContext): void {
  container.put(
    ForgetPasswordController,
    new ForgetPasswordController({
      authRepository: container.find(AuthRepository),
      smsRetriever: container.find(Ports.smsRetriever),
      // A function, so the navigation is looked up when the controller needs it and not while the
      // page is being bound.
      navigation: () => appNavigation(container),
      routeArguments: request.arguments,
    }),
  );
}

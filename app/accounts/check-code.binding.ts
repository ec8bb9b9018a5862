/*
 * Prepares the code screen by joining the sign-in repository, the SMS listener and the checked
 * route arguments in one controller. Nothing is built until the controller is first requested, so
 * the arguments are read then too.
 */
import { Ports } from '../core/container/platform-ports';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { AuthRepository } from './auth.repository';
import { CheckCodeController, readCheckCodeArguments } from './check-code.controller';

/** The binding of "/verifyActivationCode": the controller is made when the view first asks for it. */
export function bindCheckCode({ container, request }: PageContext): void {
  container.lazyPut(
    CheckCodeController,
    () =>
      new CheckCodeController({
        authRepository: container.find(AuthRepository),
        smsRetriever: container.find(Ports.smsRetriever),
        // Passed as a function, so the navigator is looked up when the controller navigates, not
        // when it is built.
        navigation: () => appNavigation(container),
        routeArguments: readCheckCodeArguments(request.arguments),
      }),
  );
}

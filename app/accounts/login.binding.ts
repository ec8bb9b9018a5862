/*
 * Creates the sign-in controller and puts it in the page's container for the view to find. The
 * repository and SMS retriever are resolved at once, navigation and settings later.
 */
import { appSettings } from '../core/config/settings';
import { Ports } from '../core/container/platform-ports';
import { appNavigation } from '../ui/navigation/app-navigation';
import type { PageContext } from '../ui/navigation/page-stack';
import { AuthRepository } from './auth.repository';
import { LoginController } from './login.controller';

/** The binding of "/login": a new controller for every visit. */
export function bindLogin({ container }: PageContext): void {
  container.put(
    LoginController,
    new LoginController({
      authRepository: container.find(AuthRepository),
      smsRetriever: container.find(Ports.smsRetriever),
      navigation: () => appNavigation(container),
      // Read through a function, so each phone check uses the settings of that moment.
      settings: () => appSettings(container),
    }),
  );
}

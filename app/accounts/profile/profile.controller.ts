import { BaseController } from '../../core/controllers/base-controller';
import { writeLog } from '../../core/logging/write-log';
import { processValues } from '../../core/process-values';
import { FetchMode } from '../../core/state/get-widget-state';
import type { ShareSheet } from '../../platform/share-sheet';
import type { UrlLauncher } from '../../platform/url-launcher';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { UserRepository } from '../accounts.repositories';
import { refreshCurrentUser } from './edit-profile.controller';
import { profileShareText } from './profile-menu';

export const deleteAccountViewId = 'deleteAccount';

export interface ProfileDependencies {
  readonly userRepository: UserRepository;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly navigation: () => AppNavigation;
  /** The shared sign-out: the session ends on the device, nothing is sent. */
  readonly logout: () => Promise<unknown>;
}

/** The profile tab: the signed-in user's header and the menu that leads on from it. */
export class ProfileController extends BaseController {
  constructor(private readonly dependencies: ProfileDependencies) {
    super();
  }

  protected override onInit(): void {
    void this.refreshCurrentUserProfile();
  }

  /** The user read again; the page follows the current user by itself. */
  refreshCurrentUserProfile(): Promise<void> {
    return refreshCurrentUser(this.dependencies.userRepository, this.dependencies.navigation);
  }

  open(route: string): void {
    void this.dependencies.navigation().toNamed(route);
  }

  async shareApp(appName: string): Promise<void> {
    const support = processValues().currentConstants?.supportInfo;
    const text = profileShareText(appName, (key) => this.feedback.translate(key), support);
    try {
      await this.dependencies.shareSheet.shareText(text);
    } catch (error) {
      writeLog(`Sharing failed: ${String(error)}`, 'Profile', 'warning');
    }
  }

  /** The store's page of the app; with no in-app review on this build, its link. */
  async rateApp(): Promise<void> {
    const listing = processValues().currentConstants?.supportInfo.playStore ?? '';
    try {
      await this.dependencies.urlLauncher.openExternal(new URL(listing));
    } catch (error) {
      writeLog(`The store page did not open: ${String(error)}`, 'Profile', 'warning');
    }
  }

  /** The test account's delete: it signs out on the device, and asks the server nothing. */
  deleteAccount(closeSheet: () => void): Promise<void> {
    return this.runKeyedRequest([deleteAccountViewId], FetchMode.getData, async () => {
      closeSheet();
      await this.dependencies.logout();
    });
  }
}

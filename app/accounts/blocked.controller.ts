/*
 * Gives the user of a deactivated account two ways on: contacting support or signing out. The
 * support links are built from the current configuration at each request and tried in order,
 * WhatsApp before phone.
 */
import { BaseController } from '../core/controllers/base-controller';
import { writeLog } from '../core/logging/write-log';
import { processValues } from '../core/process-values';
import type { UrlLauncher } from '../platform/url-launcher';

export interface BlockedDependencies {
  readonly logout: () => Promise<unknown>;
  readonly urlLauncher: UrlLauncher;
}

/** A WhatsApp chat with the support number of the configuration, else its phone number. */
export function supportContactUrls(): URL[] {
  const support = processValues().currentConstants?.supportInfo;
  if (!support) return [];
  const urls: URL[] = [];
  // WhatsApp links take digits alone, while the phone link below keeps a plus: "+1 (555) 010-0000"
  // becomes 15550100000 here and +15550100000 there. A number left empty adds no link.
  const whatsapp = support.whatsapp.replace(/\D/g, '');
  if (whatsapp) urls.push(new URL(`https://wa.me/${whatsapp}`));
  const phone = support.phoneNumber.replace(/[^\d+]/g, '');
  if (phone) urls.push(new URL(`tel:${phone}`));
  return urls;
}

/** The screen of a deactivated account: contact support, or sign out. */
export class BlockedController extends BaseController {
  private readonly signOut: () => Promise<unknown>;
  private readonly urlLauncher: UrlLauncher;

  constructor(dependencies: BlockedDependencies) {
    super();
    this.signOut = dependencies.logout;
    this.urlLauncher = dependencies.urlLauncher;
  }

  logout(): Promise<unknown> {
    return this.signOut();
  }

  async contactSupport(): Promise<void> {
    // The first link that opens ends the loop; a failure is logged and the next is tried. With no
    // links, or none that opens, the call still completes normally.
    for (const url of supportContactUrls()) {
      try {
        await this.urlLauncher.openExternal(url);
        return;
      } catch (error) {
        writeLog(`Could not open ${url.protocol}: ${String(error)}`, 'Blocked', 'warning');
      }
    }
  }
}

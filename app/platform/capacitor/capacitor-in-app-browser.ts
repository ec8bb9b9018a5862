import type { InAppBrowser } from '../in-app-browser';
import type { UrlLauncher } from '../url-launcher';

/**
 * Without a Custom Tabs plugin the page goes to the system's browser, as an address outside the
 * app's origin does; the app's WebView never loads it.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  readonly showsInFrame = false;

  constructor(private readonly launcher: UrlLauncher) {}

  open(url: URL): Promise<void> {
    return this.launcher.openExternal(url);
  }
}

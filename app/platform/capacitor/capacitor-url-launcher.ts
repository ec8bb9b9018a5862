import type { UrlLauncher } from '../url-launcher';

/**
 * The WebView hands every address outside the app's own origin to Android, which opens it in
 * the application registered for it (browser, dialler, mail, messenger).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async canOpen(url: URL): Promise<boolean> {
    return url.origin !== this.host.location.origin;
  }

  async openExternal(url: URL): Promise<void> {
    this.host.location.assign(url.href);
  }
}

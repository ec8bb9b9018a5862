import type { UrlLauncher } from '../url-launcher';

/** A new browsing context, detached from the app's page. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async canOpen(url: URL): Promise<boolean> {
    return url.protocol !== '' && typeof this.host.open === 'function';
  }

  async openExternal(url: URL): Promise<void> {
    this.host.open(url.href, '_blank', 'noopener,noreferrer');
  }
}

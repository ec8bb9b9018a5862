import type { InAppBrowser } from '../in-app-browser';

/** The page in a sandboxed frame; opened on its own only when asked. */
export class WebInAppBrowser implements InAppBrowser {
  readonly showsInFrame = true;

  constructor(private readonly host: Window & typeof globalThis = window) {}

  async open(url: URL): Promise<void> {
    this.host.open(url.href, '_blank', 'noopener,noreferrer');
  }
}

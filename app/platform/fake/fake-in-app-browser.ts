import type { InAppBrowser } from '../in-app-browser';

/** Records the pages handed to the system's browser. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  constructor(readonly showsInFrame = false) {}

  async open(url: URL): Promise<void> {
    this.opened.push(url.href);
  }
}

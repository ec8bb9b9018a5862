import type { UrlLauncher } from '../url-launcher';

/** Records opened links; `openable` decides what the platform reports it can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: URL) => boolean = () => true;

  async canOpen(url: URL): Promise<boolean> {
    return this.openable(url);
  }

  async openExternal(url: URL): Promise<void> {
    this.opened.push(url.href);
  }
}
